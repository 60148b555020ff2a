/*
 * Draws a boxed message whose icon, background and border all come from one colour, with room for
 * extra content below the text. It keeps no state; the caller picks the colour and icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { body, palette, tint } from '../../theme';

/** A boxed note in the colour of its state: its icon, a title, a text and what follows it. */
export function Notice({ color, icon, title, text, extra, testID }: { color: string; icon: React.ComponentProps<typeof MaterialCommunityIcons>['name']; title: string; text: string; extra?: ReactNode; testID?: string }) {
  // The same colour is used at 8 % for the fill and 35 % for the border, and in full for the icon.
  return (
    <View style={[styles.notice, { backgroundColor: tint(color, 0.08), borderColor: tint(color, 0.35) }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <View style={styles.grow}>
        <Text style={body(15, { w: 800 })}>{title}</Text>
        <Text style={body(13, { color: palette.secondary, h: 1.45 })}>{text}</Text>
        {extra}
      </View>
    </View>
  );
}

/**
 * Aligning to the top keeps the icon beside the title when the text runs over several lines.
 */
const styles = StyleSheet.create({
  notice: { marginTop: 14, padding: 14, borderRadius: 20, borderWidth: 1, flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  grow: { flex: 1, gap: 3 },
});
