import { bikeUrl, type Listing } from '../../data';
import { haptics } from '../../platform/haptics';
import { appNavigator } from '../../platform/nav';
import { shareText } from '../../platform/share-text';
import { askShareChoice, StoryScreenHandle } from '../story';
import type { DetailContext } from './context';

/** The story composer for a listing, in the story or the feed format; not waited for. */
export function openStory(listing: Listing, feed = false): void {
  void appNavigator.push(StoryScreenHandle, { listing, feed }, { kind: 'dialog' });
}

/** The text sent with "Enviar enlace": the title, the price and the public link. */
export function shareLinkText(l: Listing): string {
  return `${l.title} · ${l.priceLabel} en Velora\n${bikeUrl(l)}`;
}

/** The share choices: a story image, a feed image, or the link through the system's sheet. */
export async function shareListing(ctx: DetailContext): Promise<void> {
  haptics.selection();
  const choice = await askShareChoice();
  if (choice === undefined || !ctx.shown()) return;
  const l = ctx.listing();
  if (choice === 'link') {
    try {
      await shareText(shareLinkText(l));
    } catch {
      // Closing or failing the system's sheet leaves nothing to say.
    }
    return;
  }
  openStory(l, choice === 'feed');
}
