import { ensureLogin } from '../../data';
import { appNavigator } from '../../platform/nav';
import { BookAppointmentScreenHandle } from './handles';

/** Asks for a workshop appointment, for one garage bike or none. */
export async function bookAppointment({ garageBikeId }: { garageBikeId?: string } = {}): Promise<void> {
  if (!(await ensureLogin('Entra para pedir cita en un taller.'))) return;
  await appNavigator.push(BookAppointmentScreenHandle, { garageBikeId }, { kind: 'dialog' });
}
