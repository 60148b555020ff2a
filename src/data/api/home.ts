import { Api, path } from '../../api';
import { readAttendance } from '../community';
import { readFeed, type HomeFeed } from '../home-records';

// The home tab: its feed (with the group rides it shows) and joining a ride from it.

/** The home of a place (empty texts for the whole country) with the rides, both asked at once. */
export async function getHomeFeed(place: { city: string; province: string }, api: Api = Api.i): Promise<HomeFeed> {
  const [home, rides] = await Promise.all([api.get('/home', { city: place.city, province: place.province }), api.get('/rides')]);
  return readFeed(home, rides);
}

/** Joins a ride or leaves it; answers whether the user now goes and how many people do. */
export async function setRideJoined(rideId: string, join: boolean, api: Api = Api.i): Promise<{ on: boolean; people: number }> {
  const route = path`/rides/${rideId}/join`;
  return readAttendance(join ? await api.put(route) : await api.delete(route), 'joined');
}
