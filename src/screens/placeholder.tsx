/*
 * Draws the app's name in the middle of the page, with a greeting below it once the store has a
 * user.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../data/use-store';
import { body, display, palette } from '../theme';

/** The first page until the splash and the shell take its place. */
export function PlaceholderScreen() {
  // Without a user the greeting is left out. With one, only the first word of the name shows: "Ana
  // Martínez" gives "Hola, Ana".
  const me = useStore((store) => store.me);
  return (
    <View style={styles.page} testID="placeholder">
      <Text style={display(40)}>Velora</Text>
      {me ? <Text style={[body(16, { color: palette.secondary }), styles.greeting]}>Hola, {me.name.split(' ')[0]}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
  greeting: { marginTop: 12 },
});
