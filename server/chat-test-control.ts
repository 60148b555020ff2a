import type { FastifyInstance } from 'fastify';

import { answerOffer, answerRental, bookDays, markRead, MESSAGE_MAX, readSpan, sendText } from './chat-actions';
import { addMessage, chatOf, conversationFor, SUPPORT_ID } from './chat-state';
import type { Ctx } from './context';
import type { UserRec } from './records';
import { invalid, notFound } from './errors';
import type { Json } from './route-types';
import { objectBody, onlyKeys, text, type Body } from './validate';

// Test-only controls for the chat: act as the other party of a conversation (write, read,
// answer an offer or a trade, answer a rental request), book a listing's days meanwhile, add
// the server's own notes or a line of a support team member, and read a conversation as the
// server holds it. The acting user goes through the same rules as the app's calls.

/** The longest name of a support team member. */
const AGENT_MAX = 60;

function textOf(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw invalid(`Falta "${key}"`);
  return value;
}

export function installChatTestControl(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const actor = (body: Body): UserRec => {
    const user = db.userByEmail(textOf(body, 'email').trim());
    if (!user) throw notFound('No hay ninguna cuenta con ese correo');
    return user;
  };

  app.register(
    async (t) => {
      t.post('/message', async (request) => {
        const body = objectBody(request.body);
        const user = actor(body);
        return { id: sendText(db, user, textOf(body, 'conversationId'), { body: body.body }).id };
      });

      t.post('/read', async (request) => {
        const body = objectBody(request.body);
        markRead(db, actor(body), textOf(body, 'conversationId'));
        return {};
      });

      t.post('/answer', async (request) => {
        const body = objectBody(request.body);
        const answer: Body = { action: body.action };
        if (body.amount !== undefined) answer.amount = body.amount;
        answerOffer(db, actor(body), textOf(body, 'conversationId'), textOf(body, 'messageId'), answer);
        return {};
      });

      t.post('/rental', async (request) => {
        const body = objectBody(request.body);
        answerRental(db, actor(body), textOf(body, 'rentalId'), { action: body.action });
        return {};
      });

      t.post('/book', async (request) => {
        const body = objectBody(request.body);
        const listing = db.listings.get(textOf(body, 'listingId'));
        if (!listing) throw notFound('Ese anuncio no existe');
        const { start, end } = readSpan(db, body);
        return { id: bookDays(db, listing, start, end).id };
      });

      // An order or system note, as other parts of the server would post them.
      t.post('/note', async (request) => {
        const body = objectBody(request.body);
        const conv = chatOf(db).conversations.get(textOf(body, 'conversationId'));
        if (!conv) throw notFound('Esa conversación no existe');
        const kind = body.kind;
        if (kind !== 'ORDER' && kind !== 'SYSTEM') throw invalid('"kind" es ORDER o SYSTEM');
        const meta = body.meta;
        if (meta !== undefined && (typeof meta !== 'object' || meta === null || Array.isArray(meta))) throw invalid('"meta" es un objeto');
        return { id: addMessage(db, conv, { body: textOf(body, 'body'), kind, meta: meta as Json | undefined }).id };
      });

      // A member of the support team writes, in the support chat or stepping into a listing's
      // conversation: both sides read it as the other side's, signed with the member's name.
      t.post('/agent', async (request) => {
        const body = objectBody(request.body);
        onlyKeys(body, ['conversationId', 'agent', 'body']);
        const conv = chatOf(db).conversations.get(textOf(body, 'conversationId'));
        if (!conv) throw notFound('Esa conversación no existe');
        const agent = text(body, 'agent', { label: 'el nombre del agente', max: AGENT_MAX });
        const written = text(body, 'body', { label: 'el mensaje', max: MESSAGE_MAX, missing: 'Escribe un mensaje', keepControls: true });
        return { id: addMessage(db, conv, { authorId: SUPPORT_ID, body: written, kind: 'TEXT', agent }).id };
      });

      // The conversation as the server keeps it, seen by one of its sides.
      t.get<{ Querystring: { email?: string; id?: string } }>('/conversation', async (request) => {
        const user = actor({ email: request.query.email });
        const conv = conversationFor(db, request.query.id ?? '', user);
        const rentals = [...chatOf(db).rentals.values()].filter((r) => r.conversationId === conv.id);
        return { messages: conv.messages, rentals };
      });
    },
    { prefix: '/__test/chat' },
  );
}
