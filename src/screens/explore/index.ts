// The "Explorar" tab: the search screen and its model. The search-parameter map it edits is in
// data/search-params.ts.
export { ExploreScreen, DIM_MS, ROW_CARD_HEIGHT, ROW_GAP } from './explore-screen';
export { ExploreModel, countLine, DEBOUNCE_MS, PAGE_AHEAD, SAVE_REASON, SAVED_TEXT, type ExploreState } from './model';
