/*
 * Builds the home page's row of shortcuts from the store and draws the visible ones as tiles. The
 * list is made anew on each render of the row, so a change in the store shows up only when the row
 * renders again. Most tiles push a page directly; the rentals and events tiles run functions that
 * come from elsewhere.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { Store } from '../../data';
import { pushPage } from '../../platform/nav';
import { palette } from '../../theme';
import type { IconName } from '../../widgets/common';
import { ClubsScreenHandle } from '../clubs';
import { FitScreenHandle } from '../fit';
import { NewsScreenHandle } from '../news';
import { AdvisorScreenHandle, AppraiseScreenHandle } from '../plus';
import { RoutesScreenHandle } from '../trails';
import { WantedScreenHandle } from '../wanted';
import { exploreRentals } from './actions';
import { Shortcut } from './pieces';

interface ShortcutEntry {
  /**
   * A hidden entry stays in the list with false here; the row filters it out. Other users of the
   * list must check this flag themselves.
   */
  show: boolean;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * A plain palette colour; the tile makes the translucent shades from it.
   */
  tint: string;
  onPress: () => void;
}

/**
 * The tiles of the shortcut row, in order; the advisor and rentals ones follow the store's flags.
 * `openEvents` opens the events page (the feed reloads when it closes).
 */
export function shortcutEntries(store: Store, openEvents: () => void): ShortcutEntry[] {
  // Null means there is no size to show, and the size tile then offers to calculate one. With a
  // letter of M its title reads "Tu talla · M" and its subtitle speaks of matching bikes.
  const fit = store.fit();
  return [
    { show: store.ai, icon: 'creation', title: 'Asesor con IA', subtitle: 'Dile qué buscas', tint: palette.lime, onPress: () => void pushPage(AdvisorScreenHandle) },
    { show: true, icon: 'tag-check-outline', title: '¿Cuánto vale?', subtitle: 'Tasa tu bici gratis', tint: palette.gold, onPress: () => void pushPage(AppraiseScreenHandle) },
    {
      show: true,
      icon: 'ruler',
      title: fit === null ? 'Tu talla' : `Tu talla · ${fit.letter}`,
      subtitle: fit === null ? 'Calcúlala en 10 s' : 'Ver bicis que te sirven',
      tint: palette.lime,
      onPress: () => void pushPage(FitScreenHandle, { save: false }),
    },
    { show: store.rentals, icon: 'calendar-check', title: 'Alquila una bici', subtitle: 'Por día o por semana', tint: palette.sky, onPress: exploreRentals },
    { show: true, icon: 'magnify', title: 'Busco bici', subtitle: 'Di cuál y te la ofrecen', tint: palette.lime, onPress: () => void pushPage(WantedScreenHandle, { mine: false }) },
    { show: true, icon: 'map-marker-path', title: 'Rutas', subtitle: 'Recorridos de la comunidad', tint: palette.sky, onPress: () => void pushPage(RoutesScreenHandle) },
    { show: true, icon: 'account-group', title: 'Clubes', subtitle: 'Únete al de tu zona', tint: palette.lime, onPress: () => void pushPage(ClubsScreenHandle, { mine: false }) },
    { show: true, icon: 'trophy-outline', title: 'Eventos', subtitle: 'Carreras y paseos en RD', tint: palette.gold, onPress: openEvents },
    { show: true, icon: 'newspaper-variant-outline', title: 'Noticias', subtitle: 'Ciclismo al día', tint: palette.sky, onPress: () => void pushPage(NewsScreenHandle) },
  ];
}

/** The sideways row of shortcut tiles. */
export function ShortcutRow({ store, openEvents }: { store: Store; openEvents: () => void }) {
  // The title serves as the key, so titles must be distinct among the visible tiles. When the
  // saved size changes, the size tile gets a new key and is mounted afresh.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shortcuts}>
      {shortcutEntries(store, openEvents)
        .filter((item) => item.show)
        .map((item) => (
          <Shortcut key={item.title} icon={item.icon} title={item.title} subtitle={item.subtitle} tint={item.tint} onPress={item.onPress} />
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  shortcuts: { paddingHorizontal: 20, gap: 10, paddingTop: 22 },
});
