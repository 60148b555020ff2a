/*
 * Loads the shop directory once when the screen opens and hands the load to a server list, which
 * draws the rows or the loading, failed or empty state in their place. Pressing a row pushes the
 * seller profile with the shop's id and name. The card in the footer leads to the registration
 * form, but only after the sign-in gate has answered yes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin } from '../../data';
import { appNavigator, useMounted } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { PageHead, Press, Skeleton, usePageLoad } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { ShopRequestScreenHandle } from '../account';
import { SellerScreenHandle } from '../seller';
import { getShops } from '../../data/api/shops';
import type { ShopEntry } from '../../data/shops';
import { ShopRow } from './shop-row';

export const SHOPS_LOGIN_REASON = 'Entra para registrar tu tienda.';

/** The directory of shops and workshops, and the way in for shop owners to register theirs. */
export function ShopsScreen() {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // The empty dependency list keeps a redraw from starting another request. The result supplies
  // the rows and also goes to the list whole, so that it can show the load's state.
  const page = usePageLoad(() => getShops(), []);

  const register = async () => {
    // A refused sign-in ends here, and the user stays on the directory.
    if (!(await ensureLogin(SHOPS_LOGIN_REASON))) return;
    // Signing in can take a while and the screen may be gone by then. Mounted is therefore read
    // after the wait; otherwise the form could open over some other page.
    if (mounted.current) void appNavigator.push(ShopRequestScreenHandle);
  };

  const skeleton = (
    <View style={styles.list} testID="shops-loading">
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} height={80} width={Infinity} radius={20} />
      ))}
    </View>
  );

  // The callback uses only its argument and module-level names, so the empty dependency list
  // cannot leave it with old values, and the list gets the same function on each render.
  const renderRow = useCallback(
    (shop: ShopEntry) => <ShopRow shop={shop} onPress={() => void appNavigator.push(SellerScreenHandle, { userId: shop.id, name: shop.name })} />,
    [],
  );

  // The register card sits in the footer and not among the rows, so it stays visible while
  // loading, after a failure and with no shops. The spacer below it adds the system inset: an
  // inset of 34 gives 74.
  return (
    <View style={styles.page} testID="shops-page">
      <ServerList
        rows={page.data}
        keyOf={keyOf}
        renderRow={renderRow}
        page={page}
        header={<PageHead title="Tiendas" subtitle="Talleres y tiendas de bicis de la República." />}
        placeholder={skeleton}
        empty={<Text style={styles.empty}>Todavía no hay tiendas registradas.</Text>}
        gap={10}
        rowStyle={styles.row}
        footer={
          <View>
            <Press onPress={() => void register()} style={styles.registerGap} accessibilityLabel="¿Tienes una tienda? Regístrala gratis">
              <View style={styles.register}>
                <MaterialCommunityIcons name="storefront-outline" size={24} color={palette.lime} />
                <Text style={styles.registerText}>¿Tienes una tienda? Regístrala gratis</Text>
                <MaterialCommunityIcons name="chevron-right" size={22} color={palette.lime} />
              </View>
            </Press>
            <View style={{ height: insets.bottom + 40 }} />
          </View>
        }
        testID="shops-list"
      />
    </View>
  );
}

/**
 * Kept outside the component so that its identity never changes between renders.
 */
function keyOf(shop: ShopEntry): string {
  return shop.id;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { paddingHorizontal: 20, gap: 10 },
  row: { paddingHorizontal: 20 },
  empty: { ...body(14, { color: palette.secondary }), textAlign: 'center', paddingHorizontal: 20, paddingVertical: 30 },
  registerGap: { marginTop: 22, marginHorizontal: 20 },
  register: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 18,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: tint(palette.lime, 0.45),
    backgroundColor: tint(palette.lime, 0.05),
  },
  registerText: { ...body(14, { w: 800 }), flex: 1 },
});
