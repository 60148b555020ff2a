/*
 * Draws what the user sees in place of a page whose module is still loading or failed to load.
 * Both components keep no state of their own: the caller decides when a load counts as late and
 * passes in what a retry does. They share one centred, page-coloured layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { body } from '../../theme';
import { colors } from './colors';
import { useNav } from './page';

/** A page whose module is on its way: the page's colour, and a spinner once it is late. */
export function PageLoading({ spinner }: { spinner: boolean }) {
  // Until `spinner` is true the page is just its background, so a quick load shows no flash of a
  // spinner.
  return (
    <View style={styles.page} testID="page-loading">
      {spinner ? <ActivityIndicator color={colors.lime} size="large" accessibilityLabel="Cargando" /> : null}
    </View>
  );
}

/** A page whose module did not load: says so, offers to try again, and a way back. */
export function PageFailed({ onRetry }: { onRetry: () => void }) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // The back button appears only when there is a page to return to. It is placed by hand, so it
  // adds the safe-area inset itself: an inset of 40 puts it at 48.
  return (
    <View style={styles.page} testID="page-failed">
      {nav.canPop() ? (
        <Pressable onPress={() => nav.pop()} accessibilityRole="button" accessibilityLabel="Volver" style={[styles.back, { top: insets.top + 8 }]} hitSlop={8}>
          <MaterialCommunityIcons name="arrow-left" size={22} color={colors.text} />
        </Pressable>
      ) : null}
      <MaterialCommunityIcons name="wifi-off" size={42} color={colors.secondary} />
      <Text style={styles.message}>Algo falló</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel="Reintentar" style={styles.retry}>
        <MaterialCommunityIcons name="refresh" size={19} color={colors.lime} />
        <Text style={styles.retryLabel}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/**
 * `back` is absolute and so stays out of the centred column; the icon, message and retry button
 * sit in the same place with or without it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  back: { position: 'absolute', left: 16, padding: 8 },
  message: { ...body(14, { color: colors.secondary, h: 1.45 }), textAlign: 'center', marginTop: 12 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16, paddingHorizontal: 16, paddingVertical: 10 },
  retryLabel: body(14, { color: colors.lime, w: 700 }),
});
