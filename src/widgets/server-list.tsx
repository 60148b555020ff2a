import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../theme';
import { ErrorRetry, type PageLoad } from './common';

/** The rows drawn with the first frame; the rest join as the list scrolls. */
export const FIRST_ROWS = 8;
/** Rows join a few at a time while scrolling, so that no frame takes on many at once. */
export const ROWS_PER_BATCH = 3;
/**
 * The length of the mounted window, in screens: the one in view with half a screen's reach on
 * either side at rest, more ahead while scrolling. At the end of the list that is two screens of
 * rows, with the first rows kept for a quick return to the top, within three screens' worth.
 */
export const WINDOW_SCREENS = 3;

export interface ServerListProps<T> {
  /** The loaded rows; undefined while the first load runs (the placeholder, or the failure, shows). */
  rows: readonly T[] | undefined;
  /** A row's key; the index only for rows that have no id of their own. */
  keyOf: (row: T, index: number) => string;
  /**
   * Draws one row. Give a stable function (`useCallback`): a mounted row is drawn again only when
   * its item, its index or this function change.
   */
  renderRow: (row: T, index: number) => ReactElement | null;
  /** Above the rows, scrolled with them (the page's title, tabs, cards). */
  header?: ReactElement | null;
  /** Below the rows (room for the tab bar, say). */
  footer?: ReactElement | null;
  /** In place of the rows when there are none. */
  empty?: ReactElement | null;
  /** While the first load runs; the kit's spinner if none. */
  placeholder?: ReactElement | null;
  /**
   * The page's load: its failure shows in place of the rows with "Reintentar" (which reloads),
   * and its pull-to-refresh control is the list's unless `refreshControl` is given.
   */
  page?: Pick<PageLoad<unknown>, 'error' | 'reload' | 'refreshControl'>;
  /** The failure of a first load run by the page's own model, with the retry. */
  error?: string;
  onRetry?: () => void;
  /** In place of `ErrorRetry`: a failure the page explains in its own words. */
  failure?: ReactElement | null;
  errorStyle?: StyleProp<ViewStyle>;
  /** The kit's pull-to-refresh control (`usePullRefresh`, or the page load's `refreshControl`). */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Asks for the next page when the end comes near, while `hasMore`. Only one ask runs at a
   * time: the end reached again while a page is on its way asks nothing.
   */
  onEndReached?: () => unknown;
  hasMore?: boolean;
  /** A spinner under the rows while the next page loads. */
  loadingMore?: boolean;
  /**
   * Every row's height, when all rows are one height: the list then places rows without
   * measuring them and detaches the rows out of view (safe only with rows of a fixed height).
   */
  rowHeight?: number;
  /**
   * Changes when rows changed in place (a model that edits its items and counts a revision):
   * every mounted row draws again.
   */
  revision?: unknown;
  /** The space between two rows. */
  gap?: number;
  /** Around each row (its side padding). */
  rowStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'handled' | 'never';
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

const NO_ROWS: readonly never[] = [];

/**
 * A list sized by the server (conversations, orders, a season of events): only the rows around
 * the view are mounted, whatever the count, with the page's header, its empty, loading and
 * failure states, pull to refresh and the next page asked at the end.
 */
export function ServerList<T>(props: ServerListProps<T>): ReactElement {
  const { rows, keyOf, renderRow, header, footer, empty, placeholder, page, rowHeight, gap = 0, rowStyle, onEndReached, hasMore = false, loadingMore = false } = props;
  const error = props.error ?? page?.error;
  const reload = page?.reload;
  const onRetry = props.onRetry ?? (reload === undefined ? undefined : () => void reload());
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);

  const pitch = rowHeight === undefined ? undefined : rowHeight + gap;
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({ length: pitch ?? 0, offset: headerHeight + (pitch ?? 0) * index, index }),
    [pitch, headerHeight],
  );

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <Row item={item} index={index} draw={renderRow as (row: unknown, index: number) => ReactElement | null} style={rowStyle} revision={props.revision} />
    ),
    [renderRow, rowStyle, props.revision],
  );

  // One page asked at a time: the list reports the end again as rows arrive or the view moves.
  const asking = useRef(false);
  const endReached = useCallback(() => {
    if (onEndReached === undefined || !hasMore || asking.current || rows === undefined || rows.length === 0) return;
    asking.current = true;
    void Promise.resolve()
      .then(onEndReached)
      .catch(() => undefined)
      .finally(() => {
        asking.current = false;
      });
  }, [onEndReached, hasMore, rows]);

  let none: ReactElement | null;
  if (rows !== undefined) none = empty ?? null;
  else if (error !== undefined) none = props.failure ?? <ErrorRetry message={error} onRetry={onRetry} style={props.errorStyle} />;
  else none = placeholder ?? <ActivityIndicator color={palette.lime} style={styles.spinner} testID="page-loading" />;

  const Separator = useMemo(() => (gap > 0 ? () => <View style={{ height: gap }} /> : undefined), [gap]);

  return (
    <FlatList
      data={(rows ?? NO_ROWS) as T[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={props.revision}
      getItemLayout={pitch === undefined ? undefined : getItemLayout}
      ItemSeparatorComponent={Separator}
      // The header's height places fixed rows; measured only for them.
      ListHeaderComponent={header == null ? undefined : <View onLayout={pitch === undefined ? undefined : onHeaderLayout}>{header}</View>}
      ListEmptyComponent={none}
      ListFooterComponent={
        loadingMore || footer != null ? (
          <View>
            {loadingMore ? <ActivityIndicator color={palette.lime} style={styles.more} testID="list-more" /> : null}
            {footer}
          </View>
        ) : undefined
      }
      refreshControl={props.refreshControl ?? page?.refreshControl}
      onEndReached={onEndReached === undefined ? undefined : endReached}
      onEndReachedThreshold={1}
      onScroll={props.onScroll}
      scrollEventThrottle={props.onScroll === undefined ? undefined : 16}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      // Detaching rows out of view is sound only where every row's place is known in advance.
      removeClippedSubviews={pitch !== undefined}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      keyboardDismissMode={props.keyboardDismissMode}
      alwaysBounceVertical
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
    />
  );
}

interface RowProps {
  item: unknown;
  index: number;
  draw: (row: unknown, index: number) => ReactElement | null;
  style: StyleProp<ViewStyle>;
  /** Only compared: a new value draws the row again. */
  revision: unknown;
}

// The list renders every mounted cell again each time its window moves: a row whose props are
// unchanged is left as it is. A row draws in full as it joins, at its own height: a stand-in of
// another height would move every row below it once the row drew, and lay the list out again
// while it scrolls.
const Row = memo(function Row({ item, index, draw, style }: RowProps) {
  const content = draw(item, index);
  return style === undefined ? content : <View style={style}>{content}</View>;
});

const styles = StyleSheet.create({
  spinner: { marginTop: 60 },
  more: { marginVertical: 12 },
});
