import { getEvents } from '../../data/api/events';
import { monthNames, type BikeEvent } from '../../data/community';
import { PageModel } from '../../widgets/common';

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
export class EventsModel extends PageModel<EventsState> {
  constructor() {
    super({ events: undefined, kind: undefined, error: undefined, revision: 0 });
  }

  setKind = (kind: string | undefined): Promise<void> => {
    this.update({ kind });
    return this.load();
  };

  changed = (): void => this.update({ revision: this.state.revision + 1 });

  load = async (): Promise<void> => {
    const current = this.begin();
    const { kind } = this.state;
    try {
      const events = await getEvents(kind);
      if (current()) this.update({ events, error: undefined });
    } catch (failure) {
      if (current()) this.update({ error: this.failureText(failure) });
    }
  };
}
