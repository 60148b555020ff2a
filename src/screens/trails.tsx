/*
 * Draws a title bar and the route id it is given as plain text, without loading the route.
 */
import { StyleSheet, Text, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { body, palette } from '../theme';
import { PageHead } from '../widgets/common';

export interface RouteDetailScreenProps {
  routeId: string;
}

/** A route's page until the full page is built: its title and the route's id. */
export function RouteDetailScreen({ routeId }: RouteDetailScreenProps) {
  return (
    <View style={styles.page} testID="route-page">
      <PageHead title="Ruta" />
      <Text style={styles.id}>{routeId}</Text>
    </View>
  );
}

/**
 * Ties the component to a name the navigator can open; the void result means that whoever opens
 * the page gets no answer back.
 */
export const RouteDetailScreenHandle = defineScreen<RouteDetailScreenProps, void>('RouteDetailScreen', RouteDetailScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  id: { ...body(14, { color: palette.secondary }), paddingHorizontal: 20, marginTop: 8 },
});
