import { asObject, def, items, opt, req, type JsonObject } from './json';
import { ShopInfo } from './seller';

/** One shop of the directory, as GET /shops describes it. */
export interface ShopEntry {
  /** The shop's user id, for its profile. */
  readonly id: string;
  readonly name: string;
  readonly avatar: string | undefined;
  readonly verified: boolean;
  /** Shown when the shop has no address. */
  readonly city: string;
  /** How many of its listings are on sale. */
  readonly listings: number;
  /** Decoded only when the server sent an object. */
  readonly shop: ShopInfo | undefined;
}

function entry(value: unknown): ShopEntry {
  const j = asObject(value);
  return Object.freeze({
    id: req.text(j, 'id'),
    name: req.text(j, 'name'),
    avatar: opt.text(j, 'avatar'),
    verified: def.bool(j, 'verified', false),
    city: def.text(j, 'city', ''),
    listings: def.int(j, 'listings', 0),
    shop: ShopInfo.ifObject(j.shop),
  });
}

/**
 * The shops of a reply, in the server's order. The rows are read here, once, so that a reply
 * of the wrong shape fails the load (and shows its error) instead of breaking a row on screen.
 */
export function readShops(reply: unknown): readonly ShopEntry[] {
  const j: JsonObject = asObject(reply);
  return Object.freeze(items(req.list(j, 'items'), entry));
}

/** The second line of a row: the shop's address when it has one, else its city. */
export function whereOf(shop: ShopEntry): string {
  const address = shop.shop?.address ?? '';
  return address.trim() !== '' ? address : shop.city;
}
