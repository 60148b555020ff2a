// Publishing and editing a listing.
export { PublishScreen, PublishScreenHandle, type PublishScreenProps } from './publish-screen';
export { PUBLISH_CLOSE_MS, PUBLISH_OPEN_MS, PublishRoute, publishRouteOptions } from './publish-route';
