import type { Listing } from '../../data';
import { ensureLogin } from '../../data';
import { noteContact } from '../../data/api/listings';
import { haptics } from '../../platform/haptics';
import { appNavigator, toast } from '../../platform/nav';
import { openOutsideLink } from '../../platform/outside-link';
import { ChatScreenHandle, requestRental } from '../chat';
import type { DetailContext } from './context';

/** The click-to-chat address for a number (digits only) with a first message. */
export function whatsappLink(digits: string, message: string): string {
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}

/** The first message to a seller about a listing. */
export function whatsappMessage(l: Listing): string {
  return `Hola, vi tu ${l.title} (${l.priceLabel}) en Velora. ¿Sigue disponible?`;
}

/** The seller's WhatsApp number with only its digits; empty when there is none. */
function sellerDigits(l: Listing): string {
  return (l.seller?.whatsapp ?? '').replace(/[^0-9]/g, '');
}

/**
 * Writes to the seller on WhatsApp: a demo only says it has no real seller; otherwise the
 * sign-in gate, a reload when the number is missing (the server gives it to signed-in users
 * only), the contact counted without waiting, and the chat opened with a first message.
 */
export async function whatsappSeller(ctx: DetailContext): Promise<void> {
  let l = ctx.listing();
  if (l.isDemo) {
    toast('Es un anuncio de ejemplo: no tiene vendedor real');
    return;
  }
  if (!(await ensureLogin('Entra para escribirle al vendedor por WhatsApp.'))) return;
  l = ctx.listing();
  if (sellerDigits(l) === '') {
    await ctx.reload();
    l = ctx.listing();
  }
  const digits = sellerDigits(l);
  if (digits === '') {
    if (ctx.shown()) toast('No se pudo obtener el contacto');
    return;
  }
  haptics.medium();
  noteContact(l.id).catch(() => undefined);
  const opened = await openOutsideLink(whatsappLink(digits, whatsappMessage(l)));
  if (!opened && ctx.shown()) toast('No se pudo abrir WhatsApp');
}

/**
 * Asks the owner of a rental for dates; once the request is sent, says so and opens the
 * conversation it started.
 */
export async function requestRentDates(ctx: DetailContext): Promise<void> {
  const l = ctx.listing();
  const conversationId = await requestRental(l.id, l.price, l.rentWeek, { deposit: l.deposit, isDemo: l.isDemo, shown: ctx.shown });
  if (conversationId === undefined || !ctx.shown()) return;
  toast('Solicitud enviada. Te avisamos cuando responda.');
  void appNavigator.push(ChatScreenHandle, { conversationId });
}
