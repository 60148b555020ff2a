import { StyleSheet } from 'react-native';

import { Api, readTokens } from '../../api';
import { useNav } from '../../platform/nav';
import { FormField, FormInput, FormPage, PrimaryButton, useTextController } from '../../widgets/form';
import { useSave } from './save';

/** Changes the password; the server ends the other sessions and answers this phone a new pair. */
export function ChangePasswordScreen() {
  const nav = useNav();
  const current = useTextController();
  const next = useTextController();

  const { busy, run } = useSave(nav, 'Contraseña cambiada. Se cerraron tus otras sesiones.', async () => {
    // Both exactly as typed: blanks are part of a password.
    const reply = await Api.i.post('/me/password', { current: current.value, next: next.value });
    // A reply without both tokens fails here, before anything is saved.
    const tokens = readTokens(reply);
    await Api.i.saveTokens(tokens.accessToken, tokens.refreshToken);
  });

  return (
    <FormPage title="Cambiar contraseña" subtitle="Al cambiarla se cierra la sesión en tus otros teléfonos.">
      <FormField caption="CONTRASEÑA ACTUAL">
        <FormInput {...current} secret autofill="password" accessibilityLabel="CONTRASEÑA ACTUAL" />
      </FormField>
      <FormField caption="NUEVA CONTRASEÑA">
        <FormInput {...next} secret hint="Mínimo 8 caracteres" autofill="new-password" accessibilityLabel="NUEVA CONTRASEÑA" />
      </FormField>
      <PrimaryButton label="Cambiar contraseña" onPress={() => void run()} busy={busy} style={styles.main} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  main: { marginTop: 24 },
});
