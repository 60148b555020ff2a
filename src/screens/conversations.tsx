import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '../theme';

export interface ConversationsScreenProps {
  /** Set by the shell: the list is its messages tab. */
  tab?: boolean;
}

/** The "Mensajes" tab's page until its screen is built: the tab's name on the page background. */
export function ConversationsScreen(_props: ConversationsScreenProps) {
  return (
    <View style={styles.page} testID="tab-conversations">
      <Text style={styles.title}>Mensajes</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
  title: display(28),
});
