import { Api, failureText, seg } from '../../api';
import { asObject, ensureLogin, items, req } from '../../data';
import { readAttendance, Ride } from '../../data/community';
import { haptics } from '../../platform/haptics';
import { Observable } from '../../platform/observable';

export const JOIN_REASON = 'Entra para apuntarte a rodadas.';

export interface RidesState {
  /** The rides of the last good load; undefined before the first answer. */
  rides: readonly Ride[] | undefined;
  /** The last failed load's text, cleared by a good one. */
  error: string | undefined;
  /** Moves on a join or leave, whose answer is written into the ride itself. */
  revision: number;
}

/**
 * The upcoming rides and what a user does with them. Loads may overlap (a pull, a reload after
 * publishing): only the newest answer is applied, and nothing once the page has closed.
 */
export class RidesModel {
  private readonly observed = new Observable<RidesState>({ rides: undefined, error: undefined, revision: 0 });
  private serial = 0;
  private alive = true;

  constructor(private readonly notify: (text: string) => void) {}

  subscribe = (listener: () => void): (() => void) => this.observed.subscribe(listener);
  getSnapshot = (): RidesState => this.observed.value;

  private update(change: Partial<RidesState>): void {
    this.observed.set({ ...this.observed.value, ...change });
  }

  dispose(): void {
    this.alive = false;
  }

  load = async (): Promise<void> => {
    const mine = ++this.serial;
    const current = () => this.alive && mine === this.serial;
    try {
      const reply = asObject(await Api.i.get('/rides'), 'rides');
      const rides = items(req.list(reply, 'items'), Ride.fromJson);
      if (current()) this.update({ rides, error: undefined });
    } catch (failure) {
      if (current()) this.update({ error: failureText(failure) });
    }
  };

  /** Joins or leaves behind the sign-in gate; the server's flag and count go into the ride. */
  toggle = async (ride: Ride): Promise<void> => {
    if (ride.mine || !(await ensureLogin(JOIN_REASON))) return;
    try {
      const route = `/rides/${seg(ride.id)}/join`;
      const { on, people } = readAttendance(ride.joined ? await Api.i.delete(route) : await Api.i.put(route), 'joined');
      ride.joined = on;
      ride.people = people;
      if (!this.alive) return;
      this.update({ revision: this.observed.value.revision + 1 });
      haptics.light();
    } catch (failure) {
      if (this.alive) this.notify(failureText(failure));
    }
  };

  /** Cancels the user's own ride, then loads again. */
  cancel = async (ride: Ride): Promise<void> => {
    try {
      await Api.i.delete(`/rides/${seg(ride.id)}`);
      if (this.alive) void this.load();
    } catch (failure) {
      if (this.alive) this.notify(failureText(failure));
    }
  };
}
