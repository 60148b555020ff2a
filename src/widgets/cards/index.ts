// The listing cards, their picture and tags, and the route that opens a listing's page.
export { ListingArt, PHOTO_FADE_MS, type ListingArtProps } from './art';
export {
  DETAIL_CLOSE_MS,
  DETAIL_OPEN_MS,
  DetailRoute,
  closingCurve,
  detailPage,
  detailRouteOptions,
  openDetail,
  type DetailPageProps,
} from './detail-route';
export { openListing } from './open-listing';
export { DETAIL_CLIP_RADIUS, DetailClip } from './route-clip';
export { FEATURED_HEIGHT, FEATURED_WIDTH, FeaturedCard, featuredCorner, featuredHero, type FeaturedCardProps } from './featured-card';
export { GRID_PICTURE_HEIGHT, GridCard, gridCorner } from './grid-card';
export { GridCardRow, type GridCardRowProps } from './grid-card-row';
export { ROW_THUMB_HEIGHT, ROW_THUMB_WIDTH, RowCard, rowCorner, rowStatusText, type RowCardProps } from './row-card';
export { FitTag, MarketTag, Tag, isMarketShown, type FitTagProps, type MarketTagProps, type TagProps } from './tags';
export { HeartButton, type HeartButtonProps } from '../heart';
