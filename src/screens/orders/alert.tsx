/*
 * Asks a question in a dialog and gives the caller a boolean to await. Each button closes the
 * dialog with its own value, which settles the promise from showDialog. The destructive option
 * changes only the colour of the second button, from lime to coral; order and result stay the
 * same.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../platform/nav';
import { body, palette } from '../../theme';

/** A question with two answers; true only for the second (`yes`) one. */
export async function askAlert(title: string, text: string, no: string, yes: string, { destructive = false } = {}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <View style={styles.dialog} testID="order-alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>
        <AlertButton label={no} color={palette.secondary} onPress={() => close(false)} />
        <AlertButton label={yes} color={destructive ? palette.coral : palette.lime} onPress={() => close(true)} />
      </View>
    </View>
  ), { title: title });
  // A dialog closed without a button may give undefined. The strict comparison makes that a no, so
  // a caller such as confirmReceipt or cancelOrder goes on only after an explicit yes.
  return answer === true;
}

function AlertButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} style={({ pressed }) => [styles.button, pressed && styles.pressed]} onPress={onPress}>
      <Text style={body(15, { w: 800, color })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', padding: 20, paddingBottom: 12, borderRadius: 22, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.raised, gap: 10 },
  title: body(17, { w: 800 }),
  text: body(14, { w: 500, h: 1.45, color: palette.secondary }),
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  pressed: { backgroundColor: palette.pressed },
});
