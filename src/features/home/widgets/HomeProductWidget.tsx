import { observer } from 'mobx-react-lite';
import { Product } from '@/core/models/Product';
import { clock, log } from '@/kit';
import type { HomeData } from '../models/HomeModel';
import type { Products } from '@/core/models/feed/Products';
import { GridProducts } from '@/ui/listing';
import { CategoryIds } from '@/core/models/categoryIds';

/** A home section's grid shows this many ads at most. */
export const SECTION_GRID_SIZE = 6;
const REEL_CATEGORY_NAME = 'Видео';
const REEL_CATEGORY_ID = CategoryIds.reels;
const AD_VIDEO_FOLDER = 'products_video/';
const REEL_SCREENSHOT_MARKS = ['reel_', 'thumb_', 'video_reels/thumbnails/'];
const ZERO_PRICES = ['0', '0.0', '0,0', '0 с.'];

/** Whether a feed item is a reel, which the home grids leave out. Only the video category has reels. */
export function isVideoReel(item: Products): boolean {
  if (item.categoryName !== REEL_CATEGORY_NAME && item.categoryId !== REEL_CATEGORY_ID) return false;
  const name = item.productName ?? '';
  const video = item.videoUrl ?? '';
  if (video !== '' && !video.includes(AD_VIDEO_FOLDER)) {
    log.debug(`🎬 Reel left out of the grid: ${name} (video ${video})`);
    return true;
  }
  if (item.isVideo && (video === '' || !video.includes(AD_VIDEO_FOLDER))) {
    log.debug(`🎬 Reel left out of the grid: ${name} (a video without an ad video)`);
    return true;
  }
  const shot = (item.screenshots ?? []).find((s) => REEL_SCREENSHOT_MARKS.some((mark) => s.includes(mark)));
  if (shot !== undefined) {
    log.debug(`🎬 Reel left out of the grid: ${name} (screenshot ${shot})`);
    return true;
  }
  const price = item.price ?? '';
  if (ZERO_PRICES.includes(price) || price.trim() === '0') {
    log.debug(`🎬 Reel left out of the grid: ${name} (price ${price})`);
    return true;
  }
  return false;
}

/** A feed item as an ad for the product card, through the ad reader itself. */
export function toProduct(item: Products): Product {
  const seller = item.seller;
  const screenshots = item.screenshots;
  const userData: Record<string, unknown> = {
    is_verified: item.isVerified,
    verified: item.isVerified,
  };
  if (seller) {
    userData['id'] = seller.id;
    userData['name'] = seller.name;
    userData['username'] = seller.username;
    userData['image'] = seller.image;
    userData['phone'] = seller.phone;
  }
  const sellerName = seller ? seller.name || seller.username : '';
  const sellerUserName = seller ? seller.username || seller.name : '';
  const sellerImage = seller?.image ?? '';
  return Product.fromJson({
    id: item.id,
    product_name: item.productName,
    city: item.city,
    price: item.price,
    currency: item.currency,
    screen_shot: screenshots,
    user_data: userData,
    category_name: item.categoryName,
    cat_id: item.categoryId,
    sub_category_name: item.subCategoryName,
    pic_count: item.picCount ?? screenshots?.length ?? 0,
    video: item.videoUrl,
    is_video: item.isVideo,
    whatsapp: item.hasWhatsApp,
    whatsapp_number: item.whatsappNumber,
    phone: item.phone,
    views_count: item.viewsCount,
    featured: item.featured,
    urgent: item.urgent,
    highlight: item.highlight,
    premium_info: item.premiumInfo,
    username: sellerUserName,
    user_name: sellerName,
    seller_name: sellerName,
    user_image: sellerImage,
    seller_image: sellerImage,
    is_verified: item.isVerified,
    seller_verified: item.isVerified,
    user_verified: item.isVerified,
  });
}

/** The local time as ISO-8601 text without a zone, as the job cards' "created" stamp. */
function localIsoNow(): string {
  const now = new Date(clock.now());
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** The salary of a feed vacancy as a number: the digits (and point) of its price text, 0 when none. */
export function jobPrice(item: Products): number {
  const digits = item.priceTitle.replace(/[^0-9.]/g, '');
  const value = Number.parseFloat(digits);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A feed item as a vacancy for the job list. It is marked as one, since only a jobs section makes
 * these, so the list draws it as a job card.
 */
export function toJobProduct(item: Products): Product {
  const seller = item.seller;
  const sellerName = seller ? seller.name || seller.username : null;
  return new Product(item.id ?? '', item.productName ?? '', jobPrice(item), {
    isVacancy: true,
    location: item.city,
    createdAt: localIsoNow(),
    seller_name: sellerName,
    categoryId: item.categoryId !== null && item.categoryId !== '' ? item.categoryId : CategoryIds.jobs,
  });
}

/** Ads of the items that read as ads; an item of an unexpected shape is left out, not the section. */
export function convertItems(items: readonly Products[], convert: (item: Products) => Product): Product[] {
  const out: Product[] = [];
  for (const item of items) {
    try {
      out.push(convert(item));
    } catch (error) {
      log.debug(`⚠️ A home item was left out (${item.productName ?? item.id ?? '?'}):`, error);
    }
  }
  return out;
}

/** The grid of one home section: its first six ads that are not reels, two a row. */
const ProductGrid = observer(function ProductGrid(props: { section: HomeData }) {
  const { section } = props;
  const kept = (section.products ?? []).filter((item) => !isVideoReel(item));
  if (kept.length === 0) return null;
  const ads = convertItems(kept.slice(0, SECTION_GRID_SIZE), toProduct);
  return (
    <GridProducts products={ads} myAd={false} source={`home_${section.categoryName ?? ''}`} shrinkWrap />
  );
});

/** The grid of a home section and the rules that choose its ads. */
export const HomeProductWidget = {
  ProductGrid,
  isVideoReel,
  toProduct,
  toJobProduct,
};
