/*
 * Draws the bar fixed to the bottom of a listing's page and chooses its buttons. BottomBar handles
 * the safe area and the entrance, then leaves the choice to barContent, which looks at ownership
 * first, then direct purchase, then the rental and sale cases. A button is switched off by giving
 * it no handler, and both button kinds derive their dimmed or grey look and their accessibility
 * state from that.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName, Listing } from '../../data';
import { body, brands, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';
import { seg } from './figures';

/**
 * The caller supplies every handler whatever the listing's state; barContent decides which of them
 * reach a button.
 */
export interface BarActions {
  chat: () => void;
  checkout: () => void;
  whatsapp: () => void;
  rentDates: () => void;
  promote: () => void;
}

/** A square icon button whose label is only for screen readers; without an action it is disabled. */
export function SquareButton({ icon, label, onPress, color }: { icon: IconName; label: string; onPress?: () => void; color?: string }) {
  // Without a colour the square uses the card colours; with one, the fill is a 14 % tint and the
  // border a 40 % tint of it. The dimming style comes last and works on either. The test id is
  // built from the label, so rewording a label changes the id too.
  return (
    <Press onPress={onPress} accessibilityLabel={label} accessibilityState={{ disabled: !onPress }} testID={`square-${label}`}>
      <View
        style={[
          styles.square,
          color !== undefined
            ? { backgroundColor: tint(color, 0.14), borderColor: tint(color, 0.4) }
            : { backgroundColor: palette.card, borderColor: palette.hairline },
          !onPress && styles.off,
        ]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={color ?? palette.text} />
      </View>
    </Press>
  );
}

// The wide main button: lime with dark ink when enabled, card-coloured with grey text when not.
function WideButton({ icon, label, onPress, glow = false }: { icon: IconName; label: string; onPress?: () => void; glow?: boolean }) {
  // The missing handler is the single switch for colours, icon and disabled state, so they cannot
  // disagree. The glow needs both an enabled button and the glow flag.
  const on = onPress !== undefined;
  return (
    <Press onPress={onPress} accessibilityLabel={label} accessibilityState={{ disabled: !on }} style={styles.wideTap} testID="detail-main-button">
      <View style={[styles.wide, on ? styles.wideOn : styles.wideOff, on && glow && styles.glow]}>
        <MaterialCommunityIcons name={icon} size={20} color={on ? palette.ink : palette.secondary} />
        <Text style={body(15, { w: 800, color: on ? palette.ink : palette.secondary })} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Press>
  );
}

/** The buttons the bar holds for a listing and who looks at it. */
export function barContent(l: Listing, a: BarActions) {
  // Ownership is settled first, so owners never get buy or contact buttons. An inactive listing
  // wins over its promotion in the label: a featured one that is not active reads "Anuncio no
  // activo" and cannot be pressed. The Turbo label needs both flags; turbo without featured falls
  // through to "Destacar mi anuncio".
  const active = l.status === 'ACTIVE';
  if (l.mine) {
    const label = !active ? 'Anuncio no activo' : l.featured && l.turbo ? 'En Turbo · ampliar' : l.featured ? 'Destacado · ampliar' : 'Destacar mi anuncio';
    return <WideButton icon={l.featured ? 'rocket-launch' : 'rocket-launch-outline'} label={label} onPress={active ? a.promote : undefined} />;
  }
  // From here on the viewer is not the owner. A rental marked buyNow skips this branch and gets
  // the date button below.
  if (!l.isRent && l.buyNow && active) {
    return (
      <>
        <SquareButton icon="chat-outline" label="Chat" onPress={a.chat} />
        <WideButton icon="shield-check" label="Comprar con protección" onPress={a.checkout} glow />
      </>
    );
  }
  // RESERVED is tested before the rest, so it also covers a reserved rental. It is not ACTIVE
  // either, which leaves the wide button disabled under that label.
  const label =
    l.status === 'RESERVED'
      ? 'Reservada · compra en curso'
      : active
        ? l.isRent
          ? 'Reservar fechas'
          : 'Escribir al vendedor'
        : l.isRent
          ? 'No disponible'
          : 'Ya no está a la venta';
  // An active sale shows WhatsApp beside a wide chat button; an active rental shows a chat square
  // beside the dates button. Once inactive, the rental keeps its chat square dimmed, while the
  // sale drops WhatsApp and keeps just the grey wide button.
  return (
    <>
      {!l.isRent && active ? <SquareButton icon="phone" label="WhatsApp" onPress={a.whatsapp} color={brands.whatsapp} /> : null}
      {l.isRent ? <SquareButton icon="chat-outline" label="Chat" onPress={active ? a.chat : undefined} /> : null}
      <WideButton
        icon={l.isRent ? 'calendar' : 'chat-processing-outline'}
        label={label}
        onPress={active ? (l.isRent ? a.rentDates : a.chat) : undefined}
      />
    </>
  );
}

/** The bar over the page's bottom edge, rising in with the entrance. */
export function BottomBar({ l, c, actions }: { l: Listing; c: SharedValue<number>; actions: BarActions }) {
  // The inset replaces the default padding and is not added to it: 0 gives 20, 34 gives 34.
  const insets = useSafeAreaInsets();
  // The shared value is read inside the animated style, so the bar moves without a React render. A
  // segment progress of 0 puts it 90 points down, 0.5 puts it 45 down and 1 leaves it at rest.
  const rise = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - seg(c.get(), 0.2, 0.8)) * 90 }] }));
  return (
    <Animated.View style={[styles.bar, { paddingBottom: insets.bottom === 0 ? 20 : insets.bottom }, rise]} testID="detail-bar">
      <LinearGradient colors={[tint(palette.page, 0), palette.page]} locations={[0, 0.35]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.row}>{barContent(l, actions)}</View>
    </Animated.View>
  );
}

/**
 * The bar floats over the scroll content, so the page has to leave room beneath its last item.
 * Squares and wide button share a height of 58, and the wide one takes the width the squares
 * leave.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: 18 },
  row: { flexDirection: 'row', gap: 10 },
  square: { width: 58, height: 58, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.45 },
  wideTap: { flex: 1 },
  wide: { height: 58, borderRadius: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 12 },
  wideOn: { backgroundColor: palette.lime },
  wideOff: { backgroundColor: palette.card },
  glow: { shadowColor: palette.lime, shadowOpacity: 0.45, shadowRadius: 20, shadowOffset: { width: 0, height: 6 }, elevation: 8 },
});
