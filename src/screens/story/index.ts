export { StoryScreen, StoryScreenHandle, type StoryScreenProps } from './story-screen';
