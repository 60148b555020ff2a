import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rd, type Listing } from '../../data';
import { SizedGradient } from '../../platform/sized-gradient';
import { body, display, palette } from '../../theme';
import { DemoTag, Pill, Press } from '../common';
import { ListingArt } from './art';
import { openDetail } from './detail-route';
import { detailLine } from './lines';
import { FitTag, MarketTag, Tag } from './tags';

export const ROW_THUMB_WIDTH = 122;
export const ROW_THUMB_HEIGHT = 112;
// Without a photo the bicycle is laid out wider than the thumbnail, so it shows larger and cut at the sides.
const PAINTED_WIDTH = 180;
const THUMB_BOX = { width: ROW_THUMB_WIDTH, height: ROW_THUMB_HEIGHT };
const PAINTED_BOX = { width: PAINTED_WIDTH, height: ROW_THUMB_HEIGHT };

/** The text over a sold or paused listing's thumbnail. */
export function rowStatusText(status: string): string | undefined {
  if (status === 'SOLD') return 'VENDIDA';
  if (status === 'PAUSED') return 'PAUSADO';
  return undefined;
}

/** The row card's corner label: the demo tag, or a star for a featured listing. */
export function rowCorner(listing: Listing): { text: string; color: string } | 'demo' | undefined {
  if (listing.isDemo) return 'demo';
  if (listing.featured) return { text: listing.turbo ? '⚡ TURBO' : '★', color: palette.lime };
  return undefined;
}

export interface RowCardProps {
  listing: Listing;
  /**
   * Shown in place of the other-currency price, on a line of its own at the card's foot. It may
   * hold its own buttons: it lies in the card's frame beside the card's button rather than inside
   * it, so that a screen reader reaches the card (one item, title and price) and each of those
   * buttons on its own.
   */
  trailing?: ReactNode;
  /** Runs instead of opening the listing's page. */
  onPress?: () => void;
}

/** The horizontal card of lists. */
export function RowCard({ listing, trailing, onPress }: RowCardProps) {
  const rent = listing.isRent;
  const status = rowStatusText(listing.status);
  const corner = rowCorner(listing);
  const { colors, start, end } = listing.gradient;
  const painted = listing.cover === undefined;
  const hasTrailing = trailing != null;
  const card = (
    <Press scale={0.97} onPress={onPress ?? (() => void openDetail(listing))} testID={`row-card-${listing.id}`} style={hasTrailing ? styles.body : [styles.frame, styles.body]}>
      <View style={styles.thumb}>
        <SizedGradient colors={colors} start={start} end={end} size={THUMB_BOX} style={StyleSheet.absoluteFill} />
        <ListingArt listing={listing} style={painted ? styles.paintedArt : StyleSheet.absoluteFill} size={painted ? PAINTED_BOX : THUMB_BOX} />
        {status !== undefined ? (
          <View style={[StyleSheet.absoluteFill, styles.dim]}>
            <Text style={styles.status}>{status}</Text>
          </View>
        ) : null}
        {corner === 'demo' ? (
          <DemoTag style={styles.corner} />
        ) : corner !== undefined ? (
          <Pill text={corner.text} color={corner.color} h={22} style={styles.corner} />
        ) : null}
      </View>

      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2}>
          {listing.title}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {detailLine(listing, ' · ')}
        </Text>
        <View style={styles.tags}>
          {listing.buyNow && !rent ? <Tag text="🛡️ Protegida" color={palette.lime} /> : null}
          {rent ? (
            <Tag text="ALQUILER" color={palette.sky} />
          ) : listing.market === undefined ? (
            <Tag text={listing.cond} />
          ) : (
            <MarketTag market={listing.market} />
          )}
          {listing.acceptsTrade ? <Tag text="🔁 Cambio" color={palette.gold} /> : null}
          <FitTag listing={listing} />
          {listing.droppedSinceSaved > 0 ? <Tag text={'↓ ' + rd(listing.droppedSinceSaved)} color={palette.coral} /> : null}
        </View>
        <View style={styles.free} />
        <View style={styles.priceLine}>
          <Text style={styles.price} numberOfLines={1}>
            {rent ? (
              <>
                {rd(listing.price)}
                <Text style={styles.perDay}> /día</Text>
              </>
            ) : (
              listing.priceLabel
            )}
          </Text>
          {hasTrailing || rent ? null : <Text style={styles.other}>{listing.otherPrice}</Text>}
        </View>
      </View>
    </Press>
  );
  if (!hasTrailing) return card;
  return (
    <View style={styles.frame}>
      {card}
      <View style={styles.trailingLine}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 22,
    padding: 10,
  },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  thumb: { width: ROW_THUMB_WIDTH, height: ROW_THUMB_HEIGHT, borderRadius: 16, overflow: 'hidden' },
  paintedArt: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: (ROW_THUMB_WIDTH - PAINTED_WIDTH) / 2,
    width: PAINTED_WIDTH,
  },
  dim: { backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
  status: display(13, { w: 800, color: palette.lime }),
  corner: { position: 'absolute', top: 6, left: 6 },
  // A two-line title fills the column to the last pixel: nothing in it gives way, the free
  // space above the price line is all that shrinks.
  column: { flex: 1, height: ROW_THUMB_HEIGHT, marginLeft: 13, paddingTop: 4, paddingBottom: 4 },
  title: { ...body(14.5, { w: 800, h: 1.25 }), flexShrink: 0 },
  detail: { ...body(12, { color: palette.secondary }), marginTop: 4, flexShrink: 0 },
  tags: { flexDirection: 'row', marginTop: 7, gap: 5, overflow: 'hidden', flexShrink: 0 },
  free: { flexGrow: 1, flexShrink: 1 },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  price: { ...body(17, { w: 800, ls: -0.3 }), flex: 1 },
  // A caller's trailing row never cuts the price short: it has the card's foot to itself.
  trailingLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 },
  perDay: body(12, { w: 700, color: palette.secondary }),
  other: body(11, { color: palette.secondary }),
});
