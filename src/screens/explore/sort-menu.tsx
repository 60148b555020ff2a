/*
 * Shows the sort choices in a dialog and hands the pressed one back through a promise. A press
 * only closes the dialog with its value; keeping the new sort and searching again are left to the
 * caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { sortOptions, type SortValue } from '../../data/search-params';

/** The menu of the three sorts, the current one marked; answers the chosen one (also the current). */
export function pickSort(current: SortValue): Promise<SortValue | undefined> {
  // The answer can also be undefined, so a caller must check for that before it uses the answer as
  // a sort.
  return showDialog<SortValue>(
    (close) => (
      <View style={styles.menu} role="menu">
        {sortOptions.map(({ value, entry }) => {
          // Drives three things at once: the lime text, the check and the selected state, which
          // gives assistive technology what the other two show by eye.
          const marked = value === current;
          return (
            <Pressable
              key={value}
              role="menuitem"
              accessibilityLabel={entry}
              accessibilityState={{ selected: marked }}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              onPress={() => close(value)}
            >
              <Text style={[styles.text, marked && styles.marked]}>{entry}</Text>
              {marked ? <MaterialCommunityIcons name="check" size={19} color={palette.lime} /> : null}
            </Pressable>
          );
        })}
      </View>
    ),
    { title: 'Ordenar', barrierColor: tint(palette.black, 0.35) },
  );
}

const styles = StyleSheet.create({
  menu: {
    alignSelf: 'stretch',
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.raised,
  },
  entry: { height: 50, paddingHorizontal: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { backgroundColor: palette.pressed },
  text: body(15, { w: 700 }),
  marked: { color: palette.lime },
});
