// The "Explorar" tab: the search screen and its search-parameter map.
export { ExploreScreen, DIM_MS, ROW_CARD_HEIGHT, ROW_GAP } from './explore-screen';
export { ExploreModel, countLine, DEBOUNCE_MS, PAGE_AHEAD, SAVE_REASON, SAVED_TEXT, type ExploreState } from './model';
export {
  applyParams,
  buildParams,
  hasSpec,
  k,
  priceCeiling,
  searchKeys,
  searchLabel,
  sortOptions,
  specKeys,
  startFilters,
  toggleSpec,
  type ExploreFilters,
  type SearchParams,
  type SortValue,
  type SpecKey,
} from '../../data/search-params';
