import { Store, type Conversation, type MyOrders } from '../../data';
import { getConversations } from '../../data/api/chat';
import { getMyOrders } from '../../data/api/orders';
import { errorText } from './chat-sync';
import { Observable } from '../../platform/observable';

/** The list's poll while it is the visible page. */
export const LIST_POLL_MS = 10_000;

export interface OrdersSummary {
  pending: number;
  /** Opens the orders page on the sales side: sales and no purchases. */
  salesFirst: boolean;
}

export interface ConversationsState {
  items: readonly Conversation[] | undefined;
  error: string | undefined;
  orders: OrdersSummary | undefined;
  signedIn: boolean;
}

export function ordersSummary(orders: Pick<MyOrders, 'buying' | 'selling' | 'pending'>): OrdersSummary {
  return { pending: orders.pending, salesFirst: orders.buying.length === 0 && orders.selling.length > 0 };
}

/** "1 pedido necesita tu atención", "3 pedidos necesitan tu atención"; none at 0. */
export function pendingText(pending: number): string | undefined {
  if (pending <= 0) return undefined;
  return `${pending} ${pending === 1 ? 'pedido necesita' : 'pedidos necesitan'} tu atención`;
}

/**
 * The user's conversations and the orders summary; the store's unread count follows the
 * server's. The newest reply wins; a failure shows only while nothing was loaded.
 */
export class ConversationsModel {
  private readonly observed = new Observable<ConversationsState>({ items: undefined, error: undefined, orders: undefined, signedIn: Store.i.me !== null });
  private alive = true;

  subscribe = (listener: () => void): (() => void) => this.observed.subscribe(listener);

  getSnapshot = (): ConversationsState => this.observed.value;

  private get state(): ConversationsState {
    return this.observed.value;
  }

  private update(change: Partial<ConversationsState>): void {
    this.observed.set({ ...this.state, ...change });
  }

  dispose(): void {
    this.alive = false;
  }

  revive(): void {
    this.alive = true;
  }

  /** On every store change: a sign-in or sign-out starts over. */
  onStore = (): void => {
    const now = Store.i.me !== null;
    if (now === this.state.signedIn) return;
    this.update({ signedIn: now, items: undefined, orders: undefined });
    void this.load();
  };

  load = async (): Promise<void> => {
    if (Store.i.me === null) return;
    getMyOrders()
      .then((orders) => {
        if (this.alive) this.update({ orders: ordersSummary(orders) });
      })
      .catch(() => undefined);
    try {
      const list = await getConversations();
      if (!this.alive) return;
      this.update({ items: list.items, error: undefined });
      Store.i.setChats(list.unread);
    } catch (error) {
      if (this.alive && this.state.items === undefined) this.update({ error: errorText(error) });
    }
  };
}
