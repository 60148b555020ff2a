/*
 * Checks the upload route and the file route against each other: a test signs in, posts a
 * multipart form, and fetches the returned id to see how the stored bytes are served. The headers
 * depend on the bytes and not on the file name, so both a PNG and a piece of HTML go up as
 * "foto.jpg". The last test covers refusals, where status and code must both match.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodePng } from './png';
import { assertFailure, testApp } from './test-helpers';
import { multipart } from './test-multipart';

/**
 * Twelve bytes are 2 × 2 pixels of three channels. The result starts with the PNG signature, so it
 * is served as image/png despite its .jpg name.
 */
const photo = encodePng(2, 2, new Uint8Array(12).fill(200));

test('an uploaded photo gets an id and is served back, as a picture, to any origin', async () => {
  const { call, login } = testApp();
  const { accessToken: token } = await login();
  const res = await call('POST', '/api/v1/uploads', { token, ...multipart([{ name: 'file', filename: 'foto.jpg', bytes: photo }]) });
  assert.equal(res.status, 200, res.text);
  assert.equal(typeof res.json.id, 'string');
  const file = await call('GET', `/files/${res.json.id}`, { headers: { origin: 'http://localhost:8081' } });
  assert.equal(file.status, 200);
  assert.equal(file.headers['content-type'], 'image/png');
  assert.equal(file.headers['access-control-allow-origin'], '*');
  assert.equal(file.headers['content-disposition'], undefined);
});

test('a file that is no picture is only offered as a download', async () => {
  const { call, login } = testApp();
  const { accessToken: token } = await login();
  // Its first bytes match no picture signature, so `sniffType` falls back to
  // application/octet-stream, the type that brings the attachment header.
  const page = Buffer.from('<script>alert(1)</script>');
  const { id } = (await call('POST', '/api/v1/uploads', { token, ...multipart([{ name: 'file', filename: 'foto.jpg', bytes: page }]) })).json;
  const file = await call('GET', `/files/${id}`);
  assert.equal(file.headers['content-type'], 'application/octet-stream');
  assert.equal(file.headers['content-disposition'], 'attachment');
  assert.equal(file.headers['x-content-type-options'], 'nosniff');
});

test('uploads without a file, not multipart, too large or signed out are refused', async () => {
  const { call, login } = testApp();
  const { accessToken: token } = await login();
  // Apart from "signed out", each case carries a token, so the refusal comes from the body. The
  // oversized file is one byte over `UPLOAD_LIMIT_BYTES`.
  const cases: [string, Parameters<typeof call>[2], number, string][] = [
    ['a text field only', { token, ...multipart([{ name: 'file', bytes: Buffer.from('hola') }]) }, 400, 'invalid'],
    ['a file under another name', { token, ...multipart([{ name: 'photo', filename: 'a.jpg', bytes: photo }]) }, 400, 'invalid'],
    ['an empty file', { token, ...multipart([{ name: 'file', filename: 'a.jpg', bytes: Buffer.alloc(0) }]) }, 400, 'invalid'],
    ['JSON', { token, body: { file: 'abc' } }, 400, 'invalid'],
    ['over 10 MB', { token, ...multipart([{ name: 'file', filename: 'a.jpg', bytes: Buffer.alloc(10 * 1024 * 1024 + 1) }]) }, 413, 'too_large'],
    ['signed out', multipart([{ name: 'file', filename: 'a.jpg', bytes: photo }]), 401, 'unauthorized'],
  ];
  for (const [label, opts, status, code] of cases) {
    const res = await call('POST', '/api/v1/uploads', opts);
    assert.equal(res.status, status, `${label}: ${res.text}`);
    assertFailure(res, status, code);
  }
  // No token is needed: the lookup fails before the route looks at who is asking.
  assertFailure(await call('GET', '/files/up-missing'), 404, 'not_found');
});
