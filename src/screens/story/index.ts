export { StoryScreen, StoryScreenHandle, IMAGE_WIDTH, type StoryScreenProps } from './story-screen';
export { postCopy, storyFileName, tag } from './post-copy';
export { StoryCard, cardChips, cardUnit, type CardStyle } from './card';
