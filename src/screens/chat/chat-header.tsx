/*
 * Draws the top of a chat from whatever is known of the conversation so far, and reports taps
 * through callbacks without holding state. Missing data removes a part or disables it: no listing
 * means no thumbnail, no other person means no profile tap. The support flag and the
 * conversation's own mark are merged first, and the result decides both the subtitle and whether
 * the thumbnail opens the listing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rd, type Conversation } from '../../data';
import { body, palette, tint } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { IconBox, Press } from '../../widgets/common';
import { ListingThumb } from './thumb';

export interface ChatHeaderProps {
  /**
   * Undefined until the conversation is known; the bar then shows an empty name, and no thumbnail
   * or protection strip.
   */
  conv: Conversation | undefined;
  onBack: () => void;
  onListing: () => void;
  /**
   * Called only once the other person is known; before that the middle of the bar is disabled.
   */
  onProfile: () => void;
  /**
   * The menu button is live even without a conversation, so the handler has to cope with that.
   */
  onMenu: () => void;
  /**
   * Reached only from the protection strip, which the conversation itself switches on.
   */
  onBuy: () => void;
  /** The support team's chat, also before its conversation has loaded. */
  support?: boolean;
}

/** The other person, the listing, the menu; under it, for the buyer, the buy-with-protection strip. */
export function ChatHeader({ conv, onBack, onListing, onProfile, onMenu, onBuy, support: supportChat = false }: ChatHeaderProps) {
  // The bar pads the top inset itself, so its colour reaches the screen's upper edge: an inset of
  // 24 gives 32 of padding.
  const insets = useSafeAreaInsets();
  const listing = conv?.listing;
  const other = conv?.other;
  // Either source is enough. The strict comparison turns a conversation that hasn't loaded into
  // false rather than undefined.
  const support = supportChat || conv?.support === true;
  // Support wins over a listing, so a support chat about a listing still shows the help line. A
  // listing without a price is formatted as 0, and a RENT one gets " /día" after it; with neither
  // support nor listing the line is left out altogether.
  const line = support
    ? 'Equipo de ayuda · te respondemos aquí'
    : listing
      ? `${listing.title} · ${rd(listing.price ?? 0)}${listing.kind === 'RENT' ? ' /día' : ''}`
      : undefined;
  return (
    <View>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <IconBox icon="arrow-left" label="Volver" onPress={onBack} testID="chat-back" />
        {listing ? (
          <Press onPress={support ? undefined : onListing} accessibilityRole="button" accessibilityLabel="Ver el anuncio">
            <ListingThumb cover={listing.cover} category={listing.category} size={44} />
          </Press>
        ) : null}
        <Pressable style={styles.middle} onPress={other ? onProfile : undefined} disabled={!other} testID="chat-other">
          <View style={styles.nameRow}>
            {other ? <UserAvatar name={other.name} url={other.avatar} size={22} radius={7} /> : null}
            <Text style={body(15, { w: 800 })} numberOfLines={1}>
              {other?.name ?? ''}
            </Text>
            {other?.verified ? <MaterialCommunityIcons name="check-decagram" size={15} color={palette.sky} /> : null}
          </View>
          {line !== undefined ? (
            <Text style={body(12, { color: palette.secondary })} numberOfLines={1}>
              {line}
            </Text>
          ) : null}
        </Pressable>
        <IconBox icon="dots-vertical" label="Más opciones" onPress={onMenu} testID="chat-menu-button" />
      </View>
      {conv?.showsProtectionBanner ? (
        <Pressable style={styles.banner} onPress={onBuy} accessibilityRole="button" testID="chat-protection">
          <MaterialCommunityIcons name="shield-check" size={18} color={palette.lime} />
          <Text style={styles.bannerText}>Cómprala con protección: el vendedor cobra cuando la recibes</Text>
          <MaterialCommunityIcons name="chevron-right" size={18} color={palette.lime} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The middle takes the width left by the buttons, so a long name or title is cut to one line
 * instead of pushing the menu off the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: palette.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  middle: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: tint(palette.lime, 0.1) },
  bannerText: { ...body(12.5, { w: 700, color: palette.lime }), flex: 1 },
});
