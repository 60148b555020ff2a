/*
 * Maps rows of the profile menu to what happens when they are tapped. The table is built once on
 * import, but its entries are functions, so nothing is pushed until the profile screen looks a key
 * up and calls it. Most entries come from page, which binds a screen and its props to go; go waits
 * for the pushed page to close and then refreshes the user. The anti-theft row looks for a
 * signed-in user first, and support takes a path of its own.
 */
import { ensureLogin, Store } from '../../data';
import { pushPage, type ScreenHandle } from '../../platform/nav';
import { ChangePasswordScreenHandle, EditProfileScreenHandle, SavedSearchesScreenHandle, ShopRequestScreenHandle } from '../account/handles';
import { BadgesScreenHandle } from '../badges/handles';
import { ConversationsScreenHandle } from '../chat/handles';
import { openSupportChat } from '../chat';
import { ClubsScreenHandle } from '../clubs/handles';
import { CompareScreenHandle } from '../compare/handles';
import { EventsScreenHandle } from '../events/handles';
import { FavsScreenHandle } from '../favs/handles';
import { FitScreenHandle } from '../fit/handles';
import { GarageScreenHandle } from '../garage/handles';
import { ShopPanelScreenHandle } from '../inspection/handles';
import { MapScreenHandle } from '../map/handles';
import { NotificationsScreenHandle } from '../notifications/handles';
import { OrdersScreenHandle, PayoutScreenHandle } from '../orders/handles';
import { PlansScreenHandle } from '../plans/handles';
import { AdvisorScreenHandle, AppraiseScreenHandle, ShopInstantSalesScreenHandle } from '../plus/handles';
import { RidesScreenHandle } from '../rides/handles';
import { ShopEditScreenHandle } from '../shop-edit/handles';
import { ShopsScreenHandle } from '../shops/handles';
import { RoutesScreenHandle } from '../trails/handles';
import { IdCheckScreenHandle, MeetPointScreenHandle, StolenNetworkScreenHandle, StolenScreenHandle } from '../trust/handles';
import { WantedScreenHandle } from '../wanted/handles';
import { MyAppointmentsScreenHandle, ShopAppointmentsScreenHandle } from '../workshop/handles';
import type { RowKey } from './menu';

export const STOLEN_REASON = 'Entra para usar el registro anti-robo.';

/**
 * Pushes a page from the profile; once it is closed (whatever it answers) the signed-in user is
 * refreshed, so the counters and labels of the menu follow what happened there.
 */
export async function go<P extends object>(screen: ScreenHandle<P, unknown>, props: P): Promise<void> {
  // If the push rejects, the refresh below is skipped and the rejection reaches the profile
  // screen, which swallows it.
  await pushPage(screen, props);
  // me is read after the page closes, not before: a page that signed the user out causes no
  // request, and one that signed them in does. The refresh is not awaited, so go settles without
  // it, and a failure is dropped, leaving the menu with the values it had.
  if (Store.i.me !== null) Store.i.refreshMe().catch(() => undefined);
}

type Opener = () => Promise<void>;

/**
 * Ties the props to the screen's own type and delays the push until the tap. The props object is
 * made once, so repeated openings of a row receive the same one.
 */
const page = <P extends object>(screen: ScreenHandle<P, unknown>, props: P): Opener => () => go(screen, props);

/** What each row that opens somewhere does; the switches, the safety sheet and the account actions are the screen's own. */
export const rowOpeners: Partial<Record<RowKey, Opener>> = {
  plans: page(PlansScreenHandle, { quota: false }),
  badges: page(BadgesScreenHandle, {}),
  garage: page(GarageScreenHandle, {}),
  myAppointments: page(MyAppointmentsScreenHandle, {}),
  myWanted: page(WantedScreenHandle, { mine: true }),
  myClubs: page(ClubsScreenHandle, { mine: true }),
  shopEdit: page(ShopEditScreenHandle, {}),
  shopPanel: page(ShopPanelScreenHandle, {}),
  shopAppointments: page(ShopAppointmentsScreenHandle, {}),
  instantSales: page(ShopInstantSalesScreenHandle, {}),
  meetPoint: page(MeetPointScreenHandle, {}),
  orders: page(OrdersScreenHandle, { openOnSales: false }),
  payout: page(PayoutScreenHandle, {}),
  favs: page(FavsScreenHandle, { showBack: true }),
  messages: page(ConversationsScreenHandle, { tab: false }),
  notifications: page(NotificationsScreenHandle, {}),
  savedSearches: page(SavedSearchesScreenHandle, {}),
  editProfile: page(EditProfileScreenHandle, {}),
  idCheck: page(IdCheckScreenHandle, {}),
  password: page(ChangePasswordScreenHandle, {}),
  shopRequest: page(ShopRequestScreenHandle, {}),
  // Signed out, only the gate: after signing in the profile stays on screen.
  stolen: async () => {
    if (Store.i.me === null) {
      // The answer is not looked at: signed in or not, this tap ends here, and it takes another
      // one to open the page.
      await ensureLogin(STOLEN_REASON);
      return;
    }
    await go(StolenScreenHandle, {});
  },
  appraise: page(AppraiseScreenHandle, {}),
  advisor: page(AdvisorScreenHandle, {}),
  stolenNetwork: page(StolenNetworkScreenHandle, {}),
  fit: page(FitScreenHandle, { save: false }),
  events: page(EventsScreenHandle, {}),
  map: page(MapScreenHandle, {}),
  compare: page(CompareScreenHandle, {}),
  wanted: page(WantedScreenHandle, { mine: false }),
  rides: page(RidesScreenHandle, {}),
  routes: page(RoutesScreenHandle, {}),
  clubs: page(ClubsScreenHandle, { mine: false }),
  shops: page(ShopsScreenHandle, {}),
  // Does not pass through go, so the refresh after closing does not apply to it.
  support: () => openSupportChat(),
};
