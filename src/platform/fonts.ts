import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

export type FontFamily = 'Manrope' | 'Unbounded';

// Android cannot drive a variable font's weight axis, so each weight class maps to a static
// instance of the family. Manrope ships 200 to 800, Unbounded 200 to 900; a class outside the
// range takes the nearest instance.
const instances: Record<FontFamily, Record<number, string>> = {
  Manrope: {
    200: 'Manrope_200ExtraLight',
    300: 'Manrope_300Light',
    400: 'Manrope_400Regular',
    500: 'Manrope_500Medium',
    600: 'Manrope_600SemiBold',
    700: 'Manrope_700Bold',
    800: 'Manrope_800ExtraBold',
  },
  Unbounded: {
    200: 'Unbounded_200ExtraLight',
    300: 'Unbounded_300Light',
    400: 'Unbounded_400Regular',
    500: 'Unbounded_500Medium',
    600: 'Unbounded_600SemiBold',
    700: 'Unbounded_700Bold',
    800: 'Unbounded_800ExtraBold',
    900: 'Unbounded_900Black',
  },
};

function nearestInstance(family: FontFamily, weightClass: number): string {
  const table = instances[family];
  const classes = Object.keys(table).map(Number);
  const min = Math.min(...classes);
  const max = Math.max(...classes);
  return table[Math.min(max, Math.max(min, weightClass))];
}

/**
 * The font part of a text style: `weightClass` (100..900) picks the static instance;
 * the exact weight is not expressible here.
 */
export function fontStyle(family: FontFamily, _weight: number, weightClass: number): TextStyle {
  // 'normal' keeps Android from synthesising bold on top of an already bold instance.
  return { fontFamily: nearestInstance(family, weightClass), fontWeight: 'normal' };
}

const files: Record<string, number> = {
  Manrope_200ExtraLight: require('@expo-google-fonts/manrope/200ExtraLight/Manrope_200ExtraLight.ttf'),
  Manrope_300Light: require('@expo-google-fonts/manrope/300Light/Manrope_300Light.ttf'),
  Manrope_400Regular: require('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf'),
  Manrope_500Medium: require('@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf'),
  Manrope_600SemiBold: require('@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf'),
  Manrope_700Bold: require('@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf'),
  Manrope_800ExtraBold: require('@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf'),
  Unbounded_200ExtraLight: require('@expo-google-fonts/unbounded/200ExtraLight/Unbounded_200ExtraLight.ttf'),
  Unbounded_300Light: require('@expo-google-fonts/unbounded/300Light/Unbounded_300Light.ttf'),
  Unbounded_400Regular: require('@expo-google-fonts/unbounded/400Regular/Unbounded_400Regular.ttf'),
  Unbounded_500Medium: require('@expo-google-fonts/unbounded/500Medium/Unbounded_500Medium.ttf'),
  Unbounded_600SemiBold: require('@expo-google-fonts/unbounded/600SemiBold/Unbounded_600SemiBold.ttf'),
  Unbounded_700Bold: require('@expo-google-fonts/unbounded/700Bold/Unbounded_700Bold.ttf'),
  Unbounded_800ExtraBold: require('@expo-google-fonts/unbounded/800ExtraBold/Unbounded_800ExtraBold.ttf'),
  Unbounded_900Black: require('@expo-google-fonts/unbounded/900Black/Unbounded_900Black.ttf'),
};

/** The instances the splash draws: its word (Unbounded 900), its tagline and footer (Manrope 500, 700). */
export const FIRST_FRAME_FONTS: readonly string[] = ['Unbounded_900Black', 'Manrope_500Medium', 'Manrope_700Bold'];

function pick(names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, files[name]]));
}

/** Loads the instances the first frame draws; awaited before it. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync(pick(FIRST_FRAME_FONTS));
}

/** Loads every other instance; started once the first frame is up (the splash covers it). */
export async function loadLaterFonts(): Promise<void> {
  await Font.loadAsync(pick(Object.keys(files).filter((name) => !FIRST_FRAME_FONTS.includes(name))));
}
