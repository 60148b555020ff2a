import { Store } from '../../data';
import { getMyRoutes, getRoutes } from '../../data/api/trails';
import type { Route } from '../../data/trails';
import { PageModel } from '../../widgets/common';

export const routeSorts = [
  { key: 'popular', button: 'Populares', menu: 'Más populares' },
  { key: 'recent', button: 'Nuevas', menu: 'Más nuevas' },
  { key: 'short', button: 'Cortas', menu: 'Más cortas' },
  { key: 'long', button: 'Largas', menu: 'Más largas' },
] as const;

export type RouteSort = (typeof routeSorts)[number]['key'];

/** 0 "Todas", 1 "Guardadas", 2 "Mías". */
export type RoutesTab = 0 | 1 | 2;

export interface RoutesState {
  tab: RoutesTab;
  kind: string | null;
  province: string | null;
  sort: RouteSort;
  /** The three lists one load fills; undefined until a load succeeded. */
  all: Route[] | undefined;
  saved: Route[] | undefined;
  mine: Route[] | undefined;
  /** The last failed load's text, cleared by a good one. */
  error: string | undefined;
}

/**
 * The routes library's state: the tab, the filters and the three lists one load fills. Loads may
 * overlap (a filter changed while one runs); only the newest one's answer is applied, so the
 * lists always match the filters on show.
 */
export class RoutesList extends PageModel<RoutesState> {
  constructor() {
    super({ tab: 0, kind: null, province: null, sort: 'popular', all: undefined, saved: undefined, mine: undefined, error: undefined });
  }

  get tab(): RoutesTab {
    return this.state.tab;
  }
  get kind(): string | null {
    return this.state.kind;
  }
  get province(): string | null {
    return this.state.province;
  }
  get sort(): RouteSort {
    return this.state.sort;
  }
  get all(): Route[] | undefined {
    return this.state.all;
  }
  get saved(): Route[] | undefined {
    return this.state.saved;
  }
  get mine(): Route[] | undefined {
    return this.state.mine;
  }
  get error(): string | undefined {
    return this.state.error;
  }

  setTab(tab: RoutesTab): void {
    this.update({ tab });
  }

  setKind(kind: string | null): Promise<void> {
    this.update({ kind });
    return this.load();
  }

  setProvince(province: string | null): Promise<void> {
    this.update({ province });
    return this.load();
  }

  setSort(sort: RouteSort): Promise<void> {
    this.update({ sort });
    return this.load();
  }

  load = async (): Promise<void> => {
    const current = this.begin();
    const { kind, province, sort } = this.state;
    try {
      const signedIn = Store.i.me !== null;
      const [all, own] = await Promise.all([getRoutes({ kind, province, sort }), signedIn ? getMyRoutes() : Promise.resolve({ mine: [], favs: [] })]);
      if (current()) this.update({ all, mine: own.mine, saved: own.favs, error: undefined });
    } catch (failure) {
      if (current()) this.update({ error: this.failureText(failure) });
    }
  };

  /** The list of the chosen tab, undefined until a load succeeded. */
  shown(): Route[] | undefined {
    const { tab, all, saved, mine } = this.state;
    return tab === 0 ? all : tab === 1 ? saved : mine;
  }
}
