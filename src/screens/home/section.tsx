import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A block of the page with the gap above it. */
export function Section({ children }: { children: ReactNode }) {
  return <View style={sectionStyles.section}>{children}</View>;
}

export const sectionStyles = StyleSheet.create({
  section: { marginTop: 26 },
  /** A sideways row of cards or tiles. */
  row: { paddingHorizontal: 20, gap: 12 },
});
