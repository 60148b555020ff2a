/*
 * Carries out what the profile page offers: signing out, removing the account, switching an e-mail
 * preference, opening the staff panel and showing safety advice. Actions that report by toast take
 * `shown`, a ref that says whether the profile is still on view; the work goes on without it, and
 * only the message depends on it. Server refusals of the removal, preference and panel calls are
 * caught here and told as text. Signing in or out itself is left to the store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { failureText } from '../../api';
import { settings } from '../../config';
import { Store } from '../../data';
import { getTeamPanelCode, updateMe } from '../../data/api/profile';
import { showDialog, showSheet, toast, type Close } from '../../platform/nav';
import { noFocusRing } from '../../platform/focus-ring';
import { openOutsideLink } from '../../platform/outside-link';
import { body, display, palette, textCursor } from '../../theme';

export const SIGNED_OUT = 'Sesión cerrada';
export const ACCOUNT_DELETED = 'Tu cuenta se borró';
/**
 * Told as well when the server answers without a code, not just when the link fails to open.
 */
export const NO_BROWSER = 'No se pudo abrir el navegador';

/** Toasts only while the profile is still there. */
function tell(shown: RefObject<boolean>, text: string): void {
  // Read after the caller's waits are over; a plain boolean passed in at the start would be out of
  // date by then.
  if (shown.current) toast(text);
}

/**
 * The toast waits for the store to finish, so it never announces a sign-out still under way.
 */
export async function logout(shown: RefObject<boolean>): Promise<void> {
  await Store.i.logout();
  tell(shown, SIGNED_OUT);
}

/** The question before the account goes: answers the password as typed, or nothing when cancelled. */
function askPassword(): Promise<string | undefined> {
  return showDialog<string>((close) => <DeleteDialog close={close} />, { title: '¿Borrar tu cuenta?' });
}

/**
 * Both buttons end the dialog: cancelling answers undefined, confirming answers the text
 * untouched, since spaces may belong to a password. Confirming with the field empty answers an
 * empty string, which is not a cancel.
 */
function DeleteDialog({ close }: { close: Close<string> }) {
  const [password, setPassword] = useState('');
  return (
    <View style={styles.dialog} testID="delete-account-dialog">
      <Text style={body(17, { w: 800 })} accessibilityRole="header">
        ¿Borrar tu cuenta?
      </Text>
      <Text style={styles.dialogText}>Se borran tus anuncios, fotos y favoritas. No se puede deshacer.</Text>
      <TextInput
        value={password}
        onChangeText={setPassword}
        placeholder="Tu contraseña"
        placeholderTextColor={palette.faint}
        accessibilityLabel="Tu contraseña"
        secureTextEntry
        autoComplete="current-password"
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        style={[body(15, { w: 700 }), styles.password, noFocusRing]}
        {...textCursor}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" style={styles.button} onPress={() => close(undefined)}>
          <Text style={body(14, { w: 700, color: palette.secondary })}>Cancelar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Borrar cuenta" style={styles.button} onPress={() => close(password)}>
          <Text style={body(14, { w: 800, color: palette.coral })}>Borrar cuenta</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for the password, then removes the account; a refusal keeps the user signed in. */
export async function deleteAccount(shown: RefObject<boolean>): Promise<void> {
  const password = await askPassword();
  // Compared with undefined and not tested for truth, so an empty password goes on to the store
  // and does not pass for a cancel.
  if (password === undefined) return;
  try {
    // A rejection jumps to the catch, so the success text is told only after the store has
    // finished.
    await Store.i.deleteAccount(password);
    tell(shown, ACCOUNT_DELETED);
  } catch (failure) {
    tell(shown, failureText(failure));
  }
}

/** Turns one e-mail preference; the switch moves when the refreshed user comes back. */
export async function setEmailPreference(key: 'emailChats' | 'emailNews', on: boolean, shown: RefObject<boolean>): Promise<void> {
  try {
    // Sends just the preference that was turned, for instance `{ emailNews: false }`, and leaves
    // the other one out.
    await updateMe({ [key]: on });
    // Has to follow the update: a user fetched earlier would bring the old value back to the
    // switch.
    await Store.i.refreshMe();
  } catch (failure) {
    tell(shown, failureText(failure));
  }
}

/** The web panel's address with a one-time code; the code goes in the fragment, which no server or log sees. */
export function teamPanelUrl(code: string, siteUrl: string = settings.siteUrl): string {
  // Slashes at the end of the site's address are dropped, so the path never starts with two. The
  // code is escaped to survive as one value: "a/b+c" becomes "a%2Fb%2Bc".
  return `${siteUrl.replace(/\/+$/, '')}/admin/#entrar=${encodeURIComponent(code)}`;
}

/**
 * Opens the staff panel in the browser, signed in by a short-lived, single-use code. The code is
 * never shown or written anywhere: failures say only what went wrong.
 */
export async function openTeamPanel(shown: RefObject<boolean>): Promise<void> {
  // Declared outside the `try`, which covers the request alone; opening the link has its own
  // message below.
  let code: string | undefined;
  try {
    code = await getTeamPanelCode();
  } catch (failure) {
    tell(shown, failureText(failure));
    // Without this return the missing code would bring a second toast, about the browser.
    return;
  }
  // The order matters: a missing code ends the test before an address is built from it.
  if (code === undefined || !(await openOutsideLink(teamPanelUrl(code)))) tell(shown, NO_BROWSER);
}

/**
 * Each text is also the key of its row in the sheet, so no two may be the same.
 */
const tips = [
  'Quedan en un lugar público y con gente: una plaza, una tienda de bicis o frente a un destacamento.',
  'Pide el número de serie y la factura. Si dudas, no compres.',
  'Nunca envíes dinero por adelantado ni compartas códigos que te lleguen por SMS.',
  'Si algo parece raro, denuncia el anuncio desde el botón «…».',
];

/**
 * The sheet has nothing to answer; the last step drops its result, so callers can only wait for
 * it.
 */
export function safety(): Promise<void> {
  return showSheet<void>(() => (
    <View style={styles.sheet} testID="safety-sheet">
      <Text style={display(20)} accessibilityRole="header">
        Comprar y vender seguro
      </Text>
      {tips.map((tip) => (
        <View key={tip} style={styles.tip}>
          <MaterialCommunityIcons name="shield-check" size={18} color={palette.gold} />
          <Text style={styles.tipText}>{tip}</Text>
        </View>
      ))}
    </View>
  ), { title: 'Comprar y vender seguro' }).then(() => undefined);
}

/**
 * In `tip`, aligning to the start keeps the shield beside the first line when the text wraps.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.raised, borderRadius: 24, padding: 22, marginHorizontal: 28 },
  dialogText: { ...body(14, { color: palette.secondary, h: 1.45 }), marginTop: 10 },
  password: { marginTop: 16, height: 48, paddingHorizontal: 14, borderRadius: 14, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14, gap: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  sheet: { paddingHorizontal: 22, paddingTop: 8, paddingBottom: 18 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 12 },
  tipText: { ...body(14, { color: palette.longText, h: 1.45 }), flex: 1 },
});
