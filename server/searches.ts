import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import type { SavedSearchRec, SearchParams } from './records';
import { newId } from './crypto';
import { invalid, notFound } from './errors';
import type { IdParams } from './route-types';
import { PARAM_KEYS, parseSearch } from './search';
import { objectBody, onlyKeys, text } from './validate';

/** Saved searches kept per user; past that the user must delete one first. */
export const SAVED_SEARCH_LIMIT = 100;

/**
 * A search-parameter map to keep: only its known keys, texts as texts and whole numbers for
 * years and prices, and values the search itself accepts, so a saved search always opens.
 */
function paramsOf(value: unknown): SearchParams {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid('Faltan los filtros de la búsqueda');
  const params: SearchParams = {};
  for (const [key, item] of Object.entries(value)) {
    const type = Object.hasOwn(PARAM_KEYS, key) ? PARAM_KEYS[key] : undefined;
    if (!type) throw invalid(`Filtro desconocido en la búsqueda: ${key}`);
    if (type === 'int') {
      if (typeof item !== 'number' || !Number.isInteger(item)) throw invalid(`"${key}" debe ser un número entero`);
      params[key] = item;
    } else {
      if (typeof item !== 'string' || item.trim() === '') throw invalid(`"${key}" debe ser un texto`);
      params[key] = item;
    }
  }
  parseSearch(Object.fromEntries(Object.entries(params).map(([key, item]) => [key, String(item)])));
  return params;
}

/** Two maps with the same entries, whatever their order. */
function sameParams(a: SearchParams, b: SearchParams): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && b[key] === a[key]);
}

const itemJson = (search: SavedSearchRec) => ({ id: search.id, label: search.label, params: { ...search.params } });

export function savedSearchRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me/searches', async (request) => {
    const user = requireUser(ctx, request);
    return { items: db.savedSearchesOf(user.id).map(itemJson) };
  });

  app.post('/me/searches', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, ['label', 'params']);
    const label = text(body, 'label', { label: 'el nombre de la búsqueda', max: 300 });
    const params = paramsOf(body.params);
    const list = db.savedSearchesOf(user.id);
    // Saving the same filters again renames that search and brings it to the top, rather than
    // keeping two copies that would send the same alerts.
    const index = list.findIndex((saved) => sameParams(saved.params, params));
    if (index >= 0) {
      const [saved] = list.splice(index, 1);
      saved.label = label;
      list.unshift(saved);
      return { id: saved.id };
    }
    if (list.length >= SAVED_SEARCH_LIMIT) throw invalid(`Puedes guardar hasta ${SAVED_SEARCH_LIMIT} búsquedas. Borra alguna para guardar otra.`);
    const saved: SavedSearchRec = { id: newId('s-'), label, params };
    list.unshift(saved);
    return { id: saved.id };
  });

  app.delete<IdParams>('/me/searches/:id', async (request) => {
    const user = requireUser(ctx, request);
    const list = db.savedSearchesOf(user.id);
    const index = list.findIndex((saved) => saved.id === request.params.id);
    // Another user's search reads as missing: its id says nothing about who saved it.
    if (index < 0) throw notFound('Esa búsqueda ya no existe');
    list.splice(index, 1);
    return {};
  });
}
