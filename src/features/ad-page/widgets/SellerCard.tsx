import type { Product } from '@/core/models/Product';
import { nav } from '@/kit';
import { AdIcon } from '@/ui/AdIcon';
import { SELLER_DETAILS_ROUTE } from '../routeNames';
import { sellerName } from '../controllers/contactActions';
import type { ViewKey } from '../controllers/OptimizedProductDetailsController';
import { formatSellerJoinDate } from './sellerJoinDate';
import styles from './SellerCard.module.css';

/** What the seller page is opened with. */
export function sellerPageArguments(product: Product): Record<string, unknown> {
  return {
    user_id: product.sellerId ?? '',
    from_user_fullname: sellerName(product),
    user_image: product.sellerImage ?? '',
    seller_createdat: product.seller_createdat,
    is_verified: product.userIsVerified === true,
  };
}

/** The seller's card; the page watches it through `cardKey` to hide the bottom bar while it shows. */
export function buildSellerCard(product: Product, cardKey: ViewKey<HTMLElement>) {
  const verified = product.userIsVerified === true;
  const joined =
    product.seller_createdat === null || product.seller_createdat === undefined
      ? ''
      : formatSellerJoinDate(product.seller_createdat);
  const picture = product.sellerImage;
  const open = () => void nav.toNamed(SELLER_DETAILS_ROUTE, { arguments: sellerPageArguments(product) });
  return (
    <button
      type="button"
      className={styles.card}
      ref={(element) => {
        cardKey.current = element;
      }}
      onClick={open}
      data-testid="seller-card"
    >
      {picture ? (
        <img className={styles.picture} src={picture} alt="" width={56} height={56} decoding="async" />
      ) : (
        <span className={styles.noPicture}>
          <AdIcon name="person" size={32} />
        </span>
      )}
      <span className={styles.column}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{sellerName(product)}</span>
          {verified && (
            <img src="/assets/icons/verified_badge.svg" alt="Проверенный продавец" width={18} height={18} />
          )}
        </span>
        <span className={styles.allAds}>Все объявления автора</span>
        {(joined !== '' || verified) && (
          <span className={styles.meta}>
            {verified && (
              <span className={styles.verifiedChip}>
                <AdIcon name="check" size={12} />
                Проверен
              </span>
            )}
            {joined !== '' && <span className={styles.joined}>{'На Tirvo с: ' + joined}</span>}
          </span>
        )}
      </span>
      <AdIcon name="chevronRight" className={styles.chevron} />
    </button>
  );
}
