/*
 * Draws the fixed parts around the three publish steps: the bars above, the sliding page in the
 * middle and the button bar below. The step, the direction of travel and the send's state all come
 * in as props, and the buttons only call back, so the caller decides what a press changes. What is
 * kept here is animation state: one animated value per moving piece, started towards its new
 * target by an effect when a prop changes. With reduced motion on, bars jump to their target and
 * pages swap without a slide.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { reduceMotion } from '../../platform/motion';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';
import { curves } from '../../widgets/curves';
import { hairline } from './blocks';
import type { Step } from './form';

const BAR_MS = 600;
/**
 * Passed to the animation as it is, without duration(), because the pager skips its animation
 * altogether under reduced motion.
 */
const STEP_MS = 450;
const PROGRESS_MS = 400;

/**
 * A length of 0 makes a timing land on its target at once, so callers need no second path for
 * reduced motion. The setting is read on each call, so a change takes effect from the next
 * animation.
 */
function duration(ms: number): number {
  return reduceMotion() ? 0 : ms;
}

function Bar({ on }: { on: boolean }) {
  // The lazy initialiser keeps one animated value for the bar's whole life and starts it at its
  // target, so a bar mounted already on shows full instead of filling up.
  const [fill] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // The width is a layout property, which the native driver cannot animate, so this runs on the
    // JS side.
    Animated.timing(fill, { toValue: on ? 1 : 0, duration: duration(BAR_MS), easing: curves.velora, useNativeDriver: false }).start();
  }, [fill, on]);
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.track}>
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

/** Three bars, filled up to the step on view. */
export function StepBars({ step }: { step: Step }) {
  // The step counts from 0: step 1 fills bars 0 and 1 and is read out as "Paso 2 de 3".
  return (
    <View style={styles.bars} accessibilityRole="image" accessibilityLabel={`Paso ${step + 1} de 3`} testID="step-bars">
      {[0, 1, 2].map((i) => (
        <Bar key={i} on={i <= step} />
      ))}
    </View>
  );
}

/**
 * The page of the current step. A change cross-fades over 450 ms while the new page slides in
 * from 40 px in the direction of travel and the old one slides out the other way.
 */
export function StepPager({ step, dir, render }: { step: Step; dir: 1 | -1; render: (step: Step) => ReactNode }) {
  // Set only while a cross-fade runs. It keeps its own copy of the direction, so a later change of
  // the prop cannot turn a slide that is under way.
  const [leaving, setLeaving] = useState<{ step: Step; dir: 1 | -1 } | undefined>();
  const previous = useRef(step);
  const [progress] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The effect also runs on mount and when only the direction changes; neither is a change of
    // page.
    if (previous.current === step) return;
    const old = previous.current;
    // Recorded before the reduced-motion exit, so the next change still compares with the page
    // really on view.
    previous.current = step;
    if (reduceMotion()) return;
    setLeaving({ step: old, dir });
    // Setting the value stops a slide still running, whose callback then gets finished as false
    // and leaves the newer leaving page in place.
    progress.setValue(0);
    // Linear, because the two curves below shape this one clock differently for each page.
    Animated.timing(progress, { toValue: 1, duration: STEP_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setLeaving(undefined);
    });
  }, [dir, progress, step]);
  // For a direction of 1 the new page moves from 40 to 0 while the old one moves from 0 to -40; a
  // direction of -1 mirrors both.
  const inCurve = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: curves.velora });
  const outCurve = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: curves.easeInCubic });
  return (
    <View>
      {leaving ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.leaving,
            {
              opacity: outCurve.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [{ translateX: outCurve.interpolate({ inputRange: [0, 1], outputRange: [0, -40 * leaving.dir] }) }],
            },
          ]}
        >
          {render(leaving.step)}
        </Animated.View>
      ) : null}
      <Animated.View
        style={
          leaving
            ? { opacity: inCurve, transform: [{ translateX: inCurve.interpolate({ inputRange: [0, 1], outputRange: [40 * leaving.dir, 0] }) }] }
            : null
        }
      >
        {render(step)}
      </Animated.View>
    </View>
  );
}

/**
 * The progress is a fraction from 0 to 1 and is shown, with its label, only while sending. A
 * bottom inset of 0 is replaced by 20 px of padding.
 */
export interface BottomBarProps {
  step: Step;
  editing: boolean;
  sending: boolean;
  progress: number;
  progressLabel: string;
  bottomInset: number;
  onBack: () => void;
  onNext: () => void;
}

/**
 * The width glides to each new value, but the accessibility value takes it at once: 0.456 is
 * announced as 46 while the bar is still moving.
 */
function Progress({ value }: { value: number }) {
  const [glide] = useState(() => new Animated.Value(value));
  useEffect(() => {
    Animated.timing(glide, { toValue: value, duration: duration(PROGRESS_MS), easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [glide, value]);
  const width = glide.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View style={styles.progressTrack} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}>
      <Animated.View style={[styles.progressFill, { width }]} />
    </View>
  );
}

/** The fixed bar at the bottom: the send's progress, the back button and the main button. */
export function BottomBar({ step, editing, sending, progress, progressLabel, bottomInset, onBack, onNext }: BottomBarProps) {
  // Steps 0 and 1 continue; step 2 saves or publishes, depending on editing. The label stays the
  // button's accessible name while the spinner replaces its text, and the button has no press
  // handler during a send.
  const label = step < 2 ? 'Continuar' : editing ? 'Guardar cambios' : 'Publicar ahora';
  return (
    <LinearGradient colors={[tint(palette.page, 0), palette.page]} locations={[0, 0.35]} style={[styles.bottom, { paddingBottom: bottomInset > 0 ? bottomInset : 20 }]} pointerEvents="box-none">
      {sending ? (
        <View style={styles.progress} testID="publish-progress">
          <Text style={body(13, { color: palette.secondary, w: 700 })}>{progressLabel}</Text>
          <Progress value={progress} />
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Press onPress={onBack} style={styles.back} accessibilityLabel="Atrás" testID="publish-back">
          <MaterialCommunityIcons name="arrow-left" size={18} color={palette.text} />
        </Press>
        <Press onPress={sending ? undefined : onNext} style={[styles.main, sending ? styles.mainBusy : null]} accessibilityLabel={label} accessibilityState={{ busy: sending }} testID="publish-next">
          {sending ? <ActivityIndicator size="small" color={palette.ink} /> : <Text style={body(16, { color: palette.ink, w: 800 })}>{label}</Text>}
        </Press>
      </View>
    </LinearGradient>
  );
}

/**
 * The leaving page is positioned absolutely, so it overlaps the new page and adds no height of its
 * own; the new page alone sets the pager's height.
 */
const styles = StyleSheet.create({
  bars: { flexDirection: 'row', gap: 6, marginTop: 16, marginBottom: 22 },
  track: { flex: 1, height: 5, borderRadius: 5, backgroundColor: tint(palette.white, 0.08), overflow: 'hidden' },
  fill: { height: 5, borderRadius: 5, backgroundColor: palette.lime },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: 18 },
  progress: { gap: 8, marginBottom: 12 },
  progressTrack: { height: 4, borderRadius: 4, backgroundColor: palette.card, overflow: 'hidden' },
  progressFill: { height: 4, borderRadius: 4, backgroundColor: palette.lime },
  buttons: { flexDirection: 'row', gap: 10 },
  back: { width: 58, height: 58, borderRadius: 18, backgroundColor: palette.card, borderColor: hairline, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1, height: 58, borderRadius: 18, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  mainBusy: { backgroundColor: tint(palette.lime, 0.5) },
});
