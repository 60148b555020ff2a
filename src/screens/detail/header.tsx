/*
 * Draws the top block of a listing's page: a gradient wash, a horizontal pager of photos or one
 * drawn picture when there are none, a row of buttons, and dots with a page counter. The caller
 * owns the actions and the shared value `c`; the block itself keeps just the current page, worked
 * out from the scroll offset. `c` moves the huge word and the drawn picture, which appear only
 * without photos. The first picture carries the caller's ref and turns transparent while
 * `hero.hidden` is set, so that a copy can fly to or from its place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type Ref, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Listing } from '../../data';
import { useStore } from '../../data/use-store';
import { haptics } from '../../platform/haptics';
import { body, brands, display, palette, tint } from '../../theme';
import { ListingArt } from '../../widgets/cards/art';
import { IconBox, Press } from '../../widgets/common';
import { HeartButton } from '../../widgets/heart';
import { useSegState } from './entrance';
import { seg } from './figures';

/**
 * Also read by hero.tsx to work out where a flying copy lands: without a cover that box is 430 -
 * 110 - 60 = 260 high.
 */
export const HEADER_HEIGHT = 430;
/**
 * Caps the dots, not the pages: 12 photos give 8 dots, while the counter still runs to 12 / 12.
 */
const MAX_DOTS = 8;

export interface HeaderActions {
  back: () => void;
  story: () => void;
  share: () => void;
  /** Absent until the listing has loaded: the menu is disabled. */
  menu: (() => void) | undefined;
  compare: () => void;
  /** Opens the photo at an index; absent while there is no gallery. */
  openPhoto: ((photos: readonly string[], index: number) => void) | undefined;
}

export interface HeaderProps {
  l: Listing;
  /**
   * An empty list switches the pager to a single drawn page. Otherwise the same array goes to
   * `openPhoto` with the tapped index.
   */
  photos: readonly string[];
  /**
   * Entrance progress, read by BigWord and DrawnBike; with photos present nothing in the header
   * uses it.
   */
  c: SharedValue<number>;
  actions: HeaderActions;
  /** The first picture as the place a card's picture flies to: hidden while its copy flies. */
  hero?: { hidden: boolean; target: RefObject<View | null> };
}

/** The header: the listing's wash, its photos (or the painted bicycle), the top buttons and the page dots. */
export function Header({ l, photos, c, actions, hero }: HeaderProps) {
  // Hiding by opacity keeps the view mounted and laid out, so `hero.target` can still be measured
  // while the copy flies. Unmounting it would empty the ref.
  const away = hero?.hidden === true ? styles.away : null;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  // At least 1, so the upper bound `count - 1` in `onScroll` cannot go below zero, and the drawn
  // page counts as one page without dots.
  const count = Math.max(1, photos.length);
  const inCompare = useStore((store) => store.inCompare(l.id));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would make the division below give NaN or Infinity.
    if (width <= 0) return;
    // Rounds to the nearest page and clamps overscroll. At width 390 with 3 photos, offset 600
    // gives 1.54, so page 2; offset -50 stays on page 0, and offset 1000 gives 3, held at 2.
    const next = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    // Scroll events keep coming during a swipe; this lets the haptic tick and the re-render happen
    // only when the page changes.
    if (next !== page) {
      haptics.selection();
      setPage(next);
    }
  };

  // Later siblings are drawn over earlier ones, so the order is wash, word, pager, shade, buttons,
  // dots. The word, shade, dots and counter take no touches, which leaves swipes and photo taps to
  // the pager.
  return (
    <View style={styles.header} testID="detail-header">
      <LinearGradient colors={l.gradient.colors} start={l.gradient.start} end={l.gradient.end} style={StyleSheet.absoluteFill} />
      {photos.length === 0 ? <BigWord c={c} text={l.big} /> : null}
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={StyleSheet.absoluteFill}
        testID="detail-pager"
      >
        {photos.length === 0 ? (
          <View style={{ width, height: HEADER_HEIGHT }}>
            <DrawnBike l={l} c={c} ref={hero?.target} style={away} />
          </View>
        ) : (
          photos.map((url, index) => (
            <Pressable
              key={index}
              style={{ width, height: HEADER_HEIGHT }}
              onPress={actions.openPhoto ? () => actions.openPhoto?.(photos, index) : undefined}
              accessibilityRole={actions.openPhoto ? 'button' : undefined}
              accessibilityLabel={`Foto ${index + 1} de ${photos.length}`}
              testID={`detail-photo-${index}`}
            >
              <ListingArt
                listing={l}
                url={url}
                ref={index === 0 ? hero?.target : undefined}
                style={[StyleSheet.absoluteFill, index === 0 ? away : null]}
              />
            </Pressable>
          ))
        )}
      </ScrollView>
      <LinearGradient colors={[tint(palette.black, 0.45), tint(palette.black, 0)]} style={styles.shade} pointerEvents="none" />
      <View style={[styles.top, { top: insets.top + 8 }]}>
        <IconBox icon="arrow-left" glass label="Volver" onPress={actions.back} testID="detail-back" />
        <View style={styles.gap} />
        {l.status === 'ACTIVE' ? <StoryButton onPress={actions.story} /> : null}
        <IconBox icon="share-variant-outline" glass label="Compartir" onPress={actions.share} testID="detail-share" />
        <IconBox
          icon="dots-horizontal"
          glass
          label="Más opciones"
          onPress={actions.menu}
          color={actions.menu ? palette.text : tint(palette.text, 0.4)}
          testID="detail-menu"
        />
        {!l.mine ? (
          <>
            <IconBox
              icon={inCompare ? 'playlist-check' : 'swap-horizontal'}
              glass
              color={inCompare ? palette.lime : palette.white}
              label={inCompare ? 'Quitar del comparador' : 'Comparar'}
              onPress={actions.compare}
              testID="detail-compare"
            />
            <HeartButton id={l.id} size={44} />
          </>
        ) : null}
      </View>
      {count > 1 ? (
        <>
          <View style={styles.dots} pointerEvents="none" testID="detail-dots">
            {Array.from({ length: Math.min(MAX_DOTS, Math.max(0, count)) }, (_, i) => (
              <Dot key={i} on={i === page} />
            ))}
          </View>
          <View style={styles.counter} pointerEvents="none">
            <Text style={styles.counterText} testID="detail-counter">
              {page + 1} / {count}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The width glides between 7 and 22 over 300 ms when `on` changes, while the colour switches at
 * once. The base `dot` style sets no width, so the animated style must supply it.
 */
function Dot({ on }: { on: boolean }) {
  const animated = useAnimatedStyle(() => ({ width: withTiming(on ? 22 : 7, { duration: 300 }) }), [on]);
  return <Animated.View style={[styles.dot, { backgroundColor: on ? palette.lime : tint(palette.white, 0.45) }, animated]} />;
}

// The brand (or first word) in huge faint letters, sliding in from the right.
function BigWord({ c, text }: { c: SharedValue<number>; text: string }) {
  // At s = 0 the word is transparent and 54 to the right (60 - 6), at 0.5 it is 24 to the right,
  // and at 1 it rests at -6 with full opacity over its own faint colour.
  const animated = useAnimatedStyle(() => {
    const s = seg(c.get(), 0.05, 0.9);
    return { opacity: s, transform: [{ translateX: (1 - s) * 60 - 6 }] };
  });
  return (
    <Animated.Text style={[styles.big, animated]} numberOfLines={1} pointerEvents="none">
      {text}
    </Animated.Text>
  );
}

// The painted bicycle (or the category's icon) whose wheels turn while the page enters.
function DrawnBike({ l, c, ref, style }: { l: Listing; c: SharedValue<number>; ref?: Ref<View>; style?: StyleProp<ViewStyle> }) {
  // The spin is a plain prop of ListingArt, so the progress is needed here as a number and not as
  // an animated style. It goes from -1.6 at s = 0 through -0.8 at 0.5 to zero, where the picture
  // rests.
  const s = useSegState(c, 0, 1);
  return <ListingArt ref={ref} listing={l} spin={(1 - s) * -1.6} style={[styles.drawn, style]} />;
}

/** The story shortcut: a warm gradient square with an add icon. */
function StoryButton({ onPress }: { onPress: () => void }) {
  return (
    <Press onPress={onPress} accessibilityLabel="Subir a tu historia" testID="detail-story">
      <LinearGradient colors={brands.story} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={styles.story}>
        <MaterialCommunityIcons name="plus-circle" size={20} color={palette.white} />
      </LinearGradient>
    </Press>
  );
}

/**
 * `drawn` must keep the same 110 and 60 as DRAWN_TOP and DRAWN_BOTTOM in hero.tsx, or the flying
 * copy lands beside the picture. The 2000 wide `big` keeps a long word from being cut at the
 * screen's width; the header's hidden overflow clips the rest.
 */
const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  big: {
    ...display(120, { w: 900, h: 0.85, ls: -0.07, color: tint(palette.white, 0.05) }),
    position: 'absolute',
    left: 0,
    bottom: 44,
    width: 2000,
  },
  drawn: { position: 'absolute', left: 0, right: 0, top: 110, bottom: 60 },
  away: { opacity: 0 },
  shade: { position: 'absolute', left: 0, right: 0, top: 0, height: 140 },
  top: { position: 'absolute', left: 20, right: 20, flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { flex: 1 },
  story: { width: 44, height: 44, borderRadius: 14.08, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', left: 20, bottom: 40, flexDirection: 'row', gap: 5 },
  dot: { height: 7, borderRadius: 4 },
  counter: {
    position: 'absolute',
    right: 20,
    bottom: 36,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 99,
    backgroundColor: tint(palette.black, 0.55),
  },
  counterText: body(12, { w: 700, color: palette.white }),
});
