import { Api, seg, type Tokens } from '../api';
import { register, signIn } from './api/auth';
import { getFavoriteIds, setFavorite } from './api/listings';
import { deleteAccount, getFeatures, getMe, updateMe } from './api/profile';
import { Fit } from '../fit';
import { Changes } from '../platform/observable';
import { preferences, type Preferences } from '../platform/preferences';
import { Listing, type Me } from './records';
import { usdRate } from './usd-rate';

/** What the store needs of push registration. */
export interface DeviceRegistration {
  register(): Promise<void>;
  unregister(): Promise<void>;
}

/**
 * The app's device registration. The start-up hands it in (push lives above the data layer,
 * which must not import screens); until then registering does nothing.
 */
export const deviceRegistration: { current: DeviceRegistration } = {
  current: { register: async () => undefined, unregister: async () => undefined },
};

export interface StoreDeps {
  api?: Api;
  prefs?: Preferences;
  push?: DeviceRegistration;
}

export interface RegisterForm {
  city: string;
  email: string;
  name: string;
  password: string;
  phone: string;
}

/** The favourite calls of one listing: what the user wants now and what the server last agreed to. */
interface FavFlight {
  wanted: boolean;
  agreed: boolean;
  session: number;
  done: Promise<boolean>;
}

const maxCompare = 3;
const maxRecent = 10;

/**
 * The app state that several screens share. Fields are public and read directly; every change
 * notifies the listeners, and `rev` moves when lists that depend on the account or the place
 * must reload.
 */
export class Store {
  private static _i: Store | null = null;

  static get i(): Store {
    if (Store._i === null) Store._i = new Store();
    return Store._i;
  }

  me: Me | null = null;
  stats: Record<string, number> = {};
  favs = new Set<string>();
  unread = 0;
  chats = 0;
  city: string | null = null;
  province: string | null = null;
  heightCm: number | null = null;
  inseamCm: number | null = null;
  compare: Listing[] = [];
  recent: Listing[] = [];
  ai = false;
  strava = false;
  payments = false;
  rentals = false;
  billing = false;
  rev = 0;

  private readonly _api: Api;
  private readonly _prefs: Preferences;
  private readonly _pushDep: DeviceRegistration | undefined;
  private readonly _changes = new Changes();
  private readonly _favFlights = new Map<string, FavFlight>();
  /** Moves whenever the favourites are dropped with the session, so late answers are ignored. */
  private _session = 0;

  constructor(deps: StoreDeps = {}) {
    this._api = deps.api ?? Api.i;
    this._prefs = deps.prefs ?? preferences;
    this._pushDep = deps.push;
  }

  // ---- Observing ----------------------------------------------------------------------------

  readonly subscribe = this._changes.subscribe;

  /** A number that changes on every notification (for useSyncExternalStore). */
  readonly getSnapshot = this._changes.getSnapshot;

  /** Tells every listener that something changed (also for screens that write `compare`). */
  notify(): void {
    this._changes.notify();
  }

  bump(): void {
    this.rev++;
    this.notify();
  }

  /**
   * The server took the user's payout account: the signed-in user has one on file from now
   * on, also when the refresh that would tell it has failed.
   */
  payoutSaved(): void {
    if (this.me === null || this.me.hasPayout) return;
    this.me = this.me.withPayout();
    this.notify();
  }

  // ---- Start-up -----------------------------------------------------------------------------

  async boot(): Promise<void> {
    await this._api.load();
    await this._readPreferences();
    void this.loadFeatures();
    this._api.onExpired = () => {
      this._dropSession();
      this.notify();
    };
    if (this._api.refreshToken === null) return;
    try {
      await this.refreshMe();
      this._registerDevice();
    } catch {
      // Offline or refused: the app opens signed out; the tokens stay unless the server ended them.
    }
  }

  private async _readPreferences(): Promise<void> {
    try {
      this.city = await this._prefs.getString('city');
      this.province = await this._prefs.getString('province');
      this.heightCm = await this._prefs.getInt('heightCm');
      this.inseamCm = await this._prefs.getInt('inseamCm');
      const saved = (await this._prefs.getStringList('recents')) ?? [];
      this.recent = saved.map((text) => Listing.fromJson(JSON.parse(text)));
    } catch {
      // What was read stays; one unreadable recent drops the whole list.
    }
  }

  async loadFeatures(): Promise<void> {
    try {
      const features = await getFeatures(this._api);
      this.ai = features.ai;
      this.strava = features.strava;
      this.payments = features.payments;
      this.rentals = features.rentals;
      this.billing = features.billing;
      if (features.usdRate !== undefined) usdRate.value = features.usdRate;
      this.notify();
    } catch {
      // The flags stay off and the rate stays the build's.
    }
  }

  // ---- Account ------------------------------------------------------------------------------

  /**
   * Reloads the user, the counters and the favourites. Answers that arrive after a sign-out (or
   * a session the server ended) belong to the old session and change nothing.
   */
  async refreshMe(): Promise<void> {
    const session = this._session;
    const reply = await getMe(this._api);
    if (session !== this._session) return;
    const me = reply.me;
    this.me = me;

    if (me.heightCm == null) {
      if (this.heightCm !== null) {
        // The account has no measures yet: give it the phone's.
        updateMe({ heightCm: this.heightCm, inseamCm: this.inseamCm }, this._api).catch(() => undefined);
      }
    } else {
      this.heightCm = me.heightCm;
      this.inseamCm = me.inseamCm ?? null;
    }

    const stats = reply.stats;
    this.stats = stats;
    this.unread = stats.unread ?? 0;
    this.chats = stats.chats ?? 0;

    const ids = await getFavoriteIds(this._api);
    if (session !== this._session) return;
    this.favs.clear();
    for (const id of ids) this.favs.add(id);
    // A heart tapped while the list was on its way keeps what the user chose.
    for (const [id, flight] of this._favFlights) this._setFav(id, flight.wanted);
    this.notify();
  }

  async login(email: string, password: string): Promise<void> {
    await this._startSession(await signIn(email, password, this._api));
  }

  async register({ city, email, name, password, phone }: RegisterForm): Promise<void> {
    await this._startSession(await register({ name, email, phone, password, city }, this._api));
  }

  private async _startSession(tokens: Tokens): Promise<void> {
    await this._api.saveTokens(tokens.accessToken, tokens.refreshToken);
    await this.refreshMe();
    this._registerDevice();
    this.bump();
  }

  private get _push(): DeviceRegistration {
    return this._pushDep ?? deviceRegistration.current;
  }

  private _registerDevice(): void {
    this._push.register().catch(() => undefined);
  }

  async logout(): Promise<void> {
    try {
      await this._push.unregister();
    } catch {
      // Signing out never waits on the device list.
    }
    await this._api.logout();
    this._dropSession();
    this.bump();
  }

  async deleteAccount(password: string): Promise<void> {
    await deleteAccount(password, this._api);
    try {
      await this._api.clear();
    } catch {
      // The tokens are gone from memory; the account no longer exists anyway.
    }
    this._dropSession();
    this.bump();
  }

  private _dropSession(): void {
    this.me = null;
    this.favs.clear();
    this._favFlights.clear();
    this._session++;
  }

  // ---- Favourites ---------------------------------------------------------------------------

  isFav(id: string): boolean {
    return this.favs.has(id);
  }

  /**
   * Flips a favourite at once and tells the server. Taps on one listing are sent one call at a
   * time: taps during a call only change what is wanted, and one follow-up call is sent if the
   * server then disagrees. Answers the state the server agreed to, or fails with the call's
   * error after the heart went back (unless a newer tap already set it).
   */
  toggleFav(id: string): Promise<boolean> {
    // An id that is no path segment makes no call and changes no heart.
    try {
      seg(id);
    } catch (error) {
      return Promise.reject(error);
    }
    const wanted = !this.favs.has(id);
    this._setFav(id, wanted);
    this.notify();
    const flight = this._favFlights.get(id);
    if (flight !== undefined) {
      flight.wanted = wanted;
      return flight.done;
    }
    const started: FavFlight = { wanted, agreed: !wanted, session: this._session, done: Promise.resolve(wanted) };
    this._favFlights.set(id, started);
    started.done = this._flyFav(id, started);
    return started.done;
  }

  private async _flyFav(id: string, flight: FavFlight): Promise<boolean> {
    const current = () => flight.session === this._session;
    try {
      while (current() && flight.wanted !== flight.agreed) {
        const target = flight.wanted;
        try {
          await setFavorite(id, target, this._api);
        } catch (error) {
          if (!current()) return flight.agreed;
          if (flight.wanted === target) {
            // No newer tap: put the heart back where the server has it.
            flight.wanted = flight.agreed;
            this._setFav(id, flight.agreed);
            this.notify();
            throw error;
          }
          // A newer tap already asked for what the server still has.
          break;
        }
        flight.agreed = target;
      }
      if (current()) {
        this.stats = { ...this.stats, favorites: this.favs.size };
        this.notify();
      }
      return flight.agreed;
    } finally {
      if (this._favFlights.get(id) === flight) this._favFlights.delete(id);
    }
  }

  private _setFav(id: string, on: boolean): void {
    if (on) this.favs.add(id);
    else this.favs.delete(id);
  }

  // ---- Compare and recently viewed ----------------------------------------------------------

  inCompare(id: string): boolean {
    return this.compare.some((listing) => listing.id === id);
  }

  /** Adds or removes a listing; answers no (and changes nothing) when the list is full. */
  toggleCompare(listing: Listing): boolean {
    if (this.inCompare(listing.id)) {
      this.compare = this.compare.filter((other) => other.id !== listing.id);
    } else {
      if (this.compare.length >= maxCompare) return false;
      this.compare = [...this.compare, listing];
    }
    this.notify();
    return true;
  }

  /** Puts a viewed listing first and saves the list without photos or seller. */
  async addRecent(listing: Listing): Promise<void> {
    this.recent = [listing, ...this.recent.filter((other) => other.id !== listing.id)].slice(0, maxRecent);
    this.notify();
    const texts = this.recent.map((item) => JSON.stringify({ ...item.raw, photos: [], seller: null }));
    await quietly(this._prefs.setStringList('recents', texts));
  }

  // ---- Place and measures -------------------------------------------------------------------

  /** A city wins over a province; neither means the whole country. */
  async setPlace(city: string | null, province: string | null): Promise<void> {
    this.city = city || null;
    this.province = this.city !== null ? null : province || null;
    this.bump();
    await quietly(this._save('city', this.city));
    await quietly(this._save('province', this.province));
  }

  placeLabel(): string {
    if (this.city) return this.city;
    if (this.province) return `Provincia ${this.province}`;
    return 'Toda la República';
  }

  /** Keeps the measures on the phone even when the server refuses them (its failure reaches the caller). */
  async setMeasures(heightCm: number, inseamCm: number | null): Promise<void> {
    this.heightCm = heightCm;
    this.inseamCm = inseamCm ?? null;
    this.notify();
    await quietly(this._prefs.setInt('heightCm', heightCm));
    await quietly(this.inseamCm === null ? this._prefs.remove('inseamCm') : this._prefs.setInt('inseamCm', this.inseamCm));
    if (this.me !== null) await updateMe({ heightCm, inseamCm: this.inseamCm }, this._api);
  }

  fit(): Fit | null {
    return this.heightCm === null ? null : new Fit(this.heightCm, this.inseamCm);
  }

  private _save(key: string, value: string | null): Promise<void> {
    return value === null ? this._prefs.remove(key) : this._prefs.setString(key, value);
  }

  // ---- Counters -----------------------------------------------------------------------------

  setChats(count: number): void {
    this.chats = count;
    this.notify();
  }

  markAllRead(): void {
    this.unread = 0;
    this.stats = { ...this.stats, unread: 0 };
    this.notify();
  }
}

/** A preferences write that fails leaves the state in memory as it is. */
async function quietly(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch {
    // Kept in memory for this run.
  }
}
