import { StyleSheet, Text, TextInput, View } from 'react-native';

import { groupedDigits } from '../../data';
import { noFocusRing } from '../../platform/focus-ring';
import { body, palette } from '../../theme';

/** A money field: "RD$" in lime and the amount, digits only, grouped by thousands as it is typed. */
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
        onChangeText={(typed) => onChange(groupedDigits(typed))}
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
