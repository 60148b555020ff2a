export { DEMO_EVENT_TEXT, EventCard, eventPlace, toggleGoing, type EventCardProps } from './event-card';
export { EventsScreen, EventsScreenHandle } from './events-screen';
