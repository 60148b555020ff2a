/*
 * Draws one conversation as a pressable card and hands the same item back through onOpen when it
 * is tapped. It holds no state: what it shows is worked out from the item on each render. The
 * unread flag drives the fill, the border, the text weights and the dot together. memo compares
 * both props by identity, so a row is drawn again when either the item object or the onOpen
 * function is a new one.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { whenLabel, type Conversation } from '../../data';
import { body, palette, tint } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { Press } from '../../widgets/common';
import { ListingThumb } from './thumb';

/** One conversation of the list: the listing, the other person, the last message and the unread mark. */
export const ConversationRow = memo(function ConversationRow({ item, onOpen }: { item: Conversation; onOpen: (item: Conversation) => void }) {
  const { unread, last, listing, other } = item;
  // Used for the card and for the ring round the avatar, so the avatar looks cut out of the
  // thumbnail; with two different colours the ring would stand out.
  const fill = unread ? palette.raised : palette.card;
  // A conversation without messages gives an empty line. A last message "Hola" reads "Tú: Hola"
  // when it is the user's own and "Hola" when the other person wrote it.
  const preview = last === undefined ? '' : last.mine ? `Tú: ${last.body}` : last.body;
  return (
    <Press onPress={() => onOpen(item)} scale={0.98} accessibilityRole="button" testID={`conversation-${item.id}`}>
      <View style={[styles.card, { backgroundColor: fill, borderColor: unread ? tint(palette.lime, 0.4) : palette.hairline }]}>
        <View>
          <ListingThumb cover={listing?.cover} category={listing?.category} size={54} />
          <View style={[styles.avatar, { borderColor: fill, backgroundColor: fill }]}>
            <UserAvatar name={other?.name ?? ''} url={other?.avatar} size={26} radius={9} />
          </View>
        </View>
        <View style={styles.lines}>
          <View style={styles.top}>
            <Text style={[body(14.5, { w: 800 }), styles.grow]} numberOfLines={1}>
              {other?.name ?? ''}
            </Text>
            {last !== undefined ? (
              <Text style={body(11.5, { w: unread ? 800 : 600, color: unread ? palette.lime : palette.faint })}>{whenLabel(last.at)}</Text>
            ) : null}
          </View>
          <Text style={body(12, { color: palette.secondary })} numberOfLines={1}>
            {listing?.title ?? ''}
          </Text>
          <View style={styles.previewRow}>
            <Text style={[body(13, { w: unread ? 800 : 500, color: unread ? palette.text : palette.secondary }), styles.grow]} numberOfLines={1} testID="conversation-preview">
              {preview}
            </Text>
            {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
          </View>
        </View>
      </View>
    </Press>
  );
});

/**
 * The avatar's outer radius of 11 is the picture's 9 plus the 2 of its border, which keeps both
 * curves parallel.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, borderWidth: 1, padding: 12, gap: 14 },
  avatar: { position: 'absolute', right: -5, bottom: -5, borderWidth: 2, borderRadius: 11 },
  lines: { flex: 1, gap: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 3 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.lime },
});
