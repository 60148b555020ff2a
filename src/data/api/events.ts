import { Api, path } from '../../api';
import { BikeEvent, readAttendance } from '../community';
import { asObject, items, req } from '../json';

// The events calendar: the events of a kind, who goes, and proposing one.

/** The coming events, of one kind or (none) of every kind. */
export async function getEvents(kind: string | undefined, api: Api = Api.i): Promise<BikeEvent[]> {
  const reply = asObject(await api.get('/events', kind !== undefined ? { kind } : {}), 'events');
  return items(req.list(reply, 'items'), BikeEvent.fromJson);
}

/** Marks the user as going to an event (or not); answers the server's flag and head count. */
export async function setEventGoing(eventId: string, going: boolean, api: Api = Api.i): Promise<{ on: boolean; people: number }> {
  const route = path`/events/${eventId}/going`;
  return readAttendance(going ? await api.put(route) : await api.delete(route), 'going');
}

/** Proposes an event for the calendar (the form's body). */
export async function proposeEvent(body: Record<string, unknown>, api: Api = Api.i): Promise<void> {
  await api.post('/events', body);
}
