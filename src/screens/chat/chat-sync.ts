import { failureText, type Api } from '../../api';
import { cursorText, lastSettledAt, localMessage, mergeMessages, replaceMessage, settleSent, Store, type ChatMessage, type Conversation } from '../../data';
import { getMessages, markRead, sendMessage } from '../../data/api/chat';
import { haptics } from '../../platform/haptics';
import { onLifecycle } from '../../platform/lifecycle';
import { toast } from '../../platform/nav';
import { Observable } from '../../platform/observable';

/** The poll of an open chat. */
export const CHAT_POLL_MS = 4000;

export interface ChatState {
  conv: Conversation | undefined;
  /** Sorted by time, oldest first. */
  messages: readonly ChatMessage[];
  otherReadAt: number | undefined;
  loaded: boolean;
  blocked: boolean;
  /** The failure of a load made before any load succeeded. */
  error: string | undefined;
  /** When the state last changed: the time labels are worked out against it. */
  now: number;
  /** The answer being sent: its button shows a spinner, and no answer button takes a tap meanwhile. */
  answering: Answering | undefined;
}

/** Which message is being answered, and how. */
export interface Answering {
  readonly messageId: string;
  readonly action: string;
}

/** What the chat reaches outside itself; tests give their own. */
export interface ChatDeps {
  /** The client to call; none for the app's own. */
  api: () => Api | undefined;
  setChats: (count: number) => void;
  toast: (text: string) => void;
  lightHaptic: () => void;
  selectionHaptic: () => void;
}

export const appChatDeps: ChatDeps = {
  api: () => undefined,
  setChats: (count) => Store.i.setChats(count),
  toast,
  lightHaptic: () => haptics.light(),
  selectionHaptic: () => haptics.selection(),
};

let openChat: string | null = null;
/** The route of the page that set `openChat`, when it is known. */
let openChatPage: string | undefined;

/** The id of the conversation whose chat is on screen; none when no chat is shown. */
export function openChatId(): string | null {
  return openChat;
}

/** The route key of the page of the chat `openChatId` names (none outside a page). */
export function openChatRoute(): string | undefined {
  return openChat === null ? undefined : openChatPage;
}

export function errorText(error: unknown): string {
  return failureText(error);
}

/**
 * Keeps one chat in step with the server: the first full load, a poll every 4 s and on return
 * to the foreground from the newest settled message, the merge by id, the read receipt, and
 * sending with a message shown at once. Nothing it does after `dispose` changes anything.
 */
export class ChatSync {
  private readonly observed: Observable<ChatState>;
  private alive = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private scroller: () => void = () => undefined;
  private routeKey: string | undefined;
  /** Set from the tap until the answer's reload: taken synchronously, so a second tap in the same frame finds it. */
  private answeringNow = false;

  constructor(
    readonly conversationId: string,
    conversation: Conversation | undefined,
    private readonly deps: ChatDeps = appChatDeps,
  ) {
    this.observed = new Observable<ChatState>({
      conv: conversation,
      messages: [],
      otherReadAt: undefined,
      loaded: false,
      blocked: false,
      error: undefined,
      now: Date.now(),
      answering: undefined,
    });
  }

  /**
   * Starts the first load, the poll and the return-to-foreground load, and takes the on-screen
   * id; `routeKey` is the page's, so that an opener can go back to it.
   */
  start(routeKey?: string): void {
    openChat = this.conversationId;
    openChatPage = routeKey;
    this.routeKey = routeKey;
    this.alive = true;
    void this.load();
    this.timer = setInterval(() => void this.load(true), CHAT_POLL_MS);
    this.stopLifecycle = onLifecycle((now) => {
      if (now === 'active') void this.load(true);
    });
  }

  dispose(): void {
    this.alive = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    // A chat opened over this one has already taken the place.
    if (openChat === this.conversationId && openChatPage === this.routeKey) {
      openChat = null;
      openChatPage = undefined;
    }
  }

  /** What moves the list to its end; the page gives it. */
  setScroller(scroller: () => void): void {
    this.scroller = scroller;
  }

  /** Moves the list to its end after the next frame. */
  toBottom(): void {
    this.scroller();
  }

  get shown(): boolean {
    return this.alive;
  }

  subscribe = (listener: () => void): (() => void) => this.observed.subscribe(listener);

  getSnapshot = (): ChatState => this.observed.value;

  private get state(): ChatState {
    return this.observed.value;
  }

  private update(change: Partial<ChatState>): void {
    this.observed.set({ ...this.state, ...change, now: Date.now() });
  }

  /** A full load, or with `onlyNew` the messages from the newest settled one on. Never fails. */
  async load(onlyNew = false): Promise<void> {
    const cursor = onlyNew ? lastSettledAt(this.state.messages) : undefined;
    const { api } = this.deps;
    try {
      const page = await getMessages(this.conversationId, cursor === undefined ? undefined : cursorText(cursor), api());
      if (!this.alive) return;
      const merged = mergeMessages(this.state.messages, page.items, !onlyNew);
      this.update({
        conv: page.conversation,
        otherReadAt: page.otherReadAt,
        blocked: page.blocked,
        messages: merged.messages,
        loaded: true,
        error: undefined,
      });
      if (onlyNew && merged.fresh.some((m) => m.kind !== 'TEXT')) {
        // An offer, a trade or a note may have changed older messages too.
        void this.load();
        return;
      }
      const fromOther = merged.fresh.some((m) => !m.mine);
      if (onlyNew && !fromOther) return;
      if (fromOther) this.deps.lightHaptic();
      try {
        this.deps.setChats(await markRead(this.conversationId, api()));
      } finally {
        // The merged messages are shown whatever became of the receipt: the list goes to its end.
        if (this.alive) this.toBottom();
      }
    } catch (error) {
      if (this.alive && !this.state.loaded) this.update({ error: errorText(error) });
    }
  }

  /**
   * Runs one answer to an offer, a trade or a rental request at a time: a tap while one runs
   * (also in the same frame) does nothing. `run` calls `calling` once the request goes out,
   * which shows the spinner on that message's button; everything ends once `run` has.
   */
  async answer(messageId: string, action: string, run: (calling: () => void) => Promise<void>): Promise<void> {
    if (this.answeringNow) return;
    this.answeringNow = true;
    try {
      await run(() => {
        if (this.alive) this.update({ answering: { messageId, action } });
      });
    } finally {
      this.answeringNow = false;
      if (this.alive && this.state.answering !== undefined) this.update({ answering: undefined });
    }
  }

  /** Sends a text (blank sends nothing), or a failed message again. */
  async send(text: string, retry?: ChatMessage): Promise<void> {
    const body = retry ? retry.body : text.trim();
    if (body === '') return;
    const local = retry ? retry.with({ sending: true, failed: false }) : localMessage(body);
    this.update({ messages: retry ? replaceMessage(this.state.messages, retry.id, local) : [...this.state.messages, local] });
    this.toBottom();
    this.deps.selectionHaptic();
    try {
      const sent = await sendMessage(this.conversationId, body, this.deps.api());
      if (!this.alive) return;
      this.update({ messages: settleSent(this.state.messages, local.id, sent) });
    } catch (error) {
      if (!this.alive) return;
      this.update({ messages: replaceMessage(this.state.messages, local.id, local.with({ sending: false, failed: true })) });
      this.deps.toast(errorText(error));
    }
  }
}
