import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** A name of the rounded icon family that the app draws its icons from. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A code the server sends and the Spanish text the app shows for it. */
export interface Label<K extends string = string> {
  readonly key: K;
  readonly label: string;
}

export interface CategoryLabel extends Label {
  readonly icon: IconName;
}

function table<T extends Label>(entries: T[]): readonly T[] {
  return Object.freeze(entries.map((entry) => Object.freeze(entry)));
}

/** The listing categories, in the order screens list them. */
export const categoryLabels: readonly CategoryLabel[] = table([
  { key: 'ROAD', label: 'Ruta', icon: 'bicycle' },
  { key: 'MTB', label: 'Montaña', icon: 'terrain' },
  { key: 'GRAVEL', label: 'Gravel', icon: 'map-marker-path' },
  { key: 'EBIKE', label: 'Eléctricas', icon: 'lightning-bolt' },
  { key: 'URBAN', label: 'Urbanas', icon: 'city-variant' },
  { key: 'KIDS', label: 'Niños', icon: 'human-child' },
  { key: 'PART', label: 'Piezas', icon: 'cog' },
  { key: 'GEAR', label: 'Accesorios', icon: 'racing-helmet' },
]);

/** The listing conditions, best first. */
export const conditionLabels: readonly Label[] = table([
  { key: 'NEW', label: 'Nueva' },
  { key: 'LIKE_NEW', label: 'Como nueva' },
  { key: 'EXCELLENT', label: 'Excelente' },
  { key: 'GOOD', label: 'Usada · buena' },
  { key: 'FAIR', label: 'Usada · con detalles' },
]);

/** Codes of a listing's "brakes". */
export const brakeLabels: readonly Label[] = table([
  { key: 'DISC_HYD', label: 'Disco hidráulico' },
  { key: 'DISC_MECH', label: 'Disco mecánico' },
  { key: 'RIM', label: 'Aro (V-brake o caliper)' },
  { key: 'COASTER', label: 'Contrapedal' },
]);

/** Codes of a listing's "shifting". */
export const shiftingLabels: readonly Label[] = table([
  { key: 'MECHANICAL', label: 'Mecánicos (cable)' },
  { key: 'ELECTRONIC', label: 'Electrónicos' },
  { key: 'WIRELESS', label: 'Inalámbricos' },
  { key: 'HYDRAULIC', label: 'Hidráulicos' },
  { key: 'SINGLE', label: 'Una velocidad' },
]);

/** Codes of a listing's "suspension". */
export const suspensionLabels: readonly Label[] = table([
  { key: 'RIGID', label: 'Rígida' },
  { key: 'HARDTAIL', label: 'Delantera (hardtail)' },
  { key: 'FULL', label: 'Doble suspensión' },
]);

/** Codes of a listing's "groupsetBrand". */
export const groupsetBrandLabels: readonly Label[] = table([
  { key: 'SHIMANO', label: 'Shimano' },
  { key: 'SRAM', label: 'SRAM' },
  { key: 'CAMPAGNOLO', label: 'Campagnolo' },
  { key: 'MICROSHIFT', label: 'microSHIFT' },
  { key: 'OTHER', label: 'Otra' },
]);

/** The entry of a table with that key, if any. */
export function findLabel<T extends Label>(labels: readonly T[], key: string | null | undefined): T | undefined {
  if (key == null) return undefined;
  for (const entry of labels) if (entry.key === key) return entry;
  return undefined;
}

/** The Spanish text of a code; a code the table does not know is shown as it came. */
export function labelOf(labels: readonly Label[], key: string): string {
  return findLabel(labels, key)?.label ?? key;
}

/** The kinds of bicycle drawing. */
export const BikeType = Object.freeze({
  road: 'road',
  mtb: 'mtb',
  gravel: 'gravel',
  urban: 'urban',
  ebike: 'ebike',
} as const);
// The value and its type share the name, so `BikeType.road` reads like an enum member.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BikeType = (typeof BikeType)[keyof typeof BikeType];

/** The kind of drawing for a listing's category. */
export function bikeTypeOf(category: string): BikeType {
  switch (category) {
    case 'MTB':
      return BikeType.mtb;
    case 'GRAVEL':
      return BikeType.gravel;
    case 'EBIKE':
      return BikeType.ebike;
    case 'URBAN':
    case 'KIDS':
      return BikeType.urban;
    default:
      return BikeType.road;
  }
}

/** The text of a count badge: none at 0 (or below), the number up to 9, "9+" from 10 on. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? '9+' : String(Math.floor(count));
}
