/*
 * Registers the HTTP routes for chatting about a listing and for what grows out of a chat: offers,
 * trades, rentals, reviews and reports. Handlers that act for a person start with requireUser and
 * pass that user on, so the helpers decide with the caller in hand; the availability calendar is
 * the exception and asks for no session. Writes are handed to chat-actions with the raw body,
 * while lookups and JSON shapes come from chat-state. The handlers keep nothing between requests:
 * what lasts lives in the db they share.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import {
  answerOffer,
  answerRental,
  canReview,
  makeOffer,
  markRead,
  proposeTrade,
  report,
  requestRental,
  review,
  sendText,
} from './chat-actions';
import {
  chatOf,
  conversationFor,
  conversationJson,
  hasUnread,
  isBlocked,
  listingConversation,
  messageJson,
  otherSide,
  supportConversation,
  todayInDr,
  unreadCount,
} from './chat-state';
import type { Ctx } from './context';
import { invalid } from './errors';
import { othersListing, visibleListing } from './listing-access';
import { originOf } from './present';
import type { IdParams } from './route-types';

type OfferParams = { Params: { id: string; messageId: string } };

/** Conversations, their messages, offers, trades, rental requests, reviews and reports. */
export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Read once at registration and captured by the handlers below, so assigning a new object to
  // ctx.db later would not reach them.
  const { db } = ctx;

  // One conversation per listing and buyer: asking again answers the same one.
  app.post<IdParams>('/listings/:id/conversation', async (request) => {
    const user = requireUser(ctx, request);
    const listing = othersListing(db, request.params.id, user);
    // Checked before listingConversation runs, so a refused request leaves no conversation behind
    // for a demo listing.
    if (listing.isDemo) throw invalid('Es un anuncio de ejemplo: no tiene vendedor real');
    return conversationJson(db, listingConversation(db, listing, user), user, originOf(request));
  });

  app.post('/support/conversation', async (request) => {
    const user = requireUser(ctx, request);
    return conversationJson(db, supportConversation(db, user), user, originOf(request));
  });

  app.get('/me/conversations', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(request);
    // Conversations without messages are left out, so opening a chat and writing nothing adds no
    // row for either side.
    const mine = [...chatOf(db).conversations.values()].filter(
      // The support chat has no listing to show in a row: it is reached from the profile.
      (conv) => !conv.support && (conv.buyerId === user.id || conv.sellerId === user.id) && conv.messages.length > 0,
    );
    const lastAt = (conv: (typeof mine)[number]) => conv.messages[conv.messages.length - 1]?.at ?? '';
    // Compares the timestamps as text, which gives time order as long as they share one ISO
    // format. Swapping b and a puts the newest first: a chat last written on 2024-05-02 comes
    // before one from 2024-05-01.
    mine.sort((a, b) => lastAt(b).localeCompare(lastAt(a)));
    const items = mine.map((conv) => {
      const json = conversationJson(db, conv, user, origin);
      const last = conv.messages[conv.messages.length - 1];
      json.unread = hasUnread(conv, user);
      if (last) json.last = { at: last.at, mine: last.authorId === user.id, body: last.body };
      return json;
    });
    // The total is computed by unreadCount, as in the read route, and not by adding up the rows
    // above.
    return { items, unread: unreadCount(db, user) };
  });

  app.get<IdParams & { Querystring: { after?: string } }>('/conversations/:id/messages', async (request) => {
    const user = requireUser(ctx, request);
    const conv = conversationFor(db, request.params.id, user);
    const after = request.query.after;
    let from: number | undefined;
    if (after !== undefined) {
      from = Date.parse(after);
      // An empty "after" parses to NaN and is refused, unlike a missing one, which means no mark.
      // The typeof test covers a repeated parameter: it arrives as an array, which Date.parse
      // could still turn into a valid date.
      if (typeof after !== 'string' || Number.isNaN(from)) throw invalid('"after" debe ser una fecha ISO-8601');
    }
    // "after" is inclusive: the app's cursor may have lost precision, and it merges by id.
    const items = conv.messages.filter((m) => from === undefined || Date.parse(m.at) >= from).map((m) => messageJson(m, user));
    // readAt is keyed by user id, so this is how far the other person has read. A missing entry
    // becomes null below, because undefined would drop the key from the JSON.
    const otherRead = conv.readAt.get(otherSide(conv, user));
    return {
      items,
      conversation: conversationJson(db, conv, user, originOf(request)),
      otherReadAt: otherRead ?? null,
      blocked: isBlocked(db, conv),
    };
  });

  app.post<IdParams>('/conversations/:id/messages', async (request) => {
    const user = requireUser(ctx, request);
    return messageJson(sendText(db, user, request.params.id, request.body), user);
  });

  app.post<IdParams>('/conversations/:id/read', async (request) => {
    const user = requireUser(ctx, request);
    // Must come before the count, so that the answer reflects the messages just read.
    markRead(db, user, request.params.id);
    return { unread: unreadCount(db, user) };
  });

  app.post<IdParams>('/conversations/:id/offers', async (request) => {
    const user = requireUser(ctx, request);
    return messageJson(makeOffer(db, user, request.params.id, request.body), user);
  });

  app.post<OfferParams>('/conversations/:id/offers/:messageId', async (request) => {
    const user = requireUser(ctx, request);
    answerOffer(db, user, request.params.id, request.params.messageId, request.body);
    return {};
  });

  app.post<IdParams>('/conversations/:id/trade', async (request) => {
    const user = requireUser(ctx, request);
    return messageJson(proposeTrade(db, user, request.params.id, request.body), user);
  });

  app.post<IdParams>('/conversations/:id/transcript', async (request) => {
    const user = requireUser(ctx, request);
    conversationFor(db, request.params.id, user);
    return { email: user.email };
  });

  app.post<IdParams>('/conversations/:id/report', async (request) => {
    const user = requireUser(ctx, request);
    report(db, user, request.params.id, request.body);
    return {};
  });

  app.get<IdParams>('/conversations/:id/review', async (request) => {
    const user = requireUser(ctx, request);
    const conv = conversationFor(db, request.params.id, user);
    const otherId = otherSide(conv, user);
    // Matched by author and subject, not by conversation: a review of the same person written
    // after another deal shows up here too.
    const found = chatOf(db).reviews.find((r) => r.authorId === user.id && r.subjectId === otherId);
    return { canReview: canReview(conv), mine: found ? { rating: found.rating, comment: found.comment } : null, otherId };
  });

  app.post<IdParams>('/users/:id/reviews', async (request) => {
    const user = requireUser(ctx, request);
    review(db, user, request.params.id, request.body);
    return {};
  });

  app.get<IdParams>('/listings/:id/availability', async (request) => {
    // The listing is looked up with no user, so the calendar answers alike whether or not the
    // caller is signed in.
    const listing = visibleListing(db, request.params.id, undefined);
    // Requests that are not ACCEPTED block no dates. The final map keeps just the two dates, so
    // the rental's other fields stay out of this public answer.
    const booked = [...chatOf(db).rentals.values()]
      .filter((r) => r.listingId === listing.id && r.status === 'ACCEPTED')
      .sort((a, b) => a.start.localeCompare(b.start))
      .map((r) => ({ start: r.start, end: r.end }));
    // Sent from the server's clock, so the app can tell past days without relying on the device's
    // date.
    return { booked, today: todayInDr(db.now()) };
  });

  app.post<IdParams>('/listings/:id/rentals', async (request) => {
    const user = requireUser(ctx, request);
    const listing = othersListing(db, request.params.id, user);
    return { conversationId: requestRental(db, user, listing, request.body).id };
  });

  app.post<IdParams>('/rentals/:id', async (request) => {
    const user = requireUser(ctx, request);
    answerRental(db, user, request.params.id, request.body);
    return {};
  });
}
