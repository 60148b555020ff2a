import { StyleSheet } from 'react-native';

import { changePassword } from '../../data/api/auth';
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
    await changePassword(current.value, next.value);
  });

  return (
    <FormPage title="Cambiar contraseña" subtitle="Al cambiarla se cierra la sesión en tus otros teléfonos.">
      <FormField caption="CONTRASEÑA ACTUAL">
        <FormInput {...current} secret autofill="current-password" accessibilityLabel="CONTRASEÑA ACTUAL" />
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
