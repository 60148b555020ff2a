/*
 * Puts together the full page of a listing and connects its buttons to their actions.
 * useDetailLoad supplies the listing to draw along with its loading state, similar listings and
 * inspection, and a reload redraws the page through it. Actions that may wait get a context with
 * live access to the listing and to whether the page is on show; simpler ones get the listing as
 * drawn. The header, title, price and bar are drawn first, and the other sections follow once the
 * first frame is out.
 */
import { Text, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Photo, type Listing } from '../../data';
import { useAfterFirstFrame } from '../../platform/first-frame';
import { appNavigator, useNav } from '../../platform/nav';
import { detailLabel, usePresenceLabel } from '../../presence';
import { body, display, palette } from '../../theme';
import { DetailClip } from '../../widgets/cards/route-clip';
import { ErrorRetry } from '../../widgets/common';
import { openCheckout } from '../orders';
import { openGallery } from '../gallery';
import { InspectionReport } from '../inspection';
import { SellerScreenHandle } from '../seller';
import { BottomBar, type BarActions } from './bottom-bar';
import { PassportBox, FitRow, MarketBox, ProtectBox, TradeBox, showProtectionSheet } from './boxes';
import { openChatForListing } from './chat-opener';
import { compareListing } from './compare';
import { requestRentDates, whatsappSeller } from './contact';
import type { DetailContext } from './context';
import { Rise, useEntrance } from './entrance';
import { photoUrls } from './figures';
import { Header, type HeaderActions } from './header';
import { useDetailHero } from './hero';
import { useDetailLoad } from './load';
import { openDetailMenu, openPromote, openStats } from './menu';
import { showPassport } from '../garage';
import { openStory, shareListing } from './share';
import { Heading, OwnerCounters, PlaceCard, PriceBlock, Pills, SafetyNote, SellerCard, SimilarRow, SpecGrid, StatsRow } from './sections';

export interface DetailScreenProps {
  listing: Listing;
  /** The shared-element tag of the picture the page was opened from. */
  hero?: string;
}

/**
 * A listing's page: the listing handed in at once, replaced by the server's copy when it
 * arrives. One layout for visitors, the owner and signed-out users.
 */
export function DetailScreen({ listing, hero }: DetailScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // l is the listing to draw, while current is passed on for actions that need the latest one
  // after a wait. A failed load puts an error under the price and leaves the rest of the page in
  // place; its retry and the context's reload are the same fetch.
  const { l, loaded, error, similar, inspection, fetch, current } = useDetailLoad(listing);
  // The photo, title, price and bar come in the push's first frame; the rest in the next ones.
  const rest = useAfterFirstFrame();
  usePresenceLabel(detailLabel(l.title));
  const c = useEntrance();
  // The hook runs even without a hero tag, since hooks cannot be conditional; the header receives
  // its result only when there is a tag. It takes the listing from the props, so a reload does not
  // change its input.
  const flight = useDetailHero(hero, listing);
  const photos = photoUrls(l);
  // Kept as a function, because an action has to ask again after each wait; a stored boolean would
  // hold the answer from the time of the press.
  const shown = () => nav.isPresent();
  const active = l.status === 'ACTIVE';

  // The trade box passes true and the bar's chat button leaves the default of false.
  const chat = (trade = false) => void openChatForListing(l, { trade, shown });
  const checkout = () => void openCheckout(l, shown);
  const passport = () => void showPassport({ listingId: l.id });
  // Rebuilt on each render, but an action already under way can keep the one it got: listing and
  // shown are functions that look up the present state when called.
  const ctx: DetailContext = { listing: current, shown, reload: fetch, close: () => nav.pop() };

  // The menu handler is undefined until the listing has loaded, whereas back, story, share and
  // compare work from the start.
  const headerActions: HeaderActions = {
    back: () => nav.pop(),
    story: () => openStory(l),
    share: () => void shareListing(ctx),
    menu: loaded ? () => void openDetailMenu(ctx) : undefined,
    compare: () => compareListing(l),
    // The gallery takes the listing's own photos when it has some. Otherwise the URLs given to the
    // header are wrapped as Photo objects, so the pressed index still points into the list on
    // show.
    openPhoto: (_urls, index) => void openGallery(l.photos.length > 0 ? l.photos : photos.map((url) => new Photo(url)), index),
  };
  const barActions: BarActions = {
    // Wrapped so that a press handler's argument cannot land in the trade parameter, where an
    // event object would count as true.
    chat: () => chat(),
    checkout,
    // Gets the context and not just l, because a missing number makes whatsappSeller reload the
    // page and read the listing again.
    whatsapp: () => void whatsappSeller(ctx),
    rentDates: () => void requestRentDates(ctx),
    promote: () => void openPromote(ctx),
  };

  // ProtectBox appears under the same conditions as the bar's buy button: an active sale with
  // buyNow that is not the viewer's own. FitRow needs someone else's bike, outside KIDS, with a
  // known size. The owner's figures wait for the load. The spacer at the end is the bottom inset
  // plus 120, so the last section can scroll clear of the floating bar.
  return (
    <DetailClip>
      <View style={styles.page} testID="detail-page">
        <ScrollView bounces showsVerticalScrollIndicator={false} testID="detail-scroll">
          <Header l={l} photos={photos} c={c} actions={headerActions} hero={hero === undefined ? undefined : flight} />
          <View style={styles.body}>
            <Pills l={l} onPassport={passport} />
            <View style={styles.titleClip}>
              <Rise c={c} from={0.15} to={0.75} dy={40}>
                <Text style={styles.title} accessibilityRole="header" testID="detail-title">
                  {l.title}
                </Text>
              </Rise>
            </View>
            <PriceBlock l={l} />
            {error !== undefined ? <ErrorRetry message={error} onRetry={() => void fetch()} style={styles.error} /> : null}
            {rest ? (
              <>
                {l.buyNow && !l.isRent && !l.mine && active ? <ProtectBox onPress={() => void showProtectionSheet(l, checkout)} /> : null}
                {l.passport ? <PassportBox onPress={passport} /> : null}
                {l.marketRange !== undefined ? <MarketBox listing={l} range={l.marketRange} /> : null}
                {!l.mine && l.isBike && l.category !== 'KIDS' && l.size !== undefined ? <FitRow listing={l} /> : null}
                {l.acceptsTrade && !l.isRent ? <TradeBox listing={l} onPress={!l.mine && active ? () => chat(true) : undefined} /> : null}
                {l.mine && l.serialMasked !== undefined ? (
                  <Text style={styles.serial}>Serie {l.serialMasked} (solo tú la ves)</Text>
                ) : null}
                {l.mine && loaded ? <StatsRow onPress={() => void openStats(ctx)} /> : null}
                {l.mine && loaded ? <OwnerCounters l={l} /> : null}
                <SpecGrid l={l} c={c} />
                {l.description !== '' ? <Text style={styles.description}>{l.description}</Text> : null}
                {inspection !== undefined && inspection.status === 'DONE' ? (
                  <View style={styles.section}>
                    <InspectionReport inspection={inspection} />
                  </View>
                ) : null}
                {l.seller !== undefined && !l.mine ? (
                  <>
                    <Heading text="Vendedor" />
                    <SellerCard l={l} onOpen={l.isDemo ? undefined : () => openSeller(l)} />
                  </>
                ) : null}
                {similar.length > 0 ? (
                  <>
                    <Heading text="Parecidas" />
                    <SimilarRow items={similar} />
                  </>
                ) : null}
                <Heading text="Ubicación" />
                <PlaceCard l={l} />
                <SafetyNote />
              </>
            ) : null}
            <View style={{ height: insets.bottom + 120 }} />
          </View>
        </ScrollView>
        <BottomBar l={l} c={c} actions={barActions} />
      </View>
    </DetailClip>
  );
}

function openSeller(l: Listing): void {
  // The seller is optional on a listing, so the check narrows it before its id and name are read.
  // Demo listings never get here, as their card is given no handler.
  const seller = l.seller;
  if (seller === undefined) return;
  void appNavigator.push(SellerScreenHandle, { userId: seller.id, name: seller.name });
}

/**
 * The negative margin pulls the body 24 points over the header, so its rounded top corners lie on
 * the picture. The title's clip hides whatever part of the text is outside its box while Rise
 * moves it into place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: {
    marginTop: -24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: palette.page,
    paddingHorizontal: 20,
    paddingTop: 22,
  },
  titleClip: { overflow: 'hidden', marginTop: 14 },
  title: display(25, { h: 1.12 }),
  serial: { ...body(12.5, { color: palette.secondary }), marginTop: 12 },
  description: { ...body(14.5, { w: 500, h: 1.6, color: palette.description }), marginTop: 18 },
  error: { marginTop: 18 },
  section: { marginTop: 18 },
});

