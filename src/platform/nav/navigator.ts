import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { Observable } from '../observable';
import { ONE_FRAME_MS } from './one-frame';
import type { ScreenHandle } from './registry';
import { kindOf, type RouteKind, type RouteOptions } from './transitions';

/** The one route name of the stack: every page is this route with the id of its entry. */
export const PAGE_ROUTE = 'Page';

export type NavParamList = { [PAGE_ROUTE]: { navId: string } };

/** One page of the stack as observers see it, bottom first. */
export interface RouteInfo {
  readonly key: string;
  readonly screenName: string;
  readonly kind: RouteKind;
  readonly opaque: boolean;
}

// What a page is built from. Kept here rather than in the route params so that navigation
// state holds nothing but ids (props may carry callbacks and records).
interface PageEntry {
  readonly id: string;
  readonly screen: ScreenHandle<object, unknown>;
  readonly props: object;
  readonly options: RouteOptions | undefined;
  readonly resolve: ((value: unknown) => void) | undefined;
  result: unknown;
  routeKey: string | undefined;
  /** Seen in the stack's state at least once. */
  seen: boolean;
  /** Left the stack; its promise is answered. */
  removed: boolean;
  /** Page components currently mounted for it (0 or 1; 2 briefly in development). */
  mounted: number;
}

export const navRef = createNavigationContainerRef<NavParamList>();

const entries = new Map<string, PageEntry>();
let serial = 0;

const stack = new Observable<readonly RouteInfo[]>([]);

export function createEntry(
  screen: ScreenHandle<object, unknown>,
  props: object | undefined,
  options: RouteOptions | undefined,
  resolve?: (value: unknown) => void,
): PageEntry {
  serial += 1;
  const entry: PageEntry = {
    id: `p${serial}`,
    screen,
    props: props ?? {},
    options,
    resolve,
    result: undefined,
    routeKey: undefined,
    seen: false,
    removed: false,
    mounted: 0,
  };
  entries.set(entry.id, entry);
  return entry;
}

export function entryFor(navId: string | undefined): PageEntry | undefined {
  return navId === undefined ? undefined : entries.get(navId);
}

interface StackRoute {
  key: string;
  params?: object;
}

function stackState(): { key: string; routes: StackRoute[] } | undefined {
  if (!navRef.isReady()) return undefined;
  return navRef.getRootState() as unknown as { key: string; routes: StackRoute[] } | undefined;
}

function navIdOf(route: StackRoute): string | undefined {
  const navId = (route.params as { navId?: unknown } | undefined)?.navId;
  return typeof navId === 'string' ? navId : undefined;
}

function settle(entry: PageEntry): void {
  entry.removed = true;
  const { resolve, result } = entry;
  entry.result = undefined;
  if (entry.mounted === 0) entries.delete(entry.id);
  resolve?.(result);
}

/**
 * Brings the page table in line with the stack: pages that left it answer their promise
 * (with the value given to `pop`, else undefined) and route observers hear of the change.
 * Reads the latest state, so a late or repeated call does no harm.
 */
export function syncRoutes(): void {
  const state = stackState();
  const present = new Set<string>();
  const next: RouteInfo[] = [];
  for (const route of state?.routes ?? []) {
    const entry = entryFor(navIdOf(route));
    if (!entry) continue;
    present.add(entry.id);
    entry.seen = true;
    entry.routeKey = route.key;
    next.push({
      key: route.key,
      screenName: entry.screen.name,
      kind: kindOf(entry.options),
      opaque: entry.options?.opaque !== false,
    });
  }
  for (const entry of [...entries.values()]) {
    if (entry.seen && !entry.removed && !present.has(entry.id)) settle(entry);
  }
  const routes = stack.value;
  const changed = next.length !== routes.length || next.some((info, i) => info.key !== routes[i].key);
  if (changed) stack.set(next);
}

/** Answers every page still waiting (the root went away) and forgets them. */
export function resetNavigator(): void {
  for (const entry of [...entries.values()]) {
    if (!entry.removed) settle(entry);
    entries.delete(entry.id);
  }
  if (stack.value.length > 0) stack.set([]);
}

export function pageMounted(navId: string): void {
  const entry = entries.get(navId);
  if (entry) entry.mounted += 1;
}

export function pageUnmounted(navId: string): void {
  const entry = entries.get(navId);
  if (!entry) return;
  entry.mounted -= 1;
  if (entry.removed && entry.mounted <= 0) entries.delete(navId);
}

/** The stack, bottom first. */
export function currentRoutes(): readonly RouteInfo[] {
  return stack.value;
}

/** Hears every change of the stack (push, pop, replace, back); answers the unsubscribe. */
export function subscribeRoutes(listener: (routes: readonly RouteInfo[]) => void): () => void {
  return stack.subscribe(() => listener(stack.value));
}

export function topRouteKey(): string | undefined {
  const routes = stack.value;
  return routes.length > 0 ? routes[routes.length - 1].key : undefined;
}

type Optional<P> = object extends P ? [props?: P, options?: RouteOptions] : [props: P, options?: RouteOptions];
export type PushArgs<P extends object> = Optional<P>;

function notReady(what: string): void {
  if (process.env.NODE_ENV !== 'production') {
    console.warn(`appNavigator.${what}: the navigator is not mounted yet`);
  }
}

function open<R>(
  how: 'push' | 'replace',
  screen: ScreenHandle<object, unknown>,
  props: object | undefined,
  options: RouteOptions | undefined,
  sourceKey: string | undefined,
  waited = false,
): Promise<R | undefined> {
  const state = stackState();
  if (!state) {
    notReady(how);
    return Promise.resolve(undefined);
  }
  // A page that has already left the stack replaces nothing.
  if (sourceKey !== undefined && !state.routes.some((route) => route.key === sourceKey)) {
    return Promise.resolve(undefined);
  }
  // A page whose module is not there yet waits for it, a frame at most; past that the page
  // opens with its spinner and shows itself when the module comes.
  if (!waited && screen.load && screen.loaded?.() === false) {
    const frame = new Promise<void>((resolve) => setTimeout(resolve, ONE_FRAME_MS));
    return Promise.race([screen.load(), frame]).then(() => open<R>(how, screen, props, options, sourceKey, true));
  }
  return new Promise<R | undefined>((resolve) => {
    const entry = createEntry(screen, props, options, resolve as (value: unknown) => void);
    const params = { navId: entry.id };
    if (how === 'push') {
      navRef.dispatch(StackActions.push(PAGE_ROUTE, params));
    } else {
      const action = StackActions.replace(PAGE_ROUTE, params);
      navRef.dispatch(sourceKey !== undefined ? { ...action, source: sourceKey, target: state.key } : action);
    }
    syncRoutes();
  });
}

function popPage(result: unknown, sourceKey: string | undefined): boolean {
  const state = stackState();
  if (!state || state.routes.length <= 1) return false;
  const last = state.routes.length - 1;
  const index = sourceKey === undefined ? last : state.routes.findIndex((route) => route.key === sourceKey);
  // The first page is never closed: the stack is not left empty.
  if (index <= 0) return false;
  const route = state.routes[index];
  const entry = entryFor(navIdOf(route));
  if (entry) entry.result = result;
  if (index === last) {
    navRef.dispatch(StackActions.pop());
  } else {
    // A page under others closes alone; the pages above it stay.
    navRef.dispatch({
      ...CommonActions.reset({
        ...(state as object),
        routes: state.routes.filter((r) => r.key !== route.key),
        index: state.routes.length - 2,
      } as Parameters<typeof CommonActions.reset>[0]),
      target: state.key,
    });
  }
  syncRoutes();
  return true;
}

/**
 * Opens a page with its props; answers what the page gives to `pop`. For code that passes a
 * handle and its props on (openers, link tables), where `appNavigator.push` cannot tell whether
 * the props may be left out. A page that takes no props may be opened without them.
 */
export function pushPage<R>(page: ScreenHandle<object, R>): Promise<R | undefined>;
export function pushPage<P extends object, R>(page: ScreenHandle<P, R>, props: P): Promise<R | undefined>;
export function pushPage<P extends object, R>(page: ScreenHandle<P, R>, props?: P): Promise<R | undefined> {
  // Through the navigator object, so that whatever watches its `push` sees this one too.
  return appNavigator.push(page as ScreenHandle<object, R>, props);
}

/** The navigator of the whole app, usable from anywhere (components, push payloads, tests). */
export const appNavigator = {
  /** Opens a page; answers what the page gives to `pop`, or undefined when it is left otherwise. */
  push<P extends object, R>(screen: ScreenHandle<P, R>, ...[props, options]: PushArgs<P>): Promise<R | undefined> {
    return open<R>('push', screen as ScreenHandle<object, unknown>, props, options, undefined);
  },
  /** Puts a page in place of the top one; the replaced page answers undefined. */
  replace<P extends object, R>(screen: ScreenHandle<P, R>, ...[props, options]: PushArgs<P>): Promise<R | undefined> {
    return open<R>('replace', screen as ScreenHandle<object, unknown>, props, options, undefined);
  },
  /** Closes the top page, which answers `result`; false when only the first page is left. */
  pop(result?: unknown): boolean {
    return popPage(result, undefined);
  },
  /** Closes every page above the first; each answers undefined. */
  popToFirst(): void {
    const state = stackState();
    if (!state || state.routes.length <= 1) return;
    navRef.dispatch(StackActions.popToTop());
    syncRoutes();
  },
  /**
   * Closes every page above the page with this route key, which is then on top; each answers
   * undefined. False when that page is not in the stack (nothing changes).
   */
  popTo(routeKey: string): boolean {
    const state = stackState();
    if (!state) return false;
    const index = state.routes.findIndex((route) => route.key === routeKey);
    if (index < 0) return false;
    const above = state.routes.length - 1 - index;
    if (above > 0) {
      navRef.dispatch(StackActions.pop(above));
      syncRoutes();
    }
    return true;
  },
  canPop(): boolean {
    return (stackState()?.routes.length ?? 0) > 1;
  },
  isReady(): boolean {
    return navRef.isReady();
  },
  /** The stack, bottom first. */
  routes(): readonly RouteInfo[] {
    return currentRoutes();
  },
};

/** Page-bound variants used by `useNav`. */
export function replaceFrom<P extends object, R>(
  sourceKey: string | undefined,
  screen: ScreenHandle<P, R>,
  props: P | undefined,
  options: RouteOptions | undefined,
): Promise<R | undefined> {
  return open<R>('replace', screen as ScreenHandle<object, unknown>, props, options, sourceKey);
}

export function popFrom(sourceKey: string | undefined, result: unknown): boolean {
  return popPage(result, sourceKey);
}
