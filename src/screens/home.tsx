import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '../theme';

export interface HomeScreenProps {
  /** Set by the shell: the page is its first tab. */
  tab?: boolean;
}

/** The "Inicio" tab's page until its screen is built: the tab's name on the page background. */
export function HomeScreen(_props: HomeScreenProps) {
  return (
    <View style={styles.page} testID="tab-home">
      <Text style={styles.title}>Inicio</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
  title: display(28),
});
