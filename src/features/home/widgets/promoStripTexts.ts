import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { Product } from '@/core/models/Product';
import { formatPriceWithNoBreakSpaces } from '@/core/models/prices';
import { priceDigits } from '@/ui/listing';

/** The currency letter of the strips is the Latin c. */
const CURRENCY = ' c.';
export const PRICE_ON_REQUEST = 'Цена по запросу';
export const DEFAULT_PROJECT_CITY = 'Душанбе';
/** Below this a room configuration's price is taken as per m² already; above it, as the flat's total. */
const TOTAL_PRICE_FROM = 50_000;

function fromAmount(value: number): string {
  return 'от ' + formatPriceWithNoBreakSpaces(value) + CURRENCY;
}

/** A number of a room configuration's text: digits and "." only; null unless it reads above 0. */
function positiveNumber(text: string): number | null {
  const kept = text.replace(/[^0-9.]/g, '');
  if (kept === '') return null;
  const value = Number(kept);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The cheapest price per m² over the project's room configurations; null when none can be read. */
function cheapestPerMeter(project: NewBuildingListItem): number | null {
  let best: number | null = null;
  for (const config of project.roomConfigs) {
    const price = positiveNumber(config.price);
    const area = positiveNumber(config.area);
    if (price === null || area === null) continue;
    const value = price < TOTAL_PRICE_FROM ? price : price / area;
    if (best === null || value < best) best = value;
  }
  return best !== null && best > 0 ? best : null;
}

/** The price line of a project card: a price per m², or "Цена по запросу". */
export function projectPriceText(project: NewBuildingListItem): string {
  let text = '';
  if (project.priceFrom !== null && project.priceFrom > 0) {
    text = fromAmount(project.priceFrom);
  } else if (project.priceDisplay !== '') {
    text = project.priceDisplay;
  } else if (project.priceText !== '') {
    const digits = project.priceText.replace(/[^0-9]/g, '');
    if (digits === '' || Number(digits) !== 0) text = project.priceText;
  }
  if (text === '') {
    const cheapest = cheapestPerMeter(project);
    if (cheapest !== null) text = fromAmount(cheapest);
  }
  if (text.toLowerCase().includes('договор')) text = PRICE_ON_REQUEST;
  if (text === '') return PRICE_ON_REQUEST;
  if (text !== PRICE_ON_REQUEST && !text.includes('м²')) text += ' / м²';
  return text;
}

/** The badge of the cheap-apartments strip: from its cheapest ad, in thousands, up to 500 thousand. */
export function cheapApartmentsBadge(products: readonly Product[]): string {
  let cheapest: number | null = null;
  for (const product of products) {
    const value = priceDigits(product.priceTitle);
    if (value !== null && value > 0 && (cheapest === null || value < cheapest)) cheapest = value;
  }
  const from = cheapest === null ? 100 : Math.round(cheapest / 1000);
  return `${from}к - 500к${CURRENCY}`;
}

/** A project picture: an absolute address as it is, else a path on the product host. */
export function projectPictureUrl(image: string, productOrigin: string): string | null {
  if (image.startsWith('http')) return image;
  if (image.trim() === '') return null;
  try {
    return new URL(image, new URL(productOrigin).origin + '/').href;
  } catch {
    return null;
  }
}
