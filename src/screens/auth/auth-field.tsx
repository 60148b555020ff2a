import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { body, palette, textCursor } from '../../theme';
import { noFocusRing } from '../../platform/focus-ring';

export interface AuthFieldProps {
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The platform's autofill kind of the field. */
  autofill: NonNullable<TextInputProps['autoComplete']>;
  hint: string;
  /** The keyboard's action key: 'next' moves on (through `onSubmit`), 'done' finishes. */
  action?: 'next' | 'done';
  onSubmit?: () => void;
  secret?: boolean;
  type?: TextInputProps['keyboardType'];
  capitalize?: TextInputProps['autoCapitalize'];
}

/**
 * One captioned input of the sign-in page. A secret field hides its text and has an eye at its
 * right end that shows it (the crossed-out eye while it is shown).
 */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { caption, value, onChangeText, autofill, hint, action = 'next', onSubmit, secret = false, type = 'default', capitalize = 'none' },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const hidden = secret && !visible;
  return (
    <View style={styles.wrap}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.box}>
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          autoComplete={autofill}
          placeholder={hint}
          placeholderTextColor={palette.faint}
          keyboardType={type}
          autoCapitalize={capitalize}
          autoCorrect={false}
          // Keyboard suggestions would show (and learn) the password.
          spellCheck={!secret}
          secureTextEntry={hidden}
          multiline={false}
          numberOfLines={1}
          returnKeyType={action}
          submitBehavior={action === 'done' ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={() => onSubmit?.()}
          accessibilityLabel={caption}
          {...textCursor}
          style={[body(15), styles.input]}
        />
        {secret ? (
          <Pressable
            onPress={() => setVisible((v) => !v)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          >
            <MaterialCommunityIcons name={visible ? 'eye-off-outline' : 'eye-outline'} size={21} color={palette.secondary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginTop: 14 },
  caption: { ...body(12, { color: palette.secondary, w: 700, ls: 0.5 }), textTransform: 'uppercase', marginBottom: 7 },
  box: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
  },
  input: { flex: 1, height: '100%', paddingVertical: 0, ...noFocusRing },
});
