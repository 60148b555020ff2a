import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { failureText } from '../../api';
import { toast, useIsTopPage, useMounted } from '../../platform/nav';
import { palette } from '../../theme';
import { ErrorRetry } from './notes';

export interface PageLoadOptions {
  /**
   * Loads again every so many ms while the page is mounted and on top (a page that polls). A
   * poll that fails says nothing: what was shown stays.
   */
  pollMs?: number;
  /**
   * A reload or pull that fails once something is shown says nothing either (the default is a
   * toast with the failure's text). The first load's failure always shows in place.
   */
  silent?: boolean;
}

export interface PageLoad<T> {
  /** The newest good answer; undefined until the first one. */
  data: T | undefined;
  /** The Spanish text of the failure, while nothing has loaded; undefined otherwise. */
  error: string | undefined;
  /** The failure behind `error` (an `ApiError` with its status and code), for a page that explains a refusal itself. */
  failure: unknown;
  /** True while the first load (or its retry) runs: nothing to show yet. */
  loading: boolean;
  /** True while a pull to refresh runs. */
  refreshing: boolean;
  /** Loads again (the retry, or after an action): the data shown stays until the answer. */
  reload: () => Promise<void>;
  /** Like `reload`, with `refreshing` set until it ends: the pull to refresh. */
  refresh: () => Promise<void>;
  /** Puts a value of the page's own in place of the data (an action's reply). */
  setData: (next: T | ((was: T | undefined) => T)) => void;
  /** The kit's pull-to-refresh control running `refresh`, for a ScrollView's `refreshControl`. */
  refreshControl: ReactElement<RefreshControlProps>;
}

interface Shown<T> {
  data: T | undefined;
  failure: unknown;
  error: string | undefined;
  loading: boolean;
  refreshing: boolean;
}

type Kind = 'load' | 'refresh' | 'poll';

/**
 * One page's load: `const page = usePageLoad(() => getBadges(), [], options)`.
 *
 * - It loads when the page mounts and again whenever a value in `deps` changes (the values the
 *   load reads; `load` itself may be a new function on every render, the newest one is called).
 * - Loads may overlap (a retry, a pull, a poll, a reload after an action): only the newest
 *   answer is applied, and none once the page has closed.
 * - A failure while nothing is shown becomes `error` (always Spanish, see `failureText`), which
 *   `PageLoadState` shows with "Reintentar"; a later failure keeps the data and toasts, or says
 *   nothing for polls and with `silent`.
 *
 * Render the first-load states with `<PageLoadState page={page}>{(data) => ...}</PageLoadState>`.
 */
export function usePageLoad<T>(load: () => Promise<T>, deps: DependencyList, options: PageLoadOptions = {}): PageLoad<T> {
  const { pollMs, silent = false } = options;
  const mounted = useMounted();
  const top = useIsTopPage();
  const [shown, setShown] = useState<Shown<T>>({ data: undefined, failure: undefined, error: undefined, loading: true, refreshing: false });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const serial = useRef(0);
  const pulls = useRef(0);
  // What the page shows now, for a load's answer to decide between an error in place and a toast.
  const hasData = useRef(false);

  const run = useCallback(
    async (kind: Kind): Promise<void> => {
      const mine = ++serial.current;
      const current = () => mounted.current && mine === serial.current;
      const pull = kind === 'refresh' ? ++pulls.current : 0;
      if (kind === 'refresh') setShown((s) => ({ ...s, refreshing: true }));
      // A retry after a failed first load shows the spinner again, not the old error.
      else if (kind === 'load' && !hasData.current) setShown((s) => (s.loading && s.error === undefined ? s : { ...s, loading: true, error: undefined, failure: undefined }));
      try {
        const data = await latestLoad.current();
        if (current()) {
          hasData.current = true;
          setShown((s) => ({ ...s, data, error: undefined, failure: undefined, loading: false }));
        }
      } catch (failure) {
        if (!current()) return;
        if (!hasData.current) setShown((s) => ({ ...s, failure, error: failureText(failure), loading: false }));
        else if (kind !== 'poll' && !silent) toast(failureText(failure));
      } finally {
        if (pull !== 0 && mounted.current && pull === pulls.current) setShown((s) => ({ ...s, refreshing: false }));
      }
    },
    [mounted, silent],
  );

  useEffect(() => {
    void run('load');
    // `deps` are the caller's: they name what the load reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useEffect(() => {
    if (pollMs === undefined || !top) return undefined;
    const timer = setInterval(() => void run('poll'), pollMs);
    return () => clearInterval(timer);
  }, [pollMs, top, run]);

  const reload = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const setData = useCallback((next: T | ((was: T | undefined) => T)) => {
    hasData.current = true;
    setShown((s) => ({
      ...s,
      data: typeof next === 'function' ? (next as (was: T | undefined) => T)(s.data) : next,
      error: undefined,
      failure: undefined,
      loading: false,
    }));
  }, []);

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={shown.refreshing} onRefresh={() => void refresh()} tintColor={palette.lime} colors={[palette.ink]} progressBackgroundColor={palette.lime} />,
    [shown.refreshing, refresh],
  );

  return { ...shown, reload, refresh, setData, refreshControl };
}

export interface PageLoadStateProps<T> {
  page: PageLoad<T>;
  /** The page once loaded. */
  children: (data: T) => ReactNode;
  /** What shows while the first load runs; the kit's spinner if none (a skeleton, say). */
  placeholder?: ReactNode;
  /**
   * A failure the page explains in its own words (a refusal with what to do about it), or
   * undefined to leave it to `ErrorRetry`.
   */
  explain?: (failure: unknown, retry: () => void) => ReactNode | undefined;
  errorStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The first-load states of a `usePageLoad` page: the placeholder while it loads, the failure's
 * text with "Reintentar" when it failed, then the page.
 */
export function PageLoadState<T>({ page, children, placeholder, explain, errorStyle, testID }: PageLoadStateProps<T>): ReactNode {
  if (page.data !== undefined) return children(page.data);
  if (page.error !== undefined) {
    const retry = () => void page.reload();
    const own = explain?.(page.failure, retry);
    return own ?? <ErrorRetry message={page.error} onRetry={retry} style={errorStyle} />;
  }
  return placeholder ?? <ActivityIndicator color={palette.lime} style={styles.spinner} testID={testID ?? 'page-loading'} />;
}

const styles = StyleSheet.create({
  spinner: { marginTop: 60 },
});
