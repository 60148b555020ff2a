/*
 * Carries out what a club page offers: joining, leaving, the menu rows with the action behind
 * each, and opening the form for a group ride. The functions keep no state; the page hands them
 * the club record and its hooks. Leaving, deleting and reporting ask for confirmation first, then
 * call the server. moreRows decides which keys a viewer sees, and runMore acts on the one picked.
 * The page can close while a dialog or request is pending, so toasts appear only after `shown` is
 * asked again.
 */
import { Api, failureText } from '../../api';
import { ensureLogin, type JsonObject } from '../../data';
import { settings } from '../../config';
import { haptics } from '../../platform/haptics';
import { appNavigator, toast } from '../../platform/nav';
import { shareText } from '../../platform/share-text';
import { palette } from '../../theme';
import { confirm } from '../../widgets/community';
import { NewRideScreenHandle } from '../rides/handles';
import { clubRole, clubStatus, isAdmin, membershipOf, textOf } from './club-record';
import { ClubEditScreenHandle } from './handles';
import type { SheetRow } from '../../widgets/common';

// What the club page does: joining, leaving, the "…" sheet and organising a ride. Each takes the
// page's `shown` check and its reload; nothing here runs once the page is gone.

export interface PageHooks {
  clubId: string;
  /**
   * Read after waits, so it must answer for the present moment and not for when the action began.
   */
  shown: () => boolean;
  reload: () => Promise<void>;
  /**
   * Used after a deletion, when there is no club left to reload.
   */
  close: () => void;
}

/**
 * Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb" and cannot reach another
 * route.
 */
const clubPath = (id: string) => `/clubs/${encodeURIComponent(id)}`;

/** Joins at once or files a request, as the club takes people; then the page reloads. */
export async function joinClub({ clubId, shown, reload }: PageHooks): Promise<void> {
  try {
    const reply = await Api.i.post(`${clubPath(clubId)}/join`);
    haptics.medium();
    // Only the exact status 'ACTIVE' counts as joined. Any other reply, null included, gets the
    // "request sent" text.
    const active = typeof reply === 'object' && reply !== null && (reply as JsonObject).status === 'ACTIVE';
    if (shown()) toast(active ? '¡Bienvenido al club! 🚴' : 'Solicitud enviada. Te avisamos cuando te aprueben.');
    // Being inside the try, a reload that rejects is reported by the same toast as a failed join.
    await reload();
  } catch (failure) {
    if (shown()) toast(failureText(failure));
  }
}

/** Leaving the club, or withdrawing a request that is still waiting. */
export async function leaveClub(club: JsonObject, { clubId, shown, reload }: PageHooks): Promise<void> {
  // The status only picks the wording of the question; withdrawing and leaving both end in the
  // same DELETE below.
  const withdrawal = clubStatus(club) === 'PENDING';
  const yes = withdrawal
    ? await confirm('¿Retirar la solicitud?', 'Puedes volver a pedirla cuando quieras.', 'Retirar', { danger: true })
    : await confirm('¿Salir del club?', 'Dejarás de ver su chat y de recibir sus avisos.', 'Salir', { danger: true });
  if (!yes) return;
  try {
    await Api.i.delete(`${clubPath(clubId)}/join`);
    await reload();
  } catch (failure) {
    if (shown()) toast(failureText(failure));
  }
}

/**
 * runMore's switch has no default, so a key added here needs a case there or its row does nothing.
 */
export type MoreKey = 'share' | 'edit' | 'leave' | 'delete' | 'report';

/** The rows of the page's "…" sheet for the viewer's standing. */
export function moreRows(club: JsonObject): SheetRow<MoreKey>[] {
  const me = membershipOf(club);
  const role = clubRole(club);
  const rows: SheetRow<MoreKey>[] = [{ key: 'share', title: 'Compartir el club', icon: 'share-variant', color: palette.lime }];
  if (isAdmin(me)) rows.push({ key: 'edit', title: 'Editar el club', icon: 'pencil', color: palette.lime });
  // Needs a membership record with a status, and the owner is left out. A pending viewer who is no
  // admin gets share, withdraw and report; a viewer with no membership gets share and report.
  if (me !== null && clubStatus(club) !== null && role !== 'OWNER') {
    rows.push({ key: 'leave', title: clubStatus(club) === 'PENDING' ? 'Retirar solicitud' : 'Salir del club', icon: 'logout', color: palette.coral });
  }
  // Delete and report exclude each other: the owner sees the first, everyone else the second.
  if (role === 'OWNER') rows.push({ key: 'delete', title: 'Borrar el club', icon: 'delete-outline', color: palette.coral });
  else rows.push({ key: 'report', title: 'Avisar de un problema', icon: 'flag-outline', color: palette.secondary });
  return rows;
}

/** The text shared for a club: its name and the link that opens it. */
export function shareMessage(club: JsonObject, clubId: string): string {
  return `${textOf(club, 'name')} en Velora · únete al club: ${settings.siteUrl}/?club=${encodeURIComponent(clubId)}`;
}

export async function runMore(key: MoreKey, club: JsonObject, hooks: PageHooks): Promise<void> {
  const { clubId, shown, reload, close } = hooks;
  switch (key) {
    case 'share':
      // A share that rejects is dropped silently, so runMore still resolves and no toast appears.
      await shareText(shareMessage(club, clubId)).catch(() => undefined);
      return;
    case 'edit': {
      const id = await appNavigator.push(ClubEditScreenHandle, { club }, { kind: 'dialog' });
      // The edit dialog answers with a string id when there is something to reload for; any other
      // result leaves the page as it is.
      if (typeof id === 'string' && shown()) await reload();
      return;
    }
    case 'leave':
      await leaveClub(club, hooks);
      return;
    case 'delete': {
      const yes = await confirm(
        `¿Borrar ${textOf(club, 'name')}?`,
        'Se borran el club, su chat y la lista de miembros. No se puede deshacer.',
        'Borrar club',
        { danger: true },
      );
      if (!yes) return;
      try {
        await Api.i.delete(clubPath(clubId));
        // Closes instead of reloading because the record is gone, and only if the page is still
        // there to close.
        if (shown()) close();
      } catch (failure) {
        if (shown()) toast(failureText(failure));
      }
      return;
    }
    case 'report': {
      // The sign-in comes first and may take a while, so `shown` is asked again before the
      // confirmation opens over the page.
      if (!(await ensureLogin('Entra para avisar.')) || !shown()) return;
      if (!(await confirm('¿Algo mal con este club?', 'Suplantación, estafa o contenido que no va. Lo revisamos.', 'Avisar', { danger: true }))) return;
      try {
        await Api.i.post(`${clubPath(clubId)}/report`);
        if (shown()) toast('Gracias. Lo revisamos.');
      } catch (failure) {
        if (shown()) toast(failureText(failure));
      }
      return;
    }
  }
}

/** The ride form for the club's members; the page reloads once one is published. */
export async function organiseRide(club: JsonObject, { clubId, shown, reload }: PageHooks): Promise<void> {
  const done = await appNavigator.push(
    NewRideScreenHandle,
    { clubId, subtitle: `Del club ${textOf(club, 'name')} · avisamos a todos los miembros` },
    { kind: 'dialog' },
  );
  // Only a strict true counts as published; closing the form with any other result shows no toast
  // and skips the reload.
  if (done === true && shown()) {
    toast('¡Rodada publicada! Avisamos a los miembros 🚴');
    await reload();
  }
}
