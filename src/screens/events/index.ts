export { EventsScreenHandle } from './handles';
export { DEMO_EVENT_TEXT, EventCard, eventPlace, toggleGoing, type EventCardProps } from './event-card';
