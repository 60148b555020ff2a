import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Store, type Me } from '../../data';
import { updateMe } from '../../data/api/profile';
import { useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { FormArea, FormField, FormInput, FormPage, PrimaryButton, useTextController } from '../../widgets/form';
import { PlaceField } from '../../widgets/place-picker';
import { useSave } from './save';

/** The phone as the field shows it: without the country code that the server adds. */
export function localPhone(phone: string): string {
  return phone.startsWith('+1') ? phone.slice(2) : phone;
}

/** The signed-in user's public profile: name, WhatsApp, city and a few words. */
export function EditProfileScreen() {
  const nav = useNav();
  // Taken once: the form edits what the user had when it opened.
  const [me] = useState<Me | null>(() => Store.i.me);
  const name = useTextController(me?.name ?? '');
  const phone = useTextController(localPhone(me?.phone ?? ''));
  const bio = useTextController(me?.bio ?? '');
  // The stored city as it is, even one the place table does not list: only a city the user
  // picks replaces it, so saving the bio never moves anybody.
  const [city, setCity] = useState(me?.city ?? '');

  const { busy, run } = useSave(nav, 'Perfil actualizado', async () => {
    await updateMe({ name: name.value.trim(), phone: phone.value.trim(), city, bio: bio.value.trim() });
    await Store.i.refreshMe();
  });

  return (
    <FormPage title="Tu perfil">
      <FormField caption="NOMBRE">
        <FormInput {...name} autofill="name" cap="words" accessibilityLabel="NOMBRE" />
      </FormField>
      <FormField caption="WHATSAPP">
        <FormInput {...phone} type="phone-pad" autofill="tel" accessibilityLabel="WHATSAPP" />
      </FormField>
      <PlaceField label="CIUDAD" city={city} onChanged={setCity} style={styles.city} />
      <FormArea caption="SOBRE TI (OPCIONAL)" controller={bio} hint="Qué tipo de ciclista eres, cómo prefieres entregar…" />
      <Text style={styles.email}>Correo: {me?.email ?? ''}</Text>
      <PrimaryButton label="Guardar" onPress={() => void run()} busy={busy} style={styles.main} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  city: { marginTop: 14 },
  email: { ...body(12.5, { color: palette.secondary }), marginTop: 14 },
  main: { marginTop: 24 },
});
