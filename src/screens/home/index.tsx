import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categoryLabels, exploreIntent, Store, type ExploreIntent, type JsonObject } from '../../data';
import { useStore } from '../../data/use-store';
import { useReduceMotion } from '../../platform/motion';
import { appNavigator, type ScreenHandle } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { FEATURED_HEIGHT, FEATURED_WIDTH, FeaturedCard, GridCard, GridCardRow } from '../../widgets/cards';
import { ErrorRetry, IconBox, Press, Reveal, SectionTitle, Skeleton, usePullRefresh, type IconName } from '../../widgets/common';
import { curves } from '../../widgets/curves';
import { Mark } from '../../widgets/mark';
import { pickPlace } from '../../widgets/place-picker';
import { ensureLogin } from '../auth';
import { ClubsScreenHandle, EventCard, EventsScreenHandle } from '../events';
import { FitScreenHandle } from '../fit';
import { MapScreenHandle } from '../map';
import { NewsScreenHandle, RoutesScreenHandle, WantedScreenHandle } from '../news';
import { AdvisorScreenHandle, AppraiseScreenHandle } from '../plus';
import { RidesScreenHandle } from '../rides';
import { SellerScreenHandle } from '../seller';
import { badgeText, ShellState } from '../shell/state';
import { ShopsScreenHandle } from '../shops';
import { HomeModel, openAnnouncement, segmentListings } from './model';
import { NotificationsScreenHandle } from './pending-pages';
import { Cta, NewsCard, PageDot, Promo, Segmented, Shortcut, TitleReveal } from './pieces';
import { RideCard } from './ride-card';

export { HomeModel, readFeed, segmentListings, openAnnouncement, NEWS_CLOSED_KEY } from './model';

export const BELL_REASON = 'Entra para recibir avisos de bajadas de precio y búsquedas.';
export const BRANDS = ['Trek', 'Specialized', 'Giant', 'Cannondale', 'Scott', 'Cervélo'] as const;
export const SEGMENTS = ['Todas', 'Usadas', 'Nuevas'] as const;
const SPIN_MS = 1400;
const SPIN_DELAY_MS = 300;
const SHOP_COLORS = [palette.lime, palette.sky, palette.gold, palette.coral];

export interface HomeScreenProps {
  /** Set by the shell: the page is its first tab. */
  tab?: boolean;
}

/** Hands Explore a request and switches the shell to it. The home is a tab: no page is popped. */
export function explore(intent: ExploreIntent = {}): void {
  exploreIntent.set(intent);
  ShellState.current?.go(1);
}

/** The greeting's first line: the first word of the user's name when signed in. */
export function greeting(name: string | null | undefined): string {
  if (name === null || name === undefined) return 'Mostrando en';
  return `Hola, ${name.trim().split(/\s+/)[0] ?? ''} · mostrando`;
}

/** The brand tile's type size: long names get a smaller face. */
export function brandSize(brand: string): number {
  return brand.length <= 8 ? 14 : 10.5;
}

/** The first two letters of a shop's name in upper case (the whole name when shorter). */
export function shopInitials(name: string): string {
  return name.slice(0, 2).toUpperCase();
}

async function pickCity(): Promise<void> {
  const choice = await pickPlace(Store.i.city, { allowAll: true, allowProvince: true, title: '¿Dónde buscas?' });
  if (choice !== undefined) await Store.i.setPlace(choice.city, choice.province);
}

/** Pushes an ordinary page. */
function push<P extends object, R>(handle: ScreenHandle<P, R>, props?: P): Promise<R | undefined> {
  return (appNavigator.push as (h: ScreenHandle<P, R>, p?: P) => Promise<R | undefined>)(handle, props);
}

function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** The spin-in of the first featured card: 0 to 1 over 1400 ms, once, after the first load. */
function useSpinIn(model: HomeModel): number {
  const reduce = useReduceMotion();
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = model.onFirstLoad(() => {
      timer = setTimeout(() => {
        if (!model.shown) return;
        if (reduce) return setValue(1);
        const start = Date.now();
        const tick = () => {
          const t = Math.min(1, (Date.now() - start) / SPIN_MS);
          setValue(t);
          if (t < 1) frame = requestAnimationFrame(tick);
        };
        frame = requestAnimationFrame(tick);
      }, SPIN_DELAY_MS);
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [model, reduce]);
  return value;
}

/** The "Inicio" tab: the marketplace and the community of the chosen place on one page. */
export function HomeScreen(_props: HomeScreenProps) {
  const [model] = useState(() => new HomeModel());
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const store = useStore();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const [offset, setOffset] = useState(0);
  const [page, setPage] = useState(0);
  const spin = useSpinIn(model);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    model.start();
    return () => {
      mounted.current = false;
      model.stop();
    };
  }, [model]);

  const s = model.state;
  const pageWidth = Math.round(screenWidth * 0.86);
  const reload = () => void model.load();
  const pushThenLoad = (handle: ScreenHandle<object, void>) => void push(handle).then(reload, reload);
  const refreshControl = usePullRefresh(() => model.load());
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.y);
  const onCarousel = (e: NativeSyntheticEvent<NativeScrollEvent>) => setPage(pageWidth > 0 ? e.nativeEvent.contentOffset.x / pageWidth : 0);
  const rent = () => explore({ params: { kind: 'RENT' } });
  const unread = badgeText(store.unread);
  const fit = store.fit();
  const news = openAnnouncement(s);
  const recentShown = s.recent === null ? null : segmentListings(s.recent, s.segment);

  const shortcuts: { show: boolean; icon: IconName; title: string; subtitle: string; tint: string; onPress: () => void }[] = [
    { show: store.ai, icon: 'creation', title: 'Asesor con IA', subtitle: 'Dile qué buscas', tint: palette.lime, onPress: () => void push(AdvisorScreenHandle) },
    { show: true, icon: 'tag-check-outline', title: '¿Cuánto vale?', subtitle: 'Tasa tu bici gratis', tint: palette.gold, onPress: () => void push(AppraiseScreenHandle) },
    {
      show: true,
      icon: 'ruler',
      title: fit === null ? 'Tu talla' : `Tu talla · ${fit.letter}`,
      subtitle: fit === null ? 'Calcúlala en 10 s' : 'Ver bicis que te sirven',
      tint: palette.lime,
      onPress: () => void push(FitScreenHandle, { save: false }),
    },
    { show: store.rentals, icon: 'calendar-check', title: 'Alquila una bici', subtitle: 'Por día o por semana', tint: palette.sky, onPress: rent },
    { show: true, icon: 'magnify', title: 'Busco bici', subtitle: 'Di cuál y te la ofrecen', tint: palette.lime, onPress: () => void push(WantedScreenHandle, { mine: false }) },
    { show: true, icon: 'map-marker-path', title: 'Rutas', subtitle: 'Recorridos de la comunidad', tint: palette.sky, onPress: () => void push(RoutesScreenHandle) },
    { show: true, icon: 'account-group', title: 'Clubes', subtitle: 'Únete al de tu zona', tint: palette.lime, onPress: () => void push(ClubsScreenHandle, { mine: false }) },
    { show: true, icon: 'trophy-outline', title: 'Eventos', subtitle: 'Carreras y paseos en RD', tint: palette.gold, onPress: () => pushThenLoad(EventsScreenHandle) },
    { show: true, icon: 'newspaper-variant-outline', title: 'Noticias', subtitle: 'Ciclismo al día', tint: palette.sky, onPress: () => void push(NewsScreenHandle) },
  ];

  const liftBase = Math.min(0, Math.max(-30, -0.06 * offset));
  const spinEased = curves.velora(spin);

  return (
    <ScrollView
      style={styles.page}
      testID="tab-home"
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      refreshControl={refreshControl}
    >
      <View style={{ paddingTop: insets.top + 12 }}>
        <Reveal index={0} dy={26} delay={150}>
          <View style={styles.greetRow}>
            <Mark height={34} color={palette.lime} />
            <Press scale={1} style={styles.place} onPress={() => void pickCity()} testID="home-place" accessibilityLabel="Cambiar el lugar">
              <Text style={styles.placeHint} numberOfLines={1}>
                {greeting(store.me?.name)}
              </Text>
              <View style={styles.placeLine}>
                <Text style={styles.placeLabel} numberOfLines={1}>
                  {store.placeLabel()}
                </Text>
                <MaterialCommunityIcons name="chevron-down" size={20} color={palette.lime} />
              </View>
            </Press>
            <IconBox icon="heart-outline" label="Favoritas" onPress={() => void import('../favs').then(({ FavsScreenHandle }) => push(FavsScreenHandle, { showBack: true }))} />
            <View>
              <IconBox
                icon="bell-outline"
                label="Avisos"
                onPress={() =>
                  void ensureLogin(BELL_REASON).then((ok) => {
                    if (ok && mounted.current) void push(NotificationsScreenHandle);
                  })
                }
              />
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
            <Press
              style={styles.mapButton}
              accessibilityLabel="Mapa"
              onPress={() => void push(MapScreenHandle)}
            >
              <MaterialCommunityIcons name="map-outline" size={22} color={palette.ink} />
            </Press>
          </View>
        </Reveal>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {categoryLabels.map((category, index) => (
          <Reveal key={category.key} index={index} dy={0} dx={40} delay={350}>
            <Press onPress={() => explore({ category: category.key })} testID={`home-chip-${category.key}`} accessibilityLabel={category.label}>
              <View style={styles.chip}>
                <View style={[styles.chipTile, index === 0 && styles.chipTileFirst]}>
                  <MaterialCommunityIcons name={category.icon} size={24} color={index === 0 ? palette.ink : palette.text} />
                </View>
                <Text style={[styles.chipLabel, index === 0 && styles.chipLabelFirst]}>{category.label}</Text>
              </View>
            </Press>
          </Reveal>
        ))}
      </ScrollView>

      {news !== null ? (
        <View style={styles.section}>
          <NewsCard news={news} onClose={() => model.closeNews()} />
        </View>
      ) : null}

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shortcuts}>
        {shortcuts
          .filter((item) => item.show)
          .map((item) => (
            <Shortcut key={item.title} icon={item.icon} title={item.title} subtitle={item.subtitle} tint={item.tint} onPress={item.onPress} />
          ))}
      </ScrollView>

      {s.error !== null && s.featured === null ? (
        <ErrorRetry message={s.error} onRetry={reload} style={styles.error} />
      ) : (
        <>
          <Section>
            <SectionTitle title="Destacadas" actionLabel={s.total > 0 ? `Ver las ${s.total}` : undefined} onAction={() => explore()} />
          </Section>
          {s.featured === null ? (
            <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.carouselSkeletons}>
              <Skeleton width={FEATURED_WIDTH} height={FEATURED_HEIGHT} radius={28} />
              <Skeleton width={FEATURED_WIDTH} height={FEATURED_HEIGHT} radius={28} />
            </ScrollView>
          ) : (
            <>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                snapToInterval={pageWidth}
                decelerationRate="fast"
                disableIntervalMomentum
                scrollEventThrottle={16}
                onScroll={onCarousel}
                testID="home-carousel"
              >
                {s.featured.map((listing, i) => (
                  <View key={listing.id} style={[styles.carouselPage, { width: pageWidth }]}>
                    <Reveal index={i} dy={0} dx={120} delay={450}>
                      <FeaturedCard
                        listing={listing}
                        lift={liftBase + 10 * (page - i)}
                        spin={i === 0 ? -1.4 * (1 - spinEased) : 0.5 * (page - i)}
                      />
                    </Reveal>
                  </View>
                ))}
              </ScrollView>
              <View style={styles.dots}>
                {s.featured.map((listing, i) => (
                  <PageDot key={listing.id} on={Math.round(page) === i} />
                ))}
              </View>
            </>
          )}
          <View style={styles.section}>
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
                  <View key={`g${s.segment}-${listing.id}`} style={styles.cell}>
                    <Reveal index={i % 2} dy={26}>
                      <GridCard listing={listing} />
                    </Reveal>
                  </View>
                ))}
          </View>
        </>
      )}

      {store.recent.length > 0 ? (
        <>
          <Section>
            <SectionTitle title="Vistas recientemente" />
          </Section>
          <GridCardRow listings={store.recent} cardWidth={170} />
        </>
      ) : null}

      <View style={styles.section}>
        <Promo offset={offset} onPublish={() => ShellState.current?.publish()} />
      </View>

      {s.rentals.length > 0 ? (
        <>
          <Section>
            <SectionTitle title="Alquila una bici" actionLabel="Ver todas" onAction={rent} />
          </Section>
          <GridCardRow listings={s.rentals} cardWidth={170} />
        </>
      ) : null}

      {s.events.length > 0 ? (
        <>
          <Section>
            <SectionTitle title="Próximos eventos" actionLabel="Calendario" onAction={() => pushThenLoad(EventsScreenHandle)} />
          </Section>
          <View style={styles.events}>
            {s.events.slice(0, 3).map((event) => (
              <EventCard key={event.id} event={event} compact onChange={model.changed} />
            ))}
          </View>
        </>
      ) : null}

      <Section>
        <SectionTitle title="Rodadas" actionLabel="Calendario" onAction={() => pushThenLoad(RidesScreenHandle)} />
      </Section>
      {s.rides.length === 0 ? (
        <Cta icon="account-group" text="No hay rodadas próximas. Organiza una" onPress={() => pushThenLoad(RidesScreenHandle)} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {s.rides.map((ride) => (
            <RideCard key={ride.id} ride={ride} onChange={model.changed} />
          ))}
        </ScrollView>
      )}

      <Section>
        <SectionTitle title="Tiendas" actionLabel="Ver todas" onAction={() => void push(ShopsScreenHandle)} />
      </Section>
      {s.shops.length === 0 ? (
        <Cta icon="storefront-outline" text="¿Tienes una tienda de bicis? Regístrala gratis" onPress={() => void push(ShopsScreenHandle)} />
      ) : (
        <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {s.shops.map((shop, i) => (
            <ShopTile key={typeof shop.id === 'string' ? shop.id : i} shop={shop} index={i} />
          ))}
        </ScrollView>
      )}

      <Section>
        <SectionTitle title="Por marca" />
      </Section>
      <View style={styles.brands}>
        {BRANDS.map((brand) => (
          <Press key={brand} style={styles.brandCell} onPress={() => explore({ q: brand })} testID={`home-brand-${brand}`} accessibilityLabel={brand}>
            <View style={styles.brand}>
              <Text style={display(brandSize(brand))} numberOfLines={1}>
                {brand.toUpperCase()}
              </Text>
            </View>
          </Press>
        ))}
      </View>

      <View style={{ height: insets.bottom + 140 }} />
    </ScrollView>
  );
}

function ShopTile({ shop, index }: { shop: JsonObject; index: number }) {
  const name = String(shop.name ?? '');
  const id = typeof shop.id === 'string' ? shop.id : '';
  return (
    <Press style={styles.shop} onPress={() => void push(SellerScreenHandle, { userId: id, name })} testID={`home-shop-${id}`}>
      <View style={[styles.shopSquare, { backgroundColor: SHOP_COLORS[index % 4] }]}>
        <Text style={styles.shopInitials}>{shopInitials(name)}</Text>
      </View>
      <View style={styles.shopName}>
        <Text style={styles.shopNameText} numberOfLines={1}>
          {name}
        </Text>
        {shop.verified === true ? <MaterialCommunityIcons name="check-decagram" size={14} color={palette.sky} testID="shop-seal" /> : null}
      </View>
      <Text style={styles.shopLine} numberOfLines={1}>{`${String(shop.city ?? '')} · ${String(shop.listings ?? '')}`}</Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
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
  badgeText: body(10, { w: 800, color: '#FFFFFF' }),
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
  chips: { paddingHorizontal: 20, gap: 12, paddingTop: 22 },
  chip: { alignItems: 'center', width: 64 },
  chipTile: {
    width: 60,
    height: 60,
    borderRadius: 18,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipTileFirst: { backgroundColor: palette.lime, borderColor: palette.lime },
  chipLabel: { ...body(11, { color: palette.secondary }), marginTop: 6 },
  chipLabelFirst: { color: palette.text },
  section: { marginTop: 26 },
  shortcuts: { paddingHorizontal: 20, gap: 10, paddingTop: 22 },
  error: { marginTop: 30 },
  carouselSkeletons: { paddingHorizontal: 20, gap: 14 },
  carouselPage: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 14 },
  emptyGrid: { ...body(14, { color: palette.secondary }), textAlign: 'center', marginTop: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14, marginTop: 4 },
  cell: { width: '50%', padding: 6 },
  row: { paddingHorizontal: 20, gap: 12 },
  events: { paddingHorizontal: 20, gap: 10 },
  shop: { width: 120 },
  shopSquare: { width: 120, height: 96, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  shopInitials: display(26, { color: palette.ink }),
  shopName: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  shopNameText: { ...body(13, { w: 800 }), flexShrink: 1 },
  shopLine: body(11, { color: palette.secondary }),
  brands: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14 },
  brandCell: { width: '33.333%', padding: 6 },
  brand: {
    height: 64,
    borderRadius: 16,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
