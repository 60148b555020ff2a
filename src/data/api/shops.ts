/*
 * Fetches the shop list in one request and has `readShops` parse the reply.
 */
import { Api } from '../../api';
import { readShops, type ShopEntry } from '../shops';

// The verified shops.

export async function getShops(api: Api = Api.i): Promise<readonly ShopEntry[]> {
  return api.get('/shops').then(readShops);
}
