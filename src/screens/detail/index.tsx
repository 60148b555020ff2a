// A listing's page; its module is loaded when first opened (import the page from './detail-screen').
export { DetailScreenHandle } from './handles';
export type { DetailScreenProps } from './detail-screen';
