import { StyleSheet, Text, View } from 'react-native';

import { body, palette } from '../../theme';
import { PageHead } from './heads';

export interface PlaceholderPageProps {
  title: string;
  testID: string;
  /** A line under the title: the id or the name of what the page is about. */
  note?: string;
}

/** A page that is not built yet: the head with its title, and a line about what it shows. */
export function PlaceholderPage({ title, testID, note }: PlaceholderPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <PageHead title={title} />
      {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  note: { ...body(14, { color: palette.secondary }), paddingHorizontal: 20, marginTop: 8 },
});
