// The small pieces every screen is built from.
export { toast } from '../../platform/nav';
export { Press, PRESS_MS, reachOnly, stateProps, type PressProps } from './press';
export { IconBox, type IconBoxProps, type IconName } from './icon-box';
export { LimeButton, type LimeButtonProps } from './buttons';
export { EmptyNote, ErrorRetry, type EmptyNoteProps, type ErrorRetryProps } from './notes';
export { PageHead, SectionTitle, capsLabel, type PageHeadProps, type SectionTitleProps } from './heads';
export { DemoTag, Pill, type PillProps } from './labels';
export { Tile, cardFrame, type TilePadding, type TileProps } from './tile';
export { REVEAL_MS, REVEAL_STAGGER_MS, Reveal, SKELETON_MS, Skeleton, useEntranceOnce, useToggleMotion, type RevealProps, type SkeletonProps } from './motion';
export { CHOICE_MS, ChoiceRow, ChoiceWrap, type ChoiceOptions, type ChoiceRowProps, type ChoiceWrapProps } from './choices';
export { usePullRefresh } from './pull-refresh';
export { GrabHandle, type GrabHandleProps } from './grab-handle';
export { askRow, type RowSheetOptions, type SheetRow } from './row-sheet';
export { PageLoadState, usePageLoad, type PageLoad, type PageLoadOptions, type PageLoadStateProps } from './page-load';
export { PageModel, useModel, type ObservedModel } from './page-model';
