import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../theme';
import { Press } from './press';

/** Padding of a tile: the same on every side, or per side. */
export type TilePadding =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export interface TileProps {
  children?: ReactNode;
  /** With an action the tile shrinks slightly (0.98) under the finger; without one it is not tappable. */
  onPress?: () => void;
  borderColor?: string;
  color?: string;
  padding?: TilePadding;
  /**
   * The name of a tile that only groups (one without `onPress`). A tappable tile is named by what
   * it shows, its title first, as screen readers read a card: one item, every text in order.
   */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

function paddingStyle(padding: TilePadding | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? padding.vertical,
    paddingBottom: padding.bottom ?? padding.vertical,
    paddingLeft: padding.left ?? padding.horizontal,
    paddingRight: padding.right ?? padding.horizontal,
  };
}

/** A rounded card. */
export function Tile({ children, onPress, borderColor = palette.hairline, color = palette.card, padding, accessibilityLabel, testID, style }: TileProps) {
  const card = [styles.tile, { borderColor, backgroundColor: color }, paddingStyle(padding)];
  if (!onPress) {
    return (
      <View style={[card, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Press onPress={onPress} scale={0.98} style={[card, style]} testID={testID}>
      {children}
    </Press>
  );
}

/** The plain card frame of the selling and safety pages: 16 inside, radius 20, a 1-point border. */
export function cardFrame(child: ReactNode, { border = palette.hairline, color = palette.card, testID }: { border?: string; color?: string; testID?: string } = {}) {
  return (
    <View style={[styles.frame, { borderColor: border, backgroundColor: color }]} testID={testID}>
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderRadius: 22 },
  frame: { padding: 16, borderRadius: 20, borderWidth: 1 },
});
