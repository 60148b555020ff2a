import { failureText } from '../../api';
import { toast } from '../../platform/nav';
import type { DetailContext } from './context';
import { showMenuSheet } from './dialogs';
import { menuEntries, type MenuKey } from './menu-entries';
import {
  changePrice,
  changeStatus,
  deleteListing,
  editListing,
  inspectListing,
  instantSale,
  listingStats,
  promoteListing,
} from './owner-actions';
import { blockSeller, reportListing } from './visitor-actions';

const actions: Record<MenuKey, (ctx: DetailContext) => Promise<void>> = {
  stats: listingStats,
  promote: promoteListing,
  inspect: inspectListing,
  edit: editListing,
  instant: instantSale,
  sold: (ctx) => changeStatus(ctx, 'SOLD'),
  active: (ctx) => changeStatus(ctx, 'ACTIVE'),
  price: changePrice,
  delete: deleteListing,
  report: reportListing,
  block: blockSeller,
};

/** Runs one chosen action; a failure it leaves is toasted while the page is on show. */
export async function runMenuAction(ctx: DetailContext, key: MenuKey): Promise<void> {
  try {
    await actions[key](ctx);
  } catch (error) {
    if (ctx.shown()) toast(failureText(error));
  }
}

/** The page's action menu: the owner's or the visitor's entries, and the chosen one's action. */
export async function openDetailMenu(ctx: DetailContext): Promise<void> {
  const key = await showMenuSheet(menuEntries(ctx.listing()));
  if (key === undefined || !ctx.shown()) return;
  await runMenuAction(ctx, key);
}

/** The owner's statistics page (the row under the price). */
export function openStats(ctx: DetailContext): Promise<void> {
  return runMenuAction(ctx, 'stats');
}

/** The owner's promotion page (the bottom bar's button). */
export function openPromote(ctx: DetailContext): Promise<void> {
  return runMenuAction(ctx, 'promote');
}
