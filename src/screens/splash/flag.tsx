/*
 * Draws a small flag from plain views, without an image. The white cross is no element of its own:
 * it is the background left free between the corner blocks, 18 − 2 × 8 = 2 px across and 12 − 2 ×
 * 5 = 2 px down.
 */
import { StyleSheet, View } from 'react-native';

const BLUE = '#002D62';
const RED = '#CE1126';

/** The small Dominican flag of the footer: four quarters around a white cross 2 px wide. */
export function Flag() {
  return (
    <View style={styles.flag} testID="splash-flag">
      <View style={[styles.quarter, { left: 0, top: 0, backgroundColor: BLUE }]} />
      <View style={[styles.quarter, { right: 0, top: 0, backgroundColor: RED }]} />
      <View style={[styles.quarter, { left: 0, bottom: 0, backgroundColor: RED }]} />
      <View style={[styles.quarter, { right: 0, bottom: 0, backgroundColor: BLUE }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { width: 18, height: 12, borderRadius: 2, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  quarter: { position: 'absolute', width: 8, height: 5 },
});
