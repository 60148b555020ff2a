// What the demo accounts were told before the seed's "now"; every one of them already read.

export interface SeedNotification {
  userId: string;
  type: string;
  title: string;
  body: string;
  /**
   * Age instead of a date, so the entry moves with the seed's clock: 30 means a day and six hours
   * before it.
   */
  hoursAgo: number;
  url?: string;
  listingId?: string;
}

/**
 * Grouped by account, and newest first within each: 30, 72, then 120 hours for u-ana. Each userId
 * has to match an id in users.ts.
 */
export const seedNotifications: readonly SeedNotification[] = [
  { userId: 'u-ana', type: 'PRICE_DROP', title: 'Bajó una de tus favoritas', body: 'La Trek Émonda SL 6 2022 ahora cuesta RD$ 185,000.', hoursAgo: 30, listingId: 'l-1001' },
  { userId: 'u-ana', type: 'BADGE', title: 'Ganaste una insignia', body: 'Primera venta: ya vendiste tu primera bici en Velora.', hoursAgo: 72 },
  { userId: 'u-ana', type: 'NEWS', title: 'Novedades de Velora', body: 'Ahora puedes pedir una inspección antes de vender.', hoursAgo: 120, url: 'https://velora.do/noticias/inspecciones/' },
  { userId: 'u-pedalea', type: 'SYSTEM', title: 'Tu tienda está verificada', body: 'Ya sales en el directorio y en el mapa.', hoursAgo: 200 },
];
