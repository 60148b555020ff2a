import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showSheet } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { GrabHandle } from './grab-handle';

export interface SheetRow<K extends string> {
  key: K;
  title: string;
  /** A second, fainter line under the title. */
  subtitle?: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The icon's colour; a coral row (one that reports, blocks or removes) has its title in coral too. */
  color: string;
}

export interface RowSheetOptions {
  heading?: string;
  /** The sheet's name for screen readers when it shows no heading (the heading by default). */
  title?: string;
  testID?: string;
}

/** A bottom menu of rows, optionally headed; answers the tapped row's key, or none. */
export function askRow<K extends string>(rows: readonly SheetRow<K>[], { heading, title, testID }: RowSheetOptions = {}): Promise<K | undefined> {
  return showSheet<K>((close) => (
    <View style={styles.sheet} role="menu" testID={testID}>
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
          // With a line under the title, the row is named by both, as they show.
          accessibilityLabel={row.subtitle ? undefined : row.title}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => close(row.key)}
        >
          <MaterialCommunityIcons name={row.icon} size={22} color={row.color} />
          <View style={styles.grow}>
            <Text style={body(15, { w: 800, color: row.color === palette.coral ? palette.coral : palette.text })}>{row.title}</Text>
            {row.subtitle ? <Text style={body(12.5, { w: 500, color: palette.secondary })}>{row.subtitle}</Text> : null}
          </View>
        </Pressable>
      ))}
    </View>
  ), { title: title ?? heading ?? 'Opciones' });
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 18 },
  heading: { paddingHorizontal: 22, paddingTop: 4, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 22, paddingVertical: 13 },
  pressed: { backgroundColor: palette.raised },
  grow: { flex: 1 },
});
