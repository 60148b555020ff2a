/*
 * Drives the per-account caps through the app's routes, with the cap constants imported so the
 * loops follow their values. Each test starts from a fresh app with Ana and Luis signed in, fills
 * one account to its cap, and expects the next request to fail with 403 limit_reached. The other
 * user then makes the same request successfully, which shows that the count is kept per account
 * and not for the whole server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACCOUNT_DEVICES, ACCOUNT_RENTAL_REQUESTS, ACCOUNT_REPORTS, ACCOUNT_STORED_BYTES } from './account-limits';
import { devicesOf } from './devices';
import { moderationOf } from './listing-changes';
import { encodePng } from './png';
import { assertFailure, testApp } from './test-helpers';
import { filePart } from './test-multipart';

/**
 * Two by two pixels at three bytes each make the 12 bytes.
 */
const picture = encodePng(2, 2, new Uint8Array(12).fill(40));

/**
 * The context comes along with the tokens, so a test can put records straight into the database
 * the routes read.
 */
async function twoUsers() {
  const t = testApp();
  const ana = (await t.login()).accessToken;
  const luis = (await t.login('luis@velora.do')).accessToken;
  const anaId = t.ctx.db.userByEmail('ana@velora.do')!.id;
  return { ...t, ana, luis, anaId };
}

describe('per-account limits', () => {
  test('stored bytes: a full account cannot upload more, may still swap its photo, and others are unaffected', async () => {
    const { call, ctx, ana, luis, anaId } = await twoUsers();
    const avatar = await call('POST', '/api/v1/me/avatar', { token: ana, ...filePart(picture) });
    assert.equal(avatar.status, 200, avatar.text);
    // Fill Ana's account to the brim with what she already stored.
    ctx.db.files.set('up-big', { bytes: Buffer.alloc(ACCOUNT_STORED_BYTES - 2 * picture.length), type: 'image/png', ownerId: anaId });

    // The avatar takes one picture's size and up-big takes the cap less two, so exactly one
    // picture still fits. Two pictures' worth is over by one.
    assertFailure(await call('POST', '/api/v1/uploads', { token: ana, ...filePart(Buffer.concat([picture, picture])) }), 403, 'limit_reached', /50 MB/);
    // Receipts draw on the same allowance as other uploads.
    assertFailure(await call('POST', '/api/v1/uploads?kind=receipt', { token: ana, ...filePart(Buffer.concat([picture, picture])) }), 403, 'limit_reached');
    // The new photo takes the old one's place, so it fits.
    assert.equal((await call('POST', '/api/v1/me/avatar', { token: ana, ...filePart(picture) })).status, 200);
    // The swap left the total unchanged, so this upload lands exactly on the cap, which is
    // allowed: just going over it is refused.
    assert.equal((await call('POST', '/api/v1/uploads', { token: ana, ...filePart(picture) })).status, 200);
    assert.equal((await call('POST', '/api/v1/uploads', { token: luis, ...filePart(picture) })).status, 200);
  });

  test('device tokens: a full account keeps its phones and may register one of them again', async () => {
    const { call, ctx, ana, luis } = await twoUsers();
    const register = (token: string, device: string) => call('POST', '/api/v1/me/devices', { token, body: { token: device, env: 'production' } });
    // With a cap of 10 this registers tel-0 to tel-9, so tel-new would be the eleventh.
    for (let i = 0; i < ACCOUNT_DEVICES; i++) assert.equal((await register(ana, `tel-${i}`)).status, 200);
    assertFailure(await register(ana, 'tel-new'), 403, 'limit_reached', /teléfonos/);
    // A token the account already holds adds no entry, so it passes even when full.
    assert.equal((await register(ana, 'tel-0')).status, 200);
    assert.equal((await register(luis, 'tel-luis')).status, 200);
    // Forgetting one makes room again.
    await call('DELETE', '/api/v1/me/devices/tel-1', { token: ana, body: {} });
    assert.equal((await register(ana, 'tel-new')).status, 200);
    // Ana's full set plus Luis's one phone: 11 with a cap of 10. A duplicate tel-0 or a leftover
    // tel-1 would raise it.
    assert.equal([...devicesOf(ctx.db).values()].length, ACCOUNT_DEVICES + 1);
  });

  test('reports and rental requests stop at their cap with a Spanish reason', async () => {
    const { call, ctx, ana, luis, anaId } = await twoUsers();
    const report = (token: string) => call('POST', '/api/v1/listings/l-1013/report', { token, body: { reason: 'SCAM' } });
    // The same listing is reported again and again, and each report counts.
    for (let i = 0; i < ACCOUNT_REPORTS; i++) assert.equal((await report(ana)).status, 200);
    assertFailure(await report(ana), 403, 'limit_reached', /denuncias/);
    assert.equal((await report(luis)).status, 200);
    // Filtered by user because Luis's report is in the same list; the refused one must not have
    // been stored.
    assert.equal(moderationOf(ctx.db).reports.filter((r) => r.userId === anaId).length, ACCOUNT_REPORTS);

    // Ana's own listings are left out because she sends a request to the first of these at the
    // end.
    const rentals = [...ctx.db.listings.values()].filter((l) => l.kind === 'RENT' && l.status === 'ACTIVE' && !l.isDemo && l.ownerId !== anaId);
    assert.ok(rentals.length >= 2);
    // Cycles through the listings with the same dates, so the cap is reached with however many the
    // seed holds.
    const ask = (token: string, i: number) =>
      call('POST', `/api/v1/listings/${rentals[i % rentals.length].id}/rentals`, { token, body: { start: '2026-03-10', end: '2026-03-11' } });
    // Luis has asked for no rental yet; Ana's seeded request does not count for him.
    for (let i = 0; i < ACCOUNT_RENTAL_REQUESTS; i++) assert.equal((await ask(luis, i)).status, 200);
    assertFailure(await ask(luis, 0), 403, 'limit_reached', /solicitudes de alquiler/);
    // A bad request is still told what is wrong with it.
    assertFailure(await call('POST', `/api/v1/listings/${rentals[0].id}/rentals`, { token: luis, body: { start: 'mañana', end: '2026-03-11' } }), 400, 'invalid');
    assert.equal((await ask(ana, 0)).status, 200);
  });
});
