import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet, type Close } from '../../platform/nav';
import { body, palette } from '../../theme';
import { yearChoices } from './options';
import { GrabHandle } from '../common';

/** What a year menu answers: a year, or null for its empty entry ("no bound"). */
export type YearAnswer = number | null;

/**
 * The list of a year box: its empty entry (shown as the box's placeholder), then the years
 * from next year down to 2005. Answers the choice, or undefined when dismissed.
 */
export function pickYear(placeholder: string, current: number | null): Promise<YearAnswer | undefined> {
  return showSheet<YearAnswer>((close) => <YearMenu placeholder={placeholder} current={current} close={close} />, {
    title: placeholder,
    maxHeight: 0.6,
    safeArea: false,
    background: palette.card,
  });
}

function YearMenu({ placeholder, current, close }: { placeholder: string; current: number | null; close: Close<YearAnswer> }) {
  const insets = useSafeAreaInsets();
  // Next year comes from the clock each time the menu opens.
  const entries: YearAnswer[] = [null, ...yearChoices()];
  return (
    <View style={styles.menu} testID="year-menu">
      <GrabHandle gap={8} />
      <ScrollView style={styles.list} contentContainerStyle={{ paddingHorizontal: 8, paddingBottom: insets.bottom + 10 }}>
        {entries.map((entry) => {
          const selected = entry === current;
          const text = entry === null ? placeholder : String(entry);
          return (
            <Pressable
              key={text}
              onPress={() => close(entry)}
              accessibilityRole="button"
              accessibilityLabel={text}
              aria-selected={selected}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text
                style={[
                  body(15, { w: selected ? 800 : 600, color: selected ? palette.lime : entry === null ? palette.secondary : palette.text }),
                  styles.text,
                ]}
              >
                {text}
              </Text>
              {selected ? <MaterialCommunityIcons name="check" size={20} color={palette.lime} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flexShrink: 1 },
  list: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 46, paddingHorizontal: 14, borderRadius: 12 },
  pressed: { backgroundColor: palette.raised },
  text: { flex: 1 },
});
