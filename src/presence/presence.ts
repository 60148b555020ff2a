import { Store, type JsonObject } from '../data';
import { reportPresence } from '../data/api/profile';
import { onLifecycle, type LifecycleState } from '../platform/lifecycle';
import { currentRoutes, ShellState, subscribeRoutes, type RouteInfo } from '../platform/nav';
import { screenLabel, tabLabel } from './labels';
import { registeredLabel } from './registry';
import { makeSid } from './sid';

/** Reports while nothing changes. */
export const HEARTBEAT_MS = 60_000;
/** A burst of page and tab changes gives one report this long after the last of them. */
export const SETTLE_MS = 1_500;

/** What the service reads and calls; tests give their own. */
export interface PresenceDeps {
  send?: (report: JsonObject) => Promise<unknown>;
  routes?: () => readonly Pick<RouteInfo, 'key' | 'screenName'>[];
  onRoutes?: (listener: () => void) => () => void;
  tab?: { readonly value: number; subscribe(listener: () => void): () => void };
  onLifecycle?: (listener: (state: LifecycleState) => void) => () => void;
  registered?: (routeKey: string) => string | undefined;
  place?: () => { city: string | null; province: string | null };
  sid?: string;
}

/**
 * Tells the server, while the app is in the foreground, that this instance is alive and what
 * the user is looking at: every minute, and once a burst of page or tab changes has settled.
 * Going to the background says goodbye. Nothing here ever shows an error: a lost report is
 * replaced by the next one.
 */
export class Presence {
  private static _i: Presence | null = null;

  static get i(): Presence {
    if (Presence._i === null) Presence._i = new Presence();
    return Presence._i;
  }

  /** This app instance's id, the same for the whole process. */
  readonly sid: string;
  private _started = false;
  private _heartbeat: ReturnType<typeof setInterval> | null = null;
  private _settle: ReturnType<typeof setTimeout> | null = null;
  private readonly _deps: PresenceDeps;

  constructor(deps: PresenceDeps = {}) {
    this._deps = deps;
    this.sid = deps.sid ?? makeSid();
  }

  get started(): boolean {
    return this._started;
  }

  /** Starts reporting; later calls do nothing. The first report goes out 1.5 s from now. */
  start(): void {
    if (this._started) return;
    this._started = true;
    const deps = this._deps;
    (deps.onLifecycle ?? onLifecycle)((state) => this._lifecycle(state));
    (deps.tab ?? ShellState.tabNow).subscribe(() => this._changed());
    (deps.onRoutes ?? subscribeRoutes)(() => this._changed());
    this._resume();
  }

  /** The text for what is on screen now. */
  screen(): string {
    const deps = this._deps;
    try {
      return screenLabel((deps.routes ?? currentRoutes)(), deps.registered ?? registeredLabel, (deps.tab ?? ShellState.tabNow).value);
    } catch {
      // A screen's registered text misbehaving must not stop the report.
      return tabLabel(-1);
    }
  }

  /** The report as it would be sent now. */
  report(bye = false): JsonObject {
    const body: JsonObject = { sid: this.sid, platform: 'android' };
    if (bye) {
      body.bye = true;
      return body;
    }
    body.screen = this.screen();
    const { city, province } = this._deps.place?.() ?? Store.i;
    const place = city || province;
    if (place) body.province = place;
    return body;
  }

  private _send(bye = false): void {
    try {
      (this._deps.send ?? reportPresence)(this.report(bye)).catch(() => undefined);
    } catch {
      // A report that cannot even be built is skipped like one the server did not take.
    }
  }

  private _lifecycle(state: LifecycleState): void {
    if (state === 'active') {
      this._resume();
      return;
    }
    this._stopTimers();
    this._send(true);
  }

  private _changed(): void {
    // Also after a goodbye: nothing is due until the app is back.
    if (!this._started || this._heartbeat === null) return;
    if (this._settle !== null) clearTimeout(this._settle);
    this._settle = setTimeout(() => {
      this._settle = null;
      this._send();
    }, SETTLE_MS);
  }

  private _resume(): void {
    if (this._heartbeat !== null) clearInterval(this._heartbeat);
    this._heartbeat = setInterval(() => this._send(), HEARTBEAT_MS);
    this._changed();
  }

  private _stopTimers(): void {
    if (this._heartbeat !== null) clearInterval(this._heartbeat);
    if (this._settle !== null) clearTimeout(this._settle);
    this._heartbeat = null;
    this._settle = null;
  }
}
