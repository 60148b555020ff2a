import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { failureText } from '../api';
import { ensureLogin, Store } from '../data';
import { useStore } from '../data/use-store';
import { haptics } from '../platform/haptics';
import { toggleProps } from '../platform/toggle-props';
import { useReduceMotion } from '../platform/motion';
import { toast, useMounted } from '../platform/nav';
import { palette } from '../theme';
import { curves } from './curves';

/** Why the sign-in page opens when a signed-out user taps a heart. */
export const FAV_REASON = 'Entra para guardar favoritas y enterarte si bajan de precio.';
export const FAV_SAVED = 'Guardada · te avisamos si baja';
export const FAV_REMOVED = 'Quitada de favoritas';

/** The pop of the heart after a tap. */
export const HEART_POP_MS = 650;

export interface HeartButtonProps {
  /** The listing's id. */
  id: string;
  /** Side of the square (40). */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The favourite toggle of a listing: a filled coral heart when it is one of the user's
 * favourites, an outlined white one otherwise. Every heart of a listing follows the store, so
 * they all change together. Feedback comes only once the server has answered.
 */
export function HeartButton({ id, size = 40, style }: HeartButtonProps) {
  const fav = useStore((store) => store.isFav(id));
  const mounted = useMounted();
  const reduce = useReduceMotion();
  // Rests at its end: the heart is at full size until a tap plays the pop from half size.
  const pop = useSharedValue(1);
  const popStyle = useAnimatedStyle(() => ({ transform: pop.value === 1 ? [] : [{ scale: 0.5 + 0.5 * pop.value }] }));

  useEffect(() => () => cancelAnimation(pop), [pop]);

  const tap = useCallback(async () => {
    let signedIn: boolean;
    try {
      signedIn = await ensureLogin(FAV_REASON);
    } catch {
      return;
    }
    if (!signedIn || !mounted.current) return;
    haptics.light();
    if (!reduce) {
      pop.set(0);
      pop.set(withTiming(1, { duration: HEART_POP_MS, easing: curves.elasticOut }));
    }
    let text: string;
    try {
      text = (await Store.i.toggleFav(id)) ? FAV_SAVED : FAV_REMOVED;
    } catch (error) {
      // The store has already put the heart back; only the failure is told.
      text = failureText(error);
    }
    if (mounted.current) toast(text);
  }, [id, mounted, pop, reduce]);

  return (
    <Pressable
      {...toggleProps({
        accessibilityRole: 'button',
        accessibilityLabel: fav ? 'Quitar de favoritas' : 'Guardar en favoritas',
        accessibilityState: { selected: fav },
      })}
      testID={`heart-${id}`}
      onPress={() => void tap()}
      hitSlop={4}
      style={[
        styles.box,
        { width: size, height: size, borderRadius: 0.32 * size },
        style,
      ]}
    >
      <Animated.View style={popStyle} testID="heart-icon">
        <MaterialCommunityIcons
          name={fav ? 'heart' : 'heart-outline'}
          size={0.45 * size}
          color={fav ? palette.coral : '#FFFFFF'}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
  },
});
