import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { palette } from '../theme';
import { MARK_RATIO, markGeometry, type MarkInputs } from './mark-painter';

export interface MarkPainterProps extends MarkInputs {
  readonly width: number;
  readonly height: number;
  /** Ring, stem and hub. */
  readonly color?: string;
  readonly spokeColor?: string;
}

/**
 * Paints the mark at any stage of its drawing; the splash drives it frame by frame, `Mark`
 * shows it complete. Back to front: stem, spokes, ring, hub.
 */
export function MarkPainter({ width, height, color = palette.lime, spokeColor = palette.spoke, ...inputs }: MarkPainterProps) {
  const g = markGeometry(width, height, inputs);
  return (
    <Svg width={width} height={height}>
      {g.stem ? (
        <Line {...g.stem} stroke={color} strokeWidth={g.stroke} strokeLinecap="round" testID="mark-stem" />
      ) : null}
      {g.spokes.map((spoke, i) => (
        <Line key={i} {...spoke} stroke={spokeColor} strokeWidth={g.spokeStroke} testID="mark-spoke" />
      ))}
      {g.ring === 'full' ? (
        <Circle cx={g.cx} cy={g.cy} r={g.r} stroke={color} strokeWidth={g.stroke} fill="none" testID="mark-ring" />
      ) : g.ring ? (
        <Path d={g.ring} stroke={color} strokeWidth={g.stroke} strokeLinecap="round" fill="none" testID="mark-ring" />
      ) : null}
      {g.hubRadius > 0 ? <Circle cx={g.cx} cy={g.cy} r={g.hubRadius} fill={color} testID="mark-hub" /> : null}
    </Svg>
  );
}

export interface MarkProps {
  /** Height in logical pixels; the width follows the mark's proportions. */
  readonly height: number;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The brand mark, complete. Below 48 high it drops the spokes, which would blur at that size. */
export const Mark = memo(function Mark({ height, color = palette.lime, style }: MarkProps) {
  const width = height / MARK_RATIO;
  return (
    <View
      style={[{ width, height }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Velora"
    >
      <MarkPainter
        width={width}
        height={height}
        ring={1}
        spokes={1}
        stem={1}
        rotation={0}
        hub={1}
        small={height < 48}
        color={color}
        spokeColor={color.toUpperCase() === palette.lime ? palette.spoke : palette.lime}
      />
    </View>
  );
});
