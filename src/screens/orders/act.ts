import { ApiError, failureText } from '../../api';
import { Order, Store } from '../../data';
import { haptics } from '../../platform/haptics';
import { toast } from '../../platform/nav';

/** What an action of the order page needs of the page. */
export interface OrderPage {
  readonly orderId: string;
  /** The order on show. */
  current(): Order | undefined;
  /** The page is still open. */
  shown(): boolean;
  setOrder(order: Order): void;
  /** Sets the page's busy flag; answers false when an action already runs. */
  begin(): boolean;
  end(): void;
  /** Loads the order again (after a refusal, so the page shows the server's state). */
  reload(): void;
}

/**
 * Runs one action whose reply is the updated order: the page is busy meanwhile (a second tap
 * does nothing), the reply replaces the order and `success` is toasted; the store's change
 * counter moves even when the page has closed. A failure is toasted; a refusal because the
 * order has moved on (409) also reloads the order.
 */
export async function act(page: OrderPage, call: () => Promise<Order>, success: string): Promise<boolean> {
  if (!page.begin()) return false;
  try {
    const order = await call();
    haptics.medium();
    if (page.shown()) {
      page.setOrder(order);
      toast(success);
    }
    Store.i.bump();
    return true;
  } catch (error) {
    haptics.heavy();
    if (page.shown()) {
      toast(failureText(error));
      if (error instanceof ApiError && error.code === 'conflict') page.reload();
    }
    return false;
  } finally {
    if (page.shown()) page.end();
  }
}
