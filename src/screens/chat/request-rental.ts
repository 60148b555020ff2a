import { toast } from '../../platform/nav';
import { showRentSheet } from '../../widgets/rent-sheet';
import { ensureLogin } from '../../data';

/**
 * Asks a rental's owner for days: a demo cannot be booked; otherwise the sign-in gate, then the
 * rental sheet. Answers the conversation that carries the sent request, or nothing. `shown`
 * tells whether the calling page is still there after sign-in.
 */
export async function requestRental(
  listingId: string,
  pricePerDay: number,
  rentWeek: number | undefined,
  { deposit, isDemo = false, shown = () => true }: { deposit?: number; isDemo?: boolean; shown?: () => boolean } = {},
): Promise<string | undefined> {
  if (isDemo) {
    toast('Es un anuncio de ejemplo: no se puede reservar');
    return undefined;
  }
  if (!(await ensureLogin('Entra para pedir las fechas al dueño.')) || !shown()) return undefined;
  return showRentSheet({ listingId, pricePerDay, rentWeek, deposit });
}
