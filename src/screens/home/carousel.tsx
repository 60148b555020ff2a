/*
 * Shows the featured listings as a horizontally paged carousel with a row of dots. Scrolling
 * writes the position into the shared motion.page value, and the cards and dots each derive their
 * own number from it. Those reads sit in small components of their own, so a moving value need not
 * re-render the whole list.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { type SharedValue } from 'react-native-reanimated';

import type { Listing } from '../../data';
import { FEATURED_HEIGHT, FEATURED_WIDTH, FeaturedCard } from '../../widgets/cards';
import { Reveal, Skeleton } from '../../widgets/common';
import { cardLift, cardSpin, useCarouselScroll, useFollow, type HomeMotion } from './motion';
import { PageDot } from './pieces';

/** A carousel page is this share of the screen's width. */
export const PAGE_SHARE = 0.86;

/** The featured listings: two placeholders until they are loaded, then the paged carousel and its dots. */
export function FeaturedCarousel({ featured, motion }: { featured: readonly Listing[] | null; motion: HomeMotion }) {
  const { width: screenWidth } = useWindowDimensions();
  // Snap interval, page views and scroll handler must share this one width, or the cards drift
  // from the snap points. It is rounded: 390 × 0.86 = 335.4 gives 335.
  const pageWidth = Math.round(screenWidth * PAGE_SHARE);
  const onScroll = useCarouselScroll(motion.page, pageWidth);
  // Null means still loading; an empty list goes on to an empty carousel. The check comes after
  // the hooks, which have to run in both cases.
  if (featured === null) {
    return (
      <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.skeletons}>
        <Skeleton width={FEATURED_WIDTH} height={FEATURED_HEIGHT} radius={28} />
        <Skeleton width={FEATURED_WIDTH} height={FEATURED_HEIGHT} radius={28} />
      </ScrollView>
    );
  }
  return (
    <>
      <Animated.ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="home-carousel"
      >
        {featured.map((listing, i) => (
          <View key={listing.id} style={[styles.page, { width: pageWidth }]}>
            <Reveal index={i} dy={0} dx={120} delay={450}>
              <MovingCard listing={listing} index={i} motion={motion} />
            </Reveal>
          </View>
        ))}
      </Animated.ScrollView>
      <CarouselDots featured={featured} page={motion.page} />
    </>
  );
}

/** A featured card following the page's lift, the carousel's page and the spin-in. */
function MovingCard({ listing, index, motion }: { listing: Listing; index: number; motion: HomeMotion }) {
  // A component for each card, because hooks cannot be called inside the map over a list of
  // changing length.
  const { offset, page, spin } = motion;
  const lift = useFollow(() => {
    'worklet';
    return cardLift(offset.get(), page.get(), index);
  }, [index, offset, page]);
  const turn = useFollow(() => {
    'worklet';
    return cardSpin(spin.get(), page.get(), index);
  }, [index, spin, page]);
  return <FeaturedCard listing={listing} lift={lift} spin={turn} />;
}

/** One dot a featured listing; the one of the page the carousel is nearest to is the current one. */
function CarouselDots({ featured, page }: { featured: readonly Listing[]; page: SharedValue<number> }) {
  // Rounding holds the value still for most of a swipe: page 0.4 gives 0 and 0.6 gives 1, so the
  // current dot changes half way between two pages.
  const current = useFollow(() => {
    'worklet';
    return Math.round(page.get());
  }, [page]);
  return (
    <View style={styles.dots}>
      {featured.map((listing, i) => (
        <PageDot key={listing.id} on={current === i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  skeletons: { paddingHorizontal: 20, gap: 14 },
  page: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 14 },
});
