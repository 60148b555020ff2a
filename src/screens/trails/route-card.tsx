/*
 * Draws a route as a list card and supplies the stat chips that the route's own page shows too.
 * The card reads the saved count, hidden state and byline through the helpers of route-record, so
 * both places treat a route alike. Nothing here holds state: a tap goes straight to the caller's
 * onPress, and a changed route shows on the next render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { routeStatTexts } from '../../data/route-labels';
import type { Route } from '../../data/trails';
import { Pill, Tile } from '../../widgets/common';
import { Stat } from '../../widgets/community';
import { RouteThumb } from '../../widgets/route-drawings';
import { body, palette } from '../../theme';
import { byline, isHidden, savedCount } from './route-record';

/** The chips of a route's distance, climb, difficulty and kind, in a wrap. */
export function RouteStats({ route }: { route: Route }) {
  return (
    <View style={styles.stats}>
      {routeStatTexts(route).map((s, i) => (
        <Stat key={i} text={s.text} color={s.color} />
      ))}
    </View>
  );
}

/** One route of the library: its outline, name, byline and stats. */
export function RouteCard({ route, onPress }: { route: Route; onPress: () => void }) {
  // Read once because the count both decides whether the bookmark pill appears and is its text. At
  // 0 there is no pill, whatever `fav` says; above 0, `fav` only picks the filled or outlined
  // icon.
  const favs = savedCount(route);
  return (
    <Tile padding={12} onPress={onPress} testID={`route-card-${route.id}`}>
      <View>
        <RouteThumb points={route.points} height={110} />
        {isHidden(route) ? <Pill text="Oculta" color={palette.coral} h={24} style={styles.hidden} /> : null}
        {favs > 0 ? <Pill text={String(favs)} icon={route.fav ? 'bookmark' : 'bookmark-outline'} h={24} style={styles.favs} /> : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{route.name}</Text>
        <Text style={styles.by}>{byline(route)}</Text>
        <RouteStats route={route} />
      </View>
    </Tile>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 8, left: 8 },
  favs: { position: 'absolute', top: 8, right: 8 },
  text: { marginHorizontal: 4, marginTop: 12, marginBottom: 2 },
  name: body(16, { w: 800, h: 1.25 }),
  by: { ...body(12.5, { color: palette.secondary }), marginTop: 3 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
});
