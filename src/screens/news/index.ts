export { NewsScreen, NewsScreenHandle } from './news-screen';
