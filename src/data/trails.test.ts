/*
 * Feeds small hand-made answers to the route readers and checks which flaws are tolerated and
 * which throw with the path to the bad key.
 */
import { myRoutesFromJson, routeFromJson, routePreviewFromJson, routesFromJson } from './trails';

test('a list leaves out what is no route with an id; a route with a mistyped key fails the answer', () => {
  expect(routesFromJson({ items: [{ id: 'rt-1' }, { name: 'sin id' }, 'junk', { id: '' }] }).map((r) => r.id)).toEqual(['rt-1']);
  // The filter runs before the reading, so the index in the path counts kept routes only; nothing
  // is dropped here.
  expect(() => routesFromJson({ items: [{ id: 'rt-1' }, { id: 'rt-2', favs: '3' }] })).toThrow('items[1].favs: expected a number');
  expect(myRoutesFromJson({ mine: [{ id: 'rt-1' }] })).toMatchObject({ mine: [{ id: 'rt-1' }], favs: [] });
});

test("a route's page reads its author and rides with their defaults; a preview keeps only sound points", () => {
  const route = routeFromJson({ id: 'rt-1', author: { name: 'Luis', avatar: null }, elevationM: null, rides: null });
  expect([route.authorName, route.authorAvatar, route.elevationM, route.rides, route.fav]).toEqual(['Luis', null, null, [], false]);
  // Latitude 91 is beyond 90 and 'x' is no point, so both go.
  expect(routePreviewFromJson({ points: [[19, -70, 5], [91, 0], 'x'], province: '', distanceKm: 1.5 })).toEqual({
    points: [[19, -70, 5]],
    distanceKm: 1.5,
    elevationM: null,
    province: null,
  });
});
