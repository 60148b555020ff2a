import type { Page } from '@playwright/test';

import { expect, storeSession, type StandIn } from './fixtures';

/** The "Perfil" tab's page. */
export const profileTab = (page: Page) => page.getByTestId('tab-profile');

/** One row of the profile's menu, by its key. */
export const menuRow = (page: Page, key: string) => profileTab(page).getByTestId(`menu-${key}`);

/** Opens the app (signed in as `who` when given) on the "Perfil" tab. */
export async function openProfile(page: Page, standIn: StandIn, openApp: () => Promise<void>, who?: { email: string; password: string }): Promise<void> {
  if (who) await storeSession(page, await standIn.session(who.email, who.password));
  await openApp();
  await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 20_000 });
  if (who) await expect(profileTab(page).getByText('Tu cuenta', { exact: true })).toBeVisible();
  else await expect(profileTab(page).getByText('Únete a Velora')).toBeVisible();
}

/**
 * The title (or a text that only that page shows) of the page each row of a verified shop's
 * menu opens. "map" opens the map page, which has no title (its test id is "map-page").
 */
export const menuPages: Readonly<Record<string, string>> = {
  plans: 'Mi plan',
  badges: 'Mis insignias',
  instantSales: 'Venta exprés',
  orders: 'Compras y ventas',
  payout: 'Dónde cobras',
  favs: 'Favoritas',
  messages: 'Mensajes',
  notifications: 'Avisos',
  savedSearches: 'Búsquedas guardadas',
  editProfile: 'Tu perfil',
  password: 'Cambiar contraseña',
  shopRequest: 'Tu tienda está verificada ✅',
  appraise: '¿Cuánto vale tu bici?',
  advisor: 'Asesor de Velora',
  compare: 'Comparar',
  shops: 'Tiendas',
  support: 'Equipo de ayuda · te respondemos aquí',
  garage: 'Mi Garaje',
  myAppointments: 'Mis citas de taller',
  myWanted: 'Busco bici',
  myClubs: 'Clubes',
  shopEdit: 'Ficha de la tienda',
  shopPanel: 'Panel de tienda',
  shopAppointments: 'Citas de taller',
  meetPoint: 'Punto de encuentro',
  // The shop's identity is verified: the page says so, without the form.
  idCheck: 'Tus anuncios muestran el sello de vendedor verificado. Tus fotos ya se borraron.',
  stolen: 'Anti-robo',
  stolenNetwork: 'Red anti-robo',
  fit: 'Tu talla',
  events: 'Carreras y eventos',
  wanted: 'Busco bici',
  rides: 'Rodadas',
  routes: 'Rutas',
  clubs: 'Clubes',
};
