import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import type { BikeType } from '../data';
import { BIKE_HEIGHT, BIKE_RATIO, BIKE_WIDTH, bikeShapes, type BikeShape, type Stroke } from './bike-painter';

export interface BikeProps {
  readonly type: BikeType;
  /** The frame colour, "#RRGGBB" (a listing's `color`). */
  readonly color: string;
  /** Wheel turns: 0 is the rest position, 1 one full turn; the crank follows at 0.6×. */
  readonly spin?: number;
  /** Rims, spokes and hubs in one colour (the home banner's ink); light greys by default. */
  readonly rimColor?: string;
}

function strokeProps(stroke: Stroke | undefined) {
  if (!stroke) return {};
  return {
    stroke: stroke.color,
    strokeWidth: stroke.width,
    strokeOpacity: stroke.opacity,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}

// Parts that do not turn keep their shape object from one spin to the next, so only the knobs,
// spokes and crank re-render while a carousel drives `spin`.
const Shape = memo(function Shape({ shape }: { shape: BikeShape }) {
  switch (shape.kind) {
    case 'ellipse':
      return (
        <Ellipse cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} fill={shape.fill} fillOpacity={shape.fillOpacity} />
      );
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill ?? 'none'} {...strokeProps(shape.stroke)} />;
    case 'path':
      return <Path d={shape.d} fill={shape.fill ?? 'none'} {...strokeProps(shape.stroke)} />;
  }
});

function useShapes({ type, color, spin = 0, rimColor }: BikeProps): BikeShape[] {
  return useMemo(() => bikeShapes({ type, color, spin, rimColor }), [type, color, spin, rimColor]);
}

function Shapes({ shapes }: { shapes: readonly BikeShape[] }) {
  return shapes.map((shape) => <Shape key={shape.key} shape={shape} />);
}

export interface BikePainterProps extends BikeProps {
  readonly width: number;
  readonly height: number;
}

/**
 * Paints the bicycle into a `width × height` canvas, scaled by width / 222 on both axes and
 * anchored at the top left: a canvas of other proportions is not stretched.
 */
export const BikePainter = memo(function BikePainter({ width, height, ...inputs }: BikePainterProps) {
  const shapes = useShapes(inputs);
  const scale = width > 0 ? width / BIKE_WIDTH : 1;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${BIKE_WIDTH} ${height / scale}`} preserveAspectRatio="xMinYMin meet">
      <Shapes shapes={shapes} />
    </Svg>
  );
});

export interface BikeBoxProps extends BikeProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The painted bicycle of a listing without photos: as wide as its surroundings allow, 222 : 136.
 * In a box of other proportions the drawing still follows the width, from the top left.
 */
export const Bike = memo(function Bike({ style, testID, ...inputs }: BikeBoxProps) {
  const shapes = useShapes(inputs);
  return (
    <View style={style} pointerEvents="none" testID={testID}>
      <View style={styles.box}>
        <Svg width="100%" height="100%" viewBox={`0 0 ${BIKE_WIDTH} ${BIKE_HEIGHT}`} preserveAspectRatio="xMinYMin meet">
          <Shapes shapes={shapes} />
        </Svg>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: BIKE_RATIO },
});
