import { lazyScreen } from '../../platform/nav';
import type { NewsDetailScreenProps } from './news-detail-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const NewsScreenHandle = lazyScreen<object, void>('NewsScreen', () => import('./news-screen').then((m) => m.NewsScreen));

export const NewsDetailScreenHandle = lazyScreen<NewsDetailScreenProps, void>('NewsDetailScreen', () => import('./news-detail-screen').then((m) => m.NewsDetailScreen));
