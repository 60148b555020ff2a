import { Api } from '../../api';
import { readNotices, type Notice } from '../notifications';

// The user's notifications.

/** The notifications and the unread count; the count is none when the reply has no whole number for it. */
export async function getNotifications(api: Api = Api.i): Promise<{ items: Notice[]; unread: number | undefined }> {
  return api.get('/me/notifications').then(readNotices);
}

export async function markNotificationsRead(api: Api = Api.i): Promise<void> {
  await api.post('/me/notifications/read');
}
