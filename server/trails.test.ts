/*
 * Tests the GPX reader directly and the community route endpoints through an app built by testApp.
 * The reader tests build small documents with gpx and pt and compare either the points returned or
 * the exact refusal message. Each endpoint test builds its own app, logs in where a token is
 * needed, and relies on seeded routes such as rt-3001, so a change to the seed can break the
 * expected ids and counts. Within one test the calls build on each other: a save, a report or a
 * publish changes what the next request sees.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertFailure, testApp } from './test-helpers';
import { mapPoints, pathLengthKm, trackGeometry } from '../src/data/route-geometry';
import { gpxMessages, POINT_CAP, readGpx } from './trails-gpx';

/**
 * The head can be swapped so that a test can put a document type before the root element. The
 * closing gpx tag stays last, since the reader looks for it at the end of the text.
 */
function gpx(points: string, head = '<?xml version="1.0" encoding="UTF-8"?>\n'): string {
  return `${head}<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>x</name><trkseg>${points}</trkseg></trk></gpx>\n`;
}
/**
 * Coordinates may be strings so that a test can write something that is no number, such as NaN,
 * into the attribute. Without ele the point has no elevation element at all.
 */
const pt = (lat: number | string, lon: number | string, ele?: number) =>
  `<trkpt lat="${lat}" lon="${lon}">${ele === undefined ? '' : `<ele>${ele}</ele>`}<time>2026-01-01T10:00:00Z</time></trkpt>`;

/**
 * The climb of this track is 30.5 m: 530 to 560.5 rises, 560.5 to 540 falls and adds nothing. The
 * preview test below expects it rounded to 31.
 */
const good = gpx(pt(19.1186, -70.6381, 530) + pt(19.1, -70.65, 560.5) + pt(19.09, -70.66, 540));

describe('GPX reader', () => {
  it('reads track points with their elevations, and route points when there is no track', () => {
    assert.deepEqual(readGpx(good), [[19.1186, -70.6381, 530], [19.1, -70.65, 560.5], [19.09, -70.66, 540]]);
    // Covers single quoted attributes, a self-closing point and a point with a separate end tag in
    // one document.
    const route = `<gpx><rte><rtept lat='18.5' lon='-69.9'/><rtept lat="18.6" lon="-69.8"></rtept></rte></gpx>`;
    assert.deepEqual(readGpx(route), [[18.5, -69.9], [18.6, -69.8]]);
  });

  it('reads no point inside a comment or a character data section', () => {
    // The hidden points are valid ones, so they would show up in the result if the reader took
    // them. The last piece is an empty comment, whose end mark follows its start mark directly.
    const hidden = gpx(`${pt(19.1186, -70.6381, 530)}<!-- ${pt(18.0, -71.0, 2000)} --><![CDATA[${pt(18.1, -71.1)}]]>${pt(19.1, -70.65, 560.5)}<!---->`);
    assert.deepEqual(readGpx(hidden), [[19.1186, -70.6381, 530], [19.1, -70.65, 560.5]]);
  });

  // Each row is a description, a document and the message it must give. The exact message matters
  // because the reader runs its checks in order: the entity row has a gpx root and good points,
  // yet must stop at the declaration check. The row with the open comment still ends in a closing
  // gpx tag, so it passes the check on the document's end and fails only when comments are
  // removed.
  const refused: [string, string, string][] = [
    ['a track of another format', '<TrainingCenterDatabase><Activities/></TrainingCenterDatabase>', gpxMessages.notGpx],
    ['plain text', 'lat,lon\n18.5,-69.9\n', gpxMessages.notGpx],
    ['a document type', gpx(pt(18.5, -69.9) + pt(18.6, -69.8), '<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY x SYSTEM "file:///etc/passwd">]>'), gpxMessages.dtd],
    ['an entity declared without a document type', `<gpx><!ENTITY lol "lol"><trk><trkseg>${pt(18.5, -69.9)}${pt(18.6, -69.8)}</trkseg></trk></gpx>`, gpxMessages.dtd],
    ['a latitude out of range', gpx(pt(91, -69.9) + pt(18.6, -69.8)), gpxMessages.range],
    ['a longitude out of range', gpx(pt(18.5, -180.5) + pt(18.6, -69.8)), gpxMessages.range],
    ['a coordinate that is no number', gpx(pt('NaN', -69.9) + pt(18.6, -69.8)), gpxMessages.notGpx],
    ['a single point', gpx(pt(18.5, -69.9)), gpxMessages.tooFew],
    ['a single point beside one in a comment', gpx(`${pt(18.5, -69.9)}<!--${pt(18.6, -69.8)}-->`), gpxMessages.tooFew],
    ['a comment left open', gpx(`${pt(18.5, -69.9)}${pt(18.6, -69.8)}<!-- ${pt(18.7, -69.7)}`), gpxMessages.notGpx],
    ['an elevation above any peak', gpx(pt(18.5, -69.9, 9001) + pt(18.6, -69.8, 100)), gpxMessages.elevation],
    ['an elevation below any shore', gpx(pt(18.5, -69.9, 100) + pt(18.6, -69.8, -501)), gpxMessages.elevation],
    ['an unclosed document', good.replace('</gpx>', ''), gpxMessages.notGpx],
  ];
  for (const [what, text, message] of refused) {
    it(`refuses ${what}`, () => assert.throws(() => readGpx(text), (e: Error) => e.message === message));
  }

  it('stops at the point cap and at the time cap', () => {
    // One point over the cap. At 71 characters a point the text is about 7.1 million characters,
    // below TEXT_CAP, so the point cap is what refuses it and not the size.
    const many = gpx(pt(18.5, -69.9).repeat(POINT_CAP + 1));
    assert.throws(() => readGpx(many), (e: Error) => e.message === gpxMessages.tooMany);
    let t = 0;
    // Each reading moves the clock on by 1000 ms. The reader takes its start at 1000 and looks
    // again after every 1000 points: the differences are 1000, 2000 and 3000, and only the last
    // exceeds READ_MS. Fewer than 3000 points would therefore not trigger the refusal.
    const slowClock = () => (t += 1000);
    assert.throws(() => readGpx(gpx(pt(18.5, -69.9).repeat(3000)), slowClock), (e: Error) => e.message === gpxMessages.slow);
  });
});

describe('routes', () => {
  it('lists active routes with filters and sorts; hidden ones only for their author', async () => {
    const { call, login } = testApp();
    const all = await call('GET', '/api/v1/routes');
    assert.equal(all.status, 200);
    const ids = all.json.items.map((r: { id: string }) => r.id);
    assert.ok(!ids.includes('rt-3005'), 'the hidden route is not listed');
    assert.equal(all.json.items[0].id, 'rt-3001', 'most saved first');
    assert.deepEqual(
      (await call('GET', '/api/v1/routes?kind=MTB')).json.items.map((r: { id: string }) => r.id),
      ['rt-3003'],
    );
    assert.deepEqual((await call('GET', '/api/v1/routes?kind=MTB&province=Santiago')).json.items, []);
    const long = (await call('GET', '/api/v1/routes?sort=long')).json.items.map((r: { distanceKm: number }) => r.distanceKm);
    // Compares the reply with a sorted copy, so the test holds whatever the seeded distances are.
    assert.deepEqual(long, [...long].sort((a, b) => b - a));
    assertFailure(await call('GET', '/api/v1/routes?sort=odd'), 400, 'invalid');

    // Without a token the hidden route looks the same as one that does not exist; its author can
    // open it below.
    assert.equal((await call('GET', '/api/v1/routes/rt-3005')).status, 404);
    const luis = await login('luis@velora.do');
    const mine = await call('GET', '/api/v1/me/routes', { token: luis.accessToken });
    // Sorted by id, so the check covers which routes come back and not their order. The hidden
    // rt-3005 is included because the list is the author's own.
    assert.deepEqual(mine.json.mine.map((r: { id: string }) => r.id).sort(), ['rt-3004', 'rt-3005']);
    assert.deepEqual(mine.json.favs.map((r: { id: string }) => r.id).sort(), ['rt-3001', 'rt-3002']);
    const page = await call('GET', '/api/v1/routes/rt-3005', { token: luis.accessToken });
    assert.equal(page.json.status, 'HIDDEN');
    assert.equal(page.json.mine, true);
  });

  it('saves, unsaves, reports (hiding after three users) and lets only the author remove', async () => {
    const { call, login } = testApp();
    const ana = (await login()).accessToken;
    const luis = (await login('luis@velora.do')).accessToken;
    const saved = await call('PUT', '/api/v1/routes/rt-3003/fav', { token: ana, body: {} });
    assert.deepEqual(saved.json, { fav: true, favs: 1 });
    assert.deepEqual((await call('DELETE', '/api/v1/routes/rt-3003/fav', { token: ana, body: {} })).json, { fav: false, favs: 0 });
    assert.equal((await call('PUT', '/api/v1/routes/rt-3003/fav')).status, 401);

    // The author cannot report the route, and below another user cannot remove it.
    assertFailure(await call('POST', '/api/v1/routes/rt-3004/report', { token: luis, body: {} }), 400, 'invalid');
    assertFailure(await call('DELETE', '/api/v1/routes/rt-3004', { token: ana, body: {} }), 403, 'forbidden');
    // The second report by the same user must not count, so the route is still visible after three
    // reports from two users. The third distinct user brings the 404. The page is read without a
    // token, since the author would still see a hidden route.
    for (const [email, shown] of [['ana@velora.do', 200], ['ana@velora.do', 200], ['tienda@velora.do', 200], ['luis@velora.do', 404]] as const) {
      const token = (await login(email)).accessToken;
      assert.equal((await call('POST', '/api/v1/routes/rt-3001/report', { token, body: {} })).status, 200);
      assert.equal((await call('GET', '/api/v1/routes/rt-3001')).status, shown, 'hidden once three users reported it');
    }
    assert.equal((await call('DELETE', '/api/v1/routes/rt-3004', { token: luis, body: {} })).status, 200);
    assert.equal((await call('GET', '/api/v1/routes/rt-3004', { token: luis })).status, 404);
  });

  it('shows the upcoming rides that follow the route', async () => {
    const { call, ctx } = testApp();
    const page = await call('GET', '/api/v1/routes/rt-3001');
    assert.deepEqual(page.json.rides.map((r: { title: string }) => r.title), ['Subida a La Cumbre']);
    const ride = ctx.db.rides.get('r-2001');
    assert.ok(ride);
    // Changes the stored ride directly, so the page must look rides up on each request.
    ride.routeId = 'rt-3002';
    assert.equal((await call('GET', '/api/v1/routes/rt-3002')).json.rides[0].title, ride.title);
    // A route without upcoming rides answers null, not an empty list.
    assert.equal((await call('GET', '/api/v1/routes/rt-3004')).json.rides, null);
  });

  it('previews a GPX file or a drawn path and publishes it', async () => {
    const { call, login } = testApp();
    const token = (await login()).accessToken;
    const preview = await call('POST', '/api/v1/routes/preview', { token, body: { gpx: good } });
    assert.equal(preview.status, 200);
    assert.equal(preview.json.province, 'La Vega');
    assert.equal(preview.json.elevationM, 31);
    assert.ok(preview.json.distanceKm > 2 && preview.json.distanceKm < 4);

    // The first point is exactly the capital of the expected province, and no point has an
    // elevation, so the climb is null and not 0.
    const drawn = await call('POST', '/api/v1/routes/preview', { token, body: { points: [[18.4861, -69.9312], [18.4447, -69.958]] } });
    assert.equal(drawn.json.province, 'Distrito Nacional');
    assert.equal(drawn.json.elevationM, null);

    // Measured as the app measures: a drawn path's length (the creator's status line) and a
    // track's climb read the same on the phone and from the server.
    const capitalToSantiago = [[18.4861, -69.9312, 10], [18.935, -70.409, 160.4], [19.222, -70.529, 95], [19.4517, -70.697, 180.6]];
    const measured = (await call('POST', '/api/v1/routes/preview', { token, body: { points: capitalToSantiago } })).json;
    // The expected length comes from the app's own functions, which ties the server to what the
    // phone shows. The fixed figure on the next check also catches a change that moves both sides
    // together.
    assert.equal(measured.distanceKm, Math.round(pathLengthKm(mapPoints(capitalToSantiago)) * 10) / 10);
    assert.equal(measured.distanceKm, 135.9);
    // The rises are 150.4 (10 to 160.4) and 85.6 (95 to 180.6), 236 m in total; the fall between
    // them is not subtracted.
    assert.equal(measured.elevationM, Math.round(trackGeometry(capitalToSantiago).climbM));

    // The spaces around the name and the blank description test trimming. The points are the ones
    // the preview returned, as the app would send them back.
    const body = { name: '  Vuelta a la Isla ', province: 'La Vega', kind: 'MTB', difficulty: 'HARD', description: ' ', stops: '', points: preview.json.points };
    const made = await call('POST', '/api/v1/routes', { token, body });
    assert.equal(made.status, 200);
    const page = await call('GET', `/api/v1/routes/${made.json.id}`, { token });
    assert.equal(page.json.name, 'Vuelta a la Isla');
    assert.equal(page.json.mine, true);
    assert.equal(page.json.description, '');
    // Publishing rounds the points again, and points that are already rounded must come back
    // unchanged.
    assert.deepEqual(page.json.points, preview.json.points);
  });

  it('refuses bad input with a Spanish message and stores nothing', async () => {
    const { call, login } = testApp();
    const token = (await login()).accessToken;
    const count = async () => (await call('GET', '/api/v1/me/routes', { token })).json.mine.length;
    const before = await count();
    const base = { name: 'Ruta buena', province: 'La Vega', kind: 'ROAD', difficulty: 'EASY', points: [[18.5, -69.9], [18.6, -69.8]] };
    // Each body breaks one field of a valid base, so the message can come from that field alone.
    // The name 'abc  ' has five characters but only three once trimmed, one short of the minimum.
    const bad: [object, string][] = [
      [{ ...base, name: 'abc  ' }, 'Ponle nombre a la ruta'],
      [{ ...base, province: '' }, '¿En qué provincia es?'],
      [{ ...base, kind: 'BMX' }, 'Elige el tipo de ruta'],
      [{ ...base, points: [[18.5, -69.9], [95, -69.8]] }, 'El recorrido tiene coordenadas fuera de rango.'],
      [{ ...base, points: [[18.5, -69.9, 120], [18.6, -69.8, 12000]] }, 'El recorrido tiene alturas fuera de rango.'],
      [{ ...base, points: [[18.5, -69.9], [18.6, null]] }, 'El recorrido no es válido'],
      [{ ...base, points: [[18.5, -69.9]] }, 'Marca al menos 2 puntos del camino'],
    ];
    for (const [body, message] of bad) assertFailure(await call('POST', '/api/v1/routes', { token, body }), 400, 'invalid', message);
    // The document also has too few points, yet the declaration must be what is reported.
    assertFailure(await call('POST', '/api/v1/routes/preview', { token, body: { gpx: '<!DOCTYPE gpx><gpx></gpx>' } }), 400, 'bad_gpx', gpxMessages.dtd);
    assertFailure(await call('POST', '/api/v1/routes/preview', { token, body: { gpx: 'hola' } }), 400, 'bad_gpx', gpxMessages.notGpx);
    assert.equal((await call('POST', '/api/v1/routes/preview', { body: { gpx: good } })).status, 401);
    // The count taken before the refused calls must be the same after them.
    assert.equal(await count(), before);
  });

  it('takes a GPX of nearly 10 MB through the preview', async () => {
    const { call, login } = testApp();
    const token = (await login()).accessToken;
    // A point as sports watches write it, with heart rate and cadence.
    const one = '<trkpt lat="18.512345" lon="-69.912345"><ele>10.4</ele><time>2026-01-01T10:00:00Z</time><extensions><hr>140</hr><cad>85</cad></extensions></trkpt>\n';
    // A point takes 147 characters, which gives 67,346 points and a text just under 9.9 million
    // characters: below both the point cap and TEXT_CAP. The reader uses the real clock here, so
    // the file must also be read within READ_MS.
    const big = gpx(one.repeat(Math.floor(9_900_000 / one.length)));
    assert.ok(big.length > 9_800_000);
    const res = await call('POST', '/api/v1/routes/preview', { token, body: { gpx: big } });
    assert.equal(res.status, 200, res.text);
  });
});
