/*
 * Draws a shop's panel on its profile: map, open state, address, opening hours and links, each
 * left out when its data is missing. ShopCard decides what appears and hands plain values to the
 * small pieces below it. The link buttons all go through openOutsideLink, which has the last word
 * on whether an address is opened. The only state is whether the week's hours are unfolded, and it
 * lives in Hours.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Seller, ShopInfo } from '../../data';
// The map library is loaded with the first shop card that shows a map, not with the app.
import { MapView } from '../../platform/map/deferred';
import { openOutsideLink } from '../../platform/outside-link';
import { body, display, palette, tint } from '../../theme';
import type { IconName } from '../../widgets/common';
import { DAY_NAMES, directionsLink, hasWhatsapp, instagramLink, websiteLabel, weekdayIndex, whatsappLink } from '../../data/seller-profile';

const MAP_ZOOM = 15.5;

/** A shop's place, open state, hours and links. */
export function ShopCard({ seller, shop, now = new Date() }: { seller: Seller; shop: ShopInfo; now?: Date }) {
  // Both coordinates are needed, and they are compared with undefined so that 0 still counts as a
  // place. The map and the "Cómo llegar" button both depend on this value, so they appear or
  // vanish together.
  const position = shop.lat !== undefined && shop.lng !== undefined ? { lat: shop.lat, lng: shop.lng } : undefined;
  return (
    <View style={styles.card} testID="seller-shop">
      {position !== undefined ? (
        <View style={styles.map} testID="seller-shop-map">
          <MapView
            style={StyleSheet.absoluteFill}
            center={position}
            zoom={MAP_ZOOM}
            interactive={false}
            markers={[{ key: 'shop', position, look: { kind: 'pin', icon: 'map-marker', size: 40, color: palette.lime } }]}
          />
        </View>
      ) : null}
      <View style={styles.inner}>
        <View style={styles.titleRow}>
          <Text style={display(16)}>La tienda</Text>
          {shop.openNow !== undefined ? <OpenPill open={shop.openNow} /> : null}
        </View>
        {shop.address !== '' ? <Line icon="map-marker" color={palette.secondary} text={`${shop.address}, ${seller.city}`} /> : null}
        {shop.meetPoint ? (
          <Line icon="handshake" color={palette.sky} text="Punto de encuentro seguro: puedes cerrar aquí tu compra con otra persona" />
        ) : null}
        {shop.hasHours ? <Hours shop={shop} now={now} /> : null}
        <View style={styles.pills}>
          {position !== undefined ? (
            <LinkPill icon="directions" label="Cómo llegar" strong onPress={() => void openOutsideLink(directionsLink(position.lat, position.lng))} />
          ) : null}
          {hasWhatsapp(seller.whatsapp) ? (
            <LinkPill icon="whatsapp" label="WhatsApp" onPress={() => void openOutsideLink(whatsappLink(seller.whatsapp ?? ''))} />
          ) : null}
          {shop.instagram !== '' ? (
            <LinkPill icon="instagram" label={`@${shop.instagram}`} onPress={() => void openOutsideLink(instagramLink(shop.instagram))} />
          ) : null}
          {shop.website !== '' ? (
            <LinkPill icon="web" label={websiteLabel(shop.website)} onPress={() => void openOutsideLink(shop.website)} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The state comes from the shop's data and is not worked out from the hours or from now. When it
 * is undefined the caller draws no pill, which keeps "unknown" apart from "closed".
 */
function OpenPill({ open }: { open: boolean }) {
  const color = open ? palette.lime : palette.coral;
  return (
    <View style={[styles.openPill, { backgroundColor: tint(color, 0.12) }]} testID="seller-open">
      <Text style={body(11, { w: 800, color })}>{open ? 'Abierta ahora' : 'Cerrada ahora'}</Text>
    </View>
  );
}

/**
 * The colour is always given to the icon, but the text follows it only for sky. The address
 * therefore has a grey icon beside text in the normal colour.
 */
function Line({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={17} color={color} />
      <Text style={[styles.lineText, { color: color === palette.sky ? palette.sky : palette.text }]}>{text}</Text>
    </View>
  );
}

/** Today's hours, opening to the whole week. */
function Hours({ shop, now }: { shop: ShopInfo; now: Date }) {
  // The week starts folded, and the choice is lost when the card is unmounted.
  const [open, setOpen] = useState(false);
  // Must count days in the same order as DAY_NAMES and shop.hours, because one index is used for
  // all three below. Unless the caller passes a time, now is taken afresh each time ShopCard
  // renders, so the marked day can move on with a later render.
  const today = weekdayIndex(now);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.line}
        testID="seller-hours"
      >
        <MaterialCommunityIcons name="clock-outline" size={17} color={palette.secondary} />
        <Text style={styles.lineText}>{shop.today(now) ?? 'Horario'}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.secondary} />
      </Pressable>
      {open ? (
        <View style={styles.week} testID="seller-week">
          {DAY_NAMES.map((name, i) => {
            // A missing hours list, a missing entry and a null entry all end up as null and read
            // "Cerrado". With only the first entry set to 09:00 and 18:00, the first day reads
            // "09:00 – 18:00" and the other six read "Cerrado".
            const day = shop.hours?.[i] ?? null;
            const isToday = i === today;
            return (
              <View key={name} style={styles.dayRow}>
                <Text style={body(13, { w: isToday ? 800 : 500, color: isToday ? palette.text : palette.secondary })}>{name}</Text>
                {day !== null ? (
                  <Text style={body(13, { w: isToday ? 800 : 500 })}>{`${day.o} – ${day.c}`}</Text>
                ) : (
                  <Text style={body(13, { color: palette.faint })}>Cerrado</Text>
                )}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so changing it also changes how
 * screen readers announce the link and how tests find it. A long label, such as an Instagram name,
 * is cut to one line within the card's width.
 */
function LinkPill({ icon, label, strong = false, onPress }: { icon: IconName; label: string; strong?: boolean; onPress: () => void }) {
  const color = strong ? palette.ink : palette.text;
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={label} style={[styles.pill, strong ? styles.strong : styles.plain]}>
      <MaterialCommunityIcons name={icon} size={16} color={color} />
      <Text style={body(13, { w: 800, color })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The card hides its overflow so that the map is clipped to the rounded corners. The week is
 * indented by 27, the 17 of the clock icon plus the gap of 10, which lines the day names up with
 * the text above.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 22,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  map: { height: 150 },
  inner: { padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  openPill: { height: 26, paddingHorizontal: 10, borderRadius: 13, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineText: { ...body(13, { w: 600, h: 1.4 }), flex: 1 },
  week: { marginTop: 10, marginLeft: 27, gap: 6 },
  dayRow: { flexDirection: 'row', justifyContent: 'space-between' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 2 },
  pill: { height: 38, paddingHorizontal: 14, borderRadius: 19, flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  strong: { backgroundColor: palette.lime },
  plain: { backgroundColor: palette.raised, borderWidth: 1, borderColor: palette.hairline },
});
