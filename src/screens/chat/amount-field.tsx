import { StyleSheet, Text, TextInput, View } from 'react-native';

import { groupedDigits } from '../../data';
import { noFocusRing } from '../../platform/focus-ring';
import { body, palette } from '../../theme';

/** The most digits an amount takes: 999,999,999 pesos, which every offer may carry. */
export const AMOUNT_DIGITS = 9;

/**
 * A money field: "RD$" in lime and the amount, digits only (at most nine), grouped by thousands
 * as it is typed. After every edit the cursor stands at the end, also when a "," came in before it.
 */
export function AmountField({
  value,
  onChange,
  autoFocus = false,
  hint,
  testID,
}: {
  value: string;
  onChange: (shown: string) => void;
  autoFocus?: boolean;
  hint?: string;
  testID?: string;
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.prefix}>RD$</Text>
      <TextInput
        value={value}
        onChangeText={(typed) => onChange(groupedDigits(typed, AMOUNT_DIGITS))}
        // The same place for the same text: a tap elsewhere in it stays until the next edit.
        selection={{ start: value.length, end: value.length }}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus={autoFocus}
        placeholder={hint}
        placeholderTextColor={palette.faint}
        style={[styles.input, noFocusRing]}
        testID={testID}
        accessibilityLabel="Monto en pesos"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.raised, borderRadius: 16, paddingHorizontal: 16, height: 60, gap: 10 },
  prefix: body(18, { w: 800, color: palette.lime }),
  input: { ...body(24, { w: 800 }), flex: 1, paddingVertical: 0 },
});
