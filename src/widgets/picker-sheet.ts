import { StyleSheet } from 'react-native';

import { noFocusRing } from '../platform/focus-ring';
import { palette } from '../theme';

/** The look the picker sheets share (place, brand, size): search box and list; the grab handle is `GrabHandle`. */
export const pickerSheetStyles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { flex: 1, marginRight: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    borderRadius: 15,
    backgroundColor: palette.raised,
    gap: 10,
  },
  input: { flex: 1, paddingVertical: 0, ...noFocusRing },
  list: { flex: 1 },
  caption: { marginBottom: 7 },
});
