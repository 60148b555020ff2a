import { ensureLogin } from '../../data';
import { reportListing as sendReport } from '../../data/api/listings';
import { blockUser } from '../../data/api/users';
import { toast } from '../../platform/nav';
import { closeAfter } from './after-change';
import type { DetailContext } from './context';
import { askConfirm, askReason } from './dialogs';

// A visitor's report of a listing and block of its seller, both behind the sign-in gate.

export async function reportListing(ctx: DetailContext): Promise<void> {
  if (!(await ensureLogin('Entra para denunciar un anuncio.')) || !ctx.shown()) return;
  const reason = await askReason();
  if (reason === undefined || !ctx.shown()) return;
  await sendReport(ctx.listing().id, reason);
  if (ctx.shown()) toast('Gracias. Lo revisaremos.');
}

/** The confirm question's title: the seller's name, or "este vendedor" without one. */
export function blockQuestion(name: string | undefined): string {
  return `¿Bloquear a ${name !== undefined && name.trim() !== '' ? name : 'este vendedor'}?`;
}

/** Blocks the listing's seller once confirmed, and closes the page. Without a seller there is no one to block. */
export async function blockSeller(ctx: DetailContext): Promise<void> {
  if (!(await ensureLogin('Entra para bloquear a un vendedor.')) || !ctx.shown()) return;
  const seller = ctx.listing().seller;
  if (seller === undefined) return;
  const yes = await askConfirm(blockQuestion(seller.name), 'Dejarán de ver sus anuncios entre ustedes.', 'Bloquear');
  if (!yes || !ctx.shown()) return;
  await blockUser(seller.id);
  closeAfter(ctx, 'Vendedor bloqueado');
}
