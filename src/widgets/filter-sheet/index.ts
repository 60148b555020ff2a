// The full set of search filters of Explore, as a tall sheet with live counts.
export { showFilterSheet } from './sheet';
export { countFilters } from './edits';
export { PriceSlider, type PriceSliderProps } from './price-slider';
