/*
 * Resets a password in one form with two stages, told apart by `sent`: at first only the address
 * is asked for, and once the code request succeeds the code and new password fields appear below
 * it. Both stages and the resend link go through `run`, which lets one request run at a time and
 * turns a failure into a toast. The reset is followed by a sign-in with the same address and
 * password, and only then does the page close with true, so its opener can take true to mean
 * signed in.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { Store } from '../../data';
import { forgotPassword, resetPassword } from '../../data/api/auth';
import { toast, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { Press } from '../../widgets/common';
import { FormField, FormInput, FormPage, PrimaryButton, useTextController } from '../../widgets/form';

export interface ForgotScreenProps {
  /** The address to start from (what the sign-in page had). */
  email: string;
}

/**
 * Shared by the digit filter and the field's own limit. The subtitle spells the same number out in
 * its text and has to change with it.
 */
const CODE_LENGTH = 6;

/** What the code field keeps of a typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  // Dropping the other characters before cutting matters: "12 34-567" becomes "1234567" and then
  // "123456", while cutting first would keep "12 34-" and leave four digits.
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

/**
 * Resets a forgotten password with a code sent by e-mail, then signs in with the new one.
 * Closes with true once signed in.
 */
export function ForgotScreen({ email: startEmail }: ForgotScreenProps) {
  const nav = useNav();
  const email = useTextController(startEmail);
  const [code, setCode] = useState('');
  const password = useTextController();
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Seen at once by a second tap, before the busy state has been drawn.
  const working = useRef(false);

  // A failure of `work` is caught here, so the buttons can drop the promise with `void`. The ref
  // is freed on success and failure alike; the toast and the state change are skipped once the
  // page is gone.
  const run = async (work: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    try {
      await work();
    } catch (failure) {
      if (nav.isPresent()) toast(failureText(failure));
    } finally {
      working.current = false;
      if (nav.isPresent()) setBusy(false);
    }
  };

  const send = () =>
    run(async () => {
      await forgotPassword(email.value.trim());
      // Reached only when the request succeeded, so a failed one leaves the form at its first
      // stage. After a resend it is already true, and a code typed so far stays.
      if (nav.isPresent()) setSent(true);
    });

  const reset = () =>
    run(async () => {
      // Trimmed once for both calls, so the sign-in uses exactly the address that was reset. The
      // password goes as typed, since spaces may belong to it.
      const address = email.value.trim();
      await resetPassword({ email: address, code: code.trim(), password: password.value });
      // Has to wait for the reset, as it signs in with the new password. If either call throws,
      // the pop below is skipped and the page stays open.
      await Store.i.login(address, password.value);
      if (nav.isPresent()) {
        nav.pop(true);
        toast('Contraseña cambiada');
      }
    });

  return (
    <FormPage
      title="¿Olvidaste tu contraseña?"
      subtitle={
        sent
          ? 'Si hay una cuenta con ese correo, te llegó un código de 6 cifras. Vence en 15 minutos.'
          : 'Te enviamos un código a tu correo para crear una nueva.'
      }
    >
      <FormField caption="CORREO">
        <FormInput {...email} type="email-address" hint="tu@correo.com" autofill="email" accessibilityLabel="CORREO" />
      </FormField>
      {sent ? (
        <>
          <FormField caption="CÓDIGO">
            <FormInput
              value={code}
              onChangeText={(text) => setCode(codeDigits(text))}
              maxLength={CODE_LENGTH}
              type="number-pad"
              hint="••••••"
              autofill="one-time-code"
              autoCorrect={false}
              accessibilityLabel="CÓDIGO"
              style={styles.code}
            />
          </FormField>
          <FormField caption="NUEVA CONTRASEÑA">
            <FormInput
              {...password}
              secret
              hint="Mínimo 8 caracteres"
              autofill="new-password"
              accessibilityLabel="NUEVA CONTRASEÑA"
            />
          </FormField>
        </>
      ) : null}
      <PrimaryButton
        label={sent ? 'Cambiar contraseña' : 'Enviar código'}
        onPress={() => void (sent ? reset() : send())}
        busy={busy}
        style={styles.main}
      />
      {sent ? (
        <View style={styles.resendRow}>
          <Press onPress={busy ? undefined : () => void send()}>
            <Text style={styles.resend}>Reenviar código</Text>
          </Press>
        </View>
      ) : null}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  code: { letterSpacing: 8 },
  main: { marginTop: 24 },
  resendRow: { alignItems: 'center', marginTop: 16 },
  resend: { ...body(14, { color: palette.lime, w: 700 }), paddingVertical: 8, paddingHorizontal: 12 },
});
