/*
 * Turns each question into a promise: showSheet or showDialog hands the view a close function, and
 * the value given to close becomes the answer. Rows and buttons call close directly, so the caller
 * just awaits a key, a boolean or a number. Only the price dialog keeps state, the digits typed so
 * far, which go through readPrice on saving. A dismissal reaches the caller as undefined, except
 * from askConfirm, which folds it into false.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import type { Listing } from '../../data';
import { noFocusRing } from '../../platform/focus-ring';
import { showDialog, showSheet, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { labelColor, type MenuEntry, type MenuKey } from './menu-entries';
import { GrabHandle } from '../../widgets/common';

// The questions the listing page's actions ask: the menu itself, a report's reason, a yes/no
// and a new price. Each answers the choice, or nothing when it is dismissed.

export const reportReasons = [
  { key: 'SCAM', label: 'Parece una estafa' },
  { key: 'STOLEN', label: 'Creo que es robada' },
  { key: 'WRONG_INFO', label: 'Datos o fotos falsas' },
  { key: 'OFFENSIVE', label: 'Contenido ofensivo' },
  { key: 'OTHER', label: 'Otro motivo' },
] as const;

/**
 * Taken from the list above, so a new reason there widens this type by itself. It depends on the
 * "as const": without it the keys would be plain strings and the union would become string.
 */
export type ReportReason = (typeof reportReasons)[number]['key'];

/** The action sheet: one row per entry; answers the tapped entry's key. */
export function showMenuSheet(entries: readonly MenuEntry[]): Promise<MenuKey | undefined> {
  // Rows are drawn in the order of the entries. Each entry's key is both the React key and the
  // answer, so keys must not repeat within one menu. The icon takes the entry's own colour while
  // the text colour comes from labelColor.
  return showSheet<MenuKey>((close) => (
    <View style={styles.sheet} testID="detail-menu-sheet" role="menu">
      <GrabHandle />
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          role="menuitem"
          accessibilityLabel={entry.label}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => close(entry.key)}
        >
          <MaterialCommunityIcons name={entry.icon} size={22} color={entry.color} />
          <Text style={[styles.rowText, { color: labelColor(entry) }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  ), { title: 'Opciones del anuncio' });
}

/** The report's reasons in a sheet; answers the chosen reason's key. */
export function askReason(): Promise<ReportReason | undefined> {
  // The question is written twice, as the header drawn in the sheet and as the title option;
  // change both together. The answer is the key, so a label can be reworded without affecting
  // callers.
  return showSheet<ReportReason>((close) => (
    <View style={styles.sheet} testID="report-sheet">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        ¿Qué pasa con este anuncio?
      </Text>
      {reportReasons.map((reason) => (
        <Pressable
          key={reason.key}
          accessibilityRole="button"
          accessibilityLabel={reason.label}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => close(reason.key)}
        >
          <Text style={[styles.rowText, styles.grow]}>{reason.label}</Text>
          <MaterialCommunityIcons name="chevron-right" size={20} color={palette.faint} />
        </Pressable>
      ))}
    </View>
  ), { title: '¿Qué pasa con este anuncio?' });
}

/** A yes/no question; true only when the (coral) action button was pressed. */
export async function askConfirm(title: string, text: string, action: string): Promise<boolean> {
  // Three outcomes are possible here: true from the action button, false from "Cancelar", and
  // undefined when the dialog is dismissed.
  const answer = await showDialog<boolean>((close) => (
    <View style={styles.dialog} testID="confirm-dialog">
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.dialogText}>{text}</Text>
      <View style={styles.buttons}>
        <DialogButton label="Cancelar" color={palette.secondary} onPress={() => close(false)} />
        <DialogButton label={action} color={palette.coral} onPress={() => close(true)} />
      </View>
    </View>
  ), { title: title });
  // The strict comparison makes a dismissal count as a no and keeps the result a plain boolean.
  return answer === true;
}

/**
 * A typed price as a whole number, or nothing: an empty field, or a number too large to be held
 * exactly here (beyond 2^53 - 1 it would reach the server as another amount).
 */
export function readPrice(text: string): number | undefined {
  // Grouping commas, spaces and currency letters are dropped: "RD$ 45,000" becomes "45000".
  const digits = text.replace(/\D/g, '');
  // Number('') is 0, so without this line an emptied field would be saved as a price of 0. A typed
  // "0" does pass and gives 0.
  if (digits === '') return undefined;
  const value = Number(digits);
  // 9007199254740991 is the largest value let through. "9007199254740993" would be rounded to
  // 9007199254740992 by Number, which is no longer a safe integer, so it gives undefined.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The new-price dialog, in the listing's currency and per day for a rental. */
export function askPrice(l: Listing): Promise<number | undefined> {
  // A listing with a priceUsd is edited in dollars, any other in pesos. The prefix and the
  // starting amount both follow from this and must agree: with priceUsd 900 the field opens as
  // "US$ " and 900, whatever price holds. The answer is a bare number, so the caller has to take
  // the currency from the same listing.
  const dollars = l.priceUsd !== undefined;
  const current = l.priceUsd ?? l.price;
  return showDialog<number>((close) => (
    <PriceDialog
      title={l.isRent ? 'Nuevo precio por día' : 'Nuevo precio'}
      prefix={dollars ? 'US$ ' : 'RD$ '}
      initial={String(current)}
      close={close}
    />
  ), { title: l.isRent ? 'Nuevo precio por día' : 'Nuevo precio' });
}

/**
 * A component of its own because the text needs a hook, which the render callback in askPrice is
 * no place for. "Cancelar" closes with nothing, and so does "Guardar" when readPrice finds no
 * usable number, so the caller cannot tell the two apart and should treat undefined as "no
 * change".
 */
function PriceDialog({ title, prefix, initial, close }: { title: string; prefix: string; initial: string; close: Close<number> }) {
  // The initial text counts only on the first render; later renders keep what was typed. Typing is
  // filtered to digits before it is stored, so the field never shows other typed characters.
  const [text, setText] = useState(initial);
  return (
    <View style={styles.dialog} testID="price-dialog">
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.field}>
        <Text style={styles.prefix}>{prefix}</Text>
        <TextInput
          value={text}
          onChangeText={(typed) => setText(typed.replace(/\D/g, ''))}
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          accessibilityLabel={title}
          cursorColor={palette.lime}
          selectionColor={palette.lime}
          underlineColorAndroid="transparent"
          style={styles.input}
          testID="price-input"
        />
      </View>
      <View style={styles.buttons}>
        <DialogButton label="Cancelar" color={palette.secondary} onPress={() => close()} />
        <DialogButton label="Guardar" color={palette.lime} onPress={() => close(readPrice(text))} />
      </View>
    </View>
  );
}

/**
 * Shared by both dialogs, which tell their buttons apart by colour: the secondary tone for
 * cancelling, coral for confirming, lime for saving. The hitSlop makes the touch area 6 larger on
 * each side than what is drawn.
 */
function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Text style={body(15, { w: 800, color })}>{label}</Text>
    </Pressable>
  );
}

/**
 * Where a text style is spread into an entry, the keys written after it win, so the spread has to
 * stay first. In input, noFocusRing comes last for the same reason: its keys override those before
 * it.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 10 },
  sheetTitle: { ...display(18), paddingHorizontal: 12, paddingTop: 20, paddingBottom: 8 },
  row: { minHeight: 54, paddingHorizontal: 12, borderRadius: 14, flexDirection: 'row', alignItems: 'center', gap: 14 },
  pressed: { backgroundColor: palette.pressed },
  rowText: body(15, { w: 700 }),
  grow: { flex: 1 },
  dialog: {
    alignSelf: 'stretch',
    padding: 20,
    paddingBottom: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.raised,
    gap: 10,
  },
  dialogTitle: body(17, { w: 800 }),
  dialogText: body(14, { w: 500, h: 1.45, color: palette.secondary }),
  field: {
    height: 52,
    marginTop: 4,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
  },
  prefix: body(16, { w: 700, color: palette.secondary }),
  input: { ...body(16, { w: 700 }), flex: 1, padding: 0, margin: 0, borderWidth: 0, ...noFocusRing } as TextStyle,
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
});
