/*
 * Turns the profile's current state into three sections of menu rows, as plain data: it opens no
 * page and reads nothing from the store itself. `buildMenu` hands the view to one function for the
 * account and one for the community, where rows are listed in the order they appear, some with a
 * condition. Rows whose condition fails are dropped, and the condition is stripped from the rest.
 * The result is a snapshot, so it has to be built again when a count, a flag or the user changes.
 */
import type { Me } from '../../data';
import type { IconName } from '../../widgets/common';

/** What the menu depends on, read from the store at every change. */
export interface MenuView {
  /**
   * Null when nobody is signed in: the account and staff sections are then empty, and the
   * community loses its sign-out and removal rows.
   */
  me: Me | null;
  billing: boolean;
  /**
   * Governs two rows, the protected orders and the payout account.
   */
  payments: boolean;
  ai: boolean;
  /** Unread chats and new notifications. */
  chats: number;
  unread: number;
  /**
   * At 0 the comparison row disappears, whereas the message and notification rows stay and just
   * lose their number.
   */
  compareCount: number;
  /** The fit letter and the height it comes from; none while no height is stored. */
  fit: { letter: string; heightCm: number } | null;
}

/**
 * A row with a key outside this list does not compile, so a new row needs its key added here
 * first.
 */
export type RowKey =
  | 'plans' | 'badges' | 'garage' | 'myAppointments' | 'myWanted' | 'myClubs' | 'shopEdit' | 'shopPanel'
  | 'shopAppointments' | 'instantSales' | 'meetPoint' | 'orders' | 'payout' | 'favs' | 'messages'
  | 'emailChats' | 'emailNews' | 'notifications' | 'savedSearches' | 'editProfile' | 'idCheck'
  | 'password' | 'shopRequest' | 'teamPanel' | 'stolen' | 'appraise' | 'advisor' | 'stolenNetwork'
  | 'fit' | 'events' | 'map' | 'compare' | 'wanted' | 'rides' | 'routes' | 'clubs' | 'shops'
  | 'safety' | 'support' | 'logout' | 'deleteAccount';

/**
 * The label is finished text, with counts and measures already in it, so a change in them needs a
 * new row.
 */
export interface MenuRow {
  key: RowKey;
  label: string;
  icon: IconName;
  /** The one row in coral: the account's removal. */
  danger?: boolean;
  /** A switch in place of a page: the e-mail preference it shows. */
  setting?: 'emailChats' | 'emailNews';
}

export interface Menu {
  /** "Tu cuenta": signed in only. */
  account: MenuRow[];
  /** "Equipo Velora": staff only. */
  staff: MenuRow[];
  /** "Comunidad y ayuda": everyone. */
  community: MenuRow[];
}

/**
 * A row without `when` is always kept. The condition gets a user that is never null, because
 * account rows are built only for someone signed in.
 */
type Entry = MenuRow & { when?: (v: MenuView, me: Me) => boolean };

/**
 * The match is exact: a role of "shop" in small letters is treated as a rider's.
 */
const shop = (_: MenuView, me: Me) => me.role === 'SHOP';
/**
 * Being a shop is not enough for the workshop appointments, instant sales and meeting point; an
 * unverified one keeps the edit and panel rows alone.
 */
const verifiedShop = (_: MenuView, me: Me) => me.role === 'SHOP' && me.verified;

function accountRows(v: MenuView, me: Me): MenuRow[] {
  // The loose comparison catches null and undefined but lets 0 through as a valid coordinate. Both
  // values are needed: a latitude of 18.4 with no longitude still asks the shop to put itself on
  // the map.
  const onMap = me.shop?.lat != null && me.shop?.lng != null;
  // The order here is the order on screen. Where the state changes only the wording, the label
  // chooses and the row stays; where it decides whether the row exists, `when` does. In the last
  // row `isShop` is asked first, so a pending request shows only for a user who is not yet a shop.
  const entries: Entry[] = [
    { key: 'plans', label: 'Mi plan · anuncios activos', icon: 'crown-outline', when: (view) => view.billing },
    { key: 'badges', label: 'Mis insignias', icon: 'medal' },
    { key: 'garage', label: 'Mi Garaje · mantenimiento', icon: 'garage' },
    { key: 'myAppointments', label: 'Mis citas de taller', icon: 'wrench-outline' },
    { key: 'myWanted', label: 'Mis búsquedas · Busco bici', icon: 'magnify' },
    { key: 'myClubs', label: 'Mis clubes', icon: 'account-group' },
    { key: 'shopEdit', label: onMap ? 'Ficha de la tienda · ubicación y horario' : 'Pon tu tienda en el mapa y su horario', icon: 'map-marker-outline', when: shop },
    { key: 'shopPanel', label: 'Panel de tienda · inspecciones', icon: 'wrench-outline', when: shop },
    { key: 'shopAppointments', label: 'Citas de taller que recibes', icon: 'calendar-check', when: verifiedShop },
    { key: 'instantSales', label: 'Venta exprés · comprar bicis en 24 h', icon: 'lightning-bolt', when: verifiedShop },
    { key: 'meetPoint', label: 'Punto de encuentro seguro', icon: 'storefront', when: verifiedShop },
    { key: 'orders', label: 'Compras y ventas protegidas', icon: 'shield-check-outline', when: (view) => view.payments },
    { key: 'payout', label: me.hasPayout ? 'Dónde cobro · cuenta guardada' : 'Dónde cobro (para vender con protección)', icon: 'bank-outline', when: (view) => view.payments },
    { key: 'favs', label: 'Favoritas', icon: 'heart-outline' },
    { key: 'messages', label: v.chats >= 1 ? `Mensajes (${v.chats} sin leer)` : 'Mensajes', icon: 'chat-outline' },
    { key: 'emailChats', label: 'Copia de mensajes por correo', icon: 'email-fast-outline', setting: 'emailChats' },
    { key: 'emailNews', label: 'Novedades de Velora por correo', icon: 'bullhorn-outline', setting: 'emailNews' },
    { key: 'notifications', label: v.unread >= 1 ? `Avisos (${v.unread} nuevos)` : 'Avisos', icon: 'bell-outline' },
    { key: 'savedSearches', label: 'Búsquedas guardadas', icon: 'text-search' },
    { key: 'editProfile', label: 'Editar perfil y WhatsApp', icon: 'account-outline' },
    { key: 'idCheck', label: me.verified ? 'Identidad verificada ✅' : 'Verificar mi identidad', icon: 'check-decagram' },
    { key: 'password', label: 'Cambiar contraseña', icon: 'lock-outline' },
    {
      key: 'shopRequest',
      label: me.isShop ? 'Mi tienda (verificada)' : me.shopStatus === 'PENDING' ? 'Tienda: en revisión' : 'Registrar mi tienda',
      icon: 'storefront',
    },
  ];
  return keep(entries, v, me);
}

function communityRows(v: MenuView): MenuRow[] {
  const signedIn = v.me !== null;
  // Conditions are plain booleans here, as this section is also built with no user. With 3 bikes
  // to compare the label is "Comparar (3)"; with 0 it is still composed, but the row is dropped
  // below.
  const entries: (MenuRow & { when?: boolean })[] = [
    { key: 'stolen', label: 'Anti-robo: comprobar o registrar una serie', icon: 'shield-check-outline' },
    { key: 'appraise', label: '¿Cuánto vale mi bici?', icon: 'cash-check' },
    { key: 'advisor', label: 'Asesor de compra con IA', icon: 'creation', when: v.ai },
    { key: 'stolenNetwork', label: 'Red anti-robo · robos recientes', icon: 'bullhorn-outline' },
    { key: 'fit', label: v.fit ? `Mi talla · ${v.fit.letter} (${v.fit.heightCm} cm)` : 'Calculadora de talla', icon: 'ruler' },
    { key: 'events', label: 'Carreras y eventos', icon: 'trophy-outline' },
    { key: 'map', label: 'Mapa · cerca de mí', icon: 'map-outline' },
    { key: 'compare', label: `Comparar (${v.compareCount})`, icon: 'compare-horizontal', when: v.compareCount > 0 },
    { key: 'wanted', label: 'Busco bici · lo que buscan otros', icon: 'magnify' },
    { key: 'rides', label: 'Rodadas', icon: 'account-group' },
    { key: 'routes', label: 'Rutas de la comunidad', icon: 'map-marker-path' },
    { key: 'clubs', label: 'Clubes y grupos', icon: 'account-multiple' },
    { key: 'shops', label: 'Directorio de tiendas', icon: 'store-outline' },
    { key: 'safety', label: 'Comprar y vender seguro', icon: 'shield-outline' },
    { key: 'support', label: 'Hablar con el equipo de Velora', icon: 'face-agent' },
    { key: 'logout', label: 'Cerrar sesión', icon: 'logout', when: signedIn },
    { key: 'deleteAccount', label: 'Borrar mi cuenta', icon: 'delete-outline', danger: true, when: signedIn },
  ];
  // Tests for false exactly, because most rows have no `when` and a test for truth would drop them
  // too. Taking `when` out leaves rows with the fields of `MenuRow` alone.
  return entries.filter((e) => e.when !== false).map(({ when: _when, ...row }) => row);
}

/**
 * The account's counterpart, where the conditions are functions and have to be called. Filtering
 * keeps the order of the entries.
 */
function keep(entries: Entry[], v: MenuView, me: Me): MenuRow[] {
  return entries.filter((e) => e.when === undefined || e.when(v, me)).map(({ when: _when, ...row }) => row);
}

/** The profile's menu for what the store holds now: the rows whose condition holds, in order. */
export function buildMenu(v: MenuView): Menu {
  // With a null user, `me?.role` below is undefined and matches no role, so the staff section
  // needs no check of its own. "ADMIN" must match exactly.
  const me = v.me;
  return {
    account: me === null ? [] : accountRows(v, me),
    staff: me?.role === 'ADMIN' ? [{ key: 'teamPanel', label: 'Panel del equipo', icon: 'shield-account-outline' }] : [],
    community: communityRows(v),
  };
}
