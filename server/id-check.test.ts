/*
 * Drives the identity check over its HTTP routes and looks into the file store after each stage,
 * because the answers alone cannot show whether photos were kept. The first test walks one account
 * through sending, rejection, sending again and approval; its steps depend on each other's state.
 * The second sends requests that must fail and then checks that neither a file nor a pending check
 * is left.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { encodePng } from './png';
import { assertFailure, testApp } from './test-helpers';
import { multipart } from './test-multipart';

// The identity check: two private photos, a review, and the photos gone after it.

const png = encodePng(2, 2, new Uint8Array(12).fill(200));
/**
 * The bytes are PNG under .jpg names, and the upload is still accepted. The body is built anew for
 * each request.
 */
const both = () => multipart([{ name: 'doc', filename: 'doc.jpg', bytes: png }, { name: 'selfie', filename: 'selfie.jpg', bytes: png }]);

async function setup() {
  const t = testApp();
  const luis = (await t.login('luis@velora.do')).accessToken;
  const identityFiles = () => [...t.ctx.db.files.values()].filter((f) => f.restricted?.kind === 'identity');
  return { ...t, luis, identityFiles };
}

describe('identity check', () => {
  test('two photos go under review; the staff’s answer deletes them', async () => {
    const { call, luis, identityFiles } = await setup();
    assert.deepEqual((await call('GET', '/api/v1/me/id-check', { token: luis })).json, { status: null, note: null, verified: false });
    const sent = await call('POST', '/api/v1/me/id-check', { token: luis, ...both() });
    assert.equal(sent.status, 200, sent.text);
    assert.equal(sent.json.status, 'PENDING');
    assert.equal(identityFiles().length, 2);
    assert.ok(identityFiles().every((f) => f.ownerId === 'u-luis'));
    // A second upload during the review is refused, so the two photos waiting are not replaced.
    assertFailure(await call('POST', '/api/v1/me/id-check', { token: luis, ...both() }), 409, 'conflict', 'Ya estamos revisando tus fotos');

    await call('POST', '/__test/id-check', { body: { email: 'luis@velora.do', approve: false, note: 'la cédula está borrosa' } });
    assert.deepEqual((await call('GET', '/api/v1/me/id-check', { token: luis })).json, { status: 'REJECTED', note: 'la cédula está borrosa', verified: false });
    assert.equal(identityFiles().length, 0);

    // A rejection does not block the account: a new upload replaces the REJECTED record with a
    // PENDING one.
    await call('POST', '/api/v1/me/id-check', { token: luis, ...both() });
    await call('POST', '/__test/id-check', { body: { email: 'luis@velora.do', approve: true } });
    // Approval deletes the check record, so status and note are null again as at the start, and
    // only verified tells the two apart.
    assert.deepEqual((await call('GET', '/api/v1/me/id-check', { token: luis })).json, { status: null, note: null, verified: true });
    assert.equal(identityFiles().length, 0);
    assertFailure(await call('POST', '/api/v1/me/id-check', { token: luis, ...both() }), 409, 'conflict', 'Tu identidad ya está verificada');
  });

  test('refuses anything but the two pictures, and keeps nothing of a refused request', async () => {
    const { call, luis, identityFiles } = await setup();
    // In order: the selfie missing, the second part under a wrong name, and a selfie whose bytes
    // are HTML despite its .jpg name.
    const cases = [
      multipart([{ name: 'doc', filename: 'doc.jpg', bytes: png }]),
      multipart([{ name: 'doc', filename: 'doc.jpg', bytes: png }, { name: 'file', filename: 'x.jpg', bytes: png }]),
      multipart([{ name: 'doc', filename: 'doc.jpg', bytes: png }, { name: 'selfie', filename: 'selfie.jpg', bytes: Buffer.from('<html>') }]),
    ];
    for (const body of cases) assertFailure(await call('POST', '/api/v1/me/id-check', { token: luis, ...body }), 400, 'invalid');
    assertFailure(await call('POST', '/api/v1/me/id-check', { ...both() }), 401, 'unauthorized');
    // The refused requests included a good doc photo, so a zero here shows that photos are stored
    // only once both parts have passed.
    assert.equal(identityFiles().length, 0);
    assert.equal((await call('GET', '/api/v1/me/id-check', { token: luis })).json.status, null);
  });
});
