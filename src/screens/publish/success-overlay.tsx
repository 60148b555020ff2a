/*
 * Draws the overlay that follows a publish, with one clock behind all its movement.
 * useOverlayClock re-renders the overlay with the elapsed milliseconds, and overlayFrame turns
 * that number into the backdrop's opacity, the drawn shares of ring and tick, the confetti's
 * progress and the pose of each text and button. Nothing else keeps animation state, so a given
 * time yields one picture. The confetti also needs the size of its area, which arrives with the
 * first layout. The buttons only call the callbacks they were given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Polyline, Rect } from 'react-native-svg';

import { reduceMotion } from '../../platform/motion';
import { body, brands, display, palette } from '../../theme';
import { Press } from '../../widgets/common';
import { DONE_MS, RING_LENGTH, RING_RADIUS, TICK_POINTS, bitPose, confettiBits, overlayFrame, tickLength } from './overlay-timeline';

/**
 * Indexed by each bit's color number, so the list must stay long enough for the numbers
 * confettiBits gives out; an index past its end would leave a piece without a fill.
 */
const confettiColors = [palette.lime, palette.sky, palette.gold, palette.coral, palette.white];

/** Milliseconds since the overlay started, one value per frame; the end at once under reduced motion. */
function useOverlayClock(): number {
  // Under reduced motion the very first render already shows the final frame, and the effect below
  // starts no loop.
  const [t, setT] = useState(() => (reduceMotion() ? DONE_MS : 0));
  useEffect(() => {
    if (reduceMotion()) return undefined;
    const start = Date.now();
    let frame = 0;
    const tick = () => {
      // Time is measured from the start instead of counted in frames, so a slow frame makes the
      // animation skip ahead, not last longer. The cap makes the last value exactly DONE_MS,
      // whatever the frame's timing.
      const now = Math.min(DONE_MS, Date.now() - start);
      setT(now);
      // The loop ends itself at DONE_MS. Until then frame holds the newest request, which is the
      // one the cleanup has to cancel on unmount.
      if (now < DONE_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

/**
 * Both strokes are drawn by sliding a dash as long as the whole line: at ring 0.25 the offset is
 * 75% of the length, which leaves a quarter visible. The circle is turned by -90° because SVG
 * starts it at three o'clock and the ring should grow from the top. At 0 the strokes are made
 * transparent, since a round cap can show as a dot even when no length is drawn.
 */
function Check({ ring, tick }: { ring: number; tick: number }) {
  const tickTotal = tickLength();
  return (
    <Svg width={120} height={120} testID="done-check">
      <Circle
        cx={60}
        cy={60}
        r={RING_RADIUS}
        stroke={palette.lime}
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
        strokeDashoffset={RING_LENGTH * (1 - ring)}
        transform="rotate(-90 60 60)"
        opacity={ring > 0 ? 1 : 0}
      />
      <Polyline
        points={TICK_POINTS.map(([x, y]) => `${x},${y}`).join(' ')}
        stroke={palette.lime}
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        strokeDasharray={`${tickTotal} ${tickTotal}`}
        strokeDashoffset={tickTotal * (1 - tick)}
        opacity={tick > 0 ? 1 : 0}
      />
    </Svg>
  );
}

function Confetti({ p, w, h }: { p: number; w: number; h: number }) {
  // The width is 0 until onLayout has measured the area, and there is nowhere to place the pieces
  // before that.
  if (w === 0) return null;
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      {confettiBits().map((bit, i) => {
        const pose = bitPose(bit, p, w, h);
        // A bit without a pose at this progress is left out of the frame.
        if (!pose) return null;
        // The pose's angle is in radians and SVG's rotate takes degrees: π / 2 becomes 90. The
        // rectangle is centred on the origin, from -4 to 4 and -7 to 7, so each piece spins around
        // its own middle.
        const deg = (pose.angle * 180) / Math.PI;
        return (
          <G key={i} transform={`translate(${pose.x} ${pose.y}) rotate(${deg})`}>
            <Rect x={-4} y={-7} width={8} height={14} rx={2} ry={2} fill={confettiColors[bit.color]} />
          </G>
        );
      })}
    </Svg>
  );
}

export interface SuccessOverlayProps {
  title: string;
  bottomInset: number;
  onView: () => void;
  onStory: () => void;
  onPromote: () => void;
}

/** The overlay over the form once a listing is published: a tick, confetti and three ways on. */
export function SuccessOverlay({ title, bottomInset, onView, onStory, onPromote }: SuccessOverlayProps) {
  const t = useOverlayClock();
  const frame = overlayFrame(t);
  const [area, setArea] = useState({ w: 0, h: 0 });
  // The style of one entry in the column, counted from the top: 0 is the headline, 1 the message,
  // 2 to 4 the buttons. The frame must hold an item for each index used here, or reading its
  // opacity throws.
  const item = (i: number) => ({ opacity: frame.items[i].opacity, transform: [{ translateY: frame.items[i].dy }] });
  return (
    <View style={StyleSheet.absoluteFill} testID="publish-done">
      <View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: frame.backdrop }]} />
      <View style={[styles.inner, { paddingBottom: bottomInset + 30 }]} onLayout={(e) => setArea({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}>
        <Confetti p={frame.p} w={area.w} h={area.h} />
        <View style={styles.column}>
          <Check ring={frame.ring} tick={frame.tick} />
          <Text style={[styles.headline, item(0)]} accessibilityRole="header">
            ¡Ya estás rodando!
          </Text>
          <Text style={[styles.message, item(1)]}>{`Tu ${title} ya está publicada.\nTe escribirán por el chat de la app y te avisamos al momento.`}</Text>
          <View style={[styles.full, item(2)]}>
            <Press onPress={onView} style={styles.primary} accessibilityLabel="Ver mi anuncio" testID="done-view">
              <Text style={body(15, { color: palette.ink, w: 800 })}>Ver mi anuncio</Text>
            </Press>
          </View>
          <View style={[styles.full, item(3)]}>
            <Press onPress={onStory} accessibilityLabel="Ponla en tu historia" testID="done-story">
              <LinearGradient colors={brands.story} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.story}>
                <MaterialCommunityIcons name="creation" size={20} color={palette.white} />
                <Text style={body(15, { color: palette.white, w: 800 })}>Ponla en tu historia</Text>
              </LinearGradient>
            </Press>
          </View>
          <View style={item(4)}>
            <Press onPress={onPromote} style={styles.promote} accessibilityLabel="Destacarlo para vender más rápido" testID="done-promote">
              <MaterialCommunityIcons name="rocket-launch" size={18} color={palette.lime} />
              <Text style={body(14, { color: palette.lime, w: 800 })}>Destacarlo para vender más rápido</Text>
            </Press>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The first button's own top margin of 18 adds to the 12 of its full-width wrapper, which sets it
 * 30 below the message, while the story button keeps 12.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: palette.page },
  inner: { flex: 1, marginHorizontal: 30 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headline: { ...display(30, { w: 900, h: 1.05, ls: -0.04 }), textAlign: 'center', marginTop: 26 },
  message: { ...body(14.5, { color: palette.secondary, h: 1.5 }), textAlign: 'center', marginTop: 10 },
  full: { alignSelf: 'stretch', marginTop: 12 },
  primary: { height: 58, borderRadius: 18, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  story: { height: 58, borderRadius: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  promote: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, paddingVertical: 8 },
});
