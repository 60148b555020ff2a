import { useState } from 'react';
import { View } from 'react-native';

import { Api, ApiError } from '../../api';
import { Store } from '../../data';
import { defineScreen, toast, useMounted, useNav } from '../../platform/nav';
import { FormField, FormInput, FormPage, PrimaryButton } from '../../widgets/form';

/**
 * The seller's payout account, in its smallest form: the account is saved with PUT /me/payout,
 * the signed-in user is refreshed, and the page answers true. Leaving it any other way
 * answers nothing.
 */
export function PayoutScreen() {
  const nav = useNav();
  const mounted = useMounted();
  const [bank, setBank] = useState('');
  const [account, setAccount] = useState('');
  const [holder, setHolder] = useState('');
  const [idDoc, setIdDoc] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await Api.i.put('/me/payout', { bank: bank.trim(), type: 'AHORROS', account: account.trim(), holder: holder.trim(), idDoc: idDoc.trim() });
      // Saved: a failed refresh must not report the account as not saved.
      await Store.i.refreshMe().catch(() => undefined);
      if (mounted.current) nav.pop(true);
    } catch (error) {
      if (mounted.current) toast(error instanceof ApiError ? error.message : String(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <FormPage title="Dónde cobras" subtitle="Cuando vendas con compra protegida, te transferimos aquí. Debe estar a tu nombre (o al de tu tienda).">
      <View testID="payout-page">
        <FormField caption="Banco">
          <FormInput value={bank} onChangeText={setBank} hint="Nombre del banco" cap="words" testID="payout-bank" />
        </FormField>
        <FormField caption="Número de cuenta">
          <FormInput value={account} onChangeText={setAccount} hint="0000000000" type="number-pad" testID="payout-account" />
        </FormField>
        <FormField caption="Titular">
          <FormInput value={holder} onChangeText={setHolder} hint="Nombre como aparece en el banco" cap="words" testID="payout-holder" />
        </FormField>
        <FormField caption="Cédula o RNC">
          <FormInput value={idDoc} onChangeText={setIdDoc} hint="001-0000000-0" type="number-pad" testID="payout-iddoc" />
        </FormField>
        <PrimaryButton label="Guardar cuenta" onPress={() => void save()} busy={busy} testID="payout-save" />
      </View>
    </FormPage>
  );
}

export const PayoutScreenHandle = defineScreen<object, boolean>('PayoutScreen', PayoutScreen);
