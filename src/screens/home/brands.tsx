/*
 * Draws the home's brand section: a heading over a wrapping grid of tiles, three to a row. A tap
 * goes through explore, which stores the brand as the search text and switches the shell's tab.
 */
import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '../../theme';
import { Press, SectionTitle } from '../../widgets/common';
import { explore } from './actions';
import { Section } from './section';

/**
 * Each name serves as React key, test id and search text as well as label, so the names must
 * differ.
 */
export const BRANDS = ['Trek', 'Specialized', 'Giant', 'Cannondale', 'Scott', 'Cervélo'] as const;

/** The brand tile's type size: long names get a smaller face. */
export function brandSize(brand: string): number {
  // "Trek" has 4 letters and gets 14; "Cannondale" has 10 and gets 10.5.
  return brand.length <= 8 ? 14 : 10.5;
}

/** "Por marca": a tile a brand, each handing Explore the brand as its text. */
export function BrandGrid() {
  return (
    <>
      <Section>
        <SectionTitle title="Por marca" />
      </Section>
      <View style={styles.brands}>
        {BRANDS.map((brand) => (
          <Press key={brand} style={styles.brandCell} onPress={() => explore({ q: brand })} testID={`home-brand-${brand}`} accessibilityLabel={brand}>
            <View style={styles.brand}>
              <Text style={display(brandSize(brand))} numberOfLines={1}>
                {brand.toUpperCase()}
              </Text>
            </View>
          </Press>
        ))}
      </View>
    </>
  );
}

/**
 * The row's 14 and each cell's 6 put the outer tiles 20 from the screen's edge.
 */
const styles = StyleSheet.create({
  brands: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14 },
  brandCell: { width: '33.333%', padding: 6 },
  brand: {
    height: 64,
    borderRadius: 16,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
