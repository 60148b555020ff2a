import type { Appointment } from '../../data/workshops';
import { palette } from '../../theme';

/** The appointment statuses: label and colour. */
export const appointmentStatuses: Readonly<Record<string, { label: string; color: string }>> = Object.freeze({
  REQUESTED: { label: 'Esperando al taller', color: palette.gold },
  CONFIRMED: { label: 'Confirmada', color: palette.lime },
  DECLINED: { label: 'No pudo', color: palette.coral },
  CANCELLED: { label: 'Cancelada', color: palette.secondary },
  DONE: { label: 'Terminada', color: palette.sky },
});

/** The pill of a status; the shop reads a new request as "Nueva"; an unknown status shows itself in grey. */
export function statusLook(status: string, shopView: boolean): { label: string; color: string } {
  if (shopView && status === 'REQUESTED') return { label: 'Nueva', color: palette.gold };
  return appointmentStatuses[status] ?? { label: status, color: palette.secondary };
}

export function isActive(status: string): boolean {
  return status === 'REQUESTED' || status === 'CONFIRMED';
}

const SIX_HOURS = 6 * 3_600_000;

/**
 * The rider's list: upcoming are open appointments not more than 6 hours past, soonest first
 * (the reverse of the server's newest-first order); everything else is past, as the server sent it.
 */
export function splitRider(items: readonly Appointment[], now: Date): { upcoming: Appointment[]; past: Appointment[] } {
  const upcoming: Appointment[] = [];
  const past: Appointment[] = [];
  for (const item of items) {
    const { at } = item;
    if (isActive(item.status) && at !== undefined && at.getTime() > now.getTime() - SIX_HOURS) upcoming.push(item);
    else past.push(item);
  }
  return { upcoming: upcoming.reverse(), past };
}

export interface ShopGroup {
  status: 'REQUESTED' | 'CONFIRMED' | 'DONE';
  caption: string;
  items: Appointment[];
}

/** The shop's list in three groups; finished ones newest first; any other status is left out. */
export function shopGroups(items: readonly Appointment[]): ShopGroup[] {
  const groups: ShopGroup[] = [
    { status: 'REQUESTED', caption: 'POR RESPONDER', items: [] },
    { status: 'CONFIRMED', caption: 'CONFIRMADAS', items: [] },
    { status: 'DONE', caption: 'TERMINADAS (30 DÍAS)', items: [] },
  ];
  for (const item of items) groups.find((g) => g.status === item.status)?.items.push(item);
  groups[2].items.reverse();
  return groups.filter((g) => g.items.length > 0);
}
