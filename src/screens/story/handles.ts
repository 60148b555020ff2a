import { lazyScreen } from '../../platform/nav';
import type { StoryScreenProps } from './story-screen';

// The composer's module (and the capture it needs) is loaded when it is first opened.
export const StoryScreenHandle = lazyScreen<StoryScreenProps, void>('StoryScreen', () =>
  import('./story-screen').then((m) => m.StoryScreen),
);
