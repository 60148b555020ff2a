// Every badge an account can hold.

export interface SeedBadge {
  /**
   * Defines the badges as fixed data: the text and look of each one, and the rule for earning it
   * where a count decides. A row with counts also has need, and the two are read as a pair: sold
   * with 5 means five sales. Rows marked manual carry neither. The verified and fast_reply rows
   * have no manual mark and no count, so nothing in their data says when they are earned.
   */
  key: string;
  name: string;
  /**
   * Says what the holder has done, in the third person, so it reads properly on someone else's
   * profile too.
   */
  desc: string;
  /**
   * Speaks to the user as an instruction, so a new row needs both wordings.
   */
  how: string;
  icon: string;
  color: string;
  /** Given by the team, never earned by counting. */
  manual?: boolean;
  /** What is counted and how many it takes. */
  counts?: 'sold' | 'active' | 'favorites' | 'reviews';
  /**
   * Has a meaning only next to counts. Two rows may count the same thing with different numbers,
   * as first_sale (1) and five_sales (5) do.
   */
  need?: number;
}

/** An account has earned those in its record's badge list. */
export const seedBadges: readonly SeedBadge[] = [
  { key: 'verified', name: 'Identidad verificada', desc: 'Confirmó su identidad con Velora', how: 'Verifica tu identidad desde tu perfil.', icon: 'verified', color: 'sky' },
  { key: 'first_sale', name: 'Primera venta', desc: 'Vendió su primera bici en Velora', how: 'Vende tu primera bici.', icon: 'handshake', color: 'gold', counts: 'sold', need: 1 },
  { key: 'fast_reply', name: 'Responde rápido', desc: 'Contesta en menos de una hora', how: 'Contesta tus chats en menos de una hora.', icon: 'bolt', color: 'lime' },
  { key: 'five_sales', name: 'Vendedor constante', desc: 'Vendió cinco bicis en Velora', how: 'Vende cinco bicis.', icon: 'trophy', color: 'gold', counts: 'sold', need: 5 },
  { key: 'showcase', name: 'Vitrina llena', desc: 'Tiene cuatro anuncios a la venta', how: 'Ten cuatro anuncios a la venta a la vez.', icon: 'bike', color: 'lime', counts: 'active', need: 4 },
  { key: 'collector', name: 'Buen ojo', desc: 'Guardó diez bicis en favoritas', how: 'Guarda diez bicis en favoritas.', icon: 'heart', color: 'coral', counts: 'favorites', need: 10 },
  { key: 'well_rated', name: 'Bien valorado', desc: 'Recibió veinte reseñas', how: 'Recibe veinte reseñas de tus compradores.', icon: 'star', color: 'gold', counts: 'reviews', need: 20 },
  { key: 'shop', name: 'Tienda verificada', desc: 'Tienda con local revisado por Velora', how: 'Registra tu tienda y la revisamos.', icon: 'store', color: 'gold', manual: true },
  { key: 'founder', name: 'Pionero', desc: 'Estuvo desde el principio', how: 'Solo para quienes llegaron primero.', icon: 'seed', color: 'lime', manual: true },
];
