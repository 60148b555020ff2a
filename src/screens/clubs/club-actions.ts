import { failureText } from '../../api';
import { settings } from '../../config';
import { ensureLogin } from '../../data';
import { deleteClub, enterClub, exitClub, reportClub } from '../../data/api/clubs';
import type { Club } from '../../data/clubs';
import { haptics } from '../../platform/haptics';
import { appNavigator, toast } from '../../platform/nav';
import { shareText } from '../../platform/share-text';
import { palette } from '../../theme';
import { confirm } from '../../widgets/community';
import { NewRideScreenHandle } from '../rides/handles';
import { mayEditClub } from './club-record';
import { ClubEditScreenHandle } from './handles';
import type { SheetRow } from '../../widgets/common';

// What the club page does: joining, leaving, the "…" sheet and organising a ride. Each takes the
// page's `shown` check and its reload; nothing here runs once the page is gone.

export interface PageHooks {
  clubId: string;
  shown: () => boolean;
  reload: () => Promise<void>;
  close: () => void;
}

/** Joins at once or files a request, as the club takes people; then the page reloads. */
export async function joinClub({ clubId, shown, reload }: PageHooks): Promise<void> {
  try {
    const status = await enterClub(clubId);
    haptics.medium();
    const active = status === 'ACTIVE';
    if (shown()) toast(active ? '¡Bienvenido al club! 🚴' : 'Solicitud enviada. Te avisamos cuando te aprueben.');
    await reload();
  } catch (failure) {
    if (shown()) toast(failureText(failure));
  }
}

/** Leaving the club, or withdrawing a request that is still waiting. */
export async function leaveClub(club: Club, { clubId, shown, reload }: PageHooks): Promise<void> {
  const withdrawal = club.me?.status === 'PENDING';
  const yes = withdrawal
    ? await confirm('¿Retirar la solicitud?', 'Puedes volver a pedirla cuando quieras.', 'Retirar', { danger: true })
    : await confirm('¿Salir del club?', 'Dejarás de ver su chat y de recibir sus avisos.', 'Salir', { danger: true });
  if (!yes) return;
  try {
    await exitClub(clubId);
    await reload();
  } catch (failure) {
    if (shown()) toast(failureText(failure));
  }
}

export type MoreKey = 'share' | 'edit' | 'leave' | 'delete' | 'report';

/** The rows of the page's "…" sheet for the viewer's standing. */
export function moreRows(club: Club): SheetRow<MoreKey>[] {
  const { me } = club;
  const role = me?.role;
  const rows: SheetRow<MoreKey>[] = [{ key: 'share', title: 'Compartir el club', icon: 'share-variant', color: palette.lime }];
  if (mayEditClub(me)) rows.push({ key: 'edit', title: 'Editar el club', icon: 'pencil', color: palette.lime });
  if (me !== undefined && me.status !== '' && role !== 'OWNER') {
    rows.push({ key: 'leave', title: me.status === 'PENDING' ? 'Retirar solicitud' : 'Salir del club', icon: 'logout', color: palette.coral });
  }
  if (role === 'OWNER') rows.push({ key: 'delete', title: 'Borrar el club', icon: 'delete-outline', color: palette.coral });
  else rows.push({ key: 'report', title: 'Avisar de un problema', icon: 'flag-outline', color: palette.secondary });
  return rows;
}

/** The text shared for a club: its name and the link that opens it. */
export function shareMessage(club: Club, clubId: string): string {
  return `${club.name} en Velora · únete al club: ${settings.siteUrl}/?club=${encodeURIComponent(clubId)}`;
}

export async function runMore(key: MoreKey, club: Club, hooks: PageHooks): Promise<void> {
  const { clubId, shown, reload, close } = hooks;
  switch (key) {
    case 'share':
      await shareText(shareMessage(club, clubId)).catch(() => undefined);
      return;
    case 'edit': {
      const id = await appNavigator.push(ClubEditScreenHandle, { club }, { kind: 'dialog' });
      if (typeof id === 'string' && shown()) await reload();
      return;
    }
    case 'leave':
      await leaveClub(club, hooks);
      return;
    case 'delete': {
      const yes = await confirm(
        `¿Borrar ${club.name}?`,
        'Se borran el club, su chat y la lista de miembros. No se puede deshacer.',
        'Borrar club',
        { danger: true },
      );
      if (!yes) return;
      try {
        await deleteClub(clubId);
        if (shown()) close();
      } catch (failure) {
        if (shown()) toast(failureText(failure));
      }
      return;
    }
    case 'report': {
      if (!(await ensureLogin('Entra para avisar.')) || !shown()) return;
      if (!(await confirm('¿Algo mal con este club?', 'Suplantación, estafa o contenido que no va. Lo revisamos.', 'Avisar', { danger: true }))) return;
      try {
        await reportClub(clubId);
        if (shown()) toast('Gracias. Lo revisamos.');
      } catch (failure) {
        if (shown()) toast(failureText(failure));
      }
      return;
    }
  }
}

/** The ride form for the club's members; the page reloads once one is published. */
export async function organiseRide(club: Club, { clubId, shown, reload }: PageHooks): Promise<void> {
  const done = await appNavigator.push(
    NewRideScreenHandle,
    { clubId, subtitle: `Del club ${club.name} · avisamos a todos los miembros` },
    { kind: 'dialog' },
  );
  if (done === true && shown()) {
    toast('¡Rodada publicada! Avisamos a los miembros 🚴');
    await reload();
  }
}
