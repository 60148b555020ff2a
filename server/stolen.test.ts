/*
 * Drives the stolen-bike routes through the API, with Ana and Luis as signed-in users and some
 * calls without a session. Each test builds its own app, so a report recovered in one is still
 * active in the next. The seed supplies st-1, an active report owned by Luis, st-2, also active,
 * and st-3, which is no longer active. The tests follow a serial from report to check, listing and
 * recovery, and compare what the owner sees with what others get.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { encodePng } from './png';
import { serialEnd } from './stolen-state';
import { assertFailure, testApp } from './test-helpers';
import { filePart } from './test-multipart';

// Stolen bikes as the safety pages call them: the serial check, reports, the network, sightings
// and the alert switch.

const photo = encodePng(2, 2, new Uint8Array(12).fill(90));

/**
 * A valid report body by default; `extra` is spread last, so a test can replace a field or add an
 * unknown one. The serial is untidy on purpose: its compared form is "WTU987654", which is how the
 * listing below spells it.
 */
const report = (extra: Record<string, unknown> = {}) => ({
  serial: ' wtu-987 654 ',
  brand: 'Trek',
  model: 'Marlin 7',
  color: 'Negro mate',
  city: 'Santo Domingo',
  stolenAt: '2026-03-01T14:00:00.000Z',
  details: 'Timbre azul',
  ...extra,
});

/** A whole publish form, as the app sends it. */
const listing = (photoIds: string[], serial: string) => ({
  title: 'Trek Marlin 7', category: 'MTB', brand: 'Trek', year: 2024, size: 'M', frame: 'Aluminio', groupset: 'Deore',
  condition: 'EXCELLENT', price: 38000, currency: 'DOP', negotiable: true, kind: 'SALE', rentWeek: null, deposit: null,
  acceptsTrade: false, brakes: 'DISC_HYD', shifting: 'MECHANICAL', wheelSize: '29', suspension: 'HARDTAIL',
  groupsetBrand: 'SHIMANO', hasReceipt: false, buyNow: false, layaway: false, ships: false, shipCost: null, tradeNote: '',
  description: 'Lista para rodar', city: 'Santiago', photoIds, serial,
});

async function setup() {
  const t = testApp();
  const ana = (await t.login('ana@velora.do')).accessToken;
  const luis = (await t.login('luis@velora.do')).accessToken;
  return { ...t, ana, luis };
}

describe('serial check', () => {
  test('answers the brand and city of a missing bike, however the serial is written', async () => {
    const { call } = await setup();
    const cases: [string, unknown][] = [
      ['SPZ4455667788', { reported: true, brand: 'Specialized', city: 'Santo Domingo' }],
      ['spz-4455 667788', { reported: true, brand: 'Specialized', city: 'Santo Domingo' }],
      // Recovered bikes are not reported any more.
      ['CND7788990011', { reported: false }],
      ['ABC000111', { reported: false }],
    ];
    for (const [serial, expected] of cases) {
      // The whole answer is compared, so an extra field such as the owner or the report's id would
      // fail here. The encoding keeps the space in the second serial intact.
      const res = await call('GET', `/api/v1/serial-check?serial=${encodeURIComponent(serial)}`);
      assert.deepEqual(res.json, expected, serial);
    }
  });

  test('refuses a check without a serial instead of giving the all-clear', async () => {
    const { call } = await setup();
    // The last query decodes to " - ", which is not empty as typed but has no letters or digits
    // left to compare. Without the refusal, the lookup would find nothing and answer `reported:
    // false`.
    for (const query of ['', '?serial=', '?serial=%20-%20']) assertFailure(await call('GET', `/api/v1/serial-check${query}`), 400, 'invalid', 'Escribe el número de serie');
  });
});

describe('reports', () => {
  test('a report blocks the listings with its serial, warns the city and the shops, and keeps the serial private', async () => {
    const { call, ana, luis } = await setup();
    const upload = (await call('POST', '/api/v1/uploads', { token: luis, ...filePart(photo) })).json.id;
    // The listing has to exist before the report: blocking walks the serials already recorded for
    // listings, and `matches: 1` below counts this one.
    const listed = await call('POST', '/api/v1/listings', { token: luis, body: listing([upload], 'WTU987654') });
    assert.equal(listed.status, 200, listed.text);

    const made = await call('POST', '/api/v1/stolen', { token: ana, body: report() });
    assert.equal(made.status, 200, made.text);
    // Santo Domingo's 36 riders and the four verified shops.
    assert.deepEqual({ matches: made.json.matches, alerted: made.json.alerted }, { matches: 1, alerted: 40 });
    assert.equal((await call('GET', `/api/v1/listings/${listed.json.id}`)).status, 404, 'the blocked listing is gone from the catalogue');

    const near = (await call('GET', '/api/v1/stolen/near?city=Santo%20Domingo')).json.items;
    // The newest theft comes first, so the report just made must lead the list. Comparing the
    // whole object also proves that neither the full serial nor the details slipped in.
    assert.deepEqual(near[0], {
      id: made.json.id, brand: 'Trek', model: 'Marlin 7', color: 'Negro mate', city: 'Santo Domingo', stolenAt: '2026-03-01T14:00:00.000Z', serialEnd: '7654',
    });
    const detail = await call('GET', `/api/v1/stolen/${made.json.id}`, { token: luis });
    assert.equal(detail.json.mine, false);
    const own = (await call('GET', `/api/v1/stolen/${made.json.id}`, { token: ana })).json;
    assert.deepEqual([own.mine, own.details], [true, 'Timbre azul']);
    // The owner's details (where, the police report's number) are not public.
    for (const reply of [detail, await call('GET', `/api/v1/stolen/${made.json.id}`)]) assert.ok(!('details' in reply.json) && !reply.text.includes('Timbre'), reply.text);
    // Both spellings of the digits are looked for, joined and with the typed space, because either
    // would reveal the serial; the "7654" of `serialEnd` may appear.
    for (const text of [JSON.stringify(near), detail.text]) assert.ok(!text.includes('987654') && !text.includes('987 654'), 'public answers carry only the end');
    // The owner gets the serial as typed, inner hyphen and space included; only the outer spaces
    // are gone.
    assert.equal((await call('GET', '/api/v1/me/stolen', { token: ana })).json.items[0].serial, ' wtu-987 654 '.trim());

    // The same serial cannot be listed again while the bike is missing.
    const again = await call('POST', '/api/v1/listings', { token: luis, body: listing([upload], 'WTU-987654') });
    // Publishing is not refused: the listing is saved but starts hidden, even though this serial
    // is written with a hyphen.
    assert.equal(again.json.status, 'HIDDEN');
    assert.equal(again.json.serialVerified, false);
    // The conflict depends on the serial and not on who reports it, so Luis is refused for the
    // bike Ana reported.
    assertFailure(await call('POST', '/api/v1/stolen', { token: luis, body: report() }), 409, 'conflict');
  });

  test('public answers show at most four of the serial and never more than half of its letters and digits', async () => {
    const cases: [string, string][] = [
      ['WTU-987654', '7654'],
      ['SPZ4455667788', '7788'],
      ['ab-cd', 'CD'],
      ['AB-CDE', 'DE'],
      ['1234567', '567'],
      ['A1B', 'B'],
      ['X', ''],
      ['--', ''],
    ];
    // "AB-CDE" has five letters, half rounded down is two, so "DE" is shown. "X" gives zero, which
    // needs its own branch: `slice(-0)` would return the whole serial.
    for (const [serial, end] of cases) assert.equal(serialEnd(serial), end, serial);

    const { call, ana } = await setup();
    // Four letters is the shortest serial a report accepts, so this is the shortest one the public
    // routes can be given through a new report.
    const made = await call('POST', '/api/v1/stolen', { token: ana, body: report({ serial: 'AB-CD' }) });
    assert.equal(made.status, 200, made.text);
    const near = (await call('GET', '/api/v1/stolen/near')).json.items.find((r: { id: string }) => r.id === made.json.id);
    assert.equal(near.serialEnd, 'CD');
    assert.equal((await call('GET', `/api/v1/stolen/${made.json.id}`)).json.serialEnd, 'CD');
  });

  test('refuses reports it cannot use', async () => {
    const { call, ana } = await setup();
    const cases: [Record<string, unknown>, string][] = [
      [{ serial: '' }, 'Falta el número de serie'],
      [{ serial: 'A-1' }, 'El número de serie debe tener al menos 4 letras o cifras'],
      [{ brand: ' ' }, 'Falta la marca'],
      [{ city: '' }, 'Falta la ciudad'],
      [{ stolenAt: 'ayer' }, 'Falta cuándo te la robaron'],
      [{ stolenAt: '2026-03-10T00:00:00.000Z' }, 'La fecha del robo no puede ser futura'],
      [{ owner: 'u-luis' }, 'Campo desconocido: owner'],
    ];
    // Each case spoils one field of a valid report, so the message names the check that stopped
    // it. "A-1" counts as two characters because the hyphen is dropped, and 10 March lies days
    // past the test clock of 4 March, far beyond the one-minute leeway.
    for (const [change, message] of cases) assertFailure(await call('POST', '/api/v1/stolen', { token: ana, body: report(change) }), 400, 'invalid', message);
    assertFailure(await call('POST', '/api/v1/stolen', { body: report() }), 401, 'unauthorized');
  });

  test('only the owner marks a report recovered; then it leaves the network and the check', async () => {
    const { call, ana, luis } = await setup();
    // Ana gets 404 and not 403, the same answer as for an id that does not exist.
    assertFailure(await call('POST', '/api/v1/stolen/st-1/recovered', { token: ana }), 404, 'not_found');
    // The second round checks that repeating the call succeeds and changes nothing.
    for (let i = 0; i < 2; i++) assert.equal((await call('POST', '/api/v1/stolen/st-1/recovered', { token: luis })).status, 200);
    assert.ok(!(await call('GET', '/api/v1/stolen/near')).json.items.some((r: { id: string }) => r.id === 'st-1'));
    assert.equal((await call('GET', '/api/v1/serial-check?serial=SPZ4455667788')).json.reported, false);
    // Recovery keeps the record: it can still be opened by its id, while the network and the
    // serial check skip it.
    assert.equal((await call('GET', '/api/v1/stolen/st-1')).json.status, 'RECOVERED');
  });

  test('the network lists missing bikes of the last six months, by city or for the whole country', async () => {
    const { call } = await setup();
    const ids = async (query: string) => (await call('GET', `/api/v1/stolen/near${query}`)).json.items.map((r: { id: string }) => r.id);
    // Newest theft first; st-3 is left out because it is not active.
    assert.deepEqual(await ids(''), ['st-1', 'st-2']);
    // Case is ignored, but the name must match as a whole. A city with no thefts gives an empty
    // list, not an error.
    assert.deepEqual(await ids('?city=la%20vega'), ['st-2']);
    assert.deepEqual(await ids('?city=Bonao'), []);
    assert.equal((await call('GET', '/api/v1/stolen/near')).json.items[1].color, '');
  });
});

describe('sightings', () => {
  test('others tell the owner, who alone reads them', async () => {
    const { call, ana, luis } = await setup();
    const saw = await call('POST', '/api/v1/stolen/st-1/sightings', { token: ana, body: { city: 'Santo Domingo', note: 'Frente al colmado' } });
    assert.equal(saw.status, 200, saw.text);
    const list = await call('GET', '/api/v1/me/stolen/st-1/sightings', { token: luis });
    // The time is the server's clock when the sighting was sent, and the sender is cut to first
    // name and initial.
    assert.deepEqual(list.json.items, [{ city: 'Santo Domingo', at: '2026-03-04T15:00:00.000Z', note: 'Frente al colmado', by: 'Ana M.' }]);
    // Having sent the sighting gives Ana no right to read it back; the list answers the report's
    // owner alone.
    assertFailure(await call('GET', '/api/v1/me/stolen/st-1/sightings', { token: ana }), 404, 'not_found');
    // The empty note is valid, so these refusals come from the caller and the report: 403 for the
    // owner's own bike, 409 for one already recovered.
    assertFailure(await call('POST', '/api/v1/stolen/st-1/sightings', { token: luis, body: { city: 'Santo Domingo', note: '' } }), 403, 'forbidden');
    assertFailure(await call('POST', '/api/v1/stolen/st-3/sightings', { token: ana, body: { city: 'Santo Domingo', note: '' } }), 409, 'conflict');
    assertFailure(await call('POST', '/api/v1/stolen/st-1/sightings', { body: { city: 'Santo Domingo', note: '' } }), 401, 'unauthorized');
  });
});

describe('alerts', () => {
  test('the switch is on until the user turns it off, and takes only yes or no', async () => {
    const { call, ana } = await setup();
    // Nothing is stored for Ana yet, so this is the default and not a saved choice.
    assert.deepEqual((await call('GET', '/api/v1/me/alerts', { token: ana })).json, { stolenAlerts: true });
    assert.equal((await call('PUT', '/api/v1/me/alerts', { token: ana, body: { stolenAlerts: false } })).status, 200);
    assert.deepEqual((await call('GET', '/api/v1/me/alerts', { token: ana })).json, { stolenAlerts: false });
    // The string "no" is truthy in JavaScript, so loose conversion would have switched the alerts
    // back on.
    assertFailure(await call('PUT', '/api/v1/me/alerts', { token: ana, body: { stolenAlerts: 'no' } }), 400, 'invalid');
  });
});
