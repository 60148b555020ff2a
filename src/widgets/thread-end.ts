import { useCallback, useImperativeHandle, useRef, type ForwardedRef, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near its end, in points, a thread still counts as showing its newest message. */
export const THREAD_END_SLACK = 40;

/** What a thread's list passes on to its `FlatList`, besides its own props. */
export interface ThreadEnd<T> {
  listRef: RefObject<FlatList<T> | null>;
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * Keeps a chat thread's newest message in view when its list gets shorter, as when the page
 * shrinks for the keyboard or a growing field: a list that showed its end scrolls by what it
 * lost, so the end stays above the composer. A list the reader had scrolled up keeps its offset,
 * and what they were reading stays where it was. `forwarded` gets the list, for the page; the
 * page's own size and scroll handlers, when it has them, run after the hook's.
 */
export function useThreadEnd<T>(
  forwarded: ForwardedRef<FlatList<T>>,
  page: { onContentSizeChange?: () => void; onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void } = {},
): ThreadEnd<T> {
  const { onContentSizeChange: pageSize, onScroll: pageScroll } = page;
  const listRef = useRef<FlatList<T>>(null);
  useImperativeHandle(forwarded, () => listRef.current as FlatList<T>, []);
  // The last known scroll offset, content height and list height; no render needs them.
  const seen = useRef({ offset: 0, content: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const now = seen.current;
    const before = now.height;
    now.height = event.nativeEvent.layout.height;
    if (before === 0 || now.height >= before) return;
    if (now.content - before - now.offset > THREAD_END_SLACK) return;
    const offset = Math.max(0, now.content - now.height);
    if (offset <= now.offset) return;
    now.offset = offset;
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    seen.current.offset = contentOffset.y;
    if (contentSize !== undefined) seen.current.content = contentSize.height;
    pageScroll?.(event);
  }, [pageScroll]);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    seen.current.content = height;
    pageSize?.();
  }, [pageSize]);
  return { listRef, onLayout, onScroll, onContentSizeChange };
}
