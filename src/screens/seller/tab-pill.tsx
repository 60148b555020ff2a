/*
 * Draws one tab button with a label and a number. It keeps no state: the parent passes chosen and
 * changes it in onPress, so a press alone does not alter the look.
 */
import { StyleSheet, Text } from 'react-native';

import { body, palette } from '../../theme';
import { Press } from '../../widgets/common';

/**
 * The count is printed as given, so a zero still shows, as in "En venta · 0".
 */
export interface TabPillProps {
  label: string;
  count: number;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}

/** A tab of the profile: "label · number", lime while chosen. */
export function TabPill({ label, count, chosen, onPress, testID }: TabPillProps) {
  return (
    <Press
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      style={[styles.pill, chosen ? styles.chosen : styles.other]}
      testID={testID}
    >
      <Text style={body(13, { w: 800, color: chosen ? palette.ink : palette.secondary })}>{`${label} · ${count}`}</Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  pill: { height: 36, paddingHorizontal: 16, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: palette.lime },
  other: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
});
