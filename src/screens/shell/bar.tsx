/*
 * Draws the floating bottom bar: a blurred and tinted strip with four tab buttons, two on each
 * side of a raised publish button. It keeps no selection of its own. The selected index, the
 * unread count and the handlers come in as props, a press only reports its index to the owner, and
 * the new selection returns on a later render, which starts the button's animation. The vertical
 * position follows a shared value that the owner animates, so the entrance needs no render here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BlurView } from 'expo-blur';
import { useEffect, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { badgeText } from '../../data';
import { body, palette, tint } from '../../theme';
import { BAR_HEIGHT, BAR_SIDE, barBottom } from '../../widgets/bar-room';
import { Press, type IconName } from '../../widgets/common';
import { curves } from '../../widgets/curves';

/** The bar's tabs in order: label and icon. */
export const TABS: readonly { readonly label: string; readonly icon: IconName }[] = [
  { label: 'Inicio', icon: 'home-variant' },
  { label: 'Explorar', icon: 'magnify' },
  { label: 'Mensajes', icon: 'chat' },
  { label: 'Perfil', icon: 'account' },
];

/** How far the bar and its button start below their place before the entrance. */
export const BAR_DROP = 130;
const PUBLISH_SIZE = 62;
/**
 * The publish slot's top is minus this, so the button starts 30 above the bar's top edge and the
 * remaining 32 of its 62 reach below that edge.
 */
const PUBLISH_RISE = 30;
/**
 * Sizes both the glyph and the empty box that carries the badge. The two must match, or the badge
 * drifts off the icon; its left offset is derived from it too: 23 - 9 = 14.
 */
const ICON_SIZE = 23;
// The bar's fill: the card colour at 78 %.
const BAR_FILL = tint(palette.card, 0.78);

interface TabButtonProps {
  index: number;
  active: boolean;
  count: number;
  onPress: (index: number) => void;
}

/**
 * The index must be one of the positions in `TABS`: any other makes the destructuring below throw.
 */
function TabButton({ index, active, count, onPress }: TabButtonProps) {
  const { label, icon } = TABS[index];
  // Both values start at their target, so the tab selected at mount is drawn selected without a
  // transition.
  const scale = useSharedValue(active ? 1.1 : 1);
  const tone = useSharedValue(active ? 1 : 0);

  useEffect(() => {
    scale.value = withTiming(active ? 1.1 : 1, { duration: 300, easing: curves.easeOutBack });
    tone.value = withTiming(active ? 1 : 0, { duration: 250 });
  }, [active, scale, tone]);

  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // The label's colour blends over 250 ms, while the icon takes its colour from a plain prop and
  // switches at once on render.
  const labelStyle = useAnimatedStyle(() => ({ color: interpolateColor(tone.value, [0, 1], [palette.faint, palette.lime]) }));
  // Null stands for no badge and leaves the accessibility label as the bare name. The shortened
  // text, not the raw count, goes into that label, so 12 is both drawn and announced as "9+".
  const badge = badgeText(count);

  return (
    <View style={styles.tab}>
      <Pressable
        accessibilityRole="tab"
        // The count is read with the name; the badge lies outside the control, over its icon, so the
        // control's visible text is its name alone.
        accessibilityLabel={badge === null ? label : `${label} (${badge} sin leer)`}
        aria-selected={active}
        testID={`tab-button-${index}`}
        onPress={() => onPress(index)}
        style={styles.tabFace}
      >
        <Animated.View style={iconStyle}>
          <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={active ? palette.lime : palette.faint} />
        </Animated.View>
        <Animated.Text style={[styles.label, labelStyle]} numberOfLines={1}>
          {label}
        </Animated.Text>
      </Pressable>
      {badge !== null ? (
        // The same column as the control's face, so the badge sits where it did on the icon.
        <View style={styles.tabFace} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Animated.View style={[styles.iconSpot, iconStyle]}>
            <View style={styles.badge} testID={`tab-badge-${index}`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          </Animated.View>
          <Text style={[styles.label, styles.spacer]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export interface ShellBarProps {
  tab: number;
  chats: number;
  /** The bar's entrance, 0 (below the screen) to 1 (in place), already on its curve. */
  entrance: SharedValue<number>;
  /** What the blur reads on platforms that blur a chosen view. */
  blurTarget: RefObject<View | null>;
  onTab: (index: number) => void;
  onPublish: () => void;
}

/** The floating bottom bar: four tabs around the raised publish button. */
export function ShellBar({ tab, chats, entrance, blurTarget, onTab, onPublish }: ShellBarProps) {
  const insets = useSafeAreaInsets();
  // At 0 the bar sits the full 130 below its place, at 0.5 it is 65 below, and at 1 it has no
  // offset.
  const rise = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - entrance.value) * BAR_DROP }] }));

  // A plain function that returns elements, not a component: a component type created here would
  // be new on each render and would remount the buttons, losing their running animations. Index 2,
  // "Mensajes", is the one that receives the chat count.
  const button = (index: number) => (
    <TabButton key={index} index={index} active={tab === index} count={index === 2 ? chats : 0} onPress={onTab} />
  );

  // The publish slot is a sibling of the clipped body because `overflow: 'hidden'` there would cut
  // off the raised part of the button. The slot spans the bar's whole width, so it needs
  // 'box-none' to let presses beside the button reach the tabs underneath.
  return (
    <Animated.View
      testID="shell-bar"
      style={[styles.bar, { bottom: barBottom(insets.bottom), pointerEvents: 'box-none' }, rise]}
    >
      <View style={styles.body}>
        <BlurView
          style={StyleSheet.absoluteFill}
          intensity={96}
          tint="dark"
          blurMethod="dimezisBlurViewSdk31Plus"
          blurTarget={blurTarget}
        />
        <View style={[StyleSheet.absoluteFill, styles.fill]} />
        <View style={styles.row} accessibilityRole="tablist">
          {button(0)}
          {button(1)}
          <View style={styles.gap} />
          {button(2)}
          {button(3)}
        </View>
      </View>
      <View style={[styles.publishSlot, { pointerEvents: 'box-none' }]}>
        <Press onPress={onPublish} accessibilityLabel="Publicar" testID="publish-button">
          <View style={styles.publish}>
            <MaterialCommunityIcons name="plus" size={32} color={palette.ink} />
          </View>
        </Press>
      </View>
    </Animated.View>
  );
}

/**
 * The badge column repeats the label at opacity 0: it still takes up its height, which keeps the
 * badge's icon box centred exactly where the real icon is. `gap` reserves the middle of the row
 * for the publish button.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: BAR_SIDE, right: BAR_SIDE, height: BAR_HEIGHT },
  body: {
    flex: 1,
    borderRadius: 26,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: tint(palette.white, 0.08),
  },
  fill: { backgroundColor: BAR_FILL },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  gap: { width: 60 },
  tab: { width: 62, height: 60 },
  tabFace: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  iconSpot: { width: ICON_SIZE, height: ICON_SIZE },
  spacer: { opacity: 0 },
  label: { ...body(10.5, { w: 700, color: palette.faint }), marginTop: 3 },
  badge: {
    position: 'absolute',
    top: -5,
    left: ICON_SIZE - 9,
    minWidth: 17,
    height: 17,
    paddingHorizontal: 4,
    borderRadius: 8.5,
    borderWidth: 2,
    borderColor: palette.card,
    backgroundColor: palette.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: body(9.5, { w: 900, color: palette.white, h: 1.1 }),
  publishSlot: { position: 'absolute', top: -PUBLISH_RISE, left: 0, right: 0, alignItems: 'center' },
  publish: {
    width: PUBLISH_SIZE,
    height: PUBLISH_SIZE,
    borderRadius: 21,
    borderWidth: 6,
    borderColor: palette.page,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 12px 28px -6px ${tint(palette.lime, 0.5)}`,
  },
});
