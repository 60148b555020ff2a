/*
 * Draws the listings part of the home page straight from the model's state, keeping no state of
 * its own. A press on the switch goes to `model.setSegment`, the model's update brings a new
 * render, and `segmentListings` then picks the cards again from the listings already loaded,
 * without a request. The carousel takes the featured listings and the shared motion values.
 */
import { StyleSheet, Text, View } from 'react-native';

import { body, palette } from '../../theme';
import { GridCard } from '../../widgets/cards';
import { ErrorRetry, Reveal, SectionTitle, Skeleton } from '../../widgets/common';
import { explore } from './actions';
import { FeaturedCarousel } from './carousel';
import { segmentListings, type HomeModel } from './model';
import type { HomeMotion } from './motion';
import { Segmented } from './pieces';
import { Section, sectionStyles } from './section';

/**
 * The order is a contract with `segmentListings`: the index pressed is stored as it is, and there
 * 1 means used and 2 means new.
 */
export const SEGMENTS = ['Todas', 'Usadas', 'Nuevas'] as const;

/**
 * The marketplace block: the featured carousel, the used/new switch and the newest listings; in
 * its place the error view while a failed first load left nothing to show.
 */
export function ListingsBlock({ model, motion }: { model: HomeModel; motion: HomeMotion }) {
  const s = model.state;
  // A later failed load also sets `error`, but `featured` is then filled and the lists stay. Load
  // clears `error` only with a good feed, so this view remains while a retry runs.
  if (s.error !== null && s.featured === null) {
    return <ErrorRetry message={s.error} onRetry={() => void model.load()} style={styles.error} />;
  }
  // Null and empty differ: null means not loaded and draws four placeholders, an empty array means
  // nothing matches and draws the text.
  const recentShown = s.recent === null ? null : segmentListings(s.recent, s.segment);
  return (
    <>
      <Section>
        <SectionTitle title="Destacadas" actionLabel={s.total > 0 ? `Ver las ${s.total}` : undefined} onAction={() => explore()} />
      </Section>
      <FeaturedCarousel featured={s.featured} motion={motion} />
      <View style={sectionStyles.section}>
        <Segmented index={s.segment} labels={SEGMENTS} onChange={(i) => model.setSegment(i)} />
      </View>
      <Section>
        <SectionTitle title="Recién publicadas" actionLabel="Ver más" onAction={() => explore()} />
      </Section>
      {recentShown !== null && recentShown.length === 0 ? <Text style={styles.emptyGrid}>Todavía no hay anuncios aquí.</Text> : null}
      <View style={styles.grid} testID="home-grid">
        {recentShown === null
          ? [0, 1, 2, 3].map((i) => (
              <View key={i} style={styles.cell}>
                <Skeleton width="100%" height={250} radius={20} />
              </View>
            ))
          : recentShown.map((listing, i) => (
              // The segment is part of the key: a change of segment replays every card's reveal.
              <View key={`g${s.segment}-${listing.id}`} style={styles.cell}>
                <Reveal index={i % 2} dy={26}>
                  <GridCard listing={listing} />
                </Reveal>
              </View>
            ))}
      </View>
    </>
  );
}

/**
 * Half-width cells that wrap make two columns, which is why the reveal index is `i % 2`. Paddings
 * add up: 14 + 6 puts cards 20 from the edge, 6 + 6 leaves 12 between them.
 */
const styles = StyleSheet.create({
  error: { marginTop: 30 },
  emptyGrid: { ...body(14, { color: palette.secondary }), textAlign: 'center', marginTop: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14, marginTop: 4 },
  cell: { width: '50%', padding: 6 },
});
