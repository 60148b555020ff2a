/*
 * Builds the accounts that the rest of the seed hangs on: three that sign in with DEMO_PASSWORD,
 * and the catalogue's sellers and example account, which nobody can sign in to. Each record starts
 * from accountDefaults() and overrides what differs. Records are new on every call, but the
 * password hashes come from two module variables filled on first use. Favourites, routes, theft
 * reports, wanted posts and free quotas refer to these ids as plain strings, so an id has to
 * change in all those places together.
 */
import { hashPasswordSync, newToken } from '../crypto';
import { accountDefaults, type DayHours, type UserRec } from '../records';

/** The demo accounts' password (documented in server/README.md). */
export const DEMO_PASSWORD = 'velora123';

// Hashing is slow on purpose; the seed's hashes are made once per process and shared by
// every reset.
let demoHash: string | undefined;
/**
 * Kept apart from demoHash, since the two groups must not share a password. Stays undefined until
 * the first locked account is built.
 */
let lockedHash: string | undefined;
/**
 * Hashes on first use rather than on import, so a module that only needs DEMO_PASSWORD doesn't pay
 * for it. The hashing is synchronous, which lets seedUsers return a plain array.
 */
function demoPasswordHash(): string {
  demoHash ??= hashPasswordSync(DEMO_PASSWORD);
  return demoHash;
}
/** The example content's account cannot be signed into: its password is random and unknown. */
function lockedPasswordHash(): string {
  // The token goes straight into the hash and is kept nowhere, so there is no password to give
  // out. One hash serves all the locked accounts, and a restarted process makes another.
  lockedHash ??= hashPasswordSync(newToken());
  return lockedHash;
}


/**
 * Returns sixteen accounts: the three demo ones, the twelve from sellers(), then u-demo. The staff
 * account is added by seed(). Call it only once the module has loaded: weekdays and shopBadge are
 * constants declared further down, and reading them earlier would throw.
 */
export function seedUsers(): UserRec[] {
  // In each record the defaults are spread first, because a later key wins; spread last, they
  // would overwrite fields such as role or badges.
  return [
    {
      ...accountDefaults(),
      id: 'u-ana',
      name: 'Ana Martínez',
      email: 'ana@velora.do',
      phone: '+18095550101',
      city: 'Santo Domingo',
      passwordHash: demoPasswordHash(),
      verified: true,
      bio: 'Ruedo ruta los fines de semana. Entrego en Piantini o en el Mirador Sur.',
      memberSince: 2023,
      badges: [
        { key: 'verified', name: 'Identidad verificada', desc: 'Confirmó su identidad con Velora', icon: 'verified', color: 'sky' },
        { key: 'fast_reply', name: 'Responde rápido', desc: 'Contesta en menos de una hora', icon: 'bolt', color: 'lime' },
        { key: 'first_sale', name: 'Primera venta', desc: 'Vendió su primera bici en Velora', icon: 'handshake', color: 'gold' },
      ],
      rating: 4.8,
      reviews: 12,
    },
    {
      ...accountDefaults(),
      id: 'u-pedalea',
      name: 'Carlos Peña',
      email: 'tienda@velora.do',
      phone: '+18095550150',
      city: 'Santo Domingo',
      passwordHash: demoPasswordHash(),
      verified: true,
      role: 'SHOP',
      shopName: 'Pedalea Bike Shop',
      shopStatus: 'APPROVED',
      avatar: 'seed-avatar-pedalea.png',
      bio: 'Tienda y taller en Naco desde 2012. Bicis nuevas y usadas revisadas, con garantía.',
      memberSince: 2021,
      hasPayout: true,
      badges: [
        { key: 'shop', name: 'Tienda verificada', desc: 'Tienda con local revisado por Velora', icon: 'store', color: 'gold' },
        { key: 'top_seller', name: 'Top vendedor', desc: 'Más de 50 ventas con buena nota', icon: 'trophy', color: 'lime' },
        { key: 'inspector', name: 'Inspecciona bicis', desc: 'Hace inspecciones para otros vendedores', icon: 'shield', color: 'sky' },
      ],
      shop: {
        address: 'Av. Tiradentes 42, Naco, Santo Domingo',
        website: 'https://pedalea.example.do',
        instagram: 'pedalea.rd',
        lat: 18.4764,
        lng: -69.9312,
        hours: [
          { o: '09:00', c: '18:00' },
          { o: '09:00', c: '18:00' },
          { o: '09:00', c: '18:00' },
          { o: '09:00', c: '18:00' },
          { o: '09:00', c: '19:00' },
          { o: '09:00', c: '14:00' },
          null,
        ],
        meetPoint: true,
      },
      rating: 4.9,
      reviews: 87,
    },
    {
      ...accountDefaults(),
      id: 'u-luis',
      name: 'Luis Rodríguez',
      email: 'luis@velora.do',
      phone: '+18295550177',
      city: 'Santiago',
      passwordHash: demoPasswordHash(),
      memberSince: 2025,
    },
    ...sellers(),
    {
      ...accountDefaults(),
      id: 'u-demo',
      name: 'Equipo Velora',
      email: 'ejemplos@velora.do',
      phone: '+18095550000',
      city: 'Santo Domingo',
      passwordHash: lockedPasswordHash(),
      memberSince: 2024,
    },
  ];
}

/**
 * Builds a week of opening hours by position: five equal working days, then Saturday and Sunday,
 * with null for a closed day. For u-cibao that is five times 08:30 to 18:00, then 09:00 to 13:00,
 * then null. Array.from makes a separate object for each day, so changing one leaves the others
 * alone. The type doesn't fix the length, but the seed test expects seven entries.
 */
const weekdays = (o: string, c: string, saturday: DayHours | null, sunday: DayHours | null): (DayHours | null)[] => [
  ...Array.from({ length: 5 }, () => ({ o, c })),
  saturday,
  sunday,
];

/** A seller of the seed's catalogue: nobody signs in as one (the password is unknown). */
function seller(user: Partial<UserRec> & Pick<UserRec, 'id' | 'name' | 'email' | 'phone' | 'city' | 'memberSince'>): UserRec {
  // The order matters: defaults, then the locked hash, then the seller's own fields, so a
  // passwordHash passed in would replace the locked one. The six picked fields are required by the
  // compiler, and whatever else is left out keeps its default.
  return { ...accountDefaults(), passwordHash: lockedPasswordHash(), ...user };
}

/**
 * The same object sits in the badges of u-cibao, u-jaraba and u-pcbikes, and in every later copy
 * of the seed. Replace it in a user's list rather than changing it in place, or all of them
 * change.
 */
const shopBadge = { key: 'shop', name: 'Tienda verificada', desc: 'Tienda con local revisado por Velora', icon: 'store', color: 'gold' };

/** The other shops and private sellers behind the catalogue, across the country. */
function sellers(): UserRec[] {
  // Four shops come first, then eight private sellers, who keep the default role. The shops differ
  // on purpose-built points that screens must cope with: u-romana has no position, hours or
  // verified badge, u-pcbikes has no reviews yet, and u-jaraba has an empty website and is open on
  // Sundays.
  return [
    seller({
      id: 'u-cibao',
      name: 'Ramón Estévez',
      email: 'ciclocibao@tiendas.velora.do',
      phone: '+18095550210',
      city: 'Santiago',
      verified: true,
      role: 'SHOP',
      shopName: 'Ciclo Cibao',
      shopStatus: 'APPROVED',
      bio: 'Bicis de ruta y montaña en el centro de Santiago. Taller, ajuste de talla y repuestos.',
      memberSince: 2022,
      hasPayout: true,
      badges: [shopBadge],
      shop: {
        address: 'Calle del Sol 118, Santiago',
        website: 'https://ciclocibao.example.do',
        instagram: 'ciclocibao',
        lat: 19.4506,
        lng: -70.6946,
        hours: weekdays('08:30', '18:00', { o: '09:00', c: '13:00' }, null),
        meetPoint: true,
      },
      rating: 4.7,
      reviews: 41,
    }),
    seller({
      id: 'u-jaraba',
      name: 'Altagracia Mejía',
      email: 'jarabacoabike@tiendas.velora.do',
      phone: '+18095550230',
      city: 'Jarabacoa',
      verified: true,
      role: 'SHOP',
      shopName: 'Jarabacoa Bike Tours',
      shopStatus: 'APPROVED',
      bio: 'Alquiler de bicis de montaña y eléctricas, rutas guiadas por la cordillera.',
      memberSince: 2023,
      badges: [shopBadge],
      shop: {
        address: 'Av. Independencia 7, Jarabacoa',
        website: '',
        instagram: 'jarabacoabiketours',
        lat: 19.1205,
        lng: -70.6365,
        hours: weekdays('08:00', '17:00', { o: '07:00', c: '17:00' }, { o: '07:00', c: '12:00' }),
        meetPoint: false,
      },
      rating: 4.9,
      reviews: 63,
    }),
    seller({
      id: 'u-pcbikes',
      name: 'Kelvin Santana',
      email: 'puntacanabikes@tiendas.velora.do',
      phone: '+18295550240',
      city: 'Punta Cana',
      verified: true,
      role: 'SHOP',
      shopName: 'Punta Cana Bike Rentals',
      shopStatus: 'APPROVED',
      bio: 'Alquiler por día o por semana en la zona de Bávaro y Punta Cana. Entregamos en tu hotel.',
      memberSince: 2024,
      badges: [shopBadge],
      shop: {
        address: 'Plaza Turquesa, local 12, Punta Cana',
        website: 'https://puntacanabikes.example.do',
        instagram: 'puntacanabikes',
        lat: 18.5835,
        lng: -68.4032,
        hours: weekdays('08:00', '19:00', { o: '08:00', c: '19:00' }, { o: '09:00', c: '14:00' }),
        meetPoint: true,
      },
      reviews: 0,
    }),
    // A shop that has not placed itself on the map yet.
    seller({
      id: 'u-romana',
      name: 'Esteban Lora',
      email: 'biciexpress@tiendas.velora.do',
      phone: '+18095550250',
      city: 'La Romana',
      role: 'SHOP',
      shopName: 'Bici Express La Romana',
      shopStatus: 'APPROVED',
      bio: 'Repuestos y reparaciones rápidas.',
      memberSince: 2025,
      shop: { address: 'Calle Duarte 55, La Romana', website: '', instagram: '', meetPoint: false },
    }),
    seller({ id: 'u-maria', name: 'María Fernández', email: 'maria.fernandez@correo.do', phone: '+18095550301', city: 'La Vega', verified: true, memberSince: 2023, rating: 4.6, reviews: 5 }),
    seller({ id: 'u-jose', name: 'José Almonte', email: 'jose.almonte@correo.do', phone: '+18295550302', city: 'Higüey', memberSince: 2024 }),
    seller({ id: 'u-pedro', name: 'Pedro Guzmán', email: 'pedro.guzman@correo.do', phone: '+18495550303', city: 'Puerto Plata', memberSince: 2022, rating: 4.2, reviews: 3 }),
    seller({ id: 'u-carmen', name: 'Carmen Reyes', email: 'carmen.reyes@correo.do', phone: '+18095550304', city: 'San Cristóbal', memberSince: 2025 }),
    seller({ id: 'u-rafael', name: 'Rafael Núñez', email: 'rafael.nunez@correo.do', phone: '+18295550305', city: 'Santo Domingo Este', verified: true, memberSince: 2021, rating: 5, reviews: 9 }),
    seller({ id: 'u-yolanda', name: 'Yolanda Castillo', email: 'yolanda.castillo@correo.do', phone: '+18095550306', city: 'Santo Domingo', verified: true, memberSince: 2022, rating: 4.9, reviews: 14 }),
    seller({ id: 'u-miguel', name: 'Miguel Tavárez', email: 'miguel.tavarez@correo.do', phone: '+18495550307', city: 'Bonao', memberSince: 2024 }),
    seller({ id: 'u-laura', name: 'Laura Jiménez', email: 'laura.jimenez@correo.do', phone: '+18095550308', city: 'Santiago', verified: true, memberSince: 2023, rating: 4.5, reviews: 7 }),
  ];
}
