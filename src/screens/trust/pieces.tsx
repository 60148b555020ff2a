import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme';
import { Spinner } from '../../widgets/form';

/** The lime spinner of a page's first load, centred with room around it. */
export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <Spinner color={palette.lime} size={28} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 30 },
});
