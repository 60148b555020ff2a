import { Api } from '../api';
import { isObject, Store } from '../data';
import { registerDevice, unregisterDevice } from '../data/api/profile';
import { handleLink, openAppLink, openListing, parseLink } from './links';
import { appLinks, pushChannel, type AppLinkSource, type PushChannel } from '../platform/push-channel';
import { appNavigator } from '../platform/nav';
import { openChatById } from '../screens/chat';
import { ClubScreenHandle, openClubChatId } from '../screens/clubs';
import { WantedDetailScreenHandle } from '../screens/wanted';

/** What the service needs from the rest of the app; tests give their own. */
export interface PushDeps {
  channel?: PushChannel;
  links?: AppLinkSource;
  api?: Pick<Api, 'post' | 'delete'>;
  signedIn?: () => boolean;
  refreshMe?: () => Promise<void>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Push notifications and links that open the app. Registers the device's token with the
 * server while a user is signed in, opens what a tapped notification names, and hands links
 * on to the link grammar. Every failure here is silent: push never shows an error.
 */
export class Push {
  private static _i: Push | null = null;

  static get i(): Push {
    if (Push._i === null) Push._i = new Push();
    return Push._i;
  }

  /** The device token, once the native side has given one. */
  token: string | null = null;
  started = false;

  private readonly _channel: PushChannel;
  private readonly _links: AppLinkSource;
  private readonly _deps: PushDeps;

  constructor(deps: PushDeps = {}) {
    this._channel = deps.channel ?? pushChannel;
    this._links = deps.links ?? appLinks;
    this._deps = deps;
  }

  private get _api(): Pick<Api, 'post' | 'delete'> {
    return this._deps.api ?? Api.i;
  }

  private _signedIn(): boolean {
    return this._deps.signedIn ? this._deps.signedIn() : Store.i.me !== null;
  }

  /** Listens to the native side and to links; the first call only. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this._channel.setHandler((event, payload) => this._onNative(event, payload));
    try {
      const launch = await this._channel.invoke('ready');
      if (launch !== null && launch !== undefined) this._openPayload(launch);
    } catch {
      // No launch notification to open.
    }
    try {
      const initial = await this._links.initial();
      if (initial) this._handleLink(initial);
    } catch {
      // No start link to open.
    }
    try {
      this._links.subscribe((url) => this._handleLink(url));
    } catch {
      // Only the start link, then.
    }
  }

  /** Asks the native side for the token again; it answers through the "token" event. */
  async register(): Promise<void> {
    try {
      await this._channel.invoke('register');
    } catch {
      // Without push the app works as before.
    }
  }

  /** Forgets this device on the server before the user signs out. */
  async unregister(): Promise<void> {
    const token = this.token;
    if (token === null || !this._signedIn()) return;
    try {
      await unregisterDevice(token, this._api);
    } catch {
      // The server drops dead tokens on its own.
    }
  }

  async clearBadge(): Promise<void> {
    try {
      await this._channel.invoke('clearBadge');
    } catch {
      // The badge stays.
    }
  }

  /** Tells the server this device's token, for the signed-in user. */
  async _send(): Promise<void> {
    const token = this.token;
    if (token === null || !this._signedIn()) return;
    try {
      const env = text(await this._channel.invoke('environment')) ?? 'production';
      await registerDevice(token, env, this._api);
    } catch {
      // The next delivery of the token tries again.
    }
  }

  private _onNative(event: string, payload: unknown): void {
    switch (event) {
      case 'token': {
        const token = text(payload);
        if (token === null) return;
        this.token = token;
        void this._send();
        return;
      }
      case 'open':
        this._openPayload(payload);
        return;
      case 'received':
        if (this._signedIn()) (this._deps.refreshMe ?? (() => Store.i.refreshMe()))().catch(() => undefined);
        return;
      default:
        // Events of newer native sides are not ours to guess at.
        return;
    }
  }

  /** Opens what a tapped notification names: a listing id, or a map of the keys below. */
  _openPayload(payload: unknown): void {
    if (typeof payload === 'string') {
      if (payload !== '') void openListing(payload);
      return;
    }
    if (!isObject(payload)) return;
    // Only the first key present counts, in this order.
    const conversationId = text(payload.conversationId);
    if (conversationId !== null) return openChatById(conversationId);
    const listingId = text(payload.listingId);
    if (listingId !== null) return void openListing(listingId);
    const clubId = text(payload.clubId);
    if (clubId !== null) {
      // The club's chat already on screen needs no page on top of it.
      if (clubId !== openClubChatId && appNavigator.isReady()) void appNavigator.push(ClubScreenHandle, { clubId });
      return;
    }
    const wantedId = text(payload.wantedId);
    if (wantedId !== null) {
      if (appNavigator.isReady()) void appNavigator.push(WantedDetailScreenHandle, { wantedId });
      return;
    }
    const url = parseLink(payload.url);
    if (url !== null) openAppLink(url);
  }

  _handleLink(link: string): void {
    handleLink(link);
  }
}
