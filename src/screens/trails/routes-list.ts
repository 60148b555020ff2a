import { Api, failureText } from '../../api';
import { Store } from '../../data';
import { Changes } from '../../platform/observable';
import { routeRecords, type RouteRecord } from './route-record';

export const routeSorts = [
  { key: 'popular', button: 'Populares', menu: 'Más populares' },
  { key: 'recent', button: 'Nuevas', menu: 'Más nuevas' },
  { key: 'short', button: 'Cortas', menu: 'Más cortas' },
  { key: 'long', button: 'Largas', menu: 'Más largas' },
] as const;

export type RouteSort = (typeof routeSorts)[number]['key'];

/** 0 "Todas", 1 "Guardadas", 2 "Mías". */
export type RoutesTab = 0 | 1 | 2;

/**
 * The routes library's state: the tab, the filters and the three lists one load fills. Loads may
 * overlap (a filter changed while one runs); only the newest one's answer is applied, so the
 * lists always match the filters on show.
 */
export class RoutesList {
  readonly changes = new Changes();
  tab: RoutesTab = 0;
  kind: string | null = null;
  province: string | null = null;
  sort: RouteSort = 'popular';
  all: RouteRecord[] | undefined;
  saved: RouteRecord[] | undefined;
  mine: RouteRecord[] | undefined;
  error: string | undefined;
  private serial = 0;
  private closed = false;

  close(): void {
    this.closed = true;
  }

  setTab(tab: RoutesTab): void {
    this.tab = tab;
    this.changes.notify();
  }

  setKind(kind: string | null): Promise<void> {
    this.kind = kind;
    this.changes.notify();
    return this.load();
  }

  setProvince(province: string | null): Promise<void> {
    this.province = province;
    this.changes.notify();
    return this.load();
  }

  setSort(sort: RouteSort): Promise<void> {
    this.sort = sort;
    this.changes.notify();
    return this.load();
  }

  async load(): Promise<void> {
    const mine = ++this.serial;
    const current = () => !this.closed && mine === this.serial;
    try {
      const signedIn = Store.i.me !== null;
      const [list, own] = await Promise.all([
        Api.i.get('/routes', { kind: this.kind, province: this.province, sort: this.sort }),
        signedIn ? Api.i.get('/me/routes') : Promise.resolve({ mine: [], favs: [] }),
      ]);
      if (!current()) return;
      const ownLists = own as { mine?: unknown; favs?: unknown };
      this.all = routeRecords((list as { items?: unknown })?.items);
      this.mine = routeRecords(ownLists?.mine);
      this.saved = routeRecords(ownLists?.favs);
      this.error = undefined;
    } catch (failure) {
      if (!current()) return;
      this.error = failureText(failure);
    }
    this.changes.notify();
  }

  /** The list of the chosen tab, undefined until a load succeeded. */
  shown(): RouteRecord[] | undefined {
    return this.tab === 0 ? this.all : this.tab === 1 ? this.saved : this.mine;
  }
}
