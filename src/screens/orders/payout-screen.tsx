/*
 * Shows the payout account on file and takes a new one. Loading and saving are separate paths:
 * `usePageLoad` fills the card or the error above the form, while the fields live in local state
 * and are never filled from what was loaded. Saving sends the fields, refreshes the user, marks
 * the account as saved in the store and closes the page with true. Only a failed save keeps the
 * page open; a failed refresh does not.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { Store } from '../../data';
import { getPayout, savePayout } from '../../data/api/orders';
import { haptics } from '../../platform/haptics';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { ChoiceWrap, ErrorRetry, Press, usePageLoad } from '../../widgets/common';
import { FormPage, PrimaryButton } from '../../widgets/form';
import { OrderCard, OrderInput, SectionLabel, partStyles, tint } from './parts';

/**
 * Shown as chips in this order. `Otro` is no bank: it is matched by its exact text in `bankChips`,
 * so both places must change together.
 */
export const payoutBanks = [
  'Banreservas',
  'Banco Popular',
  'BHD',
  'Scotiabank',
  'Asociación Popular',
  'Banco Santa Cruz',
  'Banesco',
  'Promerica',
  'Banco Caribe',
  'Banco BDI',
  'Asociación Cibao',
  'Otro',
] as const;

// "Otro" empties the bank's name and is never marked itself.
const OTHER = '\u0000otro';
/**
 * Pairs of value and label. `Otro` gets a value that the bank field is never set to by its chip,
 * so typing the word "Otro" does not mark that chip.
 */
const bankChips = payoutBanks.map((b) => [b === 'Otro' ? OTHER : b, b] as const);
/**
 * The first of each pair is what the server receives, the second what the user reads.
 */
const accountTypes = [
  ['AHORROS', 'Ahorros'],
  ['CORRIENTE', 'Corriente'],
] as const;

/**
 * Where the platform pays the seller of protected sales. Answers true once the account is
 * saved. The identity document is sent once and never shown back.
 */
export function PayoutScreen() {
  const nav = useNav();
  const mounted = useMounted();
  // Shared by the chips and the text field: pressing a chip fills the field, and typing a listed
  // name exactly, such as BHD, marks its chip.
  const [bank, setBank] = useState('');
  const [account, setAccount] = useState('');
  // Read once when the page mounts, so a later change of the user in the store does not overwrite
  // what was typed.
  const [holder, setHolder] = useState(() => Store.i.me?.name ?? '');
  const [idDoc, setIdDoc] = useState('');
  const [type, setType] = useState<'AHORROS' | 'CORRIENTE'>('AHORROS');
  const [busy, setBusy] = useState(false);
  // Guards against a double press. `busy` changes only with the next render, so two quick presses
  // could both see it false; the ref changes at once.
  const saving = useRef(false);
  // What is on file shows above the form; when it cannot be read, the failure shows there with a
  // retry, so nobody takes an empty form for "no account saved". The form stays usable meanwhile.
  const page = usePageLoad(async () => ({ onFile: await getPayout() }), []);
  // Undefined while loading, after a failed first load, and when `getPayout` answers undefined.
  // The card is left out in each case, and only the failure shows an error.
  const current = page.data?.onFile;

  // The order matters: the account is saved first, the refresh comes next, and `payoutSaved` runs
  // last, so the store ends up marked whichever way the refresh went.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    Keyboard.dismiss();
    setBusy(true);
    try {
      // Spaces are trimmed only here, so the fields keep what was typed if the save fails.
      await savePayout({ bank: bank.trim(), type, account: account.trim(), holder: holder.trim(), idDoc: idDoc.trim() });
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
      // Released even when the page has gone, while the toast and the state change need it
      // mounted. Without this release, no second attempt could start.
      saving.current = false;
      if (mounted.current) setBusy(false);
      return;
    }
    // The server holds the account now: a failed refresh of the user does not unsave it.
    try {
      await Store.i.refreshMe();
    } catch {
      // What the refresh would have said: the account is on file. The next refresh confirms it.
    }
    // Runs even if the user has left the page, since the store outlives it and other pages read
    // `hasPayout` from there.
    Store.i.payoutSaved();
    haptics.medium();
    saving.current = false;
    // The user may have left while the requests ran, so the page pops only if it is still present.
    // `busy` stays true on this path, which keeps the button busy until the page closes.
    if (nav.isPresent()) nav.pop(true);
  };

  return (
    <FormPage title="Dónde cobras" subtitle="Cuando vendas con compra protegida, te transferimos aquí. Debe estar a tu nombre (o al de tu tienda).">
      <View testID="payout-page">
        {page.error !== undefined ? <ErrorRetry message={page.error} onRetry={() => void page.reload()} style={styles.gap18} /> : null}
        {current !== undefined ? (
          <OrderCard border={tint(palette.lime, 0.3)} style={styles.gap18} testID="payout-current">
            <View style={partStyles.row}>
              <MaterialCommunityIcons name="bank-outline" size={22} color={palette.lime} />
              <Text style={[partStyles.noteText, partStyles.grow]}>
                Ahora: {current.bank} · {current.account}
                {'\n'}
                {current.holder}
              </Text>
            </View>
          </OrderCard>
        ) : null}
        <SectionLabel text="Banco" />
        <ChoiceWrap options={bankChips} selected={bank} onChange={(b: string) => setBank(b === OTHER ? '' : b)} idleTextColor={palette.text} />
        <View style={styles.gap10} />
        <OrderInput value={bank} onChangeText={setBank} hint="Nombre del banco" cap="words" testID="payout-bank" />
        <SectionLabel text="Tipo de cuenta" />
        <View style={styles.types}>
          {accountTypes.map(([key, label]) => {
            // Drives the fill, the text colour and the state told to screen readers, so the three
            // cannot disagree.
            const on = key === type;
            return (
              <Press key={key} onPress={() => setType(key)} accessibilityRole="radio" accessibilityState={{ selected: on, checked: on }} accessibilityLabel={label} style={partStyles.grow}>
                <View style={[styles.type, on ? styles.typeOn : null]}>
                  <Text style={body(14, { w: 800, color: on ? palette.ink : palette.text })}>{label}</Text>
                </View>
              </Press>
            );
          })}
        </View>
        <SectionLabel text="Número de cuenta" />
        <OrderInput value={account} onChangeText={setAccount} hint="0000000000" type="number-pad" testID="payout-account" />
        <SectionLabel text="Titular" />
        <OrderInput value={holder} onChangeText={setHolder} hint="Nombre como aparece en el banco" cap="words" testID="payout-holder" />
        <SectionLabel text="Cédula o RNC del titular" />
        <OrderInput value={idDoc} onChangeText={setIdDoc} hint="001-0000000-0" type="number-pad" testID="payout-iddoc" />
        <Text style={[body(12.5, { color: palette.secondary }), styles.gap6]}>Solo lo usa Velora para transferirte. Nadie más lo ve.</Text>
        <PrimaryButton label="Guardar cuenta" onPress={() => void save()} busy={busy} style={styles.gap18} testID="payout-save" />
      </View>
    </FormPage>
  );
}

/**
 * `gap10` sets a height because it is put on an empty view between the chips and the field; the
 * other two gaps are margins on the element itself.
 */
const styles = StyleSheet.create({
  gap18: { marginTop: 18 },
  gap10: { height: 10 },
  gap6: { marginTop: 6 },
  types: { flexDirection: 'row', gap: 10 },
  type: { height: 48, borderRadius: 15, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.card, alignItems: 'center', justifyContent: 'center' },
  typeOn: { backgroundColor: palette.lime, borderColor: palette.lime },
});
