/*
 * Runs three decoders on generated input in two passes: arbitrary JSON first, then a good reply
 * with the value at one path swapped. The good replies fill in nested objects and non-empty lists,
 * because a path can only be picked where the sample has a value.
 */
import * as fc from 'fast-check';

import { anyValue, outcome, paths, replaced } from '../testing/malformed-json';
import { baseOrder } from '../testing/orders';
import { checkoutFromJson } from './checkout';
import { myOrders, Order } from './order';

// Malformed server replies: whatever the value at any place of a good reply, the decoders
// answer the record or their own decoding failure, never another error.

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

test.each([
  ['the order record', Order.fromJson, fullOrder],
  ['the checkout reply', checkoutFromJson, checkout],
  ['the orders list', myOrders, { buying: [baseOrder], selling: [baseOrder], pending: 1 }],
] as const)('%s fails only with its decoding failure', (_name, decode, good) => {
  // Arbitrary JSON seldom has the required keys, so this pass mostly exercises the outermost
  // checks.
  fc.assert(fc.property(fc.jsonValue(), (json) => void outcome(decode, json)));
  // Here the rest of the reply stays valid, so decoding can get as far as the swapped place, such
  // as an amount inside payments.
  fc.assert(fc.property(fc.constantFrom(...paths(good)), anyValue, (path, next) => void outcome(decode, replaced(good, path, next))));
});
