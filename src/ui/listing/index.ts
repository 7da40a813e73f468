// The listing views every feature that shows ads uses: the product card in its layouts, the lists
// and grids of cards, the banner between them, and the virtual list under all of them.
export { BlinkingVideoBadge } from './BlinkingVideoBadge';
export { CardAvatar, CardPicture } from './CardPicture';
export { COMPACT_TEXT_HEIGHT, GridProducts, ProductRow, type GridProductsProps } from './GridProducts';
export * from './icons';
export { JOBS_CATEGORY_ID, JOBS_SOURCE, JobsListWidget, type JobsListWidgetProps } from './JobsListWidget';
export { bannerPositions, itemKeys, physicsStyle, rowCount, type ScrollPhysics } from './listLayout';
export { ListProducts, type ListProductsProps } from './ListProducts';
export { PhotoPager, type PhotoPagerProps } from './PhotoPager';
export { ProductItemView, type ProductItemViewProps } from './ProductItemView';
export { readScreenSize, useScreenSize, type ScreenSize } from './screenSize';
export { SliverGridProducts, sliverKeys, type SliverGridProductsProps } from './SliverGridProducts';
export { priceDigits, type PromoStripSources, type SliverListBuilders } from './SliverListItem';
export {
  SliverListProducts,
  type PromoStripBuilders,
  type PromoStripRows,
  type SliverListProductsProps,
} from './SliverListProducts';
export { TopBadge } from './TopBadge';
export { VipBadge } from './VipBadge';
export { uniqueKeys, VirtualList, type VirtualListProps } from './VirtualList';
export { YandexAds } from './YandexAds';
