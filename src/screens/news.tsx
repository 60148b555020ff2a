import { StyleSheet, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { palette } from '../theme';
import { PageHead } from '../widgets/common';

// The community's reading pages (news, routes, wanted posts) until each is built.

/** The news list. */
export function NewsScreen() {
  return (
    <View style={styles.page} testID="news-page">
      <PageHead title="Noticias" />
    </View>
  );
}

/** The routes library. */
export function RoutesScreen() {
  return (
    <View style={styles.page} testID="routes-page">
      <PageHead title="Rutas" />
    </View>
  );
}

export interface WantedScreenProps {
  /** Start on the user's own posts. */
  mine: boolean;
}

/** The wanted posts list. */
export function WantedScreen({ mine }: WantedScreenProps) {
  return (
    <View style={styles.page} testID="wanted-list-page">
      <PageHead title={mine ? 'Mis búsquedas' : 'Busco bici'} />
    </View>
  );
}

export const NewsScreenHandle = defineScreen<object, void>('NewsScreen', NewsScreen);
export const RoutesScreenHandle = defineScreen<object, void>('RoutesScreen', RoutesScreen);
export const WantedScreenHandle = defineScreen<WantedScreenProps, void>('WantedScreen', WantedScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
