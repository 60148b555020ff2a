import { StyleSheet, Text, View } from 'react-native';
import type { StackCardStyleInterpolator } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Listing } from '../../data';
import { appNavigator, defineScreen, timing, useNav, type RouteOptions } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { IconBox, LimeButton } from '../../widgets/common';
import { curves } from '../../widgets/curves';

export interface PublishScreenProps {
  /** Values the form starts with; none for an empty form. */
  prefill?: Readonly<Record<string, unknown>>;
  /** The listing to edit; the form then saves it in place of publishing a new one. */
  listing?: Listing;
}

/**
 * The publish form's page until the form is built: its title (with the listing's title when
 * editing), a close button that answers no and a button that answers yes.
 */
export function PublishScreen({ listing }: PublishScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 20 }]} testID="publish-page">
      <IconBox icon="close" label="Cerrar" onPress={() => nav.pop(false)} testID="publish-close" />
      <View style={styles.middle}>
        <Text style={styles.title} accessibilityRole="header">
          {listing === undefined ? 'Publicar' : 'Editar anuncio'}
        </Text>
        {listing !== undefined ? <Text style={styles.note}>{listing.title}</Text> : null}
      </View>
      <LimeButton label="Listo" onPress={() => nav.pop(true)} testID="publish-done" />
    </View>
  );
}

export const PublishScreenHandle = defineScreen<PublishScreenProps, boolean>('PublishScreen', PublishScreen);

// The form rises from the bottom edge while it fades in; the page below stays in place and
// shows through until the form covers it.
const riseAndFade: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    opacity: current.progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 1, 1] }),
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height * 0.35, 0],
        }),
      },
    ],
  },
});

const publishOptions: RouteOptions = {
  kind: 'custom',
  opaque: false,
  transitionSpec: { open: timing(750, curves.velora), close: timing(550, curves.velora) },
  cardStyleInterpolator: riseAndFade,
};

/** Publishing in its own route: not opaque, 750 ms in and 550 ms out. */
export const PublishRoute = {
  screen: PublishScreenHandle,
  options: publishOptions,
  /** Opens the form (with `prefill` when given); answers whether a listing was published. */
  open(prefill?: PublishScreenProps['prefill']): Promise<boolean | undefined> {
    return appNavigator.push(PublishScreenHandle, prefill ? { prefill } : {}, publishOptions);
  },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, paddingHorizontal: 20 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: display(28),
  note: { ...body(14, { color: palette.secondary }), marginTop: 10, textAlign: 'center' },
});
