import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, tint } from '../../theme';
import { Press } from './press';

/** A glyph of the app's one rounded icon family. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconBoxProps {
  icon: IconName;
  onPress?: () => void;
  /** Colour of the icon (the text colour). */
  color?: string;
  /** A see-through box for use over photos. */
  glass?: boolean;
  /** Side of the square (44). */
  size?: number;
  /** What the button does, for screen readers (the icon says nothing to them). */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A square icon button. */
export function IconBox({ icon, onPress, color = palette.text, glass = false, size = 44, label, testID, style }: IconBoxProps) {
  return (
    <Press onPress={onPress} accessibilityLabel={label} testID={testID} style={style}>
      <View
        style={[
          styles.box,
          {
            width: size,
            height: size,
            borderRadius: 0.32 * size,
            backgroundColor: glass ? tint(palette.black, 0.35) : palette.card,
            borderColor: glass ? tint(palette.white, 0.08) : palette.hairline,
          },
        ]}
      >
        <MaterialCommunityIcons name={icon} size={0.45 * size} color={color} />
      </View>
    </Press>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
