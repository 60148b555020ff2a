export { NotificationsScreenHandle } from './handles';
