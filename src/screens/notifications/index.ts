export { NotificationsScreen, NotificationsScreenHandle } from './notifications-screen';
