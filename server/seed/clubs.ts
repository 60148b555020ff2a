import type { ClubRec } from '../clubs-state';

/** Minutes before `now`, as ISO text. */
const ago = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

/**
 * Three riding clubs: one in the capital that Ana belongs to, with a lively chat; one in
 * Santiago that takes members with approval and has a request waiting; one in the east that
 * nobody signed in belongs to. Ana owns none, so she can still create two.
 */
export function seedClubs(now: number): ClubRec[] {
  return [
    {
      id: 'c-mirador',
      name: 'Mirador Riders',
      city: 'Santo Domingo',
      description: 'Ruta los martes, jueves y domingos desde el Mirador Sur. Nivel medio, nadie se queda atrás.',
      instagram: 'miradorriders',
      open: true,
      createdAt: ago(now, 60 * 24 * 200),
      members: [
        { userId: 'u-pedalea', role: 'OWNER', status: 'ACTIVE', since: ago(now, 60 * 24 * 200), readAt: ago(now, 0) },
        { userId: 'u-yolanda', role: 'ADMIN', status: 'ACTIVE', since: ago(now, 60 * 24 * 150), readAt: ago(now, 0) },
        { userId: 'u-rafael', role: 'MEMBER', status: 'ACTIVE', since: ago(now, 60 * 24 * 90), readAt: ago(now, 0) },
        { userId: 'u-ana', role: 'MEMBER', status: 'ACTIVE', since: ago(now, 60 * 24 * 30), readAt: ago(now, 60 * 5) },
      ],
      messages: [
        { id: 'cm-1', authorId: 'u-pedalea', body: '¡Buenas! El domingo salimos 6:30 am desde la entrada de la Anacaona.', at: ago(now, 60 * 20) },
        { id: 'cm-2', authorId: 'u-yolanda', body: 'Yo llevo agua extra para el grupo 💧', at: ago(now, 60 * 19) },
        { id: 'cm-3', authorId: 'u-yolanda', body: 'Y cámaras de repuesto, por si acaso.', at: ago(now, 60 * 19 - 2) },
        { id: 'cm-4', authorId: 'u-rafael', body: 'Cuenten conmigo. ¿Paramos en el colmado de siempre?', at: ago(now, 60 * 2) },
      ],
    },
    {
      id: 'c-cibao',
      name: 'Cibao MTB',
      city: 'Santiago',
      description: 'Montaña por las lomas del Cibao. Salidas los sábados; casco obligatorio.',
      instagram: null,
      open: false,
      createdAt: ago(now, 60 * 24 * 120),
      members: [
        { userId: 'u-luis', role: 'OWNER', status: 'ACTIVE', since: ago(now, 60 * 24 * 120), readAt: ago(now, 0) },
        { userId: 'u-laura', role: 'MEMBER', status: 'ACTIVE', since: ago(now, 60 * 24 * 60), readAt: ago(now, 0) },
        { userId: 'u-jose', role: 'MEMBER', status: 'PENDING', since: ago(now, 60 * 24), readAt: ago(now, 0) },
      ],
      messages: [],
    },
    {
      id: 'c-este',
      name: 'Ruta Este',
      city: 'La Romana',
      description: '',
      instagram: null,
      open: true,
      createdAt: ago(now, 60 * 24 * 40),
      members: [{ userId: 'u-miguel', role: 'OWNER', status: 'ACTIVE', since: ago(now, 60 * 24 * 40), readAt: ago(now, 0) }],
      messages: [],
    },
  ];
}
