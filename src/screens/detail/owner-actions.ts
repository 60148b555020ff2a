import { ApiError } from '../../api';
import type { JsonObject, Listing } from '../../data';
import { deleteListing as removeListing, updateListing } from '../../data/api/listings';
import { appNavigator, type ScreenHandle } from '../../platform/nav';
import { InspectionScreenHandle } from '../inspection';
import { PublishScreenHandle } from '../publish';
import { InstantSaleScreenHandle } from '../plus';
import { PlansScreenHandle } from '../plans';
import { PromoteScreenHandle } from '../promote';
import { StatsScreenHandle } from '../stats';
import { afterChange, closeAfter } from './after-change';
import type { DetailContext } from './context';
import { askConfirm, askPrice } from './dialogs';

// The owner's actions on their listing's page. A server failure is thrown to the menu, which
// toasts it; after every wait the page must still be on show before anything is toasted,
// opened or closed.

/** The edit form as a full-screen dialog; once saved, the page reloads and other lists follow. */
export async function editListing(ctx: DetailContext): Promise<void> {
  const saved = await appNavigator.push(PublishScreenHandle, { listing: ctx.listing() }, { kind: 'dialog' });
  if (saved !== true) return;
  await afterChange(ctx, 'Anuncio actualizado');
}

/** A page about the listing as a full-screen dialog; the listing is reloaded when it closes. */
async function openThenReload(ctx: DetailContext, page: ScreenHandle<{ listing: Listing }, void>): Promise<void> {
  await appNavigator.push(page, { listing: ctx.listing() }, { kind: 'dialog' });
  await ctx.reload();
}

/** The promotion page; the listing is reloaded when it closes. */
export function promoteListing(ctx: DetailContext): Promise<void> {
  return openThenReload(ctx, PromoteScreenHandle);
}

/** The inspection request; the listing is reloaded when it closes. */
export function inspectListing(ctx: DetailContext): Promise<void> {
  return openThenReload(ctx, InspectionScreenHandle);
}

/** The statistics page; a tip it answers with leads to the edit form. */
export async function listingStats(ctx: DetailContext): Promise<void> {
  const tip = await appNavigator.push(StatsScreenHandle, { listing: ctx.listing() });
  if (typeof tip === 'string' && ctx.shown()) await editListing(ctx);
  await ctx.reload();
}

/** The instant sale to shops, as a plain page; nothing follows it. */
export async function instantSale(ctx: DetailContext): Promise<void> {
  await appNavigator.push(InstantSaleScreenHandle, { listing: ctx.listing() });
}

/**
 * Marks the listing sold or puts it on sale again. A plan without room for another active
 * listing opens the plans page instead, and nothing else happens.
 */
export async function changeStatus(ctx: DetailContext, status: 'SOLD' | 'ACTIVE'): Promise<void> {
  try {
    await updateListing(ctx.listing().id, { status });
  } catch (error) {
    if (!(error instanceof ApiError) || error.code !== 'plan_needed') throw error;
    if (ctx.shown()) await appNavigator.push(PlansScreenHandle, { quota: true });
    return;
  }
  await afterChange(ctx, status === 'SOLD' ? '¡Felicidades por la venta! 🎉' : 'Publicada otra vez');
}

/** What a price change sends: the amount, and its currency except for a rental (always per day in pesos). */
export function priceBody(l: Listing, price: number): JsonObject {
  if (l.isRent) return { price };
  return { price, currency: l.priceUsd !== undefined ? 'USD' : 'DOP' };
}

/** Asks for a new price and saves it; an empty or unusable answer sends nothing. */
export async function changePrice(ctx: DetailContext): Promise<void> {
  const l = ctx.listing();
  const price = await askPrice(l);
  if (price === undefined || !ctx.shown()) return;
  await updateListing(l.id, priceBody(l, price));
  await afterChange(ctx, 'Precio actualizado');
}

/** Deletes the listing once confirmed, and closes its page. */
export async function deleteListing(ctx: DetailContext): Promise<void> {
  const yes = await askConfirm('¿Borrar este anuncio?', 'Se borra con sus fotos y no se puede deshacer.', 'Borrar');
  if (!yes || !ctx.shown()) return;
  await removeListing(ctx.listing().id);
  closeAfter(ctx, 'Anuncio borrado');
}
