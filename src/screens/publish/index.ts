// Publishing and editing a listing.
export { PublishScreenHandle } from './handles';
export { PUBLISH_CLOSE_MS, PUBLISH_OPEN_MS, PublishRoute, publishRouteOptions } from './publish-route';
