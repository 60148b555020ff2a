import { Api, path, type SendOptions } from '../../api';
import { asObject, opt } from '../json';
import { myRoutesFromJson, routeFromJson, routePreviewFromJson, routesFromJson, savedFromJson, type Route, type RoutePreview } from '../trails';

// The routes library: the lists, a route's page, saving and reporting, and publishing a new one.

/** The public routes of a kind and province (none for any), in the chosen order. */
export async function getRoutes(filter: { kind: string | null; province: string | null; sort: string }, api: Api = Api.i): Promise<Route[]> {
  return routesFromJson(await api.get('/routes', { kind: filter.kind, province: filter.province, sort: filter.sort }));
}

/** The user's own routes and the ones they saved. */
export async function getMyRoutes(api: Api = Api.i): Promise<{ mine: Route[]; favs: Route[] }> {
  return myRoutesFromJson(await api.get('/me/routes'));
}

export async function getRoute(routeId: string, api: Api = Api.i): Promise<Route> {
  return routeFromJson(await api.get(path`/routes/${routeId}`));
}

/** Saves a route (or takes it out of the saved ones); answers the viewer's flag and the count. */
export async function setRouteSaved(routeId: string, save: boolean, api: Api = Api.i): Promise<{ fav: boolean; favs: number }> {
  const route = path`/routes/${routeId}/fav`;
  return savedFromJson(save ? await api.put(route) : await api.delete(route));
}

export async function deleteRoute(routeId: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/routes/${routeId}`);
}

export async function reportRoute(routeId: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/routes/${routeId}/report`);
}

/** The server's reading of a path: a GPX file's text, or the points drawn on the map. */
export async function previewRoute(
  from: { gpx: string } | { points: readonly (readonly number[])[] },
  options: SendOptions = {},
  api: Api = Api.i,
): Promise<RoutePreview> {
  return routePreviewFromJson(await api.post('/routes/preview', 'gpx' in from ? { gpx: from.gpx } : { points: from.points }, options));
}

export interface NewRoute {
  name: string;
  province: string;
  kind: string;
  difficulty: string;
  description: string;
  stops: string;
  points: readonly (readonly number[])[];
}

/** Publishes a route; answers its id, none when the reply names none. */
export async function createRoute(route: NewRoute, api: Api = Api.i): Promise<string | undefined> {
  return opt.text(asObject(await api.post('/routes', { ...route })), 'id');
}
