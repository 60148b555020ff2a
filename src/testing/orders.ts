// An order record as the server sends it, for the tests of the order page and its parts.

/** A buyer's full transfer, met in person, waiting for the payment. */
export const baseOrder = {
  id: 'o-1',
  code: 'VL-1001',
  status: 'PENDING_PAYMENT',
  statusLabel: 'Esperando pago',
  role: 'buyer',
  listing: { title: 'Trek Émonda', category: 'ROAD' },
  other: { name: 'Carlos' },
  shipping: 'PICKUP',
  plan: 'FULL',
  method: 'TRANSFER',
  price: 185000,
  shipCost: 0,
  fee: 7400,
  total: 192400,
  sellerGets: 185000,
  createdAt: new Date(2026, 2, 5, 18, 7).toISOString(),
  handoff: true,
  hasGuide: false,
};
