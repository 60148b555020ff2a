import * as fc from 'fast-check';

import { baseOrder } from '../testing/orders';
import { checkoutFromJson } from './checkout';
import { DecodeError } from './json';
import { myOrders, Order } from './order';

// Malformed server replies: whatever the value at any place of a good reply, the decoders
// answer the record or their own decoding failure, never another error.

function outcome(decode: (json: unknown) => unknown, json: unknown): void {
  try {
    decode(json);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
  }
}

function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (value === null || typeof value !== 'object') return [];
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((key) => {
    const here = [...prefix, key];
    return [here, ...paths((value as Record<string | number, unknown>)[key], here)];
  });
}

function replaced(value: unknown, path: (string | number)[], next: unknown): unknown {
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (next === undefined) delete at[last];
  else at[last] = next;
  return copy;
}

const fullOrder = {
  ...baseOrder,
  plan: 'LAYAWAY',
  minFirst: 100,
  paidSoFar: 0,
  payments: [{ amount: 100, status: 'PENDING', createdAt: '2026-01-01T00:00:00Z' }],
  bank: { bank: 'B', type: 'C', account: '1', holder: 'H', rnc: '2' },
  card: { usd: '1.00' },
  handoffCode: '123456',
  meetShop: { name: 'S', city: 'C', phone: '+1' },
  ship: { name: 'N', phone: 'P', address: 'A', city: 'C' },
  dispute: 'x',
};
const checkout = {
  listing: { title: 'T', city: 'C', listPrice: 1 },
  seller: { name: 'S', verified: true },
  price: 1,
  fee: 1,
  ships: true,
  shipCost: 1,
  meetShops: [{ id: 'm', name: 'M', city: 'C', near: true }],
  layaway: { minFirst: 1, minPct: 20, weeks: [4] },
  methods: { transfer: true, card: true },
  usdRate: 60,
  ship: { name: 'N', phone: 'P', address: 'A', city: 'C' },
};
const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined));

test.each([
  ['the order record', Order.fromJson, fullOrder],
  ['the checkout reply', checkoutFromJson, checkout],
  ['the orders list', myOrders, { buying: [baseOrder], selling: [baseOrder], pending: 1 }],
] as const)('%s fails only with its decoding failure', (_name, decode, good) => {
  fc.assert(fc.property(fc.jsonValue(), (json) => outcome(decode, json)));
  fc.assert(fc.property(fc.constantFrom(...paths(good)), anyValue, (path, next) => outcome(decode, replaced(good, path, next))));
});
