/*
 * Shows one form that creates a club when it gets none and edits the club it is given. The fields
 * are copied into local state on the first render, and saving sends them together, then uploads a
 * newly picked logo to the id the server answered. Closing the form hands that id to whoever
 * pushed it. A failed save keeps the form open with what was typed, while a failed logo upload is
 * told but still counts as saved.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Api, failureText } from '../../api';
import { asObject, Store, type JsonObject } from '../../data';
import { provinceOf } from '../../places';
import { haptics } from '../../platform/haptics';
import { pickImage } from '../../platform/image-picker';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { Press, Tile } from '../../widgets/common';
import { FormField, FormInput, FormPage, LimeSwitch, PrimaryButton } from '../../widgets/form';
import { localImage } from '../../widgets/local-image';
import { PlaceField } from '../../widgets/place-picker';
import { ClubLogo } from './club-logo';
import { textOf } from './club-record';

export interface ClubEditScreenProps {
  /** The club to edit; none to create one. */
  club?: JsonObject;
}

/**
 * Compared with the trimmed name, so blanks do not help a short one through.
 */
export const CLUB_NAME_MIN = 3;
/**
 * Used when neither the club nor the user gives a usable city.
 */
const DEFAULT_CITY = 'Santo Domingo';

/** The city a new club starts in: the user's, when the place table knows it. */
export function startingCity(club: JsonObject | undefined, userCity: string | null | undefined): string {
  // An existing club keeps its own city without a look at the place table; only an empty one falls
  // through to the user's.
  const own = club ? textOf(club, 'city') : '';
  if (own !== '') return own;
  // A user in "Baní" starts there; one in "Atlantis", which the table does not know, starts in
  // Santo Domingo.
  return userCity && provinceOf(userCity) !== undefined ? userCity : DEFAULT_CITY;
}

/** Creates a club or edits one; answers the club's id once saved. */
export function ClubEditScreen({ club }: ClubEditScreenProps) {
  const nav = useNav();
  const mounted = useMounted();
  // The initialisers run on the first render only, so a different club passed later would not
  // refill the form or overwrite what was typed.
  const [name, setName] = useState(() => (club ? textOf(club, 'name') : ''));
  const [desc, setDesc] = useState(() => (club ? textOf(club, 'description') : ''));
  const [ig, setIg] = useState(() => (club ? textOf(club, 'instagram') : ''));
  const [city, setCity] = useState(() => startingCity(club, Store.i.me?.city));
  // Checks the type rather than the truth of the value, so a stored false survives; a new club
  // starts open.
  const [open, setOpen] = useState(() => (typeof club?.open === 'boolean' ? club.open : true));
  // Null means no new logo was picked, and then saving uploads nothing.
  const [logoFile, setLogoFile] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // True for a picked file as well as a stored logo; it chooses between "Cambiar logo" and "Poner
  // logo".
  const hasLogo = logoFile !== null || (typeof club?.logo === 'string' && club.logo !== '');

  const pickLogo = async () => {
    const path = await pickImage({ source: 'gallery', quality: 88, maxWidth: 1200 });
    // A null path leaves the earlier choice alone, and the form may have closed while the gallery
    // was up.
    if (path !== null && mounted.current) setLogoFile(path);
  };

  // Checks the name, saves the fields, uploads the logo if one was picked, then closes with the
  // id. Each state change after an await first checks that the form is still mounted.
  const save = async () => {
    Keyboard.dismiss();
    if (name.trim().length < CLUB_NAME_MIN) {
      toast('Ponle nombre al club');
      return;
    }
    // Once a save is under way, another press stops here instead of sending the club twice.
    if (busy) return;
    setBusy(true);
    // Optional texts left blank are sent as empty strings, not left out, so an edit can clear a
    // description or a handle.
    const fields = { name: name.trim(), city, description: desc.trim(), instagram: ig.trim(), open };
    try {
      const reply = asObject(club ? await Api.i.patch(`/clubs/${encodeURIComponent(textOf(club, 'id'))}`, fields) : await Api.i.post('/clubs', fields));
      // A new club has no id before this reply, which is why the logo cannot go up earlier.
      const id = String(reply.id);
      if (logoFile !== null) {
        // Has its own catch because the club already exists by now: if this failure reached the
        // outer one, the form would stay open and a second press on a new club would post it
        // again.
        try {
          await Api.i.uploadFiles(`/clubs/${encodeURIComponent(id)}/logo`, { file: logoFile });
        } catch (failure) {
          toast(`El club se guardó, pero el logo no subió: ${failureText(failure)}`);
        }
      }
      haptics.medium();
      // The id popped here is what the push that opened the form resolves to.
      if (mounted.current) nav.pop(id);
    } catch (failure) {
      // The form stays open with its fields as they were, ready for another try.
      if (mounted.current) toast(failureText(failure));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // A newly picked file wins over the stored logo, so the user sees what will be uploaded; the
  // icon is left for when there is neither.
  let logo;
  if (logoFile !== null) logo = <View style={styles.logoBox}>{localImage(logoFile, { width: 92 })}</View>;
  else if (club && hasLogo) logo = <ClubLogo club={club} size={92} />;
  else
    logo = (
      <View style={[styles.logoBox, styles.logoEmpty]}>
        <MaterialCommunityIcons name="image-plus" size={30} color={palette.lime} />
      </View>
    );

  return (
    <FormPage
      title={club ? 'Editar club' : 'Crea tu club'}
      subtitle={club ? undefined : 'Tu grupo con página propia, rodadas que avisan a todos y chat del club. Puedes crear hasta 2.'}
    >
      <Press onPress={() => void pickLogo()} style={styles.logo} accessibilityLabel={hasLogo ? 'Cambiar logo' : 'Poner logo'}>
        <View style={styles.logoColumn}>
          {logo}
          <Text style={body(13, { w: 800, color: palette.lime })}>{hasLogo ? 'Cambiar logo' : 'Poner logo'}</Text>
        </View>
      </Press>
      <FormField caption="Nombre del club">
        <FormInput value={name} onChangeText={setName} hint="Ej. Pedaleros de Baní" cap="words" accessibilityLabel="Nombre del club" testID="club-name" />
      </FormField>
      <PlaceField city={city} onChanged={setCity} label="CIUDAD" style={styles.city} />
      <FormField caption="De qué va (opcional)" h={120}>
        <FormInput value={desc} onChangeText={setDesc} hint="Ruta, montaña, nivel, días que salen…" lines={4} cap="sentences" accessibilityLabel="De qué va" />
      </FormField>
      <FormField caption="Instagram (opcional)">
        <FormInput value={ig} onChangeText={setIg} hint="@tuclub" accessibilityLabel="Instagram" />
      </FormField>
      <Tile padding={14} style={styles.switchTile}>
        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text style={body(14.5, { w: 800 })}>{open ? 'Club abierto' : 'Con aprobación'}</Text>
            <Text style={body(12.5, { color: palette.secondary })}>{open ? 'Cualquiera entra al momento.' : 'Los administradores aprueban a cada persona.'}</Text>
          </View>
          <LimeSwitch value={open} onChange={setOpen} label="Club abierto" testID="club-open" />
        </View>
      </Tile>
      <PrimaryButton label={club ? 'Guardar' : 'Crear club'} onPress={() => void save()} busy={busy} style={styles.button} testID="club-save" />
    </FormPage>
  );
}

/**
 * The 92 of the logo box matches the size given to the picked image and to the stored logo, so the
 * layout does not jump between them.
 */
const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginTop: 18, marginBottom: 4 },
  logoColumn: { alignItems: 'center', gap: 8 },
  logoBox: { width: 92, height: 92, borderRadius: 30, overflow: 'hidden' },
  logoEmpty: { backgroundColor: palette.card, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: palette.hairline },
  city: { marginTop: 14 },
  switchTile: { marginTop: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  button: { marginTop: 22 },
});
