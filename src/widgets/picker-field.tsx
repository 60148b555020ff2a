import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body, palette } from '../theme';
import { Press } from './common';
import { pickerSheetStyles as sheetStyles } from './picker-sheet';

export interface PickerFieldProps {
  /** The caption above the box. */
  caption: string;
  /** What the box says to assistive tech: the caption and what it shows. */
  accessibilityLabel: string;
  /** Opens the picker. When it answers a promise, taps are ignored until it settles. */
  onPress: () => void | Promise<unknown>;
  /** The box's colour; the card's unless the form sits on a card. */
  background?: string;
  /** What the box shows, before its expand icon. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The form field of every picker (a brand, a size, a city, an entry of a list): the caption,
 * then a box that shows the value and opens the picker's sheet.
 */
export function PickerField({ caption, accessibilityLabel, onPress, background = palette.card, children, style, testID }: PickerFieldProps) {
  // One sheet at a time, even for a quick double tap.
  const busy = useRef(false);

  const tap = () => {
    if (busy.current) return;
    const result = onPress();
    if (result instanceof Promise) {
      busy.current = true;
      result
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
        });
    }
  };

  return (
    <View style={style} testID={testID}>
      <Text style={[body(12, { color: palette.secondary, w: 700, ls: 0.5 }), sheetStyles.caption]}>{caption}</Text>
      <Press onPress={tap} accessibilityLabel={accessibilityLabel} style={[styles.field, { backgroundColor: background }]}>
        {children}
        <MaterialCommunityIcons name="chevron-down" size={22} color={palette.lime} />
      </Press>
    </View>
  );
}

export interface PickFieldProps {
  /** The caption above the box. */
  caption: string;
  /** Shown, faint, while there is no value. */
  hint: string;
  /** The value shown; undefined, null or empty shows the hint. */
  value: string | null | undefined;
  /** Opens the picker. When it answers a promise, taps are ignored until it settles. */
  onPress: () => void | Promise<unknown>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picker field that shows a picked text (a brand, a size), or the hint while there is none. */
export function PickField({ caption, hint, value, onPress, style, testID }: PickFieldProps) {
  const shown = value ? value : undefined;
  return (
    <PickerField caption={caption} accessibilityLabel={`${caption}: ${shown ?? hint}`} onPress={onPress} style={style} testID={testID}>
      <Text
        style={[shown !== undefined ? body(15, { w: 700 }) : body(15, { color: palette.faint, w: 600 }), styles.value]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {shown ?? hint}
      </Text>
    </PickerField>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: palette.hairline,
    paddingHorizontal: 16,
    gap: 12,
  },
  value: { flex: 1 },
});
