import { Api, path } from '../../api';
import { appointmentsFromJson, workshopsFromJson, type Appointment, type Workshop, type WorkshopService } from '../workshops';

// Workshop appointments: the rider asks for one and follows it; the shop answers them.

/** The verified shops that take appointments (those of the city first) and their services. */
export async function getWorkshops(city: string, api: Api = Api.i): Promise<{ workshops: Workshop[]; services: WorkshopService[] }> {
  return workshopsFromJson(await api.get('/workshops', { city }));
}

export interface AppointmentRequest {
  shopId: string;
  service: string;
  /** ISO time. */
  at: string;
  note: string;
  /** The garage bike it is for; none for another bike. */
  garageBikeId: string | null;
}

export async function requestAppointment(request: AppointmentRequest, api: Api = Api.i): Promise<void> {
  await api.post('/appointments', { ...request });
}

export async function getMyAppointments(api: Api = Api.i): Promise<Appointment[]> {
  return appointmentsFromJson(await api.get('/me/appointments'));
}

export async function cancelAppointment(appointmentId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/appointments/${appointmentId}/cancel`, {});
}

export async function getShopAppointments(api: Api = Api.i): Promise<Appointment[]> {
  return appointmentsFromJson(await api.get('/shop/appointments'));
}

/**
 * The shop's answer to an appointment: confirm it (with another time, when `at` is given), mark
 * the bike ready, or decline it; `note` is told to the rider.
 */
export async function answerAppointment(
  appointmentId: string,
  action: 'confirm' | 'done' | 'decline',
  body: { at?: string; note?: string },
  api: Api = Api.i,
): Promise<void> {
  await api.post(path`/shop/appointments/${appointmentId}/${action}`, { ...body });
}
