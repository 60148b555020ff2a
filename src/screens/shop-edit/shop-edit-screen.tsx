import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme';
import { PageHead } from '../../widgets/common';

/** The shop profile form until it is built (address, pin, hours, links): its title only. */
export function ShopEditScreen() {
  return (
    <View style={styles.page} testID="shop-edit-page">
      <PageHead title="Tu tienda" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
