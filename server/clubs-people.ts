import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import { clubMessageJson, memberJson } from './clubs-present';
import { applyMemberAction, checkMemberAction, ensureActive, MEMBER_ACTIONS, runsClub } from './clubs-rules';
import { clubFor, clubsOf, membershipOf } from './clubs-state';
import type { Ctx } from './context';
import { invalid } from './errors';
import { originOf } from './present';
import type { IdParams } from './route-types';
import { choice, objectBody, onlyKeys, text } from './validate';

// A club's members and requests, the actions of its owner and admins, and the club chat.

/** Messages answered at most by one read: the newest ones. */
export const CLUB_MESSAGES_PAGE = 500;
export const CLUB_MESSAGE_MAX = 1000;

export function clubPeopleRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Members see who is in; requests waiting are shown only to those who answer them.
  app.get<IdParams>('/clubs/:id/members', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    const me = membershipOf(club, user.id);
    ensureActive(me);
    const origin = originOf(request);
    const items = club.members.filter((m) => m.status === 'ACTIVE' || runsClub(me)).map((m) => memberJson(db, m, origin));
    return { items };
  });

  app.post<{ Params: { id: string; userId: string } }>('/clubs/:id/members/:userId', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    const body = objectBody(request.body);
    onlyKeys(body, ['action']);
    const action = choice(body, 'action', MEMBER_ACTIONS, `"action" es uno de: ${MEMBER_ACTIONS.join(', ')}`);
    const viewer = membershipOf(club, user.id);
    const target = membershipOf(club, request.params.userId);
    checkMemberAction(club, viewer, target, action);
    applyMemberAction(club, viewer!, target!, action, new Date(db.now()).toISOString());
    return {};
  });

  // "after" is inclusive: a message stamped at the very mark is sent again, and the app keeps
  // one copy by its id, so nothing written in the same instant is lost.
  app.get<IdParams & { Querystring: { after?: string } }>('/clubs/:id/messages', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    const me = membershipOf(club, user.id);
    ensureActive(me);
    const afterText = request.query.after;
    let after: number | undefined;
    if (typeof afterText === 'string' && afterText !== '') {
      after = Date.parse(afterText);
      if (Number.isNaN(after)) throw invalid('"after" debe ser una fecha ISO');
    }
    const found = after === undefined ? club.messages : club.messages.filter((msg) => Date.parse(msg.at) >= after);
    me!.readAt = new Date(db.now()).toISOString();
    const origin = originOf(request);
    return { items: found.slice(-CLUB_MESSAGES_PAGE).map((msg) => clubMessageJson(db, msg, origin, user)) };
  });

  app.post<IdParams>('/clubs/:id/messages', async (request) => {
    const user = requireUser(ctx, request);
    const club = clubFor(db, request.params.id);
    const me = membershipOf(club, user.id);
    ensureActive(me);
    const body = objectBody(request.body);
    onlyKeys(body, ['body']);
    const message = text(body, 'body', { label: 'el mensaje', max: CLUB_MESSAGE_MAX });
    // Times never go back within a chat, so "after" reads them in the order they were written.
    const last = club.messages.at(-1);
    const at = Math.max(db.now(), last ? Date.parse(last.at) : 0);
    const stored = { id: `cm-${club.id}-${clubsOf(db).serial++}`, authorId: user.id, body: message, at: new Date(at).toISOString() };
    club.messages.push(stored);
    me!.readAt = stored.at;
    return clubMessageJson(db, stored, originOf(request), user);
  });
}
