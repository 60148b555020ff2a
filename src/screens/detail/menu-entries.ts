import type { Listing } from '../../data';
import { palette } from '../../theme';
import type { IconName } from '../../widgets/common';

export type MenuKey =
  | 'stats'
  | 'promote'
  | 'inspect'
  | 'instant'
  | 'edit'
  | 'sold'
  | 'active'
  | 'price'
  | 'delete'
  | 'report'
  | 'block';

export interface MenuEntry {
  key: MenuKey;
  icon: IconName;
  label: string;
  /** The icon's colour; the label is drawn in it too, except on lime, where it is the text colour. */
  color: string;
}

/** The colour of a menu row's label. */
export function labelColor(entry: MenuEntry): string {
  return entry.color === palette.lime ? palette.text : entry.color;
}

/**
 * The action menu's rows for a listing, in order: the owner's management actions, or a
 * visitor's report and block. Blocking needs someone to block, so a listing without a seller
 * offers only the report.
 */
export function menuEntries(l: Listing): MenuEntry[] {
  const { lime, coral, text } = palette;
  if (!l.mine) {
    const entries: MenuEntry[] = [{ key: 'report', icon: 'flag-outline', label: 'Denunciar anuncio', color: coral }];
    if (l.seller !== undefined) entries.push({ key: 'block', icon: 'account-cancel-outline', label: 'Bloquear al vendedor', color: coral });
    return entries;
  }
  const active = l.status === 'ACTIVE';
  const entries: (MenuEntry | false)[] = [
    { key: 'stats', icon: 'chart-line', label: 'Estadísticas y consejos', color: lime },
    active && { key: 'promote', icon: 'rocket-launch-outline', label: 'Destacar anuncio', color: lime },
    active && { key: 'inspect', icon: 'wrench-check-outline', label: 'Pedir inspección', color: lime },
    active && !l.isRent && !l.isDemo && { key: 'instant', icon: 'lightning-bolt-outline', label: 'Venta exprés a tiendas (24 h)', color: lime },
    { key: 'edit', icon: 'pencil-outline', label: 'Editar anuncio', color: text },
    active && !l.isRent && { key: 'sold', icon: 'check-circle-outline', label: 'Marcar como vendida', color: lime },
    (l.status === 'SOLD' || l.status === 'PAUSED') && { key: 'active', icon: 'refresh', label: 'Volver a publicar', color: lime },
    { key: 'price', icon: 'tag-outline', label: l.isRent ? 'Cambiar el precio por día' : 'Cambiar el precio', color: text },
    { key: 'delete', icon: 'delete-outline', label: 'Borrar anuncio', color: coral },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}
