import { asObject, DecodeError, def, isObject, opt, req, type JsonObject } from './json';

/**
 * One chat message. Everything but the two local flags comes from the server; a message made
 * on the phone while it is being posted has an id that starts with "tmp-".
 */
export class ChatMessage {
  constructor(
    /** Extra data by kind (an order's id, a trade's bike, a rental's days); none unless an object. */
    readonly meta: JsonObject | undefined,
    /** The support team member who wrote it. */
    readonly agent: string | undefined,
    readonly id: string,
    readonly body: string,
    /** "TEXT", "OFFER", "TRADE", "RENTAL", "ORDER" or "SYSTEM"; any other is shown as plain text. */
    readonly kind: string,
    readonly mine: boolean,
    /** Milliseconds since the epoch. */
    readonly at: number,
    /** Whole pesos (offers, trade cash, a rental's total). */
    readonly amount: number | undefined,
    readonly offerStatus: string | undefined,
    /** Being posted. */
    readonly sending = false,
    /** Posting it failed. */
    readonly failed = false,
  ) {}

  static fromJson(value: unknown): ChatMessage {
    const j = asObject(value);
    const atText = req.text(j, 'at');
    const at = Date.parse(atText);
    if (Number.isNaN(at)) throw new DecodeError('expected an ISO-8601 time', 'at');
    const meta = isObject(j.meta) ? { ...j.meta } : undefined;
    return new ChatMessage(
      meta,
      opt.text(j, 'agent'),
      req.text(j, 'id'),
      req.text(j, 'body'),
      def.text(j, 'kind', 'TEXT'),
      req.bool(j, 'mine'),
      at,
      opt.int(j, 'amount'),
      opt.text(j, 'offerStatus'),
    );
  }

  /** Neither being posted nor failed: every message from the server is settled. */
  get settled(): boolean {
    return !this.sending && !this.failed;
  }

  with(flags: { sending: boolean; failed: boolean }): ChatMessage {
    return new ChatMessage(this.meta, this.agent, this.id, this.body, this.kind, this.mine, this.at, this.amount, this.offerStatus, flags.sending, flags.failed);
  }

  /** A text key of `meta`; none when absent or not a text. */
  metaText(key: string): string | undefined {
    const v = this.meta?.[key];
    return typeof v === 'string' ? v : undefined;
  }

  /** A number of `meta`; none when absent or not a number. */
  metaNumber(key: string): number | undefined {
    const v = this.meta?.[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  /** The bike a trade proposal ("TRADE") offers. */
  get tradeBike(): TradeBike {
    return tradeBikeOf(this.meta);
  }

  /** The order an order event ("ORDER") is about: its id and its code, as the server wrote them. */
  get order(): { id: string | undefined; code: string | undefined } {
    return { id: metaWord(this.meta, 'orderId'), code: metaWord(this.meta, 'code') };
  }
}

/** The bike of a trade proposal, from its message's `meta`; what is missing or unreadable is none. */
export interface TradeBike {
  /** The bike's name ("Bici" when the server sent none). */
  readonly label: string;
  readonly photo: string | undefined;
  readonly year: string | undefined;
  readonly size: string | undefined;
  readonly hasSerial: boolean;
}

/** A text of `meta`, or a number written out (an id, a code, a year); none when empty or absent. */
function metaWord(meta: JsonObject | undefined, key: string): string | undefined {
  const v = meta?.[key];
  if (typeof v === 'string') return v === '' ? undefined : v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

export function tradeBikeOf(meta: JsonObject | undefined): TradeBike {
  const text = (key: string) => (typeof meta?.[key] === 'string' && meta[key] !== '' ? meta[key] : undefined);
  return {
    label: text('label') ?? 'Bici',
    photo: text('photo'),
    year: metaWord(meta, 'year'),
    size: text('size'),
    hasSerial: meta?.hasSerial === true,
  };
}

let lastLocal = 0;

/** A text written on this phone, shown at once while it is posted. */
export function localMessage(body: string, now = Date.now()): ChatMessage {
  // Microseconds since the epoch; two made in the same instant still get distinct ids.
  lastLocal = Math.max(now * 1000, lastLocal + 1);
  return new ChatMessage(undefined, undefined, `tmp-${lastLocal}`, body, 'TEXT', true, now, undefined, undefined, true, false);
}

/** The time of the newest settled message, the cursor of the next poll; none without one. */
export function lastSettledAt(messages: readonly ChatMessage[]): number | undefined {
  let best: number | undefined;
  for (const m of messages) if (m.settled && (best === undefined || m.at > best)) best = m.at;
  return best;
}

/** The cursor as the server reads it: UTC, ISO-8601 with milliseconds, ending in Z. */
export function cursorText(at: number): string {
  return new Date(at).toISOString();
}

function byTime(messages: ChatMessage[]): ChatMessage[] {
  for (let i = 1; i < messages.length; i++) {
    if (messages[i].at < messages[i - 1].at) return messages.sort((a, b) => a.at - b.at);
  }
  return messages;
}

function sameShown(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.body === b.body &&
    a.kind === b.kind &&
    a.mine === b.mine &&
    a.at === b.at &&
    a.amount === b.amount &&
    a.offerStatus === b.offerStatus &&
    a.agent === b.agent &&
    (a.meta === b.meta || JSON.stringify(a.meta) === JSON.stringify(b.meta))
  );
}

/**
 * The fetched messages whose ids the list does not hold. A server message keeps its time, so
 * only the list's messages from the earliest fetched time on can share an id with them: a poll
 * looks at the end of a long list, not at all of it.
 */
function newOnes(current: readonly ChatMessage[], fetched: readonly ChatMessage[]): ChatMessage[] {
  if (fetched.length === 0) return [];
  let earliest = fetched[0].at;
  for (const m of fetched) if (m.at < earliest) earliest = m.at;
  const near = new Set<string>();
  for (let i = current.length - 1; i >= 0; i--) {
    const m = current[i];
    // Messages being posted or failed may sit past their time; keep looking past them.
    if (m.settled && m.at < earliest) break;
    near.add(m.id);
  }
  return fetched.filter((m) => !near.has(m.id));
}

export interface Merged {
  messages: readonly ChatMessage[];
  /** The fetched messages that were not in the list, in the fetched order. */
  fresh: readonly ChatMessage[];
}

/**
 * Merges a load's messages into the list as it is when the reply arrives. A full load replaces
 * every settled message and keeps those being posted or failed; an incremental one adds the
 * messages whose ids are new. The list stays sorted by time, oldest first. A poll that adds
 * nothing answers the same list, and unchanged messages keep their objects, so nothing redraws.
 */
export function mergeMessages(current: readonly ChatMessage[], fetched: readonly ChatMessage[], full: boolean): Merged {
  if (!full) {
    const fresh = newOnes(current, fetched);
    if (fresh.length === 0) return { messages: current, fresh };
    return { messages: byTime([...current, ...fresh]), fresh };
  }
  const known = new Map<string, ChatMessage>();
  for (const m of current) known.set(m.id, m);
  const fresh = fetched.filter((m) => !known.has(m.id));
  const out: ChatMessage[] = [];
  for (const m of current) if (!m.settled) out.push(m);
  const seen = new Set<string>();
  for (const m of fetched) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    const old = known.get(m.id);
    out.push(old !== undefined && old.settled && sameShown(old, m) ? old : m);
  }
  const sorted = byTime(out);
  const unchanged = sorted.length === current.length && sorted.every((m, i) => m === current[i]);
  return { messages: unchanged ? current : sorted, fresh };
}

/** After a post: the local message leaves, the server's copy comes in unless a poll brought it first. */
export function settleSent(current: readonly ChatMessage[], localId: string, sent: ChatMessage): readonly ChatMessage[] {
  const rest = current.filter((m) => m.id !== localId);
  if (rest.some((m) => m.id === sent.id)) return rest;
  return byTime([...rest, sent]);
}

/** The list with one message replaced by another (same place). */
export function replaceMessage(current: readonly ChatMessage[], id: string, next: ChatMessage): readonly ChatMessage[] {
  return current.map((m) => (m.id === id ? next : m));
}
