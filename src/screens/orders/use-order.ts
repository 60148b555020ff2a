import { useEffect, useRef, useState } from 'react';

import { awaitsMoney, type Order } from '../../data';
import { getOrder } from '../../data/api/orders';
import { onLifecycle } from '../../platform/lifecycle';
import { usePageLoad } from '../../widgets/common';

/** How often an order that waits for money is loaded again. */
export const ORDER_POLL_MS = 12_000;

export interface OrderLoad {
  order: Order | undefined;
  /** The failure of a load while nothing was shown yet. */
  error: string | undefined;
  load: () => Promise<void>;
  setOrder: (order: Order) => void;
  /** The order on show right now, for code that runs after an await. */
  current: () => Order | undefined;
}

/**
 * The order of the page: loaded when the page opens, every 12 s while it waits for money,
 * whenever the app comes back to the foreground (how a card payment shows), and on demand.
 * A failed load says something only while nothing is shown; later ones keep what is there.
 */
export function useOrder(orderId: string): OrderLoad {
  const [polling, setPolling] = useState(false);
  const page = usePageLoad(() => getOrder(orderId), [orderId], { pollMs: polling ? ORDER_POLL_MS : undefined, silent: true });
  const order = page.data;
  const latest = useRef<Order | undefined>(undefined);
  const { reload, setData } = page;

  // The poll runs while the order on show waits for money.
  const waits = order !== undefined && awaitsMoney(order.status);
  if (waits !== polling) setPolling(waits);

  useEffect(() => {
    latest.current = order;
  }, [order]);

  useEffect(
    () =>
      onLifecycle((state) => {
        if (state === 'active') void reload();
      }),
    [reload],
  );

  const setOrder = (next: Order) => {
    latest.current = next;
    setData(next);
  };

  return { order, error: page.error, load: reload, setOrder, current: () => latest.current };
}
