import { lazyScreen } from '../../platform/nav';
import type { PublishScreenProps } from './publish-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const PublishScreenHandle = lazyScreen<PublishScreenProps, boolean>('PublishScreen', () =>
  // The same module as the publishing route's, so that the form's code is one chunk of its own.
  import('./publish-in-reveal').then((m) => m.PublishScreen),
);
