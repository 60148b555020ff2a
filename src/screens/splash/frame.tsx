/*
 * Draws the splash animation as a pure function of elapsed time. The caller passes the time and
 * the screen size; splashState turns the time into opacities, shifts, scales and progress, and the
 * frame applies them to its layers. Nothing here runs a clock or keeps animation state, so the
 * same props give the same picture. The contour lines and the glow are costly SVG drawings, so
 * they are memoized and only the views around them change from frame to frame.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { body, display, palette, tint } from '../../theme';
import { MarkPainter } from '../../widgets/mark';
import { Flag } from './flag';
import { WORDMARK, WORDMARK_ENDING, floodCircle, splashState } from './timeline';
import { topoPaths } from './topo';

export const TAGLINE = 'Compra y vende bicis de forma\nsegura, ágil y confiable.';
export const FOOTER = 'EL MERCADO CICLISTA DE RD';

/**
 * Spread into MarkPainter as its width and height.
 */
const MARK_BOX = { width: 132, height: 170 };
const BAR_WIDTH = 180;
/**
 * The glow's square is wider than many phone screens. On a 360 px screen its left edge lies at 180
 * − 260 = −80, and the page clips the overflow.
 */
const GLOW_SIZE = 520;
// The contour lines move up by at most 64.5 px over the timeline; their canvas is taller by
// that much so the bottom of the screen never runs out of lines.
const TOPO_SPARE = 70;

export interface SplashFrameProps {
  /** Elapsed time of the timeline, ms (0..4300). */
  readonly t: number;
  readonly width: number;
  readonly height: number;
  /** The bottom system inset; the bar and the footer sit above half of it. */
  readonly bottomInset?: number;
}

// The paths depend on the screen size only; the drift moves them as a whole.
const TopoLines = memo(function TopoLines({ width, height }: { width: number; height: number }) {
  // A frame that changes only the time skips this component through memo. The paths are worked out
  // again when the width or height changes, for example on rotation.
  const paths = useMemo(() => topoPaths(width, height), [width, height]);
  return (
    <Svg width={width} height={height + TOPO_SPARE}>
      {paths.map((d, i) => (
        <Path key={i} d={d} stroke={palette.lime} strokeWidth={1} fill="none" />
      ))}
    </Svg>
  );
});

/**
 * It takes no props, so memo keeps it from being drawn again; its fading is done by the opacity of
 * the view around it.
 */
const Glow = memo(function Glow() {
  // The gradient uses the drawing's own coordinates, so its centre and radius are those of the
  // circle. It is fully transparent from 0.65 of the radius, 169 px out of 260, so no hard rim
  // shows.
  const half = GLOW_SIZE / 2;
  return (
    <Svg width={GLOW_SIZE} height={GLOW_SIZE}>
      <Defs>
        <RadialGradient id="splash-glow" cx={half} cy={half} r={half} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={palette.lime} stopOpacity={0x38 / 255} />
          <Stop offset={0.65} stopColor={palette.lime} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={half} cy={half} r={half} fill="url(#splash-glow)" />
    </Svg>
  );
});

/**
 * Shared by the moving letters and the ending, so both parts of the word have the same size and
 * line height. Built once here because every frame uses it.
 */
const wordStyle = display(54, { w: 900, h: 1.15 });

/** One instant of the splash, drawn from its elapsed time alone. */
export function SplashFrame({ t, width, height, bottomInset = 0 }: SplashFrameProps) {
  const s = splashState(t);
  // The circle is worked out on each frame, but it is drawn only once the flood is above 0.
  const flood = floodCircle(width, height, s.flood);
  // Order matters, since later layers cover earlier ones: the flood comes last and hides
  // everything as it grows. Touches pass through the whole splash. Letters are matched to the
  // wordmark by index, so splashState must give one entry for each character, and the shared label
  // lets a screen reader say one word instead of single letters. With a bottom inset of 34, the
  // bar stands at 17 + 92 = 109 and the footer at 17 + 52 = 69.
  return (
    <View style={[styles.page, { width, height }]} testID="splash" pointerEvents="none">
      <View
        style={[StyleSheet.absoluteFill, { opacity: s.topo.opacity, transform: [{ scale: s.topo.scale }] }]}
        testID="splash-topo"
      >
        <View style={{ transform: [{ translateY: -s.topo.drift }] }}>
          <TopoLines width={width} height={height} />
        </View>
      </View>

      <View
        style={[
          styles.glow,
          { left: width / 2 - GLOW_SIZE / 2, top: height / 2 - 40 - GLOW_SIZE / 2, opacity: s.glow },
        ]}
        testID="splash-glow"
      >
        <Glow />
      </View>

      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <View style={[styles.group, { transform: [{ scale: s.groupScale }] }]} testID="splash-group">
          <View style={{ transform: [{ translateY: s.mark.bounce }] }} testID="splash-mark">
            <MarkPainter
              {...MARK_BOX}
              ring={s.mark.ring}
              spokes={s.mark.spokes}
              stem={s.mark.stem}
              rotation={s.mark.rotation}
              hub={s.mark.hub}
              small={false}
              color={palette.lime}
              spokeColor={palette.spoke}
            />
          </View>

          {/* Clipped to its own bounds: the rising letters come up from behind its lower edge. */}
          <View style={styles.wordmark} accessible accessibilityRole="header" accessibilityLabel="Velora">
            {s.letters.map((letter, i) => (
              <Text
                key={i}
                style={[
                  wordStyle,
                  {
                    opacity: letter.opacity,
                    transform: [{ translateY: letter.rise }, { rotate: `${letter.turn}rad` }],
                  },
                ]}
                testID={`splash-letter-${i}`}
              >
                {WORDMARK[i]}
              </Text>
            ))}
            <Text
              style={[
                wordStyle,
                styles.ending,
                { opacity: s.ending.opacity, transform: [{ translateX: -s.ending.shift }] },
              ]}
              testID="splash-ending"
            >
              {WORDMARK_ENDING}
            </Text>
          </View>

          <Text
            style={[styles.tagline, { opacity: s.tagline.opacity, transform: [{ translateY: s.tagline.rise }] }]}
            testID="splash-tagline"
          >
            {TAGLINE}
          </Text>
        </View>
      </View>

      <View style={[styles.track, { left: (width - BAR_WIDTH) / 2, bottom: bottomInset / 2 + 92 }]}>
        <View style={[styles.fill, { width: BAR_WIDTH * s.progress }]} testID="splash-progress" />
      </View>

      <View style={[styles.footer, { bottom: bottomInset / 2 + 52, opacity: s.footer }]} testID="splash-footer">
        <Text style={styles.footerText}>{FOOTER}</Text>
        <Flag />
      </View>

      {s.flood > 0 ? (
        <View
          style={[
            styles.flood,
            {
              left: flood.cx - flood.r,
              top: flood.cy - flood.r,
              width: 2 * flood.r,
              height: 2 * flood.r,
              borderRadius: flood.r,
            },
          ]}
          testID="splash-flood"
        />
      ) : null}
    </View>
  );
}

/**
 * The page must clip, because the glow, the scaled contour lines and the flood can all reach past
 * its edges. The track clips its fill too, which keeps the bar's ends rounded.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.page, overflow: 'hidden' },
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE },
  center: { alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center' },
  wordmark: { flexDirection: 'row', alignItems: 'flex-end', overflow: 'hidden', marginTop: 22 },
  ending: { color: palette.lime },
  tagline: { ...body(14, { color: palette.secondary, h: 1.5, w: 500 }), textAlign: 'center', marginTop: 14 },
  track: {
    position: 'absolute',
    width: BAR_WIDTH,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: tint(palette.white, 0.08),
    overflow: 'hidden',
  },
  fill: { height: 3, borderRadius: 1.5, backgroundColor: palette.lime },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  footerText: body(10, { color: palette.faint, ls: 2.2, w: 700 }),
  flood: { position: 'absolute', backgroundColor: palette.lime },
});
