import { Store } from '../../data';
import { toast } from '../../platform/nav';
import type { DetailContext } from './context';

// What follows an action the server has accepted. Other lists follow through the store's change
// counter; anything said or closed waits for the page to be on show.

/** The listing changed: the page reloads, and says `done` while it is on show. */
export async function afterChange(ctx: DetailContext, done: string): Promise<void> {
  await ctx.reload();
  Store.i.bump();
  if (ctx.shown()) toast(done);
}

/** The listing is gone for this user: the page closes, saying `done`. */
export function closeAfter(ctx: DetailContext, done: string): void {
  Store.i.bump();
  if (!ctx.shown()) return;
  ctx.close();
  toast(done);
}
