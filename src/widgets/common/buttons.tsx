/*
 * Draws a lime box with a label and an optional icon before it, all inside a Press that receives
 * the tap handler, the test ID and the caller's style.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body, palette } from '../../theme';
import type { IconName } from './icon-box';
import { Press } from './press';

export interface LimeButtonProps {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The lime action button of page heads and empty states. */
export function LimeButton({ label, icon, onPress, testID, style }: LimeButtonProps) {
  // The caller's style goes to Press and not to the inner View, so it does not replace the lime
  // box's own styles.
  return (
    <Press onPress={onPress} accessibilityLabel={label} testID={testID} style={style}>
      <View style={styles.button}>
        {icon ? <MaterialCommunityIcons name={icon} size={20} color={palette.ink} style={styles.icon} /> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Press>
  );
}

/**
 * The height of 44 equals IconBox's default side, so both match in PageHead's row.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: palette.lime,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 6 },
  label: body(14, { w: 800, color: palette.ink }),
});
