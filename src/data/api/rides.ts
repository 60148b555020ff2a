import { Api, path } from '../../api';
import { readAttendance, Ride } from '../community';
import { asObject, items, req } from '../json';

// Group rides: the coming ones, joining and leaving, organising and cancelling one's own.

export async function getRides(api: Api = Api.i): Promise<Ride[]> {
  const reply = asObject(await api.get('/rides'), 'rides');
  return items(req.list(reply, 'items'), Ride.fromJson);
}

/** Joins a ride (or leaves it); answers the server's flag and head count. */
export async function setRideJoined(rideId: string, join: boolean, api: Api = Api.i): Promise<{ on: boolean; people: number }> {
  const route = path`/rides/${rideId}/join`;
  return readAttendance(join ? await api.put(route) : await api.delete(route), 'joined');
}

/** Cancels one of the user's own rides. */
export async function cancelRide(rideId: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/rides/${rideId}`);
}

/** Publishes a ride (the form's body: its texts, start, distance, climb, level and where it comes from). */
export async function createRide(body: Record<string, unknown>, api: Api = Api.i): Promise<void> {
  await api.post('/rides', body);
}
