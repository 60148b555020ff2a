import { StyleSheet, Text, View } from 'react-native';

import { body, palette, tint } from '../../theme';
import { attributionText } from './tiles';

/** The tile credit: bottom right, on a translucent strip of the page colour, above everything on the map. */
export function Attribution() {
  return (
    <View style={styles.strip} pointerEvents="none">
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
    backgroundColor: tint(palette.page, 0.7),
    borderTopLeftRadius: 6,
  },
  text: body(10, { color: palette.secondary, w: 600 }),
});
