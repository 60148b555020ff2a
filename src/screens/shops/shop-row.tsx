/*
 * Draws one shop as a pressable tile: avatar, text column and chevron. The row passes its shop
 * entry on to the text column, which works out which facts are known and leaves out the rest.
 * Nothing here loads data, keeps state or navigates; a press goes straight to the handler that the
 * caller supplied.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { body, palette } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { Tile } from '../../widgets/common';
import { whereOf, type ShopEntry } from '../../data/shops';

/**
 * The spaces are part of the text, since the facts are nested in one Text and flow as a single
 * run.
 */
const SEPARATOR = '  ·  ';

export interface ShopRowProps {
  shop: ShopEntry;
  onPress: () => void;
}

/** One shop of the list: its avatar, what it is and where, and a way into its profile. */
export function ShopRow({ shop, onPress }: ShopRowProps) {
  return (
    <Tile onPress={onPress} padding={14} testID={`shop-${shop.id}`}>
      <View style={styles.row}>
        <UserAvatar name={shop.name} url={shop.avatar} size={52} radius={16} />
        <ShopInfoColumn shop={shop} />
        <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} />
      </View>
    </Tile>
  );
}

/** The text column of a row: name and check mark, address or city, open state, count, meeting point. */
export function ShopInfoColumn({ shop }: { shop: ShopEntry }) {
  // Three states: true shows "Abierta", false shows "Cerrada", undefined shows neither. Testing
  // for truth alone would turn a closed shop into an unknown one.
  const openNow = shop.shop?.openNow;
  const meetPoint = shop.shop?.meetPoint === true;
  // The count is shown for every shop, so the open state carries its separator after it and the
  // meeting point before it; no separator is left hanging. A closed shop with 0 listings and no
  // meeting point reads "● Cerrada  ·  0 en venta".
  return (
    <View style={styles.info}>
      <View style={styles.nameLine}>
        <Text style={styles.name} numberOfLines={1}>
          {shop.name}
        </Text>
        {shop.verified ? (
          <MaterialCommunityIcons name="check-decagram" size={15} color={palette.sky} accessibilityLabel="Verificada" style={styles.check} />
        ) : null}
      </View>
      <Text style={styles.where} numberOfLines={1}>
        {whereOf(shop)}
      </Text>
      <Text style={styles.facts}>
        {openNow !== undefined ? (
          <>
            <Text style={[styles.dot, { color: openNow ? palette.lime : palette.coral }]}>{'● '}</Text>
            <Text style={{ color: openNow ? palette.lime : palette.coral }}>{openNow ? 'Abierta' : 'Cerrada'}</Text>
            <Text style={styles.faint}>{SEPARATOR}</Text>
          </>
        ) : null}
        <Text style={styles.grey}>{`${shop.listings} en venta`}</Text>
        {meetPoint ? (
          <>
            <Text style={styles.faint}>{SEPARATOR}</Text>
            <Text style={styles.sky}>Punto de encuentro</Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

/**
 * The name may shrink, so a long one is cut to its single line and the check mark beside it keeps
 * its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  info: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...body(15, { w: 800 }), flexShrink: 1 },
  check: { marginLeft: 5 },
  where: body(12.5, { color: palette.secondary }),
  facts: { ...body(12, { w: 700 }), marginTop: 2 },
  dot: { fontSize: 9 },
  faint: { color: palette.faint },
  grey: { color: palette.secondary },
  sky: { color: palette.sky },
});
