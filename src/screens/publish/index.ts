export { PublishRoute, PublishScreen, PublishScreenHandle, type PublishScreenProps } from './publish-screen';
