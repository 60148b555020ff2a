import { ensureLogin } from '../../data';
import { appNavigator, toast } from '../../platform/nav';
import { BookAppointmentScreenHandle } from './handles';

/**
 * Asks for a workshop appointment, for one garage bike or none. Resolves once the form has
 * closed (and its toast shown), so a caller may reload after it.
 */
export async function bookAppointment({ garageBikeId }: { garageBikeId?: string } = {}): Promise<void> {
  if (!(await ensureLogin('Entra para pedir cita en un taller.'))) return;
  const sent = await appNavigator.push(BookAppointmentScreenHandle, { garageBikeId }, { kind: 'dialog' });
  if (sent === true) toast('Cita pedida. Te avisamos cuando el taller confirme 🔧');
}
