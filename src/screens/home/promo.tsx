/*
 * Draws the lime banner that invites the user to sell a bike and hands the press to the caller.
 * The page's scroll offset arrives as a shared value and goes through the same progress function
 * twice: once for the place and tilt of the bicycle, once for the turn of its wheels. Both motions
 * therefore stay in step without any state of their own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { BikeType } from '../../data/labels';
import { body, display, palette, tint } from '../../theme';
import { Bike } from '../../widgets/bike';
import { Press } from '../../widgets/common';
import { promoProgress, useFollow } from './motion';

/** The sell banner; its bicycle rolls in as the page scrolls from 500 to 1200. */
export function Promo({ offset, onPublish }: { offset: SharedValue<number>; onPublish: () => void }) {
  // At t = 0 the right inset is 40 − 50 = −10 with no tilt; at t = 1 it is −50 with a tilt of
  // −0.07 rad. The bicycle thus moves 40 to the right as t grows, partly past the edge, where the
  // banner's hidden overflow cuts it off.
  const place = useAnimatedStyle(() => {
    const t = promoProgress(offset.get());
    return { right: (1 - t) * 40 - 50, transform: [{ rotate: `${-0.07 * t}rad` }] };
  });
  // Order matters: the ring and the bicycle are drawn first, so the text and the button lie above
  // them where they overlap.
  return (
    <View style={styles.promo} testID="home-promo">
      <View style={styles.ring} />
      <Animated.View style={[styles.promoBike, place]} testID="home-promo-bike">
        <PromoWheels offset={offset} />
      </Animated.View>
      <View style={styles.promoText}>
        <Text style={styles.promoTitle}>¿Vendes tu bici? Publícate ya.</Text>
        <Text style={styles.promoBody}>Sube tus fotos y en 2 minutos está frente a los ciclistas de RD.</Text>
        <Press onPress={onPublish} style={styles.promoButtonWrap}>
          <View style={styles.promoButton}>
            <Text style={styles.promoButtonText}>Publicar gratis</Text>
            <MaterialCommunityIcons name="arrow-right" size={16} color={palette.lime} />
          </View>
        </Press>
      </View>
    </View>
  );
}

/** The banner's painted bicycle; it renders again only while its wheels turn (offsets 500 to 1200). */
function PromoWheels({ offset }: { offset: SharedValue<number> }) {
  // The directive is needed because the callback goes to a hook of this project; Reanimated's
  // Babel plugin marks callbacks by itself for the library's own hooks. Keeping this hook in its
  // own component confines the renders it causes to the bicycle and leaves the banner's text
  // alone.
  const spin = useFollow(() => {
    'worklet';
    return -1.5 * promoProgress(offset.get());
  }, [offset]);
  return <Bike type={BikeType.road} color={palette.ink} rimColor={palette.ink} spin={spin} />;
}

const styles = StyleSheet.create({
  promo: { marginHorizontal: 20, borderRadius: 26, backgroundColor: palette.lime, overflow: 'hidden', minHeight: 230 },
  ring: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderRadius: 100,
    borderWidth: 26,
    borderColor: tint(palette.ink, 0.08),
    top: -60,
    right: -60,
  },
  promoBike: { position: 'absolute', width: 210, bottom: -26 },
  promoText: { padding: 20, paddingRight: 110 },
  promoTitle: display(22, { color: palette.ink }),
  promoBody: { ...body(13, { color: tint(palette.ink, 0.78), h: 1.4 }), marginTop: 8 },
  promoButtonWrap: { alignSelf: 'flex-start', marginTop: 16 },
  promoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 42,
    paddingHorizontal: 18,
    borderRadius: 21,
    backgroundColor: palette.ink,
  },
  promoButtonText: body(14, { w: 800, color: palette.lime }),
});
