import { Api, failureText, seg } from '../../api';
import { ensureLogin } from '../../data';
import { readAttendance, type BikeEvent } from '../../data/community';
import { haptics } from '../../platform/haptics';
import { toast } from '../../platform/nav';

export const DEMO_EVENT_TEXT = 'Es un evento de ejemplo';
export const GOING_REASON = 'Entra para apuntarte y recibir el recordatorio.';

/**
 * Marks or unmarks the user as going. A sample event only says so; otherwise the sign-in gate,
 * then the server, whose flag and count are written into the event itself. Answers whether the
 * server took a change; `shown` tells whether the caller may still speak (toast).
 */
export async function toggleGoing(event: BikeEvent, shown: () => boolean = () => true): Promise<boolean> {
  if (event.isDemo) {
    toast(DEMO_EVENT_TEXT);
    return false;
  }
  if (!(await ensureLogin(GOING_REASON))) return false;
  try {
    const route = `/events/${seg(event.id)}/going`;
    const { on, people } = readAttendance(event.going ? await Api.i.delete(route) : await Api.i.put(route), 'going');
    event.going = on;
    event.people = people;
    haptics.medium();
    if (on && shown()) toast('Te avisamos el día antes 🚴');
    return true;
  } catch (failure) {
    if (shown()) toast(failureText(failure));
    return false;
  }
}
