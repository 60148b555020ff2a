import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appNavigator, type ScreenHandle } from '../../platform/nav';
import { monthAbbr } from '../../data/community';
import { body, palette } from '../../theme';

// Small views and one operation shared by the selling and safety pages.

/** The standard card frame: 16 inside, radius 20, a 1-point border. */
export function _card(child: ReactNode, { border = palette.hairline, color = palette.card, testID }: { border?: string; color?: string; testID?: string } = {}) {
  return (
    <View style={[styles.card, { borderColor: border, backgroundColor: color }]} testID={testID}>
      {child}
    </View>
  );
}

/** An upper-case grey caption with room above and below. */
export function _label(text: string) {
  return <Text style={styles.label}>{text.toUpperCase()}</Text>;
}

/** Pushes a page on the standard page route; answers what the page answers. */
export function _push<P extends object, R>(page: ScreenHandle<P, R>, props: P): Promise<R | undefined> {
  return (appNavigator.push as (screen: ScreenHandle<P, R>, props: P) => Promise<R | undefined>)(page, props);
}

/** A server timestamp as a short local date ("5 ene 2026"); nothing gives the empty text. */
export function _day(iso: string | null | undefined): string {
  if (iso == null || iso === '') return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getDate()} ${monthAbbr[at.getMonth()]} ${at.getFullYear()}`;
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 20, borderWidth: 1 },
  label: { ...body(12, { color: palette.secondary, w: 800, ls: 0.6 }), marginTop: 22, marginBottom: 10 },
});
