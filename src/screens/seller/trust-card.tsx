/*
 * Draws the trust lines of a profile as a card of rows, each with a mark and a text. The identity
 * row is there in either case, and the others appear only when the trust data has something to
 * say, so a person without history gets a single row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { body, palette } from '../../theme';
import type { IconName } from '../../widgets/common';
import { boughtText, ratingText, trustCount, trustRating, type Trust } from '../../data/seller-profile';

/**
 * Sizes both the icons and the box around every mark, so a row with the small dot keeps its text
 * in line with the others.
 */
const ICON = 18;

/**
 * The dot wins over an icon when both are given, and with neither the mark's box stays empty but
 * keeps its width.
 */
function Row({ icon, color, children, dot = false }: { icon?: IconName; color: string; children: string; dot?: boolean }) {
  let mark: ReactNode;
  if (dot) mark = <View style={[styles.dot, { backgroundColor: color }]} />;
  else if (icon !== undefined) mark = <MaterialCommunityIcons name={icon} size={ICON} color={color} />;
  // Grey marks go with grey text; every other row reads in the normal colour.
  const textColor = color === palette.secondary ? palette.secondary : palette.text;
  return (
    <View style={styles.row}>
      <View style={styles.mark}>{mark}</View>
      <Text style={[styles.text, { color: textColor }]}>{children}</Text>
    </View>
  );
}

/** How far the person can be trusted: identity, activity, replies, purchases, rating as a buyer. */
export function TrustCard({ verified, trust }: { verified: boolean; trust: Trust }) {
  // The dot below is lime only when lastSeen is exactly "Activo hoy"; a change in that wording
  // would turn it grey.
  const { lastSeen, reply, bought } = trust;
  // The count decides whether the buyer row appears, the average only how it reads: 2 reviews at
  // 4.5 give "Como comprador: ★ 4.5 (2)", and 1 review without an average gives "Como comprador: 1
  // reseña".
  const buyerCount = trustCount(trust, 'buyer');
  const buyerRating = trustRating(trust, 'buyer');
  return (
    <View style={styles.card} testID="seller-trust">
      {verified ? (
        <Row icon="shield-check" color={palette.sky}>
          Identidad verificada por Velora
        </Row>
      ) : (
        <Row icon="account-outline" color={palette.secondary}>
          Aún no ha verificado su identidad
        </Row>
      )}
      {lastSeen !== undefined ? (
        <Row dot color={lastSeen === 'Activo hoy' ? palette.lime : palette.secondary}>
          {lastSeen}
        </Row>
      ) : null}
      {reply !== undefined ? (
        <Row icon="lightning-bolt" color={palette.lime}>
          {reply}
        </Row>
      ) : null}
      {bought > 0 ? (
        <Row icon="shopping-outline" color={palette.text}>
          {boughtText(bought)}
        </Row>
      ) : null}
      {buyerCount > 0 ? (
        // Without an average the count alone is shown.
        <Row icon="star" color={palette.gold}>
          {buyerRating !== undefined
            ? `Como comprador: ★ ${ratingText(buyerRating)} (${buyerCount})`
            : `Como comprador: ${buyerCount} ${buyerCount === 1 ? 'reseña' : 'reseñas'}`}
        </Row>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    padding: 14,
    gap: 10,
    borderRadius: 18,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  text: { ...body(13, { w: 600 }), flex: 1 },
});
