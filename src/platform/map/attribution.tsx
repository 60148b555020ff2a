import { StyleSheet, Text, View } from 'react-native';

import { body, palette, tint } from '../../theme';
import { attributionText } from './tiles';

/**
 * The tile credit: bottom right, on a strip of the page colour at 60 %, above everything on the
 * map. The strip takes its own touches, so a tap on it never reaches the map below (where it
 * would, say, add a point to a route being drawn); a tap on it does nothing.
 */
export function Attribution() {
  return (
    <View style={styles.strip} onStartShouldSetResponder={() => true} testID="map-attribution">
      <Text style={styles.text} numberOfLines={1}>
        {attributionText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: tint(palette.page, 0.6),
    borderTopLeftRadius: 6,
  },
  text: body(10, { color: palette.secondary, w: 600 }),
});
