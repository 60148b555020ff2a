/*
 * Lists wanted posts under two tabs, everyone's and the user's own, with the rows, tab and
 * category held in a WantedListModel. The tabs and category chips call the model, and its state
 * decides what is drawn. Creating a post and opening one both lead to another screen and load the
 * list again afterwards. As that can take any time, each checks the mounted ref before it goes on.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin, Store } from '../../data';
import type { WantedPost } from '../../data/wanted';
import { useMounted, useNav } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { ChoiceRow, EmptyNote, PageHead, Press, Skeleton, toast, useModel, usePullRefresh } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { NewWantedScreenHandle } from './handles';
import { WantedListModel } from './model';
import { openWanted } from './open-wanted';
import { WantedCard } from './wanted-card';
import { matchesToast, wantedCategories } from './wanted-record';

export interface WantedScreenProps {
  /** Start on the user's own posts. */
  mine: boolean;
}

/**
 * Used both as the reason given at login and as the empty note of a signed-out user's own tab, so
 * the two read the same.
 */
export const WANTED_LOGIN_REASON = 'Entra para publicar lo que buscas.';

/** Wanted posts: everyone's, by category, and the user's own; a new one from the head. */
export function WantedScreen({ mine }: WantedScreenProps) {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const mounted = useMounted();
  // `mine` only picks the starting tab. From then on the tab comes from `state.mine`, which the
  // segments change through the model.
  const [model, state] = useModel(() => new WantedListModel(mine));
  const refresh = usePullRefresh(() => model.load());

  const create = async () => {
    // The login may leave the screen behind, so a successful answer alone is not enough to go on.
    if (!(await ensureLogin(WANTED_LOGIN_REASON)) || !mounted.current) return;
    const made = await nav.push(NewWantedScreenHandle, {}, { kind: 'dialog' });
    // The dialog gives undefined when it ends without a new post; the list then stays on its tab
    // and nothing is loaded.
    if (made === undefined || !mounted.current) return;
    // Moves to the user's own tab first, so the new post is looked for where it belongs. The toast
    // waits for the load and takes its count from the created post: 2 matches reads "Ya hay 2
    // bicis que encajan", while an absent count reads as 0.
    model.show(true);
    await model.load();
    if (mounted.current) toast(matchesToast(made.matches));
  };

  // Each tab has its own rows. A missing list is handed on as undefined, which differs from an
  // empty one: the first has not been loaded, the second has nothing in it.
  const list = state.mine ? state.myPosts : state.posts;
  // Keeps the same function between renders while the ref and model stay the same, so the list is
  // not handed a new row renderer each time.
  const renderRow = useCallback((post: WantedPost) => <WantedCard post={post} onPress={() => void openThenReload(post.id, mounted, model)} />, [mounted, model]);

  let empty;
  // The user's own tab offers a way to create a post, and its text depends on whether anyone is
  // signed in. The other tab has only a plain note, since its emptiness may come from the chosen
  // category.
  if (state.mine) {
    empty = (
      <EmptyNote
        icon="magnify"
        text={Store.i.me === null ? WANTED_LOGIN_REASON : 'No tienes búsquedas activas.\nCuéntanos qué bici buscas y te avisamos cuando salga.'}
        actionLabel="Busco una bici"
        onAction={() => void create()}
      />
    );
  } else empty = <EmptyNote icon="magnify-close" text="Nadie está buscando esto ahora mismo." />;

  // Counts as 0 until the user's own posts are loaded, and then the label carries no number. With
  // 3 posts it reads "Mis búsquedas · 3".
  const ownCount = state.myPosts?.length ?? 0;
  return (
    <ServerList
      rows={list ?? undefined}
      keyOf={keyOf}
      renderRow={renderRow}
      header={
        <View style={styles.head}>
          <PageHead
            title="Busco bici"
            subtitle="Di qué bici buscas y hasta cuánto. Los vendedores que la tengan te escriben."
            actionLabel="Busco una"
            actionIcon="plus"
            onAction={() => void create()}
          />
          <View style={styles.switch} accessibilityRole="tablist">
            <Segment label="Lo que buscan" on={!state.mine} onPress={() => model.show(false)} />
            <Segment label={ownCount > 0 ? `Mis búsquedas · ${ownCount}` : 'Mis búsquedas'} on={state.mine} onPress={() => model.show(true)} />
          </View>
          {!state.mine ? <ChoiceRow options={wantedCategories} selected={state.category} onChange={(key) => void model.choose(key)} style={styles.choices} /> : null}
        </View>
      }
      empty={<View style={styles.body}>{empty}</View>}
      placeholder={
        <View style={[styles.body, styles.list]} testID="wanted-loading">
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} height={120} width="100%" radius={22} />
          ))}
        </View>
      }
      error={state.error ?? undefined}
      onRetry={() => void model.load()}
      errorStyle={styles.body}
      refreshControl={refresh}
      gap={12}
      rowStyle={styles.body}
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom + 40 }}
      testID="wanted-list-page"
    />
  );
}

/** Opens a post, and loads the list again once it closes, if the list is still open. */
async function openThenReload(id: string, mounted: { current: boolean }, model: WantedListModel): Promise<void> {
  // Relies on this promise settling when the post closes. The reload is needed because the owner
  // can renew or close the post there, which leaves the rows here out of date.
  await openWanted(id);
  if (mounted.current) void model.load();
}

/**
 * Kept outside the component so its identity never changes between renders.
 */
function keyOf(post: WantedPost): string {
  return post.id;
}

/**
 * One tab of the switch. The selected state is also given to accessibility, as the fill and text
 * colour alone would not reach a screen reader.
 */
function Segment({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  // Fades between the raised colour and the same colour at zero opacity, so only the opacity moves
  // and no other hue shows on the way. `on` is the dependency, so the 200 ms fade starts when the
  // selection changes.
  const fill = useAnimatedStyle(() => ({ backgroundColor: withTiming(on ? palette.raised : tint(palette.raised, 0), { duration: 200 }) }), [on]);
  return (
    <Press scale={0.98} onPress={onPress} accessibilityRole="tab" accessibilityState={{ selected: on }} accessibilityLabel={label} style={styles.segmentPress}>
      <Animated.View style={[styles.segment, fill]}>
        <Text style={body(13.5, { w: 700, color: on ? palette.text : palette.secondary })} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Press>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  switch: { marginHorizontal: 20, height: 46, flexDirection: 'row', backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline, borderRadius: 15, padding: 4 },
  segmentPress: { flex: 1 },
  segment: { flex: 1, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  choices: { marginTop: 14 },
  head: { paddingBottom: 16 },
  body: { paddingHorizontal: 20 },
  list: { gap: 12 },
});
