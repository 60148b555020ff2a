/*
 * Shows one of three pages by the user the store holds: a notice while a request is pending, a way
 * to the editor once the user is a shop, or the request form. The form sends the request and then
 * refreshes that same user, so the store drives which page is drawn. Saving goes through the
 * shared hook, which closes the page on success.
 */
import { StyleSheet } from 'react-native';

import { Store } from '../../data';
import { useStore } from '../../data/use-store';
import { requestShop } from '../../data/api/profile';
import { useNav } from '../../platform/nav';
import { FormArea, FormField, FormInput, FormPage, PrimaryButton, useTextController } from '../../widgets/form';
import { useSave } from './save';
import { ShopEditScreenHandle } from '../shop-edit/handles';

/** Asks for verification as a shop, or shows where the request stands. */
export function ShopRequestScreen() {
  // Drawn from the store, so the page follows the user's shop state after a refresh.
  const me = useStore((store) => store.me);
  // Tested before the role, so a shop user with a pending request still sees the notice.
  if (me?.shopStatus === 'PENDING') {
    return (
      <FormPage
        title="Solicitud enviada"
        subtitle="Estamos revisando tu tienda. Te avisaremos en la app en cuanto esté verificada."
      />
    );
  }
  if (me?.role === 'SHOP') return <VerifiedShop />;
  // A missing user also lands here, since both checks above read through an optional me.
  return <ShopRequestForm />;
}

function VerifiedShop() {
  const nav = useNav();
  return (
    <FormPage title="Tu tienda está verificada ✅" subtitle="Aparece en el directorio de tiendas y tus anuncios llevan el sello.">
      <PrimaryButton
        label="Editar la ficha: ubicación, horario y redes"
        onPress={() => void nav.replace(ShopEditScreenHandle)}
        style={styles.main}
      />
    </FormPage>
  );
}

function ShopRequestForm() {
  const nav = useNav();
  // With no user or no shop name yet, the field starts empty.
  const shopName = useTextController(Store.i.me?.shopName ?? '');
  const rnc = useTextController();
  const bio = useTextController();

  const { busy, run } = useSave(nav, 'Solicitud enviada. Te avisamos al verificarla.', async () => {
    const taxNumber = rnc.value.trim();
    const name = shopName.value.trim();
    // A blank RNC leaves its key out altogether instead of sending an empty text; the name and the
    // description are sent even when empty.
    await requestShop(taxNumber !== '' ? { shopName: name, rnc: taxNumber, bio: bio.value.trim() } : { shopName: name, bio: bio.value.trim() });
    // Awaited inside the save, so the page closes only after the refresh has finished.
    await Store.i.refreshMe();
  });

  return (
    <FormPage
      title="Registra tu tienda"
      subtitle="Las tiendas verificadas salen en el directorio y llevan el sello en sus anuncios. Es gratis."
    >
      <FormField caption="NOMBRE DE LA TIENDA">
        <FormInput {...shopName} cap="words" accessibilityLabel="NOMBRE DE LA TIENDA" />
      </FormField>
      <FormField caption="RNC (OPCIONAL)">
        <FormInput {...rnc} type="number-pad" hint="Ayuda a verificar más rápido" accessibilityLabel="RNC (OPCIONAL)" />
      </FormField>
      <FormArea caption="DESCRIPCIÓN" controller={bio} hint="Qué venden, servicios de taller, horario…" />
      <PrimaryButton label="Enviar solicitud" onPress={() => void run()} busy={busy} style={styles.main} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  main: { marginTop: 24 },
});
