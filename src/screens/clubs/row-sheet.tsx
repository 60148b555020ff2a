/*
 * Builds a menu from plain row data and shows it through showSheet. The caller supplies keys,
 * titles, icons and colours; a tap hands the row's key to close, which settles the promise the
 * caller awaits. What a key leads to is left to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showSheet } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { GrabHandle } from '../../widgets/common';

/**
 * K carries the caller's own union of keys through to the answer, so the result can be switched on
 * without a cast. Keys also serve as React keys and so must differ within one sheet.
 */
export interface SheetRow<K extends string> {
  key: K;
  title: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
}

/** A bottom sheet of rows, optionally headed; answers the tapped row's key, or none. */
export function askRow<K extends string>(rows: readonly SheetRow<K>[], heading?: string): Promise<K | undefined> {
  // A row's colour goes to its icon, but its title follows only when that colour is palette.coral;
  // with any other colour the title keeps the normal text colour.
  return showSheet<K>((close) => (
    <View style={styles.sheet} role="menu" testID="club-sheet">
      <GrabHandle />
      {heading !== undefined ? (
        <Text style={[display(18), styles.heading]} numberOfLines={1}>
          {heading}
        </Text>
      ) : null}
      {rows.map((row) => (
        <Pressable
          key={row.key}
          role="menuitem"
          accessibilityLabel={row.title}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => close(row.key)}
        >
          <MaterialCommunityIcons name={row.icon} size={22} color={row.color} />
          <Text style={[body(15, { w: 800, color: row.color === palette.coral ? palette.coral : palette.text }), styles.grow]}>{row.title}</Text>
        </Pressable>
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 18 },
  heading: { paddingHorizontal: 22, paddingTop: 4, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 22, paddingVertical: 13 },
  pressed: { backgroundColor: palette.raised },
  grow: { flex: 1 },
});
