export {
  CHEAPEST_MARK,
  COMPARE_NOTE,
  CompareScreen,
  CompareScreenHandle,
  cheapestIndex,
  compareRows,
  loadCompared,
  type CompareLoad,
  type CompareRow,
} from './compare-screen';
