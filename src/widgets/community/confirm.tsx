/*
 * Asks a yes/no question through `showDialog` and reduces its outcome to a plain boolean. Each
 * button passes its answer to `close`, which settles the promise that `confirm` awaits, so callers
 * can simply await the result before they go on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../platform/nav';
import { body, palette } from '../../theme';

/**
 * A yes/no question in a dialog: "Volver" and a tap outside answer no, only the action answers
 * yes. `danger` paints the action coral, for removals and other steps that cannot be undone.
 */
export async function confirm(title: string, text: string, action: string, { danger = false }: { danger?: boolean } = {}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <View style={styles.dialog} testID="community-confirm">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" style={styles.button} onPress={() => close(false)}>
          <Text style={styles.back}>Volver</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={action} style={styles.button} onPress={() => close(true)}>
          <Text style={[styles.action, { color: danger ? palette.coral : palette.lime }]}>{action}</Text>
        </Pressable>
      </View>
    </View>
  ), { title: title });
  // A dialog closed without either button brings no `true`, so the strict comparison turns that
  // into a no and callers never have to handle undefined.
  return answer === true;
}

/**
 * `action` names no colour here: the button adds coral or lime after it, and the later style wins.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.raised, borderRadius: 24, padding: 22, marginHorizontal: 28 },
  title: body(17, { w: 800 }),
  text: { ...body(14, { color: palette.secondary, h: 1.45 }), marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14, gap: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  back: body(14, { color: palette.secondary, w: 700 }),
  action: body(14, { w: 800 }),
});
