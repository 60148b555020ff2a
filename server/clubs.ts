/*
 * Serves the club routes by changing the records held in `clubsOf(db)` in place, while logo bytes
 * sit apart in `db.files` and are linked by id. Editing, deleting and setting a logo share one
 * order: session, club lookup, ownership check, and only then the body or the change. A club's
 * member list decides who owns it, whose "my clubs" it appears in and whose bikes its page shows,
 * so joining and leaving feed the other routes.
 */
import type { FastifyInstance } from 'fastify';

import { provinceOf } from '../src/places';
import { ensureRoomFor, limitReached } from './account-limits';
import { requireUser, viewerOf } from './auth';
import { clubJson, clubListJson } from './clubs-present';
import { clubPeopleRoutes } from './clubs-people';
import { ensureOwner, forbidden } from './clubs-rules';
import { clubFor, clubsOf, membershipOf, nextClubId, type ClubRec } from './clubs-state';
import { rideNameLookups } from './community-state';
import type { Ctx } from './context';
import { newId } from './crypto';
import { invalid } from './errors';
import { listingJson, originOf } from './present';
import type { IdParams } from './route-types';
import { fold } from './search';
import { readFilePart, type UploadTexts } from './uploads';
import { type Body, flag, objectBody, onlyKeys, optionalText, text } from './validate';

// Clubs: the list and search, the user's own, a club's page, creating, editing and deleting one,
// its logo, joining and leaving, the members' bikes for sale and reports.

/** Clubs one user may own at a time. */
export const CLUBS_OWNED_MAX = 2;
/** Bikes of the members shown on a club's page. */
export const CLUB_LISTINGS_MAX = 12;
/**
 * `newId` appends 9 random bytes as 12 base64url characters, so a logo id has 15 characters.
 */
const LOGO_PREFIX = 'cl-';

const logoTexts: UploadTexts = {
  notMultipart: 'Envía el logo como formulario multipart, en la parte "file"',
  missing: 'Falta el logo: envíalo en la parte "file"',
  empty: 'El logo está vacío',
  notPicture: 'Ese archivo no es una imagen',
};

/**
 * What a request may set on a club. Creation spreads these fields into the record and editing
 * assigns them over it, so a field added here becomes writable by the client.
 */
interface ClubFields {
  name: string;
  city: string;
  description: string;
  instagram: string | null;
  open: boolean;
}

/**
 * Checks a body for both creating and editing. It returns all five fields each time, so an edit
 * replaces the whole set instead of merging: a description left out is stored as ''.
 */
function clubFields(body: Body): ClubFields {
  onlyKeys(body, ['name', 'city', 'description', 'instagram', 'open']);
  const name = text(body, 'name', { label: 'el nombre del club', min: 3, max: 60 });
  const city = text(body, 'city', { label: 'la ciudad', max: 60 });
  // The province filter in `matches` derives the province from the city, so a city without one is
  // refused here.
  if (provinceOf(city) === undefined) throw invalid('Elige una ciudad de la lista');
  const description = optionalText(body, 'description', { label: 'la descripción', min: 0, max: 600 }) ?? '';
  const instagram = optionalText(body, 'instagram', { label: 'el Instagram', min: 0, max: 60 }) ?? '';
  const open = flag(body, 'open', 'Indica si el club es abierto');
  // A blank Instagram is stored as null, leaving one form for "none".
  return { name, city, description, instagram: instagram === '' ? null : instagram, open };
}

/**
 * Both filters must pass, and an empty one lets every club through. The query has to fit whole
 * inside a single field: words split between name and city do not match.
 */
function matches(club: ClubRec, q: string, province: string): boolean {
  if (province !== '' && fold(provinceOf(club.city) ?? '') !== fold(province)) return false;
  if (q === '') return true;
  const wanted = fold(q);
  return [club.name, club.city, club.description].some((field) => fold(field).includes(wanted));
}

export function clubRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Only the `Db` is kept, not its maps: `reset()` swaps `files` and `listings` for new ones, and
  // a map captured here would go stale.
  const { db } = ctx;
  clubPeopleRoutes(app, ctx);
  // A ride organised from a club's page names the club in the rides list.
  rideNameLookups.club = (from, id) => clubsOf(from).clubs.get(id)?.name;

  // Biggest clubs first.
  app.get<{ Querystring: { q?: string; province?: string } }>('/clubs', async (request) => {
    const viewer = viewerOf(ctx, request);
    // A repeated parameter (`?q=a&q=b`) arrives as an array, so anything but a string counts as no
    // filter.
    const q = typeof request.query.q === 'string' ? request.query.q.trim() : '';
    const province = typeof request.query.province === 'string' ? request.query.province.trim() : '';
    const origin = originOf(request);
    // Sorting comes after the mapping because it uses the `members` count of the JSON; equal
    // counts fall back to the name in Spanish order.
    const items = [...clubsOf(db).clubs.values()]
      .filter((club) => matches(club, q, province))
      .map((club) => clubListJson(club, origin, viewer))
      .sort((a, b) => (b.members as number) - (a.members as number) || String(a.name).localeCompare(String(b.name), 'es'));
    return { items };
  });

  app.get('/me/clubs', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(request);
    // Any membership is enough, whatever its status, so a club with a join request still pending
    // is listed too.
    const items = [...clubsOf(db).clubs.values()].filter((club) => membershipOf(club, user.id) !== undefined).map((club) => clubListJson(club, origin, user));
    return { items };
  });

  app.post('/clubs', async (request) => {
    const user = requireUser(ctx, request);
    const fields = clubFields(objectBody(request.body));
    // With a limit of 2, a user owning one club may create another and a user owning two is
    // refused. Nothing is awaited between this count and the insertion, so two requests cannot
    // both pass on the same count.
    const owned = [...clubsOf(db).clubs.values()].filter((club) => club.members.some((m) => m.userId === user.id && m.role === 'OWNER')).length;
    if (owned >= CLUBS_OWNED_MAX) throw limitReached(`Puedes tener hasta ${CLUBS_OWNED_MAX} clubes propios.`);
    const now = new Date(db.now()).toISOString();
    const club: ClubRec = {
      id: nextClubId(db, 'c-'),
      ...fields,
      createdAt: now,
      members: [{ userId: user.id, role: 'OWNER', status: 'ACTIVE', since: now, readAt: now }],
      messages: [],
    };
    clubsOf(db).clubs.set(club.id, club);
    return { id: club.id };
  });

  app.get<IdParams>('/clubs/:id', async (request) => {
    const viewer = viewerOf(ctx, request);
    return clubJson(db, clubFor(db, request.params.id), originOf(request), viewer);
  });

  app.patch<IdParams>('/clubs/:id', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    ensureOwner(membershipOf(club, user.id));
    // The body is checked in full before anything is assigned, so an invalid one leaves the club
    // as it was. Members, messages and logo are not among the fields and survive the edit.
    Object.assign(club, clubFields(objectBody(request.body)));
    return { id: club.id };
  });

  app.delete<IdParams>('/clubs/:id', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    ensureOwner(membershipOf(club, user.id));
    // The club holds the link to its logo, so the file goes first; left behind, its bytes would
    // still count in `uploadedBytes()`.
    if (club.logo) db.files.delete(club.logo);
    clubsOf(db).clubs.delete(club.id);
    return {};
  });

  app.post<IdParams>('/clubs/:id/logo', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    ensureOwner(membershipOf(club, user.id));
    const { bytes, type } = await readFilePart(request, logoTexts);
    // Room is checked before the old logo is deleted, so a refused upload leaves the current one
    // in place.
    ensureRoomFor(db, user.id, bytes.length, club.logo);
    if (club.logo) db.files.delete(club.logo);
    const id = newId(LOGO_PREFIX);
    // `ownerId` is what makes `uploadedBytes()` count the file as an upload.
    db.files.set(id, { bytes, type, ownerId: user.id });
    club.logo = id;
    return { logo: clubListJson(club, originOf(request), user).logo };
  });

  // Asking twice changes nothing: the answer is the standing.
  app.post<IdParams>('/clubs/:id/join', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    const held = membershipOf(club, user.id);
    if (held) return { status: held.status };
    const now = new Date(db.now()).toISOString();
    // An open club admits at once; otherwise the entry waits as PENDING, and that person's bikes
    // stay off the club's listings until it is ACTIVE.
    const status = club.open ? 'ACTIVE' : 'PENDING';
    club.members.push({ userId: user.id, role: 'MEMBER', status, since: now, readAt: now });
    return { status };
  });

  // Leaving, or withdrawing a request; the owner hands the club over first.
  app.delete<IdParams>('/clubs/:id/join', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    const held = membershipOf(club, user.id);
    if (held?.role === 'OWNER' && held.status === 'ACTIVE') throw forbidden('Pasa el club a otra persona antes de salir.');
    // For someone who is not a member this removes nothing, and the answer is the same.
    club.members = club.members.filter((m) => m.userId !== user.id);
    return {};
  });

  app.get<IdParams>('/clubs/:id/listings', async (request) => {
    const viewer = viewerOf(ctx, request);
    const club = clubFor(db, request.params.id);
    const owners = new Set(club.members.filter((m) => m.status === 'ACTIVE').map((m) => m.userId));
    const origin = originOf(request);
    // Sorting before the cut keeps the newest: of 15 active bikes, the 3 oldest are dropped.
    const items = [...db.listings.values()]
      .filter((listing) => listing.status === 'ACTIVE' && owners.has(listing.ownerId))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .slice(0, CLUB_LISTINGS_MAX)
      .map((listing) => listingJson(db, listing, origin, viewer));
    return { items };
  });

  app.post<IdParams>('/clubs/:id/report', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    const data = clubsOf(db);
    // One report is kept per user and club; a repeat adds nothing and gets the same answer.
    if (!data.reports.some((r) => r.clubId === club.id && r.userId === user.id)) {
      data.reports.push({ clubId: club.id, userId: user.id, at: new Date(db.now()).toISOString() });
    }
    return {};
  });
}
