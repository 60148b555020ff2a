/*
 * Checks how club replies decode: absent or null optional keys become defaults, while a wrong type
 * or a missing id throws an error naming the path to the key.
 */
import { Club, clubMembersFromJson, clubsFromJson } from './clubs';

test('a club of the list reads its page parts as empty; a mistyped key fails the list at its place', () => {
  const [club] = clubsFromJson({ items: [{ id: 'c-1', name: 'Cibao MTB', logo: null, unread: null, me: null, members: 3 }] });
  expect([club.logo, club.unread, club.me, club.members, club.open, club.pending, club.faces, club.rides, club.admins]).toEqual([undefined, 0, undefined, 3, false, 0, [], [], []]);
  // The first club has just an id and decodes, so the error must point at index 1.
  expect(() => clubsFromJson({ items: [{ id: 'c-1' }, { id: 'c-2', members: '3' }] })).toThrow('items[1].members: expected a whole number');
  expect(() => Club.fromJson({ id: 'c-1', me: { status: 1 } })).toThrow('me.status: expected a text');
});

test("a club's coming rides keep an unreadable time as none; members need an id", () => {
  // Date.parse gives NaN for this text, which drops the time but keeps the ride.
  const club = Club.fromJson({ id: 'c-1', rides: [{ id: 'r-1', title: 'Lomas', startsAt: 'pronto', people: 4 }] });
  expect(club.rides).toEqual([{ id: 'r-1', title: 'Lomas', startsAt: undefined, distanceKm: undefined, meetPoint: '', people: 4 }]);
  expect(() => clubMembersFromJson({ items: [{ name: 'Ana' }] })).toThrow('items[0].id: missing');
});
