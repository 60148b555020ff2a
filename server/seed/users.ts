import { hashPasswordSync, newToken } from '../crypto';
import type { UserRec } from '../db';

/** The demo accounts' password (documented in server/README.md). */
export const DEMO_PASSWORD = 'velora123';

// Hashing is slow on purpose; the seed's hashes are made once per process and shared by
// every reset.
let demoHash: string | undefined;
let lockedHash: string | undefined;
function demoPasswordHash(): string {
  demoHash ??= hashPasswordSync(DEMO_PASSWORD);
  return demoHash;
}
/** The example content's account cannot be signed into: its password is random and unknown. */
function lockedPasswordHash(): string {
  lockedHash ??= hashPasswordSync(newToken());
  return lockedHash;
}

const base = {
  verified: false,
  role: 'USER' as const,
  shopStatus: 'NONE',
  bio: '',
  heightCm: null,
  inseamCm: null,
  emailChats: true,
  emailNews: true,
  hasPayout: false,
  badges: [],
  reviews: 0,
  unread: 0,
};

export function seedUsers(): UserRec[] {
  return [
    {
      ...base,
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
      ...base,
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
      ...base,
      id: 'u-luis',
      name: 'Luis Rodríguez',
      email: 'luis@velora.do',
      phone: '+18295550177',
      city: 'Santiago',
      passwordHash: demoPasswordHash(),
      memberSince: 2025,
    },
    {
      ...base,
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
