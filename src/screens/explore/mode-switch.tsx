/*
 * A controlled two-way switch between buying and renting. The parent owns the mode: a tap on the
 * other half only reports it, and the block slides once the new `rent` prop comes back. The
 * measured width of the box gives the length of the slide.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { IconName } from '../../data';
import { haptics } from '../../platform/haptics';
import { useReduceMotion } from '../../platform/motion';
import { body, palette } from '../../theme';
import { curves } from '../../widgets/curves';

/** How long the lime block takes to slide to the other half. */
export const MODE_SLIDE_MS = 320;

/**
 * Order carries meaning: index 1 is the rent half, both when choosing the lit half and when
 * reporting a tap.
 */
const halves: readonly { label: string; icon: IconName }[] = [
  { label: 'Comprar', icon: 'shopping-outline' },
  { label: 'Alquilar', icon: 'key-variant' },
];

/**
 * Shared by the box's padding, the block's insets and the width arithmetic, so the three stay in
 * step.
 */
const PAD = 4;

export interface ModeSwitchProps {
  rent: boolean;
  /** Called with the new mode when the other half is tapped. */
  onChange: (rent: boolean) => void;
}

/** "Comprar" | "Alquilar": two equal halves with a lime block under the chosen one. */
export function ModeSwitch({ rent, onChange }: ModeSwitchProps) {
  const reduce = useReduceMotion();
  const [width, setWidth] = useState(0);
  // Starts at the current mode, so the first showing has no slide.
  const at = useSharedValue(rent ? 1 : 0);

  useEffect(() => {
    // The timing starts from wherever the block is, so a change in mid-slide turns it round
    // without a jump. With reduced motion it lasts 0 ms.
    at.value = withTiming(rent ? 1 : 0, { duration: reduce ? 0 : MODE_SLIDE_MS, easing: curves.velora });
  }, [at, rent, reduce]);

  // Inside the 1 px border and the padding.
  const half = Math.max(0, (width - 2 - 2 * PAD) / 2);
  // At a width of 350, `half` is (350 - 2 - 8) / 2 = 170, so the block moves 0 or 170 px. Before
  // the first layout `half` is held at 0.
  const block = useAnimatedStyle(() => ({ transform: [{ translateX: at.value * half }] }));

  return (
    <View style={styles.box} accessibilityRole="tablist" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.block, { width: half }, block]} />
      {halves.map(({ label, icon }, i) => {
        const chosen = (i === 1) === rent;
        const color = chosen ? palette.ink : palette.secondary;
        return (
          <Pressable
            key={label}
            style={styles.half}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={chosen}
            onPress={() => {
              // A tap on the lit half gives no haptic and no callback.
              if (chosen) return;
              haptics.selection();
              onChange(i === 1);
            }}
          >
            <MaterialCommunityIcons name={icon} size={17} color={color} />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    height: 48,
    padding: PAD,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
  },
  block: { position: 'absolute', top: PAD, bottom: PAD, left: PAD, borderRadius: 12, backgroundColor: palette.lime },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 7 },
  label: body(14, { w: 800 }),
});
