import { useEffect, useMemo } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { priceCeiling, shortPrice } from '../../data/search-params';
import { palette } from '../../theme';
import { fractionOf, keyMove, moveThumb, stepThumb, thumbFor, valueAt, type Move, type Range, type Scale, type Thumb } from './slider-steps';

export interface PriceSliderProps {
  /** The scale: 0 to 500000 in 50 steps unless given. */
  min?: number;
  max?: number;
  steps?: number;
  low: number;
  high: number;
  /** Every move of a thumb by a step, while dragging too. */
  onChange: (low: number, high: number) => void;
  /** A thumb was let go, or moved by a tap or a key: the moment to search. */
  onRelease: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const THUMB = 26;
const HEIGHT = 44;
const TRACK = 4;

/** A key event of a focused thumb (a hardware keyboard, or the keyboard of the web build). */
interface KeyEventLike {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

/**
 * A two-thumb price slider. Drag a thumb, or touch the track to bring the nearer thumb there;
 * thumbs snap to the steps and never cross. Each thumb is also an adjustable control: the
 * screen reader's increment and decrement, and the arrow, page, Home and End keys move it.
 */
export function PriceSlider({ min = 0, max = priceCeiling, steps = 50, low, high, onChange, onRelease, style, testID }: PriceSliderProps) {
  const scale = useMemo<Scale>(() => ({ min, max, steps }), [min, max, steps]);
  const width = useSharedValue(0);
  const lowF = useSharedValue(fractionOf(scale, low));
  const highF = useSharedValue(fractionOf(scale, high));
  // What the gestures work from: the values given, or the drag in progress.
  const liveLow = useSharedValue(low);
  const liveHigh = useSharedValue(high);
  // The thumb being dragged (0 while none is), and where the finger went down.
  const held = useSharedValue<0 | 'low' | 'high'>(0);
  const downX = useSharedValue(0);

  useEffect(() => {
    if (held.get() !== 0) return;
    liveLow.set(low);
    liveHigh.set(high);
    lowF.set(fractionOf(scale, low));
    highF.set(fractionOf(scale, high));
  }, [low, high, scale, held, liveLow, liveHigh, lowF, highF]);

  const live = (): Range => ({ low: liveLow.get(), high: liveHigh.get() });

  /** Shows and reports a new range; false when nothing moved. */
  const apply = (next: Range): boolean => {
    if (next.low === liveLow.get() && next.high === liveHigh.get()) return false;
    liveLow.set(next.low);
    liveHigh.set(next.high);
    lowF.set(fractionOf(scale, next.low));
    highF.set(fractionOf(scale, next.high));
    onChange(next.low, next.high);
    return true;
  };

  const valueAtX = (x: number): number => {
    const room = width.get() - THUMB;
    return room > 0 ? valueAt(scale, (x - THUMB / 2) / room) : liveLow.get();
  };

  // Built at each render (the handlers then see the current props); the gesture itself lives on.
  const pan = Gesture.Pan()
    .withTestId('price-slider-pan')
    .runOnJS(true)
    .activeOffsetX([-4, 4])
    .failOffsetY([-12, 12])
    .onBegin((event) => {
      downX.set(event.x);
    })
    .onStart((event) => {
      // The thumb nearer to where the finger went down follows the finger from then on. (Where
      // the finger is, not how far it went: the translation may count from the activation.)
      const thumb = thumbFor(live(), valueAtX(downX.get()), event.x - downX.get());
      held.set(thumb);
      apply(moveThumb(scale, live(), thumb, valueAtX(event.x)));
    })
    .onUpdate((event) => {
      const thumb = held.get();
      if (thumb === 0) return;
      apply(moveThumb(scale, live(), thumb, valueAtX(event.x)));
    })
    .onFinalize(() => {
      if (held.get() === 0) return;
      held.set(0);
      onRelease();
    });

  const tap = Gesture.Tap()
    .withTestId('price-slider-tap')
    .runOnJS(true)
    .onEnd((event, success) => {
      if (!success) return;
      const value = valueAtX(event.x);
      if (apply(moveThumb(scale, live(), thumbFor(live(), value, 0), value))) onRelease();
    });

  const move = (thumb: Thumb, by: Move) => {
    if (apply(stepThumb(scale, live(), thumb, by))) onRelease();
  };

  const fillStyle = useAnimatedStyle(() => {
    const room = Math.max(0, width.get() - THUMB);
    return { left: THUMB / 2 + lowF.get() * room, width: Math.max(0, highF.get() - lowF.get()) * room };
  });

  return (
    <GestureDetector gesture={Gesture.Exclusive(pan, tap)} touchAction="pan-y">
      <View
        style={[styles.box, style]}
        testID={testID}
        onLayout={(event) => {
          width.set(event.nativeEvent.layout.width);
        }}
      >
        <View style={styles.track} />
        <Animated.View style={[styles.fill, fillStyle]} />
        <ThumbView label="Precio mínimo" value={low} min={scale.min} max={high} at={lowF} width={width} onMove={(by) => move('low', by)} />
        <ThumbView label="Precio máximo" value={high} min={low} max={scale.max} at={highF} width={width} onMove={(by) => move('high', by)} />
      </View>
    </GestureDetector>
  );
}

interface ThumbViewProps {
  label: string;
  value: number;
  min: number;
  max: number;
  at: SharedValue<number>;
  width: SharedValue<number>;
  onMove: (by: Move) => void;
}

function ThumbView({ label, value, min, max, at, width, onMove }: ThumbViewProps) {
  const place = useAnimatedStyle(() => ({ transform: [{ translateX: at.get() * Math.max(0, width.get() - THUMB) }] }));
  // Key events are missing from the typed view props; the views of the web build take them.
  const keys = {
    onKeyDown: (event: KeyEventLike) => {
      const by = keyMove(event.nativeEvent.key);
      if (by === null) return;
      event.preventDefault?.();
      onMove(by);
    },
  } as Partial<ViewProps>;
  return (
    <Animated.View
      style={[styles.thumb, place]}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={`RD$ ${shortPrice(value)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'increment') onMove(1);
        else if (event.nativeEvent.actionName === 'decrement') onMove(-1);
      }}
      {...keys}
    >
      <View style={styles.dot} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    // Seen on the card of a sheet and on the page alike.
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  fill: { position: 'absolute', height: TRACK, borderRadius: TRACK / 2, backgroundColor: palette.lime },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.ink },
});
