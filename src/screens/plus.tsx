import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { palette } from '../theme';
import { PageHead } from '../widgets/common';

/** The buying advisor's page until it is built. */
export function AdvisorScreen() {
  return (
    <View style={styles.page} testID="advisor-page">
      <PageHead title="Asesor con IA" />
    </View>
  );
}

/** The price appraisal page until it is built; open without an account. */
export function AppraiseScreen() {
  return (
    <View style={styles.page} testID="appraise-page">
      <PageHead title="¿Cuánto vale?" />
    </View>
  );
}

export const AdvisorScreenHandle = defineScreen<object, void>('AdvisorScreen', AdvisorScreen);
export const AppraiseScreenHandle = defineScreen<object, void>('AppraiseScreen', AppraiseScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
