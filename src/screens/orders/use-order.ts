import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../../api';
import { awaitsMoney, type Order } from '../../data';
import { getOrder } from '../../data/api/orders';
import { onLifecycle } from '../../platform/lifecycle';
import { useMounted } from '../../platform/nav';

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
  const mounted = useMounted();
  const [{ order, error }, setState] = useState<{ order?: Order; error?: string }>({});
  const latest = useRef<Order | undefined>(undefined);

  const setOrder = useCallback((next: Order) => {
    latest.current = next;
    setState({ order: next, error: undefined });
  }, []);

  const load = useCallback(async () => {
    try {
      const next = await getOrder(orderId);
      if (!mounted.current) return;
      latest.current = next;
      setState({ order: next, error: undefined });
    } catch (failure) {
      // Once an order is shown, a failed reload keeps it and says nothing.
      if (mounted.current) setState((s) => (s.order !== undefined ? s : { error: failureText(failure) }));
    }
  }, [orderId, mounted]);

  useEffect(() => {
    void load();
    const timer = setInterval(() => {
      const shown = latest.current;
      if (shown !== undefined && awaitsMoney(shown.status)) void load();
    }, ORDER_POLL_MS);
    const stop = onLifecycle((state) => {
      if (state === 'active') void load();
    });
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [load]);

  return { order, error, load, setOrder, current: () => latest.current };
}
