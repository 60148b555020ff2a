import { StyleSheet, Text, View } from 'react-native';

import { showSheet } from '../../platform/nav';
import { body, display, palette } from '../../theme';

/**
 * The bike's passport for a listing, in a sheet 0.88 of the screen high. Until the passport
 * itself is built it says what it will hold.
 */
export async function showPassport({ listingId }: { listingId: string }): Promise<void> {
  await showSheet<void>(
    () => (
      <View style={styles.sheet} testID="passport-sheet" accessibilityLabel={listingId}>
        <Text style={display(22, { w: 800 })}>Pasaporte de la bici</Text>
        <Text style={body(14, { color: palette.secondary, h: 1.5 })}>
          Su historia: dueños, mantenimientos, inspecciones y km verificados.
        </Text>
      </View>
    ),
    { height: 0.88, background: palette.page },
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
});
