import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme';
import { PageHead } from '../../widgets/common';

/** The user's garage of bikes until its page is built. */
export function GarageScreen() {
  return (
    <View style={styles.page} testID="garage-page">
      <PageHead title="Mi Garaje" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
