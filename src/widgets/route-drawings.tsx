import { memo, useId, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { areaPath, linePath, mapPoints, PROFILE_POINTS_MAX, profileLayout, seriesExtent, THUMB_POINTS_MAX, thinned, thumbLayout } from '../data/route-geometry';
import { body, palette } from '../theme';

function useWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(e.nativeEvent.layout.width)];
}

export interface RouteThumbProps {
  /** The route's wire points. */
  readonly points: unknown;
  readonly height: number;
}

/** A route's outline, north up, in a rounded box as wide as its place. */
export const RouteThumb = memo(function RouteThumb({ points, height }: RouteThumbProps) {
  const [width, onLayout] = useWidth();
  // A long track is thinned first: a few hundred points draw the same outline at this size.
  const xy = useMemo(() => thumbLayout(thinned(mapPoints(points), THUMB_POINTS_MAX), width, height), [points, width, height]);
  const start = xy[0];
  const end = xy[xy.length - 1];
  const d = linePath(xy);
  return (
    <View style={[styles.thumb, { height }]} onLayout={onLayout} testID="route-thumb">
      {width > 0 && xy.length > 1 ? (
        <Svg width={width} height={height}>
          <Path d={d} fill="none" stroke={palette.lime} strokeOpacity={0.18} strokeWidth={7} strokeLinecap="round" strokeLinejoin="round" />
          <Path d={d} fill="none" stroke={palette.lime} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
          <Circle cx={start.x} cy={start.y} r={5} fill={palette.lime} />
          <Circle cx={end.x} cy={end.y} r={5} fill={palette.white} />
          <Circle cx={end.x} cy={end.y} r={2.5} fill={palette.page} />
        </Svg>
      ) : null}
    </View>
  );
});

export interface RouteProfileProps {
  /** The elevations in path order. */
  readonly series: readonly number[];
}

const PROFILE_INNER_HEIGHT = 96 - 10 - 8 - 2; // less the margins and the hairline

/** The elevation profile: a lime line over a fading fill, with the highest and lowest values. */
export const RouteProfile = memo(function RouteProfile({ series }: RouteProfileProps) {
  const [width, onLayout] = useWidth();
  const h = PROFILE_INNER_HEIGHT;
  // The labels and the scale come from the whole series; only the line is drawn from fewer points.
  const layout = useMemo(() => profileLayout(thinned(series, PROFILE_POINTS_MAX), width, h, seriesExtent(series)), [series, width, h]);
  // One id per profile: two profiles on a web page must not share a gradient.
  const fillId = `route-profile-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={styles.profile} testID="route-profile">
      <View style={styles.inner} onLayout={onLayout}>
        {layout && width > 0 ? (
          <Svg width={width} height={h}>
            <Defs>
              <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={palette.lime} stopOpacity={0.35} />
                <Stop offset="1" stopColor={palette.lime} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Path d={areaPath(layout.line, width, h)} fill={`url(#${fillId})`} />
            <Path d={linePath(layout.line)} fill="none" stroke={palette.lime} strokeWidth={2} />
          </Svg>
        ) : null}
        {layout ? (
          <>
            <Text style={[styles.label, styles.top]}>{layout.maxLabel}</Text>
            <Text style={[styles.label, styles.bottom]}>{layout.minLabel}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  thumb: { backgroundColor: palette.raised, borderRadius: 16, overflow: 'hidden' },
  profile: {
    height: 96,
    backgroundColor: palette.card,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 10,
    paddingBottom: 8,
  },
  inner: { flex: 1 },
  label: { ...body(10.5, { color: palette.secondary, w: 700 }), position: 'absolute', left: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
