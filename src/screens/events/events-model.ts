import { Api, failureText } from '../../api';
import { asObject, items, req } from '../../data';
import { BikeEvent, monthNames } from '../../data/community';
import { Observable } from '../../platform/observable';

export interface EventsState {
  /** The events of the last good load; undefined before the first answer. */
  events: readonly BikeEvent[] | undefined;
  /** The kind shown; undefined for every kind. */
  kind: string | undefined;
  error: string | undefined;
  /** Moves on a going change, whose answer is written into the event itself. */
  revision: number;
}

export interface MonthGroup {
  /** "Marzo 2026". */
  heading: string;
  events: BikeEvent[];
}

/** The events by month and year of their local start, in the order they first appear. */
export function monthGroups(events: readonly BikeEvent[]): MonthGroup[] {
  const groups = new Map<string, BikeEvent[]>();
  for (const event of events) {
    const key = `${monthNames[event.startsAt.getMonth()]} ${event.startsAt.getFullYear()}`;
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  }
  return [...groups].map(([key, list]) => ({ heading: key.charAt(0).toUpperCase() + key.slice(1), events: list }));
}

/**
 * The calendar's events of one kind. A change of kind loads again while the cards shown stay;
 * when answers cross, only the one for the newest request is applied, so a slow answer for a
 * kind left behind never shows under another kind's chip.
 */
export class EventsModel {
  private readonly observed = new Observable<EventsState>({ events: undefined, kind: undefined, error: undefined, revision: 0 });
  private serial = 0;
  private alive = true;

  subscribe = (listener: () => void): (() => void) => this.observed.subscribe(listener);
  getSnapshot = (): EventsState => this.observed.value;

  private update(change: Partial<EventsState>): void {
    this.observed.set({ ...this.observed.value, ...change });
  }

  dispose(): void {
    this.alive = false;
  }

  setKind = (kind: string | undefined): Promise<void> => {
    this.update({ kind });
    return this.load();
  };

  changed = (): void => this.update({ revision: this.observed.value.revision + 1 });

  load = async (): Promise<void> => {
    const mine = ++this.serial;
    const current = () => this.alive && mine === this.serial;
    const { kind } = this.observed.value;
    try {
      const reply = asObject(await Api.i.get('/events', kind !== undefined ? { kind } : {}), 'events');
      const events = items(req.list(reply, 'items'), BikeEvent.fromJson);
      if (current()) this.update({ events, error: undefined });
    } catch (failure) {
      if (current()) this.update({ error: failureText(failure) });
    }
  };
}
