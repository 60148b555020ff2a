/*
 * Checks the plain rules behind the club screens without drawing any of them: handles, membership
 * standing, text lines, permitted actions and the starting city. Most cases are tables, with the
 * input first and the expected result after it. Clubs and members are built through the same
 * parsers that read JSON, so the rules see parsed records and not hand-made ones.
 */
import { Club, clubMembersFromJson } from '../../data/clubs';
import { moreRows } from './club-actions';
import { startingCity } from './club-edit-screen';
import { cleanHandle, instagramUrl, isAdmin, standingOf } from './club-record';
import { clubLine } from './club-tile';
import { mayActOn, memberLine, sheetKeys } from './member-rules';

jest.mock('../../widgets/community', () => ({ confirm: jest.fn() }));

const club = (fields: object) => Club.fromJson({ id: 'c-1', name: 'Club', ...fields });
/**
 * Goes through the list parser and takes the single member out again.
 */
const member = (fields: object) => clubMembersFromJson({ items: [fields] })[0];

// Slashes, "?", "=" and "#" are dropped while dots and underscores stay, so "club/../admin?x=1#y"
// ends as one piece of the path. A handle with nothing left gives no link.
test.each([
  ['tuclub', 'tuclub'],
  ['@tuclub', 'tuclub'],
  ['  @@pedaleros.de_bani ', 'pedaleros.de_bani'],
  ['club/../admin?x=1#y', 'club..adminx1y'],
  ['instagram.com/club', 'instagram.comclub'],
  ['@', ''],
  [null, ''],
])('the Instagram handle %p becomes %p', (raw, handle) => {
  expect(cleanHandle(raw)).toBe(handle);
  expect(instagramUrl(raw)).toBe(handle === '' ? undefined : `https://instagram.com/${handle}`);
});

// The status comes before the role: a pending ADMIN is still just pending and has no admin rights.
test.each([
  [null, 'none', false],
  [{ status: 'PENDING', role: 'ADMIN' }, 'pending', false],
  [{ status: 'ACTIVE', role: 'MEMBER' }, 'member', false],
  [{ status: 'ACTIVE', role: 'ADMIN' }, 'admin', true],
  [{ status: 'ACTIVE', role: 'OWNER' }, 'owner', true],
])('membership %p stands as %p (admin: %p)', (me, standing, admin) => {
  expect(standingOf(club({ me }))).toBe(standing);
  expect(isAdmin(club({ me }).me)).toBe(admin);
});

// One member reads in the singular and zero in the plural; a club that does not say it is open
// reads as needing approval.
test.each([
  [{ city: 'Baní', members: 1, open: true }, 'Baní · 1 miembro'],
  [{ city: 'Baní', members: 0, open: false }, 'Baní · 0 miembros · con aprobación'],
  [{ city: 'Baní', members: 12 }, 'Baní · 12 miembros · con aprobación'],
])('the tile line of %p', (fields, line) => {
  expect(clubLine(club(fields))).toBe(line);
});

const owner = member({ id: 'u-o', role: 'OWNER', city: 'Santiago' });
const admin = member({ id: 'u-a', role: 'ADMIN', city: null });
const plain = member({ id: 'u-m', role: 'MEMBER', city: 'Baní' });

// Both arrays follow the order owner, admin, member. A null sheet marks a pair that may not act,
// where the keys are not checked.
test.each([
  ['OWNER', [false, true, true], [[], ['member', 'owner', 'remove'], ['admin', 'owner', 'remove']]],
  ['ADMIN', [false, false, true], [null, null, ['remove']]],
  ['MEMBER', [false, false, false], [null, null, null]],
])('a viewer with role %s may act on owner, admin and member: %p', (role, may, sheets) => {
  [owner, admin, plain].forEach((m, i) => {
    expect(mayActOn(role, m, 'u-me')).toBe(may[i]);
    if (may[i]) expect(sheetKeys(role, m)).toEqual(sheets[i]);
  });
  // Nobody acts on themselves.
  expect(mayActOn(role, { ...plain, id: 'u-me' }, 'u-me')).toBe(false);
});

// A null city and a missing one are both skipped, and the plain member role is never spelled out,
// so the last row is empty.
test('a member row reads the city and the role that apply', () => {
  expect([owner, admin, plain, member({ id: 'u-x', role: 'MEMBER' })].map(memberLine)).toEqual(['Santiago · Dueño', 'Administrador', 'Baní', '']);
});

// An owner gets no way to leave, only to edit or delete. A pending viewer has the same leave key
// as a member, under another title.
test.each([
  ['signed out', null, ['share', 'report']],
  ['pending', { status: 'PENDING', role: 'MEMBER' }, ['share', 'leave', 'report']],
  ['member', { status: 'ACTIVE', role: 'MEMBER' }, ['share', 'leave', 'report']],
  // The server lets the owner alone edit the club (server/clubs.test.ts): so does the sheet.
  ['admin', { status: 'ACTIVE', role: 'ADMIN' }, ['share', 'leave', 'report']],
  ['owner', { status: 'ACTIVE', role: 'OWNER' }, ['share', 'edit', 'delete']],
])("the page's sheet for a viewer %s", (_label, me, keys) => {
  const rows = moreRows(club({ me }));
  expect(rows.map((r) => r.key)).toEqual(keys);
  if (me?.status === 'PENDING') expect(rows.find((r) => r.key === 'leave')?.title).toBe('Retirar solicitud');
});

// No fields stand for a new club, which takes the user's city if the table knows it; the last case
// shows that a club's own city wins.
test.each([
  [undefined, 'Baní', 'Baní'],
  [undefined, 'Atlantis', 'Santo Domingo'],
  [undefined, null, 'Santo Domingo'],
  [{ city: 'Santiago' }, 'Baní', 'Santiago'],
])('a club %p of a user in %p starts in %p', (fields, userCity, city) => {
  expect(startingCity(fields && club(fields), userCity)).toBe(city);
});
