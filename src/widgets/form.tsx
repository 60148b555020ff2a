import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { dismissKeyboardOutside, KeyboardScrollView } from '../platform/keyboard';
import { noFocusRing } from '../platform/focus-ring';
import { useNav } from '../platform/nav';
import { body, display, palette, textCursor } from '../theme';
import { IconBox, Press } from './common';

// The form pieces come in two spellings: components (`FormField`, `FormInput`,
// `PrimaryButton`) and the lower-case functions `formField`, `formInput` and `primaryButton`,
// which answer the same element for call sites that read better as a call.

/**
 * The room a form keeps between the focused field and the keyboard: enough for the main button
 * (58) that follows the last field, with its margin.
 */
export const FIELD_ROOM = 96;

export interface FormPageProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** The page of every form: a back button, a large title, an optional subtitle and the fields. */
export function FormPage({ title, subtitle, children }: FormPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <KeyboardScrollView
        bottomOffset={FIELD_ROOM}
        // The window draws under the navigation bar: the last field or button ends above it.
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 40 }]}
        testID="form-page"
      >
        {/* A tap outside a field takes the keyboard focus away. */}
        <Pressable onPress={dismissKeyboardOutside} accessible={false} style={styles.fill}>
          <FormHead title={title} subtitle={subtitle} />
          {children}
        </Pressable>
      </KeyboardScrollView>
    </View>
  );
}

/** The head of a form's page (the back button, the title, the subtitle), for a page laid out as a list. */
export function FormHead({ title, subtitle }: Pick<FormPageProps, 'title' | 'subtitle'>) {
  const nav = useNav();
  return (
    <>
      <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} style={styles.back} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </>
  );
}

export interface FormFieldProps {
  caption: string;
  children?: ReactNode;
  /** Height of the box (56). */
  h?: number;
  style?: StyleProp<ViewStyle>;
}

/** A captioned rounded box around one input. */
export function FormField({ caption, children, h = 56, style }: FormFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.caption}>{caption.toUpperCase()}</Text>
      <View style={[styles.box, { height: h }]}>{children}</View>
    </View>
  );
}

export function formField(caption: string, input: ReactNode, { h = 56 }: { h?: number } = {}) {
  return (
    <FormField caption={caption} h={h}>
      {input}
    </FormField>
  );
}

/** The text being edited and how to change it, as `useTextController` answers it. */
export interface TextController {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/** A text held by the screen for one input. */
export function useTextController(initial = ''): TextController & { set: (text: string) => void } {
  const [value, set] = useState(initial);
  return useMemo(() => ({ value, onChangeText: set, set }), [value]);
}

/**
 * Autofill kinds by their web names, which React Native turns into Android's own: the
 * Android-only names ('password', 'password-new', 'username-new') are no valid web value.
 */
export type AutofillKind = Exclude<NonNullable<TextInputProps['autoComplete']>, 'password' | 'password-new' | 'username-new'>;
export type Capitalisation = NonNullable<TextInputProps['autoCapitalize']>;

export interface FormInputOptions {
  /** Autofill kinds; the first one is what the platform is told. None by default. */
  autofill?: AutofillKind | readonly AutofillKind[];
  /** Capitalisation; none by default. */
  cap?: Capitalisation;
  hint?: string;
  /** Lines shown (1). */
  lines?: number;
  /** Hides the text with "•", on one line, without autocorrection. */
  secret?: boolean;
  /** Keyboard; plain text for one line by default. */
  type?: KeyboardTypeOptions;
}

export interface FormInputProps
  extends FormInputOptions,
    Omit<TextInputProps, 'autoComplete' | 'autoCapitalize' | 'placeholder' | 'secureTextEntry' | 'keyboardType' | 'multiline' | 'numberOfLines'> {
  value: string;
  onChangeText: (text: string) => void;
}

/** A borderless input for a `FormField`. */
export function FormInput({ autofill, cap = 'none', hint = '', lines = 1, secret = false, type, style, ...rest }: FormInputProps) {
  const kind = typeof autofill === 'string' ? autofill : autofill?.[0];
  // A hidden text stays on one line.
  const multiline = !secret && lines > 1;
  return (
    <TextInput
      {...rest}
      autoComplete={kind ?? 'off'}
      autoCapitalize={cap}
      placeholder={hint}
      placeholderTextColor={palette.faint}
      secureTextEntry={secret}
      autoCorrect={!secret}
      spellCheck={!secret}
      keyboardType={type ?? 'default'}
      multiline={multiline}
      numberOfLines={multiline ? lines : 1}
      {...textCursor}
      underlineColorAndroid="transparent"
      style={[styles.input, multiline ? styles.multiline : null, style]}
    />
  );
}

export function formInput(controller: TextController, options: FormInputOptions = {}) {
  return <FormInput value={controller.value} onChangeText={controller.onChangeText} {...options} />;
}

/** A captioned box of three lines for a free text (a note, a description), read out by its caption. */
export function FormArea({ caption, controller, hint }: { caption: string; controller: TextController; hint: string }) {
  return (
    <FormField caption={caption} h={100}>
      <FormInput
        value={controller.value}
        onChangeText={controller.onChangeText}
        lines={3}
        cap="sentences"
        hint={hint}
        accessibilityLabel={caption}
        style={styles.area}
      />
    </FormField>
  );
}

export interface LimeSwitchProps {
  value: boolean;
  onChange: (on: boolean) => void;
  label: string;
  testID?: string;
}

/** The platform's switch with a lime track. */
export function LimeSwitch({ value, onChange, label, testID }: LimeSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      accessibilityLabel={label}
      // One element for screen readers, as Android's own switch is, that says whether it is on.
      accessible
      accessibilityState={{ checked: value }}
      trackColor={{ true: palette.lime, false: palette.raised }}
      thumbColor={value ? palette.ink : palette.secondary}
      // The web's switch takes the thumb's colour when on from a prop of its own.
      {...({ activeThumbColor: palette.ink } as object)}
      testID={testID}
    />
  );
}

export interface PrimaryButtonProps {
  label: string;
  /** Without one the button is inert (it still gives under the finger). */
  onPress?: () => void;
  /** Shows a spinner in place of the label and ignores taps. */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The one lime main button of a form. */
export function PrimaryButton({ label, onPress, busy = false, testID, style }: PrimaryButtonProps) {
  return (
    <Press
      onPress={busy ? undefined : onPress}
      accessibilityLabel={label}
      // Not marked disabled: that would also stop the shrink under the finger.
      accessibilityState={{ busy }}
      testID={testID}
      style={style}
    >
      <View style={styles.primary}>{busy ? <Spinner /> : <Text style={styles.primaryLabel}>{label}</Text>}</View>
    </Press>
  );
}

export function primaryButton(label: string, onPress?: () => void, { busy = false }: { busy?: boolean } = {}) {
  return <PrimaryButton label={label} onPress={onPress} busy={busy} />;
}

const SPIN_MS = 900;

/** A small turning arc: 22 px, stroke 2.6, in ink by default. */
export function Spinner({ size = 22, stroke = 2.6, color = palette.ink }: { size?: number; stroke?: number; color?: string }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(1, { duration: SPIN_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
  const animated = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <Animated.View testID="spinner" accessibilityRole="progressbar" style={[{ width: size, height: size }, animated]}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length * 0.7} ${length}`}
        />
      </Svg>
    </Animated.View>
  );
}

const inputText: TextStyle = body(15, { w: 600, h: 1.3 });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  fill: { flexGrow: 1 },
  back: { alignSelf: 'flex-start', marginBottom: 20 },
  title: display(26),
  subtitle: body(13.5, { color: palette.secondary, h: 1.45 }),
  field: { marginTop: 14 },
  caption: { ...body(12, { w: 700, ls: 0.5, color: palette.secondary }), marginBottom: 7 },
  box: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 17,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  input: { ...inputText, padding: 0, margin: 0, borderWidth: 0, ...noFocusRing } as TextStyle,
  multiline: { flex: 1, textAlignVertical: 'top' },
  area: { paddingVertical: 14 },
  primary: {
    height: 58,
    borderRadius: 18,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryLabel: body(15, { w: 800, color: palette.ink }),
});
