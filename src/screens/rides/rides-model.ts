import { ensureLogin } from '../../data';
import { cancelRide, getRides, setRideJoined } from '../../data/api/rides';
import type { Ride } from '../../data/community';
import { haptics } from '../../platform/haptics';
import { PageModel } from '../../widgets/common';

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
export class RidesModel extends PageModel<RidesState> {
  constructor(private readonly notify: (text: string) => void) {
    super({ rides: undefined, error: undefined, revision: 0 });
  }

  load = async (): Promise<void> => {
    const current = this.begin();
    try {
      const rides = await getRides();
      if (current()) this.update({ rides, error: undefined });
    } catch (failure) {
      if (current()) this.update({ error: this.failureText(failure) });
    }
  };

  /** Joins or leaves behind the sign-in gate; the server's flag and count go into the ride. */
  toggle = async (ride: Ride): Promise<void> => {
    if (ride.mine || !(await ensureLogin(JOIN_REASON))) return;
    try {
      const { on, people } = await setRideJoined(ride.id, !ride.joined);
      ride.joined = on;
      ride.people = people;
      if (!this.open) return;
      this.update({ revision: this.state.revision + 1 });
      haptics.light();
    } catch (failure) {
      if (this.open) this.notify(this.failureText(failure));
    }
  };

  /** Cancels the user's own ride, then loads again. */
  cancel = async (ride: Ride): Promise<void> => {
    try {
      await cancelRide(ride.id);
      if (this.open) void this.load();
    } catch (failure) {
      if (this.open) this.notify(this.failureText(failure));
    }
  };
}
