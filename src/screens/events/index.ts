export { EventsScreenHandle, ProposeEventScreenHandle } from './handles';
export { EventCard, eventPlace, goersText, type EventCardProps } from './event-card';
export { showEvent } from './event-sheet';
export { DEMO_EVENT_TEXT, toggleGoing } from './toggle-going';
