import { Api, failureText } from '../../api';
import { isObject } from '../../data';
import { onLifecycle } from '../../platform/lifecycle';
import { Observable } from '../../platform/observable';
import { showingClubChat } from './club-chat';

/** The club chat asks for new messages this often while the app is in the foreground. */
export const CLUB_CHAT_POLL_MS = 4000;

export interface ClubMessage {
  id: string;
  mine: boolean;
  userId: string;
  name: string;
  avatar: string | null;
  body: string;
  /** ISO time, as the server wrote it. */
  at: string;
}

/** A message of the server, or none when it lacks what the thread shows. */
export function clubMessageFrom(value: unknown): ClubMessage | undefined {
  if (!isObject(value) || typeof value.id !== 'string' || typeof value.body !== 'string' || typeof value.at !== 'string') return undefined;
  if (Number.isNaN(Date.parse(value.at))) return undefined;
  const user = isObject(value.user) ? value.user : {};
  return {
    id: value.id,
    mine: value.mine === true,
    userId: typeof user.id === 'string' ? user.id : '',
    name: typeof user.name === 'string' ? user.name : '',
    avatar: typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : null,
    body: value.body,
    at: value.at,
  };
}

export interface ClubChatState {
  messages: readonly ClubMessage[];
  loaded: boolean;
  sending: boolean;
  error: string | undefined;
  /** How many times messages were added at the end: the thread then scrolls to its end. */
  appends: number;
}

/**
 * One club's thread, kept current by asking for what came after the newest message a poll
 * brought. The mark moves only with polls: the user's own message, stamped by the server when it
 * arrived, may be later than a message of someone else that no poll has fetched yet, and asking
 * from it would skip that one. The server's "after" includes the mark itself; messages already
 * held are told apart by their id.
 */
export class ClubChat {
  private readonly observed = new Observable<ClubChatState>({ messages: [], loaded: false, sending: false, error: undefined, appends: 0 });
  private readonly ids = new Set<string>();
  private mark: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stops: (() => void)[] = [];
  private alive = true;
  constructor(readonly clubId: string) {}

  subscribe = (listener: () => void): (() => void) => this.observed.subscribe(listener);
  getSnapshot = (): ClubChatState => this.observed.value;

  private update(change: Partial<ClubChatState>): void {
    this.observed.set({ ...this.observed.value, ...change });
  }

  private get path(): string {
    return `/clubs/${encodeURIComponent(this.clubId)}/messages`;
  }

  /** Adds those not held yet, in their order. */
  private append(found: readonly ClubMessage[]): void {
    const fresh: ClubMessage[] = [];
    for (const m of found) {
      if (this.ids.has(m.id)) continue;
      this.ids.add(m.id);
      fresh.push(m);
    }
    if (fresh.length > 0) this.update({ messages: [...this.observed.value.messages, ...fresh], appends: this.observed.value.appends + 1 });
  }

  /** Publishes the chat as on screen and polls now and every few seconds while the app is open. */
  start(): void {
    this.alive = true;
    this.stops = [showingClubChat(this.clubId), onLifecycle((state) => this.lifecycle(state))];
    this.resume();
  }

  dispose(): void {
    this.alive = false;
    this.pause();
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private lifecycle(state: 'active' | 'background'): void {
    this.pause();
    if (state === 'active') this.resume();
  }

  private resume(): void {
    void this.poll();
    this.timer = setInterval(() => void this.poll(), CLUB_CHAT_POLL_MS);
  }

  private pause(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  poll = async (): Promise<void> => {
    try {
      const reply = await Api.i.get(this.path, { after: this.mark });
      const items = isObject(reply) && Array.isArray(reply.items) ? reply.items : [];
      const found = items.map(clubMessageFrom).filter((m): m is ClubMessage => m !== undefined);
      if (!this.alive) return;
      for (const m of found) if (this.mark === undefined || Date.parse(m.at) > Date.parse(this.mark)) this.mark = m.at;
      this.append(found);
      this.update({ loaded: true, error: undefined });
    } catch (failure) {
      if (this.alive && !this.observed.value.loaded) this.update({ error: failureText(failure) });
    }
  };

  /**
   * Sends the text, trimmed; answers whether it went (the caller then clears its input). Blank
   * text, or a send while another runs, does nothing. A failure is thrown for the caller to show.
   */
  send = async (text: string): Promise<boolean> => {
    const trimmed = text.trim();
    if (trimmed === '' || this.observed.value.sending) return false;
    this.update({ sending: true });
    try {
      const stored = clubMessageFrom(await Api.i.post(this.path, { body: trimmed }));
      if (!this.alive) return true;
      if (stored) this.append([stored]);
      return true;
    } finally {
      if (this.alive) this.update({ sending: false });
    }
  };
}
