import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme';

export interface GrabHandleProps {
  /** The space under the handle. */
  gap?: number;
}

/** The short faint bar at the top of a bottom sheet that shows it can be dragged away. */
export function GrabHandle({ gap = 14 }: GrabHandleProps) {
  return <View style={[styles.handle, { marginBottom: gap }]} />;
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.faint,
    marginTop: 10,
  },
});
