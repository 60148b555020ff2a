/*
 * Stacks the home page's blocks in one vertical scroll view and wires them to their data. The feed
 * comes from a HomeModel through `useModel`, which also starts the first load, while the place and
 * the recently viewed listings come from the store. The model and the motion values are created
 * here and handed down, so the blocks share one state and one scroll offset. Pulling down, or
 * coming back from the events or rides page, runs the model's load again and the new state flows
 * back through `s`.
 */
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../data/use-store';
import { pushPage, ShellState, type ScreenHandle } from '../../platform/nav';
import { palette } from '../../theme';
import { GridCardRow } from '../../widgets/cards';
import { SectionTitle, useModel, usePullRefresh } from '../../widgets/common';
import { EventsScreenHandle } from '../events';
import { RidesScreenHandle } from '../rides';
import { BrandGrid } from './brands';
import { CategoryChips } from './chips';
import { EventsSection, RentalsSection, RidesSection } from './community';
import { HomeHeader } from './header';
import { ListingsBlock } from './listings';
import { HomeModel, openAnnouncement } from './model';
import { useHomeMotion, usePageScroll } from './motion';
import { NewsCard } from './news-card';
import { Promo } from './promo';
import { Section, sectionStyles } from './section';
import { ShopsSection } from './shops';
import { ShortcutRow } from './shortcuts';

export interface HomeScreenProps {
  /** Set by the shell: the page is its first tab. */
  tab?: boolean;
}

/**
 * The "Inicio" tab: the marketplace and the community of the chosen place on one page. It renders
 * again when the feed or the store changes; scrolling, the carousel and the spin-in move shared
 * values only (see ./motion).
 */
export function HomeScreen(_props: HomeScreenProps) {
  const [model, s] = useModel(() => new HomeModel(), (m) => m.start());
  const store = useStore();
  const insets = useSafeAreaInsets();
  const motion = useHomeMotion(model);
  // The handler writes the same `offset` that ListingsBlock and Promo receive below, so it must be
  // built from `motion`, not from a value of its own.
  const onScroll = usePageScroll(motion.offset);
  const refreshControl = usePullRefresh(() => model.load());

  const reload = () => void model.load();
  // The outer call fixes the page, the inner function is the press handler. `reload` is given for
  // both outcomes, so the feed is fetched again whether the push resolves or rejects, and a
  // rejection doesn't go unhandled.
  const pushThenLoad = (handle: ScreenHandle<object, void>) => () => void pushPage(handle).then(reload, reload);
  const openEvents = pushThenLoad(EventsScreenHandle);
  const openRides = pushThenLoad(RidesScreenHandle);
  // Null without an announcement or once its id equals `closedNews`; closeNews sets that field, so
  // the card leaves on the next render.
  const news = openAnnouncement(s);

  // Announcement and recent listings are left out whole when empty, so no title stands over
  // nothing. `model.changed` can be passed bare because it is an arrow field that keeps its
  // `this`. The last view is blank room at the end: a bottom inset of 34 makes it 174 high.
  return (
    <Animated.ScrollView
      style={styles.page}
      testID="tab-home"
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      refreshControl={refreshControl}
    >
      <HomeHeader store={store} />
      <CategoryChips />
      {news !== null ? (
        <View style={sectionStyles.section}>
          <NewsCard news={news} onClose={() => model.closeNews()} />
        </View>
      ) : null}
      <ShortcutRow store={store} openEvents={openEvents} />
      <ListingsBlock model={model} motion={motion} />
      {store.recent.length > 0 ? (
        <>
          <Section>
            <SectionTitle title="Vistas recientemente" />
          </Section>
          <GridCardRow listings={store.recent} cardWidth={170} />
        </>
      ) : null}
      <View style={sectionStyles.section}>
        <Promo offset={motion.offset} onPublish={() => ShellState.current?.publish()} />
      </View>
      <RentalsSection rentals={s.rentals} />
      <EventsSection events={s.events} openEvents={openEvents} onChange={model.changed} />
      <RidesSection rides={s.rides} openRides={openRides} onChange={model.changed} />
      <ShopsSection shops={s.shops} />
      <BrandGrid />
      <View style={{ height: insets.bottom + 140 }} />
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
