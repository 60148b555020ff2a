/*
 * Lists shops as a sideways row of tiles under a heading, or shows a call to action when the list
 * is empty. A tile opens the seller page for its shop, while the heading's action and the
 * empty-state call both open the shops page. The list comes from the caller, and no state is kept
 * here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeShop } from '../../data/home-records';
import { pushPage } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { Press, SectionTitle } from '../../widgets/common';
import { SellerScreenHandle } from '../seller';
import { ShopsScreenHandle } from '../shops';
import { Cta } from './pieces';
import { Section, sectionStyles } from './section';

/** A tile's colour follows its place in the row. */
const SHOP_COLORS = [palette.lime, palette.sky, palette.gold, palette.coral];

/** The first two letters of a shop's name in upper case (the whole name when shorter). */
export function shopInitials(name: string): string {
  // "Pedalea" gives "PE", and an empty name gives an empty string. The slice counts UTF-16 units,
  // so a name that starts with an emoji may yield just that one symbol.
  return name.slice(0, 2).toUpperCase();
}

function openShops(): void {
  // The page's result is not needed, so the promise is dropped on purpose with `void`.
  void pushPage(ShopsScreenHandle);
}

/** The shops of the place, or the call to register one. */
export function ShopsSection({ shops }: { shops: readonly HomeShop[] }) {
  // Only the heading sits inside the section and gets its top gap; the row or the call follows
  // outside it and brings its own side spacing.
  return (
    <>
      <Section>
        <SectionTitle title="Tiendas" actionLabel="Ver todas" onAction={openShops} />
      </Section>
      {shops.length === 0 ? (
        <Cta icon="storefront-outline" text="¿Tienes una tienda de bicis? Regístrala gratis" onPress={openShops} />
      ) : (
        <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false} contentContainerStyle={sectionStyles.row}>
          {shops.map((shop, i) => (
            <ShopTile key={shop.id} shop={shop} index={i} />
          ))}
        </ScrollView>
      )}
    </>
  );
}

function ShopTile({ shop, index }: { shop: HomeShop; index: number }) {
  // The shop's id is passed on as the seller page's user id. The square's colour wraps around:
  // index 5 gives 5 % 4 = 1, the second colour. That 4 is the length of the colour list, so a
  // colour added there is not used until the divisor changes too.
  return (
    <Press style={styles.shop} onPress={() => void pushPage(SellerScreenHandle, { userId: shop.id, name: shop.name })} testID={`home-shop-${shop.id}`}>
      <View style={[styles.shopSquare, { backgroundColor: SHOP_COLORS[index % 4] }]}>
        <Text style={styles.shopInitials}>{shopInitials(shop.name)}</Text>
      </View>
      <View style={styles.shopName}>
        <Text style={styles.shopNameText} numberOfLines={1}>
          {shop.name}
        </Text>
        {shop.verified ? <MaterialCommunityIcons name="check-decagram" size={14} color={palette.sky} testID="shop-seal" /> : null}
      </View>
      <Text style={styles.shopLine} numberOfLines={1}>
        {shop.line}
      </Text>
    </Press>
  );
}

/**
 * The name may shrink but does not grow, so a long one is cut with an ellipsis and the seal stays
 * right beside a short one.
 */
const styles = StyleSheet.create({
  shop: { width: 120 },
  shopSquare: { width: 120, height: 96, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  shopInitials: display(26, { color: palette.ink }),
  shopName: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  shopNameText: { ...body(13, { w: 800 }), flexShrink: 1 },
  shopLine: body(11, { color: palette.secondary }),
});
