import type { Listing } from '../../data';
import { appNavigator, toast } from '../../platform/nav';
import { StoryScreenHandle } from '../story';
import type { DetailContext } from './context';

/** The story composer for a listing, in the story or the feed format. */
export function openStory(listing: Listing, feed = false): void {
  void appNavigator.push(StoryScreenHandle, { listing, feed }, { kind: 'dialog' });
}

/** The share choices: story, feed or link. */
export async function shareListing(_ctx: DetailContext): Promise<void> {
  toast('Muy pronto');
}
