import { PlaceholderPage } from '../../widgets/common';

/** The user's notifications until that page is built. */
export function NotificationsScreen() {
  return <PlaceholderPage title="Avisos" testID="notifications-page" />;
}

