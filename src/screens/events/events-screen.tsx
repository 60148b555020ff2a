import { PlaceholderPage } from '../../widgets/common';

/** The events calendar until its page is built. */
export function EventsScreen() {
  return <PlaceholderPage title="Eventos" testID="events-page" />;
}

