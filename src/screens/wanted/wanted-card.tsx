/*
 * Draws one wanted post as a pressable tile, and builds the price line as a separate exported
 * function so that the same wording can be used elsewhere. Whether the post is the user's own
 * decides most of the differences: the heading, the border, the city and the row of counts at the
 * bottom.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { rd } from '../../data';
import type { WantedPost } from '../../data/wanted';
import { body, palette, tint } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { Pill, Tile } from '../../widgets/common';
import { agoText, Stat } from '../../widgets/community';
import { _cap, statusLabel } from './wanted-record';

/** The price line: the most the buyer pays and where. */
export function priceLine(post: WantedPost): string {
  // A post without a province covers the whole country: with province null the line ends in "toda
  // la República".
  return `Hasta ${rd(post.maxPrice)} · ${post.province ?? 'toda la República'}`;
}

/** A wanted post: who looks, for what, up to how much; on one's own, how many fit and offered. */
export function WantedCard({ post, onPress }: { post: WantedPost; onPress?: () => void }) {
  // Null means the status needs no label, and the pill is then left out.
  const pill = statusLabel(post.status);
  // On the user's own post the offers count always shows, even as "0 ofertas", while the matches
  // count appears only when the post carries one. Both use the singular for exactly 1.
  const own = post.mine;
  // The city follows the age only on someone else's post, and only when it is known.
  const when = agoText(post.createdAt) + (!own && post.user.city !== undefined ? ` · ${post.user.city}` : '');
  return (
    <Tile
      onPress={onPress}
      padding={16}
      borderColor={own && post.status === 'ACTIVE' ? tint(palette.lime, 0.35) : palette.hairline}
      testID="wanted-card"
    >
      <View style={styles.head}>
        <UserAvatar name={post.user.name} url={post.user.avatar} size={34} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {own ? 'Tú buscas' : `${post.user.name} busca`}
            </Text>
            {post.user.verified ? <MaterialCommunityIcons name="check-decagram" size={14} color={palette.sky} accessibilityLabel="Verificado" /> : null}
          </View>
          <Text style={styles.when}>{when}</Text>
        </View>
        {pill !== null ? <Pill text={pill} color={palette.secondary} h={24} /> : null}
      </View>
      <Text style={styles.label}>{_cap(post.label)}</Text>
      <Text style={styles.price}>{priceLine(post)}</Text>
      {post.note !== '' ? (
        <Text style={styles.note} numberOfLines={3} ellipsizeMode="tail">
          {post.note}
        </Text>
      ) : null}
      {own ? (
        <View style={styles.stats}>
          {post.matches !== undefined ? <Stat text={post.matches === 1 ? '1 bici encaja' : `${post.matches} bicis encajan`} color={palette.lime} /> : null}
          <Stat text={post.offers === 1 ? '1 oferta' : `${post.offers} ofertas`} />
        </View>
      ) : null}
    </Tile>
  );
}

/**
 * The name shrinks and its column may go below its content width, so a long name is cut with an
 * ellipsis and the badge and pill keep their room.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { ...body(13, { w: 800 }), flexShrink: 1 },
  when: { ...body(11.5, { color: palette.secondary }), marginTop: 2 },
  label: { ...body(16, { w: 800, h: 1.25 }), marginTop: 12 },
  price: { ...body(13.5, { w: 700, color: palette.lime }), marginTop: 6 },
  note: { ...body(13, { color: palette.longText, h: 1.45 }), marginTop: 8 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
});
