/*
 * Builds the top of the home page: greeting and chosen place, favourites and notifications
 * buttons, headline, and the row with search and map. It displays what the store passed in holds
 * and keeps no state of its own. Taps either push a page over the shell, hand over to Explore, or
 * open the place picker; notifications ask for a login first.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { badgeText, ensureLogin, type Store } from '../../data';
import { pushPage, useMounted } from '../../platform/nav';
import { body, palette } from '../../theme';
import { IconBox, Press, Reveal } from '../../widgets/common';
import { Mark } from '../../widgets/mark';
import { MapScreenHandle } from '../map';
import { NotificationsScreenHandle } from '../notifications';
import { explore, pickCity } from './actions';
import { TitleReveal } from './pieces';

export const BELL_REASON = 'Entra para recibir avisos de bajadas de precio y búsquedas.';

/** The greeting's first line: the first word of the user's name when signed in. */
export function greeting(name: string | null | undefined): string {
  // Without a name the line still has to lead into the place label shown under it, so both
  // variants end as the start of a phrase. " Ana María " becomes "Hola, Ana · mostrando": the trim
  // matters, since a leading space would make the first split part empty.
  if (name === null || name === undefined) return 'Mostrando en';
  return `Hola, ${name.trim().split(/\s+/)[0] ?? ''} · mostrando`;
}

/**
 * The favourites module is imported on the tap, not along with this one, and its page is pushed
 * once the import resolves. showBack is passed because the page opens over the shell here.
 */
function openFavourites(): void {
  void import('../favs').then(({ FavsScreenHandle }) => pushPage(FavsScreenHandle, { showBack: true }));
}

function openMap(): void {
  void pushPage(MapScreenHandle);
}

/** The top of the page: the greeting row with the place, the headline and the search row. */
export function HomeHeader({ store }: { store: Store }) {
  const insets = useSafeAreaInsets();
  // Lets the login callback below find out whether the header is still on screen.
  const mounted = useMounted();
  // A null text means no badge at all, so the view is left out instead of drawn empty.
  const unread = badgeText(store.unread);
  const openNotifications = () =>
    void ensureLogin(BELL_REASON).then((ok) => {
      // The login can take a while: the page opens only if it succeeded and the home is still
      // mounted, so nobody is sent to notifications after leaving.
      if (ok && mounted.current) void pushPage(NotificationsScreenHandle);
    });
  // The inset keeps the row clear of the status bar; an inset of 47 gives a padding of 59.
  return (
    <View style={{ paddingTop: insets.top + 12 }}>
      <Reveal index={0} dy={26} delay={150}>
        <View style={styles.greetRow}>
          <Mark height={34} color={palette.lime} />
          <Press scale={1} style={styles.place} onPress={() => void pickCity()} testID="home-place">
            <Text style={styles.placeHint} numberOfLines={1}>
              {greeting(store.me?.name)}
            </Text>
            <View style={styles.placeLine}>
              <Text style={styles.placeLabel} numberOfLines={1}>
                {store.placeLabel()}
              </Text>
              <MaterialCommunityIcons name="chevron-down" size={20} color={palette.lime} aria-hidden />
            </View>
          </Press>
          <IconBox icon="heart-outline" label="Favoritas" onPress={openFavourites} />
          <View>
            <IconBox icon="bell-outline" label="Avisos" onPress={openNotifications} />
            {unread !== null ? (
              <View style={styles.badge} pointerEvents="none">
                <Text style={styles.badgeText}>{unread}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Reveal>
      <TitleReveal />
      <Reveal index={2} dy={26} delay={150}>
        <View style={styles.searchRow}>
          <Press scale={0.98} style={styles.searchField} onPress={() => explore()} testID="home-search">
            <MaterialCommunityIcons name="magnify" size={20} color={palette.secondary} />
            <Text style={styles.searchHint} numberOfLines={1}>
              Trek, Specialized, talla M…
            </Text>
          </Press>
          <Press style={styles.mapButton} accessibilityLabel="Mapa" onPress={openMap}>
            <MaterialCommunityIcons name="map-outline" size={22} color={palette.ink} />
          </Press>
        </View>
      </Reveal>
    </View>
  );
}

/**
 * The place takes the width left between mark and icons and may shrink, so a long name is cut to
 * one line instead of pushing the buttons out. The badge is a circle, 18 high with radius 9, that
 * widens for longer counts; it overlaps the bell, which is why it ignores touches.
 */
const styles = StyleSheet.create({
  greetRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  place: { flex: 1, minWidth: 0 },
  placeHint: body(12, { color: palette.secondary }),
  placeLine: { flexDirection: 'row', alignItems: 'center' },
  placeLabel: { ...body(16, { w: 800 }), flexShrink: 1 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: palette.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: body(10, { w: 800, color: palette.white }),
  searchRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, marginTop: 18 },
  searchField: {
    flex: 1,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  searchHint: { ...body(14, { color: palette.secondary }), flex: 1 },
  mapButton: { width: 52, height: 52, borderRadius: 16, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
});
