/*
 * Checks the label tables, the lookups over them and the text of the count badge. The icon names
 * are compared with the glyph map of the icon font itself, so a name the font lacks fails here.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import {
  badgeText,
  brakeLabels,
  categoryLabels,
  conditionLabels,
  findLabel,
  groupsetBrandLabels,
  labelOf,
  shiftingLabels,
  suspensionLabels,
} from './labels';

describe('label tables', () => {
  it('lists the categories in order, each with an icon the icon font has', () => {
    expect(categoryLabels.map((c) => c.key)).toEqual(['ROAD', 'MTB', 'GRAVEL', 'EBIKE', 'URBAN', 'KIDS', 'PART', 'GEAR']);
    // The name goes in as an array because a plain string would be read as a path and split at
    // dots.
    for (const { icon } of categoryLabels) expect(glyphs).toHaveProperty([icon]);
  });

  it('has no key twice in any table', () => {
    for (const table of [categoryLabels, conditionLabels, brakeLabels, shiftingLabels, suspensionLabels, groupsetBrandLabels]) {
      // `findLabel` returns the first match, so a second entry with the same key could not be
      // reached.
      expect(new Set(table.map((entry) => entry.key)).size).toBe(table.length);
    }
  });

  it('looks codes up, showing an unknown code as it came', () => {
    expect(labelOf(brakeLabels, 'RIM')).toBe('Aro (V-brake o caliper)');
    expect(labelOf(groupsetBrandLabels, 'MICROSHIFT')).toBe('microSHIFT');
    expect(labelOf(suspensionLabels, 'AIRE')).toBe('AIRE');
    expect(findLabel(categoryLabels, 'KIDS')?.label).toBe('Niños');
    expect(findLabel(categoryLabels, undefined)).toBeUndefined();
  });
});

// The rows sit on both sides of each switch: 0 to 1, and 9 to 10.
test.each([
  [0, null],
  [-2, null],
  [1, '1'],
  [7, '7'],
  [9, '9'],
  [10, '9+'],
  [12, '9+'],
])('a count of %p shows %p on its badge', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
