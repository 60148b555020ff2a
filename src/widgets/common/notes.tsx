/*
 * Draws two centred notes that stand in for a page's content: one for a load that failed, with a
 * "Reintentar" button, and one for a list with nothing in it, with an optional lime button.
 * Neither keeps state: texts and callbacks come in as props, and a press goes straight to the
 * caller's callback. Both place the caller's `style` after their own, so a caller can override the
 * padding or the alignment.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body, palette } from '../../theme';
import { LimeButton } from './buttons';
import type { IconName } from './icon-box';
import { Press } from './press';

export interface ErrorRetryProps {
  message: string;
  /**
   * Without it "Reintentar" is still drawn, but a press has nothing to run.
   */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows when its first load failed: the reason and a way to try again. */
export function ErrorRetry({ message, onRetry, style }: ErrorRetryProps) {
  return (
    <View style={[styles.error, style]}>
      <MaterialCommunityIcons name="wifi-off" size={42} color={palette.faint} />
      <Text style={[styles.message, styles.gap12]}>{message}</Text>
      <Press onPress={onRetry} accessibilityLabel="Reintentar" style={styles.gap16}>
        <View style={styles.retry}>
          <MaterialCommunityIcons name="refresh" size={19} color={palette.lime} style={styles.retryIcon} />
          <Text style={styles.retryLabel}>Reintentar</Text>
        </View>
      </Press>
    </View>
  );
}

export interface EmptyNoteProps {
  text: string;
  icon: IconName;
  /** The label of a lime button under the text; no button without it. */
  actionLabel?: string;
  /**
   * Has an effect only together with `actionLabel`; given alone, no button is drawn to call it.
   */
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** An empty list's note, with an optional way forward. */
export function EmptyNote({ text, icon, actionLabel, onAction, style }: EmptyNoteProps) {
  // The label is compared with undefined, not tested for truth, so an empty string still draws the
  // button.
  return (
    <View style={[styles.empty, style]}>
      <MaterialCommunityIcons name={icon} size={40} color={palette.faint} />
      <Text style={[styles.emptyText, styles.gap12]}>{text}</Text>
      {actionLabel !== undefined ? <LimeButton label={actionLabel} onPress={onAction} style={styles.gap16} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { paddingHorizontal: 30, paddingVertical: 50, alignItems: 'center' },
  empty: { paddingLeft: 30, paddingTop: 36, paddingRight: 30, paddingBottom: 20, alignItems: 'center' },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  message: { ...body(14, { color: palette.secondary, h: 1.45 }), textAlign: 'center' },
  emptyText: { ...body(14, { color: palette.secondary, h: 1.5 }), textAlign: 'center' },
  retry: {
    height: 44,
    paddingHorizontal: 18,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
  },
  retryIcon: { marginRight: 7 },
  retryLabel: body(14, { w: 800 }),
});
