export { NewsDetailScreenHandle, NewsScreenHandle } from './handles';
export type { NewsDetailScreenProps } from './news-detail-screen';
