import { toast } from '../../platform/nav';
import type { DetailContext } from './context';

/** Writes to the seller on WhatsApp. */
export async function whatsappSeller(_ctx: DetailContext): Promise<void> {
  toast('Muy pronto');
}

/** Asks the owner of a rental for dates. */
export async function requestRentDates(_ctx: DetailContext): Promise<void> {
  toast('Muy pronto');
}
