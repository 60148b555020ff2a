import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { body, palette, tint } from '../../theme';
import { Press, useToggleMotion, type IconName } from '../../widgets/common';

// The small views the selling pages of this family share: the card frame, the caption and the
// selection chip.

export interface PlusCardProps {
  children?: ReactNode;
  border?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The standard card: 16 inside, corner radius 20, a 1-point border. */
export function PlusCard({ children, border = palette.hairline, color = palette.card, style, testID }: PlusCardProps) {
  return (
    <View style={[styles.card, { borderColor: border, backgroundColor: color }, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A grey caption in capitals. */
export function PlusCaption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text.toUpperCase()}</Text>;
}

export interface ChoiceProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: IconName;
}

/** A selection chip: lime when chosen, a card otherwise; the change fades over 180 ms. */
export function Choice({ label, selected, onTap, icon }: ChoiceProps) {
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(selected ? 1 : 0, { duration: 180 });
  }, [on, selected]);
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [palette.card, palette.lime]),
    borderColor: interpolateColor(on.value, [0, 1], [palette.hairline, palette.lime]),
  }));
  const ink = selected ? palette.ink : palette.text;
  return (
    <Press onPress={onTap} accessibilityLabel={label} accessibilityRole="button" accessibilityState={{ selected }}>
      <Animated.View style={[styles.chip, look]}>
        {icon ? <MaterialCommunityIcons name={icon} size={15} color={selected ? palette.ink : palette.lime} style={styles.chipIcon} /> : null}
        <Text style={[styles.chipLabel, { color: ink }]}>{label}</Text>
      </Animated.View>
    </Press>
  );
}

/** How long a plan card takes to show it is chosen, or no longer. */
export const PLAN_CARD_MS = 250;

export interface PlanFrameProps {
  chosen: boolean;
  /** None leaves the card inert (a pending request holds the choice). */
  onPress?: () => void;
  /** What the card shows, its plan's name first: it names the card for screen readers. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The frame of a plan card of the promotion and seller plans pages: corner radius 20, a border
 * 1.5 wide; the chosen card is lime at 7 % with a lime border, the change fading over 250 ms.
 */
export function PlanFrame({ chosen, onPress, children, style, testID }: PlanFrameProps) {
  const on = useToggleMotion(chosen, PLAN_CARD_MS);
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [palette.card, tint(palette.lime, 0.07)]),
    borderColor: interpolateColor(on.value, [0, 1], [palette.hairline, palette.lime]),
  }));
  return (
    <Press onPress={onPress} scale={0.98} accessibilityState={{ selected: chosen }} testID={testID} style={style}>
      <Animated.View style={[styles.plan, look]} testID={testID === undefined ? undefined : `${testID}-look`}>
        {children}
      </Animated.View>
    </Press>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 20, borderWidth: 1 },
  plan: { padding: 16, borderRadius: 20, borderWidth: 1.5, gap: 6 },
  caption: { ...body(12, { w: 800, ls: 0.6, color: palette.secondary }), marginTop: 22, marginBottom: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 9 },
  chipIcon: { marginRight: 6 },
  chipLabel: body(13, { w: 700 }),
});
