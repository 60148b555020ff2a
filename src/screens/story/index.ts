// The story composer; its page is loaded when first opened (import it from './story-screen').
export { StoryScreenHandle } from './handles';
export type { StoryScreenProps } from './story-screen';
export { postCopy, storyFileName, tag } from './post-copy';
export type { CardStyle } from './card';
export { askShareChoice } from './share-sheet';
