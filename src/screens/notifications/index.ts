export { NotificationsScreenHandle } from './handles';
export { appLinkOpener } from './app-link';
