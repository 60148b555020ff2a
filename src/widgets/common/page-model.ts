import { useEffect, useState, useSyncExternalStore } from 'react';

import { failureText } from '../../api';
import { Observable } from '../../platform/observable';

/** What `useModel` needs of a page's model: a snapshot to follow, and optionally a load and an end. */
export interface ObservedModel<S> {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => S;
  /** Run when the page mounts (unless `useModel` is given its own start). */
  load?: () => unknown;
  /** Run when the page unmounts: answers that come later change nothing. */
  dispose?: () => void;
}

/**
 * The base of a page's model: its state as one observable value, changed by `update`, and a
 * guard for loads that may overlap. A load starts with `const current = this.begin()`; after an
 * await, `current()` tells whether it is still the newest load of an open page.
 */
export class PageModel<S extends object> implements ObservedModel<S> {
  private readonly observed: Observable<S>;
  private serial = 0;
  private alive = true;

  constructor(initial: S) {
    this.observed = new Observable(initial);
  }

  subscribe = (listener: () => void): (() => void) => this.observed.subscribe(listener);
  getSnapshot = (): S => this.observed.value;

  /** The state now, for the model's own code. */
  protected get state(): S {
    return this.observed.value;
  }

  /** Whether the page is still open. */
  protected get open(): boolean {
    return this.alive;
  }

  protected update(change: Partial<S>): void {
    this.observed.set({ ...this.observed.value, ...change });
  }

  /** Starts a load; the answer tells, after an await, whether it is still the newest one. */
  protected begin(): () => boolean {
    const mine = ++this.serial;
    return () => this.alive && mine === this.serial;
  }

  /** The text a failed load or action shows (always Spanish). */
  protected failureText(failure: unknown): string {
    return failureText(failure);
  }

  dispose(): void {
    this.alive = false;
  }

  /** Opens the model again after `dispose`, for a page mounted again with the same model. */
  revive(): void {
    this.alive = true;
  }
}

/**
 * A page's model for the page's life: `const [model, state] = useModel(() => new RidesModel())`.
 * The model is made once, its snapshot is followed (the page renders when it changes), `load` (or
 * the given `start`) runs when the page mounts and `dispose` when it unmounts.
 */
export function useModel<M extends ObservedModel<ReturnType<M['getSnapshot']>>>(
  create: () => M,
  start: (model: M) => unknown = (model) => model.load?.(),
): [M, ReturnType<M['getSnapshot']>] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot) as ReturnType<M['getSnapshot']>;
  const [begin] = useState(() => start);
  useEffect(() => {
    void begin(model);
    return () => model.dispose?.();
  }, [model, begin]);
  return [model, state];
}
