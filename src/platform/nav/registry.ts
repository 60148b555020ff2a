import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { PageFailed, PageLoading } from './lazy-page';
import { ONE_FRAME_MS } from './one-frame';

/**
 * A screen type the navigator can show. The name is given explicitly because minified bundles
 * lose `Function.name`, and the name is what route observers (presence, tests) read.
 * `R` is the type of the value the page answers when it is closed with `pop(result)`.
 */
export interface ScreenHandle<P extends object = object, R = unknown> {
  readonly name: string;
  /** Renders the page (for a screen loaded on demand: its module's page once it is there). */
  readonly component: ComponentType<P>;
  /**
   * Only on screens loaded on demand: starts loading the page's module (again after a failure)
   * and answers when it is there; never fails.
   */
  readonly load?: () => Promise<void>;
  /** Only on screens loaded on demand: whether the module is there. */
  readonly loaded?: () => boolean;
  /** Carries the result type only; never set. */
  readonly __result?: R;
}

/**
 * Declares a screen type: `defineScreen<AuthProps, boolean>('AuthScreen', AuthScreen)`.
 * The handle is what `push` and `replace` take; navigation state holds only an id, so props
 * may carry anything (records, callbacks) without serialisation warnings.
 */
export function defineScreen<P extends object = object, R = unknown>(
  name: string,
  component: ComponentType<P>,
): ScreenHandle<P, R> {
  return Object.freeze({ name, component });
}

type ModuleState<P> =
  | { readonly status: 'idle' | 'loading' | 'failed' }
  | { readonly status: 'ready'; readonly component: ComponentType<P> };

/**
 * Declares a screen type whose module is loaded when the page is first opened:
 * `lazyScreen<ListingProps, void>('DetailScreen', () => import('./detail-screen').then((m) => m.DetailScreen))`.
 * The module is fetched once; a push of the page waits for it (up to a frame, then the page
 * shows a spinner until it is there), and a failure to load shows "Algo falló" with a retry.
 * The file that declares the handle must not import the screen's module itself, or the
 * module is loaded with the handle.
 */
export function lazyScreen<P extends object = object, R = unknown>(
  name: string,
  loader: () => Promise<ComponentType<P>>,
): ScreenHandle<P, R> {
  let state: ModuleState<P> = { status: 'idle' };
  // When the current load began: the spinner waits a frame from then.
  let loadingSince = 0;
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const set = (next: ModuleState<P>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const load = (): Promise<void> => {
    if (state.status === 'ready') return Promise.resolve();
    if (pending) return pending;
    loadingSince = Date.now();
    set({ status: 'loading' });
    pending = loader()
      .then((component) => {
        if (component == null) throw new Error(`${name}: its module has no page`);
        set({ status: 'ready', component });
      })
      .catch(() => set({ status: 'failed' }))
      .finally(() => {
        pending = undefined;
      });
    return pending;
  };

  function LazyPage(props: P) {
    const current = useSyncExternalStore(subscribe, () => state, () => state);
    useEffect(() => {
      if (current.status === 'idle') void load();
    }, [current.status]);
    if (current.status === 'ready') return createElement(current.component as ComponentType<object>, props);
    if (current.status === 'failed') return createElement(PageFailed, { onRetry: () => void load() });
    return createElement(DelayedSpinner, { since: loadingSince });
  }
  LazyPage.displayName = `Lazy(${name})`;

  return Object.freeze({ name, component: LazyPage, load, loaded: () => state.status === 'ready' });
}

/** Nothing for a frame from `since` (a module that is nearly there needs no spinner), then a spinner. */
function DelayedSpinner({ since }: { since: number }) {
  const [late, setLate] = useState(() => Date.now() - since >= ONE_FRAME_MS);
  useEffect(() => {
    if (late) return undefined;
    const timer = setTimeout(() => setLate(true), Math.max(0, since + ONE_FRAME_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [late, since]);
  return createElement(PageLoading, { spinner: late });
}
