/*
 * Draws the card of the item selected on the map. SelectedCard picks the form by the item's layer:
 * a bike gets a card that is pressable as a whole, with picture and price, while a shop or a ride
 * fills the shared Simple layout with its own icon, colour, texts and target page. Nothing here
 * holds state: the item and onClose come from the caller, which decides when the card goes.
 * Opening a page doesn't call onClose, so the selection stays as it was.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { ListingArt, openDetail } from '../../widgets/cards';
import { Press, type IconName } from '../../widgets/common';
import { RidesScreenHandle } from '../rides';
import { SellerScreenHandle } from '../seller';
import { distanceSuffix, rideSubtitle, shopSubtitle, type BikeItem, type MapItem } from '../../data/map-items';

/**
 * The outer height of a bike's card, border included. The bike style derives its padding from it,
 * so a change here keeps the picture centred. Shop and ride cards have no fixed height and grow
 * with their text.
 */
export const BIKE_CARD_HEIGHT = 150;
/**
 * Side of the square picture. It must stay at least 2 below BIKE_CARD_HEIGHT, or the padding
 * worked out in the styles turns negative.
 */
const PICTURE = 130;
const SHADOW = `0px 10px 24px ${tint(palette.black, 0.5)}`;

/**
 * Shared by both card forms. The style gives the 20-point icon a 32-point box, so the touch area
 * is larger than the drawing.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Press onPress={onPress} accessibilityLabel="Cerrar" testID="map-card-close" style={styles.close}>
      <MaterialCommunityIcons name="close" size={20} color={palette.secondary} />
    </Press>
  );
}

/**
 * What differs between a shop's card and a ride's. The colour is used twice, at full strength for
 * the icon and at 15% behind it, and the action is passed without its arrow: "Ver tienda" is drawn
 * as "Ver tienda →".
 */
interface SimpleProps {
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
  action: string;
  onAction: () => void;
  onClose: () => void;
}

/** The card of a shop or a ride: a tinted icon, two lines and one action. */
function Simple({ icon, color, title, subtitle, action, onAction, onClose }: SimpleProps) {
  // Only the action line opens the page here; the card itself isn't pressable, unlike a bike's.
  return (
    <View style={[styles.card, styles.simple]} testID="map-card">
      <View style={[styles.square, { backgroundColor: tint(color, 0.15) }]}>
        <MaterialCommunityIcons name={icon} size={24} color={color} />
      </View>
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </Text>
        <Press onPress={onAction} style={styles.action}>
          <Text style={styles.actionLabel}>{action} →</Text>
        </Press>
      </View>
      <CloseButton onPress={onClose} />
    </View>
  );
}

function BikeCard({ item, onClose }: { item: BikeItem; onClose: () => void }) {
  const { listing } = item;
  const { colors, start, end } = listing.gradient;
  // The gradient is always drawn first, so it fills the square behind the listing's art and while
  // a cover is still loading. Only an undefined cover selects the art. The empty growing view
  // takes the spare height, which pushes the price and the note to the bottom edge however many
  // lines the title needs.
  return (
    <Press scale={0.98} onPress={() => void openDetail(listing)} accessibilityLabel={listing.title} testID="map-card">
      <View style={[styles.card, styles.bike]}>
        <View style={styles.picture}>
          <LinearGradient colors={colors} start={start} end={end} style={StyleSheet.absoluteFill} />
          {listing.cover !== undefined ? (
            <Image source={{ uri: listing.cover }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
          ) : (
            <ListingArt listing={listing} spin={0} scale={1} style={StyleSheet.absoluteFill} />
          )}
        </View>
        <View style={[styles.column, styles.bikeColumn]}>
          <Text style={styles.title} numberOfLines={2}>
            {listing.title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {listing.place + distanceSuffix(item)}
          </Text>
          <View style={styles.free} />
          <Text style={styles.price} numberOfLines={1}>
            {listing.priceLabel}
          </Text>
          <Text style={styles.note}>Zona aproximada</Text>
        </View>
        <CloseButton onPress={onClose} />
      </View>
    </Press>
  );
}

/** The selected item's card at the bottom of the map. */
export function SelectedCard({ item, onClose }: { item: MapItem; onClose: () => void }) {
  // Each case returns and there is no default, so a new layer needs its own case here as well as
  // its entry in the pins' looks.
  switch (item.layer) {
    case 'bikes':
      return <BikeCard item={item} onClose={onClose} />;
    case 'shops':
      return (
        <Simple
          icon="storefront"
          color={palette.sky}
          title={item.name}
          subtitle={shopSubtitle(item)}
          action="Ver tienda"
          onAction={() => void appNavigator.push(SellerScreenHandle, { userId: item.id, name: item.name })}
          onClose={onClose}
        />
      );
    // Icon and colour repeat those of the layer's marker in the pins, as they do for shops; change
    // both places together so card and marker still match. The rides page is opened without the
    // item, so it isn't told which ride was selected.
    case 'rides':
      return (
        <Simple
          icon="account-group"
          color={palette.gold}
          title={item.title}
          subtitle={rideSubtitle(item)}
          action="Ver rodadas"
          onAction={() => void appNavigator.push(RidesScreenHandle)}
          onClose={onClose}
        />
      );
  }
}

/**
 * The bike padding subtracts the 1-point border: (150 - 130) / 2 - 1 = 9, and 9 + 1 on both sides
 * leaves exactly 130 for the picture.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.hairline,
    boxShadow: SHADOW,
    flexDirection: 'row',
  },
  simple: { padding: 14, alignItems: 'flex-start' },
  bike: { height: BIKE_CARD_HEIGHT, padding: (BIKE_CARD_HEIGHT - PICTURE) / 2 - 1, alignItems: 'stretch' },
  square: { width: 48, height: 48, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 16, overflow: 'hidden' },
  column: { flex: 1, marginLeft: 13 },
  bikeColumn: { paddingVertical: 4 },
  free: { flexGrow: 1 },
  title: body(15, { w: 800, h: 1.25 }),
  subtitle: { ...body(12.5, { color: palette.secondary }), marginTop: 3 },
  action: { alignSelf: 'flex-start', marginTop: 8 },
  actionLabel: body(13, { w: 800, color: palette.lime }),
  price: body(19, { w: 800, ls: -0.3 }),
  note: { ...body(11, { w: 700, color: palette.faint }), marginTop: 1 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
