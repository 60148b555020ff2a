/*
 * Holds the boxes a listing's page stacks under its price, and the sheet that explains protected
 * purchase. They are tiles that settle their own wording and drawing, while the page decides which
 * ones appear. The protection, passport and trade boxes share BoxRow and act through a callback
 * from the page. MarketBox measures itself to place its bar, and FitRow reads the rider's measures
 * from the store and opens the measures page itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { rd, type IconName, type Listing, type MarketRange } from '../../data';
import { useStore } from '../../data/use-store';
import { appNavigator, showSheet } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { FitTag, MarketTag } from '../../widgets/cards/tags';
import { Tile } from '../../widgets/common';
import { PrimaryButton } from '../../widgets/form';
import { ProtectionCard } from '../orders';
import { FitScreenHandle } from '../fit';
import { marketBar, marketColor, markerLeft, marketText, protectionFee } from './figures';

// The row every box shares: an icon square, a title over a line, and a trailing icon.
function BoxRow({
  icon,
  iconColor,
  square,
  title,
  line,
  trailing,
}: {
  icon: IconName;
  iconColor: string;
  /**
   * A solid background for the icon square. When it is set the icon turns dark ink: ProtectBox
   * passes lime for both colours, and a lime icon would vanish on a lime square. Left out, the
   * square is a 14 % tint of the icon's colour.
   */
  square?: string;
  title: string;
  /**
   * Left out when undefined; an empty string would still add an empty text and its gap.
   */
  line?: string;
  trailing?: IconName;
}) {
  return (
    <View style={styles.row}>
      <View style={[styles.square, { backgroundColor: square ?? tint(iconColor, 0.14) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={square !== undefined ? palette.ink : iconColor} />
      </View>
      <View style={styles.rowText}>
        <Text style={body(14.5, { w: 800 })}>{title}</Text>
        {line !== undefined ? <Text style={body(12.5, { color: palette.secondary, h: 1.4 })}>{line}</Text> : null}
      </View>
      {trailing !== undefined ? <MaterialCommunityIcons name={trailing} size={20} color={iconColor} /> : null}
    </View>
  );
}

/** The protected-purchase sheet: the fee, the protection card and the way to checkout. */
export async function showProtectionSheet(listing: Listing, buy: () => void): Promise<void> {
  // The fee comes from protectionFee, but the "4 %" beside it in the sheet is fixed text, so a
  // change of rate has to touch both.
  const fee = protectionFee(listing.price);
  // The wait ends when the sheet closes, and the button closes it with true.
  const go = await showSheet<boolean>(
    (close) => (
      <ScrollView contentContainerStyle={styles.sheet} testID="protection-sheet">
        <Text style={display(22, { w: 800 })}>Compra protegida</Text>
        <Text style={body(14, { color: palette.secondary, h: 1.5 })}>
          Protección al comprador: {rd(fee)} (4 %). El vendedor no paga comisión.
        </Text>
        <ProtectionCard />
        <PrimaryButton label="Comprar con protección" onPress={() => close(true)} testID="protection-buy" />
      </ScrollView>
    ),
    { title: 'Compra protegida', background: palette.page, maxHeight: 1 },
  );
  // The strict comparison means that a sheet closed with no answer buys nothing. The callback runs
  // after the sheet has given its result, not from inside the button's press.
  if (go === true) buy();
}

/** "Compra protegida": what buyer protection means; a tap opens its sheet. */
export function ProtectBox({ onPress }: { onPress: () => void }) {
  return (
    <Tile onPress={onPress} padding={14} borderColor={tint(palette.lime, 0.3)} testID="protect-box" style={styles.box}>
      <BoxRow
        icon="shield-check"
        iconColor={palette.lime}
        square={palette.lime}
        title="Compra protegida"
        line="Pagas aquí y el vendedor cobra cuando la recibes. Si no es como se describe, te devolvemos el dinero."
        trailing="information-outline"
      />
    </Tile>
  );
}

/** "Pasaporte de la bici": the bike's history; a tap opens it. */
export function PassportBox({ onPress }: { onPress: () => void }) {
  // Takes no listing because its text is the same for any bike; DetailScreen shows it when the
  // listing has a passport.
  return (
    <Tile onPress={onPress} padding={14} testID="passport-box" style={styles.box}>
      <BoxRow
        icon="book-open-variant"
        iconColor={palette.lime}
        title="Pasaporte de la bici"
        line="Su historia: dueños, mantenimientos, inspecciones y km verificados."
        trailing="chevron-right"
      />
    </Tile>
  );
}

/** How the price stands against similar listings: the verdict, a bar and the usual range. */
export function MarketBox({ listing, range }: { listing: Listing; range: MarketRange }) {
  // The width is 0 until the first layout event, so the band has no size on the first draw.
  // Reporting the same width again leaves the state unchanged, so measuring does not loop.
  const [width, setWidth] = useState(0);
  // The band's start and width and the marker's place are fractions of the bar, turned into points
  // with the measured width. With both ends at 20,000 and a price of 25,000, the band starts at
  // 0.5, so on a 320-wide bar it stands at 160 with no width. A low end above the high end gives
  // no band, and the marker is still drawn.
  const bar = marketBar(range, listing.price);
  // The marker's colour follows the listing's own market verdict, the same field MarketTag
  // receives, and not the marker's place on the bar.
  const color = marketColor(listing.market);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Tile padding={16} testID="market-box" style={styles.box}>
      <View style={styles.marketHead}>
        <MarketTag market={listing.market} large />
        <View style={styles.gap} />
        <Text style={body(12.5, { color: palette.secondary })}>{range.count} parecidas</Text>
      </View>
      <View style={styles.bar} onLayout={onLayout} testID="market-bar">
        <View style={[styles.track, { width: '100%' }]} />
        {bar.band !== undefined ? (
          <View style={[styles.band, { left: width * bar.band.start, width: width * bar.band.width }]} testID="market-band" />
        ) : null}
        <View style={[styles.marker, { left: markerLeft(bar.marker, width), backgroundColor: color }]} testID="market-marker" />
      </View>
      <Text style={body(12.5, { color: palette.secondary, h: 1.45 })}>{marketText(listing, range)}</Text>
    </Tile>
  );
}

/** Whether the bike suits the rider; a tap opens the measures page. */
export function FitRow({ listing }: { listing: Listing }) {
  // A null fit means there is no size to compare with yet, and the row then invites the rider to
  // calculate one.
  const fit = useStore((store) => store.fit());
  const heightCm = useStore((store) => store.heightCm);
  // The verdict is undefined without a fit, and also when the fit gives none for this size and
  // category. In the second case the row puts the two sizes side by side: a size M bike and a
  // rider's L read "Talla M: compárala con la tuya (L)".
  const verdict = fit?.verdict(listing.size, listing.category);
  // The result of the push is dropped, as the row takes its figures from the store and not from
  // the page it opens.
  const open = () => void appNavigator.push(FitScreenHandle, { save: true });
  return (
    <Tile onPress={open} padding={14} testID="fit-row" style={styles.box}>
      <View style={styles.row}>
        {verdict === undefined || fit === null ? (
          <>
            <MaterialCommunityIcons name="ruler" size={20} color={palette.lime} />
            <Text style={[body(13.5, { w: 700 }), styles.rowText]}>
              {fit === null
                ? '¿Te queda? Calcula tu talla en 10 segundos'
                : `Talla ${listing.size ?? ''}: compárala con la tuya (${fit.letter})`}
            </Text>
          </>
        ) : (
          <>
            <FitTag listing={listing} large />
            <Text style={[body(13, { color: palette.secondary }), styles.rowText]}>
              Tu talla: {fit.letter} · {heightCm} cm
            </Text>
          </>
        )}
        <MaterialCommunityIcons name="chevron-right" size={20} color={palette.secondary} />
      </View>
    </Tile>
  );
}

/** The trade offer: what the seller accepts in exchange; tappable only when it leads to a chat. */
export function TradeBox({ listing, onPress }: { listing: Listing; onPress?: () => void }) {
  const title = listing.mine ? 'Aceptas cambio' : 'Acepta tu bici como parte del pago';
  // The seller's note wins over both default lines, for the owner as well as for visitors. A note
  // of "Gravel talla M" is shown as «Gravel talla M».
  const line =
    listing.tradeNote !== ''
      ? '«' + listing.tradeNote + '»'
      : listing.mine
        ? 'Te pueden ofrecer una bici de su garaje'
        : 'Ofrece una de tu garaje, con o sin diferencia';
  // The chevron depends on the same handler as the tap, so a box that leads nowhere does not look
  // tappable.
  return (
    <Tile onPress={onPress} padding={14} borderColor={tint(palette.gold, 0.25)} testID="trade-box" style={styles.box}>
      <BoxRow icon="swap-horizontal" iconColor={palette.gold} title={title} line={line} trailing={onPress ? 'chevron-right' : undefined} />
    </Tile>
  );
}

/**
 * The bar's pieces are placed by hand around one middle line: the bar is 26 high, so its middle is
 * 13; the track and band give 10 + 6 / 2 = 13 and the marker 3 + 20 / 2 = 13. Changing one height
 * means moving its top as well.
 */
const styles = StyleSheet.create({
  box: { marginTop: 14, borderRadius: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 3 },
  square: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  sheet: { padding: 20, gap: 16 },
  marketHead: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  bar: { height: 26, marginVertical: 12 },
  track: { position: 'absolute', top: 10, height: 6, borderRadius: 6, backgroundColor: tint(palette.white, 0.07) },
  band: { position: 'absolute', top: 10, height: 6, borderRadius: 6, backgroundColor: tint(palette.sky, 0.45) },
  marker: { position: 'absolute', top: 3, width: 16, height: 20, borderRadius: 6, borderWidth: 2, borderColor: palette.page },
});
