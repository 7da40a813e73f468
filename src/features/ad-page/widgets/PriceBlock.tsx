import type { Product } from '@/core/models/Product';
import { groupedNumber } from '@/core/models/groupedNumber';
import styles from './PriceBlock.module.css';

const CURRENCY = ' с.';

/** A price as a whole number with a blank before every group of three digits: 1500000 → "1 500 000". */
export function formatPrice(value: number): string {
  return groupedNumber(value, { rounding: 'halfAwayFromZero' });
}

/** The price as the ad page writes it; a vacancy without a price is "Договорная". */
export function pagePriceText(product: Product): string {
  const price = product.price;
  if (product.isVacancy === true && (price === null || price === 0)) return 'Договорная';
  if (price === null) return 'Цена не указана';
  return formatPrice(price) + CURRENCY;
}

/** The struck old price, when the price went down from it. */
export function pageOldPriceText(product: Product): string | null {
  const { price, oldPrice } = product;
  if (price === null || oldPrice === null || !(price < oldPrice)) return null;
  return formatPrice(oldPrice) + CURRENCY;
}

export function PriceBlock({ product }: { product: Product }) {
  const oldPrice = pageOldPriceText(product);
  const negotiable = product.isNegotiable === true && product.isVacancy !== true;
  return (
    <div className={styles.row} data-testid="ad-price">
      <span className={styles.price}>{pagePriceText(product)}</span>
      {oldPrice && (
        <s className={styles.oldPrice} data-testid="ad-old-price">
          {oldPrice}
        </s>
      )}
      {negotiable && <span className={styles.chip}>Торг</span>}
    </div>
  );
}
