import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '../../theme';

/** The "Perfil" tab's page until its screen is built: the tab's name on the page background. */
export function ProfileScreen() {
  return (
    <View style={styles.page} testID="tab-profile">
      <Text style={styles.title}>Perfil</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
  title: display(28),
});
