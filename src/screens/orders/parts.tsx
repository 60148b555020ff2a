/*
 * Small building blocks for the order screens: boxes, captions, inputs, thumbnails, copy rows and
 * buttons, with the colours for an order's status. They keep no state; values, handlers and the
 * busy flag come from the caller. CopyRow is the one that acts by itself, writing to the clipboard
 * and reporting the outcome in a toast. partStyles is exported for screens that lay out their own
 * text and is also spread into the private styles, so a change there shows in both.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { categoryLabels, copyText, findLabel, statusTone, type IconName, type ListingThumb, type StatusTone } from '../../data';
import { noFocusRing } from '../../platform/focus-ring';
import { haptics } from '../../platform/haptics';
import { toast } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';
import { Spinner } from '../../widgets/form';

// The small views shared by the checkout, the order page, the orders list and the payout form.

export const toneColor: Record<StatusTone, string> = {
  gold: palette.gold,
  sky: palette.sky,
  lime: palette.lime,
  coral: palette.coral,
  secondary: palette.secondary,
};

/**
 * Goes from status to tone to colour. toneColor is a Record over StatusTone, so a new tone doesn't
 * compile until it has a colour here.
 */
export const statusColor = (status: string): string => toneColor[statusTone(status)];

/**
 * Passed on from the theme so that screens using these parts can import it from the same place.
 */
export { tint };

export interface OrderCardProps {
  children?: ReactNode;
  /**
   * A colour, not a width; the border stays 1 wide.
   */
  border?: string;
  color?: string;
  padding?: number;
  /**
   * Applied after the colours and the padding, so it can override them as well as add margins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded box on the card colour with a hairline border. */
export function OrderCard({ children, border = palette.hairline, color = palette.card, padding = 16, style, testID }: OrderCardProps) {
  return (
    <View style={[styles.card, { borderColor: border, backgroundColor: color, padding }, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A section caption, in capitals. */
export function SectionLabel({ text }: { text: string }) {
  // The text itself is put in capitals, so callers pass it in normal case. The header role lets
  // screen readers jump from section to section.
  return (
    <Text style={styles.label} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/** One line of a money summary. */
export function SumRow({ label, value, strong = false, color = palette.text }: { label: string; value: string; strong?: boolean; color?: string }) {
  // strong changes the type of both texts, but color reaches the value alone; the label keeps the
  // colour of its own style.
  return (
    <View style={styles.sumRow}>
      <Text style={strong ? styles.sumLabelStrong : styles.sumLabel}>{label}</Text>
      <Text style={[strong ? styles.sumValueStrong : styles.sumValue, { color }]}>{value}</Text>
    </View>
  );
}

export const SumDivider = () => <View style={styles.divider} />;

export interface OrderInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves as placeholder and as accessibility label, so the field still has a name for screen
   * readers once text hides the placeholder.
   */
  hint: string;
  cap?: TextInputProps['autoCapitalize'];
  /**
   * Anything above 1 makes the field multi-line and lets its box grow.
   */
  lines?: number;
  type?: KeyboardTypeOptions;
  testID?: string;
  autoFocus?: boolean;
}

/** A borderless text field in a rounded box. */
export function OrderInput({ value, onChangeText, hint, cap = 'sentences', lines = 1, type, testID, autoFocus }: OrderInputProps) {
  // One line gets a box with a fixed height of 54. More lines get padding and a minimum height of
  // 20 per line: lines = 4 gives a text area at least 80 high that grows with the text. Aligning
  // to the top matters on Android, which otherwise centres multi-line text vertically.
  const multi = lines > 1;
  return (
    <View style={[styles.inputBox, multi ? styles.inputBoxMulti : styles.inputBoxOne]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={palette.faint}
        accessibilityLabel={hint}
        autoCapitalize={cap}
        autoFocus={autoFocus}
        multiline={multi}
        numberOfLines={lines}
        keyboardType={type ?? 'default'}
        cursorColor={palette.lime}
        selectionColor={palette.lime}
        underlineColorAndroid="transparent"
        style={[styles.input, multi ? { minHeight: lines * 20, textAlignVertical: 'top' } : null]}
        testID={testID}
      />
    </View>
  );
}

/** A listing's square thumbnail: its cover photo, else its category's icon on the raised colour. */
export function Thumb({ listing, size }: { listing: ListingThumb; size: number }) {
  // An undefined cover selects the icon. The photo fills the box absolutely, and the box's hidden
  // overflow is what rounds its corners.
  const cover = listing.cover;
  // An unknown category finds no label, and the icon then falls back to the bicycle.
  const category = findLabel(categoryLabels, listing.category);
  // Corner and icon grow with the size, so the thumbnail keeps its look at any scale: size 100
  // gives a radius of 28 and an icon of 45.
  const radius = 0.28 * size;
  return (
    <View style={[styles.thumb, { width: size, height: size, borderRadius: radius }]}>
      {cover !== undefined ? (
        <Image source={{ uri: cover }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors accessibilityLabel="" />
      ) : (
        <MaterialCommunityIcons name={(category?.icon as IconName | undefined) ?? 'bicycle'} size={0.45 * size} color={palette.lime} />
      )}
    </View>
  );
}

/** A label above a value, with a copy button that puts the value on the clipboard. */
export function CopyRow({ label, value, big = false, money = false }: { label: string; value: string; big?: boolean; money?: boolean }) {
  // The clipboard gets what copyText makes of the value, with money passed along, so the copied
  // text may differ from the one on screen. A rejected write is turned into false and ends in the
  // same failure toast as a write that reports false.
  const copy = async () => {
    // Comes before the await, so the press is felt at once and not after the clipboard answers.
    haptics.selection();
    // "copiado" only once the clipboard holds it.
    const copied = await Clipboard.setStringAsync(copyText(value, money)).catch(() => false);
    toast(copied ? `${label} copiado` : 'No se pudo copiar');
  };
  // The text column takes the free width, which keeps the copy button at its 40 by 40 size beside
  // a long value.
  return (
    <View style={styles.copyRow}>
      <View style={styles.grow}>
        <Text style={styles.copyLabel}>{label}</Text>
        <Text style={big ? styles.copyValueBig : styles.copyValue}>{value}</Text>
      </View>
      <Press onPress={() => void copy()} accessibilityLabel={`Copiar ${label}`} accessibilityHint="Copiar">
        <View style={styles.copyButton}>
          <MaterialCommunityIcons name="content-copy" size={18} color={palette.lime} />
        </View>
      </Press>
    </View>
  );
}

export interface PanelButtonProps {
  label: string;
  onPress: () => void;
  primary?: boolean;
  /**
   * Used by plain buttons for icon and label. Primary ones ignore it and use the ink colour on
   * lime.
   */
  color?: string;
  icon?: IconName;
  /**
   * Required, so a caller can't forget to block a second press while an action runs.
   */
  busy: boolean;
  testID?: string;
}

/** The order page's action button: lime when primary (with a spinner while busy), else a card. */
export function PanelButton({ label, onPress, primary = true, color = palette.text, icon, busy, testID }: PanelButtonProps) {
  const ink = primary ? palette.ink : color;
  // While busy the handler is removed from both kinds of button, but only a primary one swaps its
  // content for the spinner. The accessibility label stays, so the button keeps its name when the
  // text is gone, and the fixed height keeps the layout still. In a panel that shares one busy
  // flag, a plain button looks unchanged and simply doesn't respond.
  return (
    <Press onPress={busy ? undefined : onPress} accessibilityLabel={label} accessibilityState={{ busy }} style={styles.buttonGap} testID={testID}>
      <View style={[styles.button, primary ? styles.buttonPrimary : styles.buttonPlain]}>
        {primary && busy ? (
          <Spinner />
        ) : (
          <>
            {icon !== undefined ? <MaterialCommunityIcons name={icon} size={19} color={ink} style={styles.buttonIcon} /> : null}
            <Text style={[styles.buttonLabel, { color: ink }]}>{label}</Text>
          </>
        )}
      </View>
    </Press>
  );
}

/**
 * Icon, heading and detail, in that order. The icon is also the React key in ProtectionCard, so
 * two promises can't share one.
 */
const promises: readonly [IconName, string, string][] = [
  ['bank-outline', 'Pagas a Velora, no al vendedor', 'El dinero queda retenido en una cuenta aparte.'],
  ['package-variant-closed', 'El vendedor cobra cuando la recibes', 'Tú confirmas que llegó y que es como se describió.'],
  ['clock-outline', '72 horas para revisarla', 'Si algo no coincide, abres un reclamo y el pago se congela.'],
  ['replay', 'Si no llega o no es lo prometido, te devolvemos el dinero', 'Revisamos el caso con fotos y el chat.'],
];

/** The buyer-protection card: how the buyer's payment is held and returned. */
export function ProtectionCard() {
  return (
    <OrderCard border={tint(palette.lime, 0.25)} testID="protection-card">
      <View style={styles.row}>
        <MaterialCommunityIcons name="shield-check" size={20} color={palette.lime} />
        <Text style={body(15, { w: 800 })}>Así te protegemos</Text>
      </View>
      {promises.map(([icon, promise, detail]) => (
        <View key={icon} style={styles.promise}>
          <MaterialCommunityIcons name={icon} size={18} color={palette.lime} style={styles.promiseIcon} />
          <View style={styles.grow}>
            <Text style={body(13.5, { w: 800 })}>{promise}</Text>
            <Text style={body(12.5, { color: palette.secondary, h: 1.4 })}>{detail}</Text>
          </View>
        </View>
      ))}
    </OrderCard>
  );
}

/** A lime spinner filling the page while nothing is loaded yet. */
export function PageSpinner() {
  // Centred with flex: 1, so the parent must have a height of its own for the spinner to sit in
  // the middle.
  return (
    <View style={styles.center}>
      <Spinner color={palette.lime} size={28} />
    </View>
  );
}

export const partStyles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  note: body(13, { color: palette.secondary, h: 1.45 }),
  noteText: body(13.5, { h: 1.45 }),
});

/**
 * partStyles is spread first, so a key repeated below would change these views but not the
 * exported style. In input, noFocusRing comes last for the same reason: its values win over the
 * border and text settings before it.
 */
const styles = StyleSheet.create({
  ...partStyles,
  card: { borderRadius: 20, borderWidth: 1 },
  label: { ...body(12, { w: 800, ls: 0.6, color: palette.secondary }), marginTop: 22, marginBottom: 10 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5, gap: 12 },
  sumLabel: body(13.5, { w: 600, color: palette.secondary }),
  sumLabelStrong: body(15, { w: 800 }),
  sumValue: body(14, { w: 800 }),
  sumValueStrong: body(18, { w: 800, ls: -0.3 }),
  divider: { height: 18, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: palette.hairline, marginBottom: 9 },
  inputBox: { backgroundColor: palette.card, borderRadius: 16, borderWidth: 1, borderColor: palette.hairline, paddingHorizontal: 16, marginBottom: 8 },
  inputBoxOne: { height: 54, justifyContent: 'center' },
  inputBoxMulti: { paddingVertical: 14 },
  input: { ...body(15, { w: 700 }), padding: 0, margin: 0, borderWidth: 0, ...noFocusRing } as TextStyle,
  thumb: { backgroundColor: palette.raised, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  copyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  copyLabel: body(11.5, { w: 800, ls: 0.4, color: palette.secondary }),
  copyValue: body(15, { w: 800 }),
  copyValueBig: body(18, { w: 800 }),
  copyButton: { width: 40, height: 40, borderRadius: 13, backgroundColor: tint(palette.lime, 0.1), alignItems: 'center', justifyContent: 'center' },
  buttonGap: { marginTop: 10 },
  button: { height: 54, borderRadius: 17, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  buttonPrimary: { backgroundColor: palette.lime },
  buttonPlain: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  buttonIcon: { marginRight: 8 },
  buttonLabel: body(15, { w: 800 }),
  promise: { flexDirection: 'row', gap: 12, marginTop: 12 },
  promiseIcon: { marginTop: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
