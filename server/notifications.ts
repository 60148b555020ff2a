/*
 * Keeps a list of notifications per user in a side table of the database and serves it to its
 * owner. Other server code adds entries through `notify`, which also raises the user's `unread`
 * counter; the read route marks the whole list and sets that counter back to zero. The records and
 * the counter live in different places, so both must change together. A test route feeds the same
 * `notify` by email address.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { areaState, type Db } from './db';
import { invalid, notFound } from './errors';
import type { UserRec } from './records';
import { seedNotifications } from './seed/notifications';
import { objectBody, onlyKeys, optionalText, text } from './validate';

export interface NotificationRec {
  id: string;
  type: string;
  title: string;
  body: string;
  createdAt: string;
  read: boolean;
  url?: string;
  listingId?: string;
}

interface NotificationData {
  /** user id → newest first. */
  byUser: Map<string, NotificationRec[]>;
  serial: number;
}

// Kept beside the seeded state like the other side tables, so a reset starts from the seed again.
const dataOf = areaState<NotificationData>((db) => {
  const data: NotificationData = { byUser: new Map(), serial: 0 };
  const now = db.now();
  for (const seed of seedNotifications) {
    const rec: NotificationRec = {
      id: `n-${++data.serial}`,
      type: seed.type,
      title: seed.title,
      body: seed.body,
      createdAt: new Date(now - seed.hoursAgo * 3600 * 1000).toISOString(),
      read: true,
    };
    if (seed.url !== undefined) rec.url = seed.url;
    if (seed.listingId !== undefined) rec.listingId = seed.listingId;
    // Appends, while `notify` prepends, so the seed has to list each user's entries newest first
    // for the order to hold.
    listOf(data, seed.userId).push(rec);
  }
  return data;
});

/**
 * Hands out the stored array itself, creating an empty one on first use; callers change it in
 * place.
 */
function listOf(data: NotificationData, userId: string): NotificationRec[] {
  let list = data.byUser.get(userId);
  if (!list) {
    list = [];
    data.byUser.set(userId, list);
  }
  return list;
}

export function notificationsOf(db: Db, user: UserRec): NotificationRec[] {
  return listOf(dataOf(db), user.id);
}

/** Tells the user something: it comes first in their list and counts as new until read. */
export function notify(db: Db, user: UserRec, note: Omit<NotificationRec, 'id' | 'createdAt' | 'read'>): NotificationRec {
  const data = dataOf(db);
  // The serial is shared by all users and never steps back when a list is dropped, so an id is not
  // given out twice.
  const rec: NotificationRec = { id: `n-${++data.serial}`, ...note, createdAt: new Date(db.now()).toISOString(), read: false };
  listOf(data, user.id).unshift(rec);
  user.unread++;
  return rec;
}

/** Forgets everything the user was told (their account is gone). */
export function dropNotifications(db: Db, userId: string): void {
  dataOf(db).byUser.delete(userId);
}

const MAX_SHOWN = 50;

export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me/notifications', async (request) => {
    const user = requireUser(ctx, request);
    // The cap applies to the items, not to `unread`: with 60 new notifications the reply has 50
    // items and says 60. Records are copied so the reply doesn't share objects with the store.
    return { items: notificationsOf(db, user).slice(0, MAX_SHOWN).map((rec) => ({ ...rec })), unread: user.unread };
  });

  app.post('/me/notifications/read', async (request) => {
    const user = requireUser(ctx, request);
    // Marks the entries beyond the 50 shown as well, which is what makes a zero counter true.
    for (const rec of notificationsOf(db, user)) rec.read = true;
    user.unread = 0;
    return {};
  });
}

/** `POST /__test/notifications`: tells an account something, as the server would. */
export function notificationTestRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  app.post('/__test/notifications', async (request) => {
    const body = objectBody(request.body);
    onlyKeys(body, ['email', 'type', 'title', 'body', 'url', 'listingId']);
    const user = typeof body.email === 'string' ? db.userByEmail(body.email.trim()) : undefined;
    if (!user) throw notFound('No hay ninguna cuenta con ese correo');
    const type = text(body, 'type', { label: 'el tipo', max: 30 });
    // `NEW_OFFER` passes; `offer` or `OFFER2` is refused.
    if (!/^[A-Z_]+$/.test(type)) throw invalid('El tipo va en mayúsculas');
    const note: Omit<NotificationRec, 'id' | 'createdAt' | 'read'> = {
      type,
      title: text(body, 'title', { label: 'el título', max: 120 }),
      body: text(body, 'body', { label: 'el texto', max: 500 }),
    };
    const url = optionalText(body, 'url', { label: 'el enlace', max: 500 });
    const listingId = optionalText(body, 'listingId', { label: 'el anuncio', max: 60 });
    if (url !== undefined) note.url = url;
    if (listingId !== undefined) note.listingId = listingId;
    return { id: notify(db, user, note).id };
  });
}
