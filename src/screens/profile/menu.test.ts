/*
 * Checks which rows `buildMenu` puts in each section and how they are worded, without rendering
 * anything. The helpers describe a plain rider with every flag off, and a test overrides only what
 * it is about. The signed-out and plain cases compare whole lists, order included; the others look
 * for the labels that should come or go.
 */
import { Me } from '../../data';
import { buildMenu, type MenuView } from './menu';

/**
 * Built through `fromJson`, so the menu gets a real `Me` and the cases can be written as server
 * fields.
 */
const user = (extra: Record<string, unknown> = {}) => Me.fromJson({ id: 'u1', name: 'Ana', email: 'ana@x.do', ...extra });

/**
 * `extra` is spread last and wins over the defaults, including `me: null` for a signed-out view.
 */
const view = (extra: Partial<MenuView> = {}): MenuView => ({
  me: user(),
  billing: false,
  payments: false,
  ai: false,
  chats: 0,
  unread: 0,
  compareCount: 0,
  fit: null,
  ...extra,
});

/**
 * Keeps the labels alone; keys, icons and `danger` are not compared through this.
 */
const labels = (v: MenuView) => {
  const menu = buildMenu(v);
  return { account: menu.account.map((r) => r.label), staff: menu.staff.map((r) => r.label), community: menu.community.map((r) => r.label) };
};

/**
 * The order is part of the check. Rows that need a flag or a shop are absent, and the identity and
 * shop rows have the wording for someone unverified with no request.
 */
const riderAccount = [
  'Mis insignias',
  'Mi Garaje · mantenimiento',
  'Mis citas de taller',
  'Mis búsquedas · Busco bici',
  'Mis clubes',
  'Favoritas',
  'Mensajes',
  'Copia de mensajes por correo',
  'Novedades de Velora por correo',
  'Avisos',
  'Búsquedas guardadas',
  'Editar perfil y WhatsApp',
  'Verificar mi identidad',
  'Cambiar contraseña',
  'Registrar mi tienda',
];

const everyoneCommunity = [
  'Anti-robo: comprobar o registrar una serie',
  '¿Cuánto vale mi bici?',
  'Red anti-robo · robos recientes',
  'Calculadora de talla',
  'Carreras y eventos',
  'Mapa · cerca de mí',
  'Busco bici · lo que buscan otros',
  'Rodadas',
  'Rutas de la comunidad',
  'Clubes y grupos',
  'Directorio de tiendas',
  'Comprar y vender seguro',
  'Hablar con el equipo de Velora',
];

test('signed out: no account or staff rows, the community rows without the account actions', () => {
  expect(labels(view({ me: null }))).toEqual({ account: [], staff: [], community: everyoneCommunity });
});

test('a plain rider with every flag off', () => {
  expect(labels(view())).toEqual({ account: riderAccount, staff: [], community: [...everyoneCommunity, 'Cerrar sesión', 'Borrar mi cuenta'] });
  // `labels` drops `danger`, so this reads the rows themselves.
  expect(buildMenu(view()).community.filter((r) => r.danger).map((r) => r.key)).toEqual(['deleteAccount']);
});

test('the flags, counts and measures put in their rows and labels', () => {
  // One chat and one notification are the smallest counts that show a number.
  const got = labels(view({ billing: true, payments: true, ai: true, chats: 1, unread: 1, compareCount: 3, fit: { letter: 'M/L', heightCm: 178 } }));
  expect(got.account.slice(0, 2)).toEqual(['Mi plan · anuncios activos', 'Mis insignias']);
  expect(got.account).toEqual(expect.arrayContaining(['Compras y ventas protegidas', 'Dónde cobro (para vender con protección)', 'Mensajes (1 sin leer)', 'Avisos (1 nuevos)']));
  expect(got.community).toEqual(expect.arrayContaining(['Asesor de compra con IA', 'Mi talla · M/L (178 cm)', 'Comparar (3)']));
  // `arrayContaining` ignores order, so the place of the comparison row is checked apart.
  expect(got.community.indexOf('Comparar (3)')).toBe(got.community.indexOf('Mapa · cerca de mí') + 1);
});

// Each case gives a name, the user's fields, the labels that must show and those that must not.
// The first shop has a latitude but no longitude, which does not count as being on the map.
test.each<[string, Record<string, unknown>, string[], string[]]>([
  [
    'an unverified shop off the map',
    { role: 'SHOP', shop: { lat: 18.4 } },
    ['Pon tu tienda en el mapa y su horario', 'Panel de tienda · inspecciones', 'Mi tienda (verificada)'],
    ['Citas de taller que recibes', 'Venta exprés · comprar bicis en 24 h', 'Punto de encuentro seguro', 'Registrar mi tienda'],
  ],
  [
    'a verified shop on the map with payout',
    { role: 'SHOP', verified: true, hasPayout: true, shop: { lat: 18.4, lng: -69.9 } },
    ['Ficha de la tienda · ubicación y horario', 'Citas de taller que recibes', 'Venta exprés · comprar bicis en 24 h', 'Punto de encuentro seguro', 'Dónde cobro · cuenta guardada', 'Identidad verificada ✅'],
    ['Pon tu tienda en el mapa y su horario'],
  ],
  ['a pending shop request', { shopStatus: 'PENDING' }, ['Tienda: en revisión'], ['Panel de tienda · inspecciones']],
  ['a role in another case is no shop', { role: 'shop', verified: true }, ['Registrar mi tienda'], ['Panel de tienda · inspecciones']],
])('%s', (_, me, shown, hidden) => {
  // Payments are on in every case, which brings in the payout row the verified shop expects.
  const got = labels(view({ me: user(me), payments: true })).account;
  expect(got).toEqual(expect.arrayContaining(shown));
  // Checked one by one: a negated `arrayContaining` would pass as soon as a single label was
  // missing.
  for (const label of hidden) expect(got).not.toContain(label);
});

// The role is compared exactly, so "admin" in small letters gets no staff row.
test('only staff see their section', () => {
  expect(labels(view({ me: user({ role: 'ADMIN' }) })).staff).toEqual(['Panel del equipo']);
  expect(labels(view({ me: user({ role: 'admin' }) })).staff).toEqual([]);
});
