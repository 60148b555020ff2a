/*
 * Shows the photos in a horizontal pager over a separate black backdrop, and shares the touches
 * between paging, zooming and swiping to close. Each photo reports its zoom through `onZoom`;
 * while one is zoomed, both the pager and the swipe are off, so a drag can pan the photo. A
 * vertical drag writes one shared offset, which moves the pager and fades the backdrop and the top
 * bar together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Photo } from '../../data';
import { useNav } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';
import { backdropOpacity, closesOnRelease } from './transform';
import { Zoomable } from './zoomable';

export interface GalleryScreenProps {
  /** Never empty. */
  photos: readonly Photo[];
  /** The photo shown first. */
  index: number;
}

/**
 * The full-screen photo viewer: pages through the photos, zooms one by pinch or double tap, and
 * closes with the button or a vertical swipe, during which the page below shows through.
 */
export function GalleryScreen({ photos, index }: GalleryScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // Forces the index into the list, since the pager starts there: with 3 photos, 7 becomes 2 and
  // -1 becomes 0. An empty list gives 0.
  const first = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, photos.length - 1));
  const [page, setPage] = useState(first);
  // One flag serves all the photos, because paging is locked while one is zoomed.
  const [zoomed, setZoomed] = useState(false);
  // Zero until the first layout. The pager is mounted only once the width is known, as its first
  // position and its item offsets are multiples of it.
  const [{ width, height }, setBox] = useState({ width: 0, height: 0 });
  const offset = useSharedValue(0);
  // The page last shown in the counter, readable in the scroll handler without waiting for a
  // render.
  const pageRef = useRef(first);

  const close = useCallback(() => {
    // `pop` of this page's own key: a second close (button during a swipe) finds it gone and does nothing.
    nav.pop();
  }, [nav]);

  const onZoom = useCallback((value: boolean) => {
    setZoomed((was) => (was === value ? was : value));
  }, []);

  // Ten points up or down start the swipe, while ten sideways make it fail and leave the drag to
  // the pager. A second finger is refused, which leaves pinches to the photo.
  const swipe = Gesture.Pan()
    .withTestId('gallery-swipe')
    .runOnJS(true)
    .enabled(!zoomed)
    .maxPointers(1)
    .activeOffsetY([-10, 10])
    .failOffsetX([-10, 10])
    .onUpdate((event) => {
      offset.set(event.translationY);
    })
    .onEnd((event) => {
      // Closes beyond 120 points of drag or a speed of 900, in either direction. When closing, the
      // offset is not reset, so the photo does not jump back while the page goes away.
      if (closesOnRelease(offset.get(), event.velocityY)) {
        close();
      } else {
        offset.set(0);
      }
    })
    .onFinalize((_, success) => {
      // A cancelled drag puts everything back as well.
      if (!success) offset.set(0);
    });

  const backdrop = useAnimatedStyle(() => ({ opacity: backdropOpacity(offset.get()) }));
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Skips the state change, and so a render, when the size is the same.
    if (w !== width || h !== height) setBox({ width: w, height: h });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // The nearest page wins, so the counter changes halfway: at width 400 an offset of 190 is
    // still page 0 and 210 is page 1. The limits hold while the list bounces past either end.
    const at = Math.min(photos.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (at !== pageRef.current) {
      pageRef.current = at;
      setPage(at);
    }
  };

  const renderItem: ListRenderItem<Photo> = ({ item, index: i }) => (
    <View style={{ width, height }}>
      <Zoomable url={item.url} onZoom={onZoom} testID={`gallery-page-${i}`} />
    </View>
  );

  return (
    <View style={styles.screen} onLayout={onLayout} testID="gallery-screen">
      <StatusBar style="light" />
      <Animated.View style={[StyleSheet.absoluteFill, styles.black, backdrop]} pointerEvents="none" testID="gallery-backdrop" />
      <GestureDetector gesture={swipe}>
        <Animated.View style={[styles.fill, moved]} collapsable={false} testID="gallery-pager">
          {width > 0 && (
            <FlatList
              data={photos}
              keyExtractor={(photo, i) => `${i}:${photo.url}`}
              renderItem={renderItem}
              extraData={height}
              style={styles.fill}
              horizontal
              pagingEnabled
              bounces
              alwaysBounceHorizontal
              scrollEnabled={!zoomed}
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={first}
              getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
              initialNumToRender={1}
              windowSize={3}
              onScroll={onScroll}
              scrollEventThrottle={16}
            />
          )}
        </Animated.View>
      </GestureDetector>
      <Animated.View style={[styles.bar, { top: insets.top + 8 }, backdrop]} pointerEvents="box-none">
        <Press onPress={close} accessibilityLabel="Cerrar" testID="gallery-close" style={styles.close}>
          <MaterialCommunityIcons name="close" size={22} color={palette.white} />
        </Press>
        <Text style={styles.counter} testID="gallery-counter">
          {photos.length === 0 ? '' : `${page + 1} / ${photos.length}`}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * The screen itself has no background: the black is on the backdrop alone, so fading that reveals
 * the page below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  black: { backgroundColor: palette.black },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: tint(palette.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: body(14, { w: 700, color: palette.white }),
});
