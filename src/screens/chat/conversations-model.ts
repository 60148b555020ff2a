import { Store, type Conversation, type MyOrders } from '../../data';
import { getConversations } from '../../data/api/chat';
import { getMyOrders } from '../../data/api/orders';
import { PageModel } from '../../widgets/common';
import { errorText } from './chat-sync';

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
export class ConversationsModel extends PageModel<ConversationsState> {
  constructor() {
    super({ items: undefined, error: undefined, orders: undefined, signedIn: Store.i.me !== null });
  }

  /** On every store change: a sign-in or sign-out starts over. */
  onStore = (): void => {
    const now = Store.i.me !== null;
    if (now === this.state.signedIn) return;
    this.update({ signedIn: now, items: undefined, orders: undefined });
    void this.load();
  };

  load = async (): Promise<void> => {
    // A poll, a pull and a reload may overlap: only the newest answer is shown (and none after a sign-out).
    const current = this.begin();
    if (Store.i.me === null) return;
    getMyOrders()
      .then((orders) => {
        if (current()) this.update({ orders: ordersSummary(orders) });
      })
      .catch(() => undefined);
    try {
      const list = await getConversations();
      if (!current()) return;
      this.update({ items: list.items, error: undefined });
      Store.i.setChats(list.unread);
    } catch (error) {
      if (current() && this.state.items === undefined) this.update({ error: errorText(error) });
    }
  };
}
