import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '../../platform/motion';
import { palette } from '../../theme';
import { curves } from '../../widgets/curves';
import { Spinner } from '../../widgets/form';
import {
  IDENTITY,
  ZOOM_MS,
  doubleTapTarget,
  isZoomed,
  panned,
  pinched,
  viewTransform,
  type Point,
  type Size,
  type Zoom,
} from './transform';

export interface ZoomableProps {
  url: string;
  /** Told true when the page becomes zoomed and false when it is back to normal. */
  onZoom: (zoomed: boolean) => void;
  testID?: string;
}

type Load = 'loading' | 'done' | 'failed';

/**
 * One page of the viewer: the photo fitted inside the page, zoomed by pinching (1..5×, panned
 * while zoomed) or by a double tap (2.5× about the tap, or back to normal).
 */
/** Give it a `key` of its URL: a new photo starts over (loading, not zoomed). */
export function Zoomable({ url, onZoom, testID }: ZoomableProps) {
  const reduceMotion = useReduceMotion();
  const [load, setLoad] = useState<Load>('loading');
  // Whether one-finger drags pan the photo; while not zoomed they belong to the pager and the swipe to close.
  const [zoomed, setZoomed] = useState(false);

  const scale = useSharedValue(IDENTITY.scale);
  const x = useSharedValue(IDENTITY.x);
  const y = useSharedValue(IDENTITY.y);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // Where the pinch or pan in progress started, and the fingers' centre then; the last tap-down.
  const start = useSharedValue<Zoom>(IDENTITY);
  const startFocal = useSharedValue<Point>({ x: 0, y: 0 });
  const tapDown = useSharedValue<Point | undefined>(undefined);
  const size = (): Size => ({ width: width.get(), height: height.get() });

  const current = (): Zoom => ({ scale: scale.get(), x: x.get(), y: y.get() });
  const stop = () => {
    cancelAnimation(scale);
    cancelAnimation(x);
    cancelAnimation(y);
  };
  const show = (zoom: Zoom) => {
    scale.set(zoom.scale);
    x.set(zoom.x);
    y.set(zoom.y);
  };
  const report = (value: boolean) => {
    setZoomed(value);
    onZoom(value);
  };

  const toggle = () => {
    const from = current();
    const wasZoomed = isZoomed(from);
    const target = doubleTapTarget(from, tapDown.get());
    stop();
    if (reduceMotion) {
      show(target);
    } else {
      const config = { duration: ZOOM_MS, easing: curves.easeOutCubic };
      scale.set(withTiming(target.scale, config));
      x.set(withTiming(target.x, config));
      y.set(withTiming(target.y, config));
    }
    // Paging and the swipe unlock (or lock) now, not when the animation lands.
    report(!wasZoomed);
  };

  const doubleTap = Gesture.Tap()
    .withTestId('gallery-double-tap')
    .runOnJS(true)
    .numberOfTaps(2)
    .onBegin((event) => {
      tapDown.set({ x: event.x, y: event.y });
    })
    .onEnd((_, success) => {
      if (success) toggle();
    });

  const pinch = Gesture.Pinch()
    .withTestId('gallery-pinch')
    .runOnJS(true)
    .onStart((event) => {
      stop();
      start.set(current());
      startFocal.set({ x: event.focalX, y: event.focalY });
    })
    .onUpdate((event) => {
      show(pinched(start.get(), startFocal.get(), { x: event.focalX, y: event.focalY }, event.scale, size()));
    })
    .onEnd(() => report(isZoomed(current())));

  const pan = Gesture.Pan()
    .withTestId('gallery-zoom-pan')
    .runOnJS(true)
    .enabled(zoomed)
    .maxPointers(1)
    .onStart(() => {
      stop();
      start.set(current());
    })
    .onUpdate((event) => {
      show(panned(start.get(), event.translationX, event.translationY, size()));
    })
    .onEnd(() => report(isZoomed(current())));

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    width.set(w);
    height.set(h);
  };

  const photoStyle = useAnimatedStyle(() => ({
    transform: viewTransform({ scale: scale.get(), x: x.get(), y: y.get() }, { width: width.get(), height: height.get() }),
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.page} onLayout={onLayout} testID={testID} collapsable={false}>
        {/* The photo takes no pointer of its own: the page's gestures get every touch, and on the
            web build a mouse drag never turns into the browser's own drag of the image. */}
        <Animated.View style={[StyleSheet.absoluteFill, photoStyle]} pointerEvents="none" testID={testID && `${testID}-photo`}>
          <Image
            source={{ uri: url }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoad('done')}
            onError={() => setLoad('failed')}
          />
        </Animated.View>
        {load !== 'done' && (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            {load === 'loading' ? (
              <Spinner size={36} color={palette.lime} stroke={2.4} />
            ) : (
              <MaterialCommunityIcons name="image-broken-variant" size={48} color={palette.faint} testID="gallery-broken" />
            )}
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
