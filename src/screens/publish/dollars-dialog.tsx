/*
 * Shows a modal question about a suspiciously low bike price and hands the seller's answer back as
 * a promise. Each of the two buttons settles it through `close`, with false for pesos and true for
 * dollars. Nothing here changes the form: the caller has to act on the answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rd, usd } from '../../data';
import { showDialog } from '../../platform/nav';
import { body, display, palette } from '../../theme';

/** "¿Ese precio es en dólares?": true for dollars, false for pesos, undefined when dismissed. */
export function askDollars(price: number): Promise<boolean | undefined> {
  // The price is read as pesos here: the sentence shows it with `rd` and then its dollar
  // equivalent with `usd`, so pass a peso amount, not a figure already entered in dollars.
  return showDialog<boolean>((close) => (
    <View style={styles.dialog} testID="dollars-dialog">
      <Text style={styles.title} accessibilityRole="header">
        ¿Ese precio es en dólares?
      </Text>
      <Text style={styles.text}>{`${rd(price)} son unos ${usd(price)}: muy poco para una bici. Si lo escribiste en dólares, cámbialo a US$.`}</Text>
      <View style={styles.buttons}>
        <Pressable onPress={() => close(false)} style={styles.button} accessibilityRole="button">
          <Text style={body(14, { color: palette.secondary, w: 800 })}>Sí, en pesos</Text>
        </Pressable>
        <Pressable onPress={() => close(true)} style={styles.button} accessibilityRole="button">
          <Text style={body(14, { color: palette.lime, w: 800 })}>Es en dólares</Text>
        </Pressable>
      </View>
    </View>
  ), { title: '¿Ese precio es en dólares?' });
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.raised, borderRadius: 24, padding: 22, marginHorizontal: 28 },
  title: display(20),
  text: { ...body(14, { color: palette.secondary, h: 1.45 }), marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
});
