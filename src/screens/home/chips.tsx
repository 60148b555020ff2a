/*
 * Draws the horizontal strip of category chips from the shared categoryLabels list. Each chip
 * slides in from the side and, when tapped, sends its category key to Explore through explore.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { categoryLabels } from '../../data';
import { body, palette } from '../../theme';
import { Press, Reveal } from '../../widgets/common';
import { explore } from './actions';

/** The row of category chips; each hands Explore its category. The first is always lime. */
export function CategoryChips() {
  // The lime look goes by position, not by any selection, so reordering categoryLabels moves it to
  // another category. Keys and test ids come from category.key, which therefore has to be unique.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {categoryLabels.map((category, index) => (
        <Reveal key={category.key} index={index} dy={0} dx={40} delay={350}>
          <Press onPress={() => explore({ category: category.key })} testID={`home-chip-${category.key}`} accessibilityLabel={category.label}>
            <View style={styles.chip}>
              <View style={[styles.chipTile, index === 0 && styles.chipTileFirst]}>
                <MaterialCommunityIcons name={category.icon} size={24} color={index === 0 ? palette.ink : palette.text} />
              </View>
              <Text style={[styles.chipLabel, index === 0 && styles.chipLabelFirst]}>{category.label}</Text>
            </View>
          </Press>
        </Reveal>
      ))}
    </ScrollView>
  );
}

/**
 * The "First" styles hold only the colours that differ and work because they come later in the
 * style arrays; for the other chips the condition yields false, which React Native skips.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 20, gap: 12, paddingTop: 22 },
  chip: { alignItems: 'center', width: 64 },
  chipTile: {
    width: 60,
    height: 60,
    borderRadius: 18,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipTileFirst: { backgroundColor: palette.lime, borderColor: palette.lime },
  chipLabel: { ...body(11, { color: palette.secondary }), marginTop: 6 },
  chipLabelFirst: { color: palette.text },
});
