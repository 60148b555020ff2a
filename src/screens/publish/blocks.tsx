/*
 * Draws the captioned boxes, inputs, switches and drop-downs that the publish form is made of.
 * None of them keeps the form's data: the current value comes in as a prop, an edit goes out
 * through a callback, and the screen changes when the parent passes the new value back. A Field
 * puts its caption over a Box, and the Box sets the height, so the control placed inside has just
 * to fill it. Drop is the one block that waits, since its value comes from a sheet opened over the
 * page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { noFocusRing } from '../../platform/focus-ring';
import { showSheet } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { Press, reachOnly } from '../../widgets/common';
import { LimeSwitch } from '../../widgets/form';
import { formatThousands } from './form';

// The form's building blocks, shared by its three steps.

export const hairline = palette.hairline;

/** The step heading: a lime kicker over the title. */
export function Head({ kicker, title }: { kicker: string; title: string }) {
  // The title alone has the header role, so moving by headings with a screen reader lands on it
  // and not on the kicker.
  return (
    <View style={styles.head}>
      <Text style={styles.kicker}>{kicker}</Text>
      <Text style={styles.headTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** A card-coloured box of a fixed height holding one control. */
export function Box({ children, h = 56, style }: { children: ReactNode; h?: number; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the height as well as the look.
  return <View style={[styles.box, { height: h }, style]}>{children}</View>;
}

/** A caption above a `Box`. */
export function Field({ caption, children, h = 56, style, testID }: { caption: string; children: ReactNode; h?: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The style goes to the outer view, caption included, while h reaches the box alone. That is
  // what lets a field take half a row through flex without changing its height.
  return (
    <View style={[styles.field, style]} testID={testID}>
      <Text style={styles.caption}>{caption}</Text>
      <Box h={h}>{children}</Box>
    </View>
  );
}

/**
 * Value and onChangeText make this a controlled input: a parent that does not store the text it is
 * given will see the typing undone.
 */
export interface TextBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  cap?: TextInputProps['autoCapitalize'];
  /**
   * Above 1 the input becomes multiline and its text starts at the top. The Box around it does not
   * grow, so a field of several lines needs a larger h as well.
   */
  lines?: number;
  /**
   * The name for a screen reader; the hint is used when it is left out.
   */
  label?: string;
  testID?: string;
}

/** A borderless input for a `Field`; several lines when `lines` is above 1. */
export function TextBox({ value, onChangeText, hint, cap = 'sentences', lines = 1, label, testID }: TextBoxProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={palette.faint}
      autoCapitalize={cap}
      multiline={lines > 1}
      numberOfLines={lines}
      accessibilityLabel={label ?? hint}
      cursorColor={palette.lime}
      selectionColor={palette.lime}
      underlineColorAndroid="transparent"
      style={[styles.input, lines > 1 ? styles.multiline : null]}
      testID={testID}
    />
  );
}

/** A peso (or dollar) amount input: digits only, "," every three digits. */
export function MoneyBox({ value, onChange, hint, label, testID }: { value: string; onChange: (text: string) => void; hint: string; label: string; testID?: string }) {
  // The whole text is reformatted on each edit before the parent receives it, so the stored value
  // already has its separators. The caret is pinned to the end because added or removed commas
  // would shift it: with "1,500" it sits at 5, and once the value is "15,000" it sits at 6. This
  // also means that digits cannot be inserted in the middle.
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onChange(formatThousands(text))}
      placeholder={hint}
      placeholderTextColor={palette.faint}
      keyboardType="number-pad"
      selection={{ start: value.length, end: value.length }}
      accessibilityLabel={label}
      cursorColor={palette.lime}
      selectionColor={palette.lime}
      underlineColorAndroid="transparent"
      style={[styles.input, styles.money]}
      testID={testID}
    />
  );
}

export interface SwitchRowProps {
  /**
   * Without an icon no space is kept for it, so the title starts at the box's left padding.
   */
  icon?: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconColor?: string;
  title: string;
  text?: string;
  value: boolean;
  /**
   * Receives the state wanted, not a signal to flip, so the parent can store it as it comes.
   */
  onChange: (on: boolean) => void;
  h?: number;
  /**
   * Names the row; the switch inside gets the same id with "-switch" added, so a test can address
   * either.
   */
  testID?: string;
}

/** A row with a switch: a tap on the row flips it, and so does moving the switch. */
export function SwitchRow({ icon, iconColor = palette.lime, title, text, value, onChange, h = 56, testID }: SwitchRowProps) {
  // The row and the switch both report through onChange: a tap on the row asks for the opposite of
  // the current value, the switch passes on its own. The reachOnly props are spread last so that
  // they win over those before them; the switch, labelled with the title, remains the control that
  // a screen reader meets.
  return (
    <Press onPress={() => onChange(!value)} scale={0.98} style={styles.rowGap} testID={testID} {...reachOnly}>
      <Box h={h}>
        <View style={styles.switchRow}>
          {icon ? <MaterialCommunityIcons name={icon} size={20} color={iconColor} style={styles.rowIcon} /> : null}
          <View style={styles.grow}>
            <Text style={body(14, { w: 700 })}>{title}</Text>
            {text ? <Text style={body(12, { color: palette.secondary, h: 1.35 })}>{text}</Text> : null}
          </View>
          <LimeSwitch value={value} onChange={onChange} label={title} testID={testID ? `${testID}-switch` : undefined} />
        </View>
      </Box>
    </Press>
  );
}

/**
 * A drop-down for a `Field`: shows the value (or "Elegir") and opens a sheet of the items;
 * a value that is not among the items is shown as it is.
 */
export function Drop({ value, items, onChange, labels, caption, testID }: { value: string | undefined; items: readonly string[]; onChange: (value: string) => void; labels?: (value: string) => string; caption: string; testID?: string }) {
  // An undefined value stays undefined and is not passed to labels; it is what brings up "Elegir"
  // in faint type. Otherwise the label is used, or the raw value when no labels function is given.
  const shown = value === undefined ? undefined : (labels?.(value) ?? value);
  // Opens the sheet and waits for it. The items serve as the rows' keys, so they must be distinct,
  // and the current one is picked out by weight and colour.
  const open = async () => {
    const chosen = await showSheet<string>(
      (close) => (
        <View style={styles.sheet} testID="drop-sheet">
          <Text style={styles.sheetTitle}>{caption}</Text>
          <ScrollView style={styles.sheetList}>
            {items.map((item) => (
              <Pressable key={item} onPress={() => close(item)} style={styles.sheetRow} accessibilityRole="menuitem" accessibilityLabel={labels?.(item) ?? item}>
                <Text style={body(15, { w: item === value ? 800 : 600, color: item === value ? palette.lime : palette.text })}>{labels?.(item) ?? item}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { title: caption, maxHeight: 0.7 },
    );
    // Undefined is a sheet closed without a choice, which leaves the value as it was. The test is
    // not for a falsy value, so an empty string among the items would count as a choice. Choosing
    // the current item again still calls onChange.
    if (chosen !== undefined) onChange(chosen);
  };
  // The label joins caption and value, as in "Estado: Elegir", because the caption above the box
  // is a separate text that this button does not contain.
  return (
    <Pressable onPress={open} style={styles.drop} accessibilityRole="button" accessibilityLabel={`${caption}: ${shown ?? 'Elegir'}`} testID={testID}>
      <Text style={[shown === undefined ? body(15, { color: palette.faint }) : body(15, { w: 700 }), styles.grow]} numberOfLines={1}>
        {shown ?? 'Elegir'}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={20} color={palette.lime} />
    </Pressable>
  );
}

/** Two fields side by side, of equal width. */
export function Pair({ children }: { children: ReactNode }) {
  // Sets just the row and its gap of 10. The equal widths come from the children, which must each
  // bring flex: 1.
  return <View style={styles.pair}>{children}</View>;
}

/**
 * Exported so that a step with an input of its own can match these. The sheet's list has flexGrow
 * 0 so that a short list does not stretch to fill the sheet. In the input style, minWidth 0 lets
 * the field shrink inside a narrow half, and noFocusRing is spread last so that nothing before it
 * overrides it.
 */
export const styles = StyleSheet.create({
  head: { gap: 6 },
  kicker: body(12, { color: palette.lime, w: 800, ls: 1.6 }),
  headTitle: display(28),
  box: {
    backgroundColor: palette.card,
    borderColor: hairline,
    borderWidth: 1,
    borderRadius: 17,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  field: { marginTop: 14, gap: 7 },
  caption: body(12, { color: palette.secondary, w: 700, ls: 0.5 }),
  input: { ...body(15, { w: 700 }), padding: 0, margin: 0, borderWidth: 0, flex: 1, minWidth: 0, ...noFocusRing },
  multiline: { textAlignVertical: 'top', paddingTop: 14, paddingBottom: 14 },
  money: { ...body(17, { w: 800 }) },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowIcon: { width: 22 },
  rowGap: { marginTop: 10 },
  grow: { flex: 1 },
  drop: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  sheet: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 20 },
  sheetTitle: { ...display(20), marginBottom: 8 },
  sheetList: { flexGrow: 0 },
  sheetRow: { paddingVertical: 14, borderBottomColor: hairline, borderBottomWidth: 1 },
});
