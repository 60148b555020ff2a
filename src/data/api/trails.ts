import { Api, path, type SendOptions } from '../../api';
import { asObject, opt } from '../json';
import { myRoutesFromJson, routeFromJson, routePreviewFromJson, routesFromJson, savedFromJson, type Route, type RoutePreview } from '../trails';

// The routes library: the lists, a route's page, saving and reporting, and publishing a new one.

/** The public routes of a kind and province (none for any), in the chosen order. */
export async function getRoutes(filter: { kind: string | null; province: string | null; sort: string }): Promise<Route[]> {
  return routesFromJson(await Api.i.get('/routes', { kind: filter.kind, province: filter.province, sort: filter.sort }));
}

/** The user's own routes and the ones they saved. */
export async function getMyRoutes(): Promise<{ mine: Route[]; favs: Route[] }> {
  return myRoutesFromJson(await Api.i.get('/me/routes'));
}

export async function getRoute(routeId: string): Promise<Route> {
  return routeFromJson(await Api.i.get(path`/routes/${routeId}`));
}

/** Saves a route (or takes it out of the saved ones); answers the viewer's flag and the count. */
export async function setRouteSaved(routeId: string, save: boolean): Promise<{ fav: boolean; favs: number }> {
  const route = path`/routes/${routeId}/fav`;
  return savedFromJson(save ? await Api.i.put(route) : await Api.i.delete(route));
}

export async function deleteRoute(routeId: string): Promise<void> {
  await Api.i.delete(path`/routes/${routeId}`);
}

export async function reportRoute(routeId: string): Promise<void> {
  await Api.i.post(path`/routes/${routeId}/report`);
}

/** The server's reading of a path: a GPX file's text, or the points drawn on the map. */
export async function previewRoute(
  from: { gpx: string } | { points: readonly (readonly number[])[] },
  options: SendOptions = {},
): Promise<RoutePreview> {
  return routePreviewFromJson(await Api.i.post('/routes/preview', 'gpx' in from ? { gpx: from.gpx } : { points: from.points }, options));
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
export async function createRoute(route: NewRoute): Promise<string | undefined> {
  return opt.text(asObject(await Api.i.post('/routes', { ...route })), 'id');
}
