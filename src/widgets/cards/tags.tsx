import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName, Listing } from '../../data';
import { useStore } from '../../data/use-store';
import type { FitVerdict } from '../../fit';
import { body, palette, tint } from '../../theme';

interface TagLook {
  text: string;
  color: string;
  icon: IconName;
}

const marketLooks: Readonly<Record<string, TagLook>> = {
  LOW: { text: 'Buen precio', color: palette.lime, icon: 'tag' },
  FAIR: { text: 'Precio de mercado', color: palette.sky, icon: 'scale-balance' },
  HIGH: { text: 'Por encima del mercado', color: palette.gold, icon: 'trending-up' },
};

const fitLooks: Readonly<Record<FitVerdict, TagLook>> = {
  good: { text: 'Te queda bien', color: palette.lime, icon: 'ruler' },
  big: { text: 'Te queda grande', color: palette.coral, icon: 'ruler' },
  small: { text: 'Te queda pequeña', color: palette.coral, icon: 'ruler' },
};

/** Whether a market value is one that `MarketTag` shows. */
export function isMarketShown(market: string | undefined): boolean {
  return market !== undefined && Object.prototype.hasOwnProperty.call(marketLooks, market);
}

// The look the market and fit tags share: the colour at 14 % behind an icon and a bold text.
function IconTag({ look, large, style, testID }: { look: TagLook; large: boolean; style?: StyleProp<ViewStyle>; testID?: string }) {
  const form = large ? forms.large : forms.small;
  return (
    <View style={[styles.iconTag, form.box, { backgroundColor: tint(look.color, 0.14) }, style]} testID={testID}>
      <MaterialCommunityIcons name={look.icon} size={form.icon} color={look.color} style={{ marginRight: form.gap }} />
      <Text style={body(form.text, { w: 800, color: look.color })} numberOfLines={1}>
        {look.text}
      </Text>
    </View>
  );
}

const forms = {
  small: { box: { paddingHorizontal: 7, paddingVertical: 4, borderRadius: 7 }, icon: 11, gap: 3, text: 10.5 },
  large: { box: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10 }, icon: 14, gap: 5, text: 12 },
};

export interface MarketTagProps {
  /** "LOW", "FAIR" or "HIGH"; any other value shows nothing. */
  market: string | undefined;
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** How the price compares with the market: "Buen precio", "Precio de mercado", "Por encima del mercado". */
export function MarketTag({ market, large = false, style }: MarketTagProps) {
  if (market === undefined || !isMarketShown(market)) return null;
  return <IconTag look={marketLooks[market]} large={large} style={style} testID="market-tag" />;
}

export interface FitTagProps {
  listing: Listing;
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Whether the listing's size suits the rider's measures; nothing without measures or a verdict. */
export function FitTag({ listing, large = false, style }: FitTagProps) {
  const verdict = useStore((store) => store.fit()?.verdict(listing.size, listing.category));
  if (verdict === undefined) return null;
  return <IconTag look={fitLooks[verdict]} large={large} style={style} testID="fit-tag" />;
}

export interface TagProps {
  text: string;
  /** Tints the box and colours the text; a plain grey tag without it. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The small label of the cards' tag line. */
export function Tag({ text, color, style }: TagProps) {
  return (
    <View style={[styles.tag, { backgroundColor: color === undefined ? palette.raised : tint(color, 0.14) }, style]}>
      <Text style={body(10.5, { w: 700, color: color ?? palette.description })} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  iconTag: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  tag: { paddingHorizontal: 7, paddingVertical: 4, borderRadius: 7 },
});
