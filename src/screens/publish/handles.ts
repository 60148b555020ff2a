import { lazyScreen } from '../../platform/nav';
import type { PublishScreenProps } from './publish-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const PublishScreenHandle = lazyScreen<PublishScreenProps, boolean>('PublishScreen', () => import('./publish-screen').then((m) => m.PublishScreen));
