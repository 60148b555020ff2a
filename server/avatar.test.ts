/*
 * Runs the avatar routes end to end through an app built by testApp, so upload, profile, file
 * serving and removal are checked together rather than as single functions. Each test signs in
 * first and passes the access token along; the address a profile shows is then fetched by its path
 * alone to see whether the file is still there. The tests cover replacing an upload, removing a
 * picture that was not uploaded, and refusals that must change nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodePng } from './png';
import { assertFailure, testApp } from './test-helpers';
import { multipart as multipartBody } from './test-multipart';

/**
 * The file name stays file.jpg whatever the bytes are, so the image/png expected below cannot come
 * from the extension.
 */
const multipart = (name: string, bytes: Buffer) => multipartBody([{ name, filename: 'file.jpg', bytes }]);

/**
 * Two by two pixels with 12 bytes of data, so three bytes per pixel.
 */
const photo = encodePng(2, 2, new Uint8Array(12).fill(120));

test('a new photo becomes the user avatar, is served back, and replaces the previous one', async () => {
  const { call, login, ctx } = testApp();
  const { accessToken: token } = await login();
  const first = await call('POST', '/api/v1/me/avatar', { token, ...multipart('file', photo) });
  assert.equal(first.status, 200, first.text);
  const { user } = (await call('GET', '/api/v1/me', { token })).json;
  assert.equal(user.avatar, first.json.avatar);
  const served = await call('GET', new URL(user.avatar).pathname);
  assert.equal(served.status, 200);
  assert.equal(served.headers['content-type'], 'image/png');

  const second = await call('POST', '/api/v1/me/avatar', { token, ...multipart('file', photo) });
  assert.notEqual(second.json.avatar, first.json.avatar);
  // The replaced upload is not kept.
  assert.equal((await call('GET', new URL(first.json.avatar).pathname)).status, 404);
  // Counts over the whole store, which works because this account is the only one uploading here;
  // a leftover from the first upload would make it 2.
  assert.equal([...ctx.db.files.keys()].filter((id) => id.startsWith('av-')).length, 1);
});

test('removing the photo leaves the user without one; the seed picture of a shop survives', async () => {
  const { call, login } = testApp();
  const { accessToken: token } = await login('tienda@velora.do');
  const before = (await call('GET', '/api/v1/me', { token })).json.user.avatar;
  assert.equal((await call('DELETE', '/api/v1/me/avatar', { token, body: {} })).status, 200);
  assert.equal((await call('GET', '/api/v1/me', { token })).json.user.avatar, undefined);
  // The picture is still served because removal deletes a stored file only when its id starts with
  // "av-" and the user owns it; otherwise just the profile's reference is cleared.
  assert.equal((await call('GET', new URL(before).pathname)).status, 200);
  // Removing again is no error.
  assert.equal((await call('DELETE', '/api/v1/me/avatar', { token, body: {} })).status, 200);
});

test('refuses what is no photo, a wrong part, no session, and leaves the avatar as it was', async () => {
  const { call, login } = testApp();
  const { accessToken: token } = await login('tienda@velora.do');
  const before = (await call('GET', '/api/v1/me', { token })).json.user.avatar;
  assertFailure(await call('POST', '/api/v1/me/avatar', { token, ...multipart('file', Buffer.from('<svg onload=alert(1)>')) }), 400, 'invalid');
  assertFailure(await call('POST', '/api/v1/me/avatar', { token, ...multipart('photo', photo) }), 400, 'invalid');
  assertFailure(await call('POST', '/api/v1/me/avatar', { token, ...multipart('file', Buffer.alloc(0)) }), 400, 'invalid');
  assertFailure(await call('POST', '/api/v1/me/avatar', { token, body: {} }), 400, 'invalid');
  // The photo itself is good here: the session is checked before the body is read, so the answer
  // is 401 and not 400.
  assertFailure(await call('POST', '/api/v1/me/avatar', multipart('file', photo)), 401, 'unauthorized');
  assertFailure(await call('DELETE', '/api/v1/me/avatar', { body: {} }), 401, 'unauthorized');
  // Holds because the upload route drops the old avatar only after the new file has been read and
  // accepted.
  assert.equal((await call('GET', '/api/v1/me', { token })).json.user.avatar, before);
});
