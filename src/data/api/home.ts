import { Api } from '../../api';
import { readFeed, type HomeFeed } from '../home-records';

// The home tab: its feed, with the group rides it shows (joining one is the rides area's call).

/** The home of a place (empty texts for the whole country) with the rides, both asked at once. */
export async function getHomeFeed(place: { city: string; province: string }, api: Api = Api.i): Promise<HomeFeed> {
  const [home, rides] = await Promise.all([api.get('/home', { city: place.city, province: place.province }), api.get('/rides')]);
  return readFeed(home, rides);
}
