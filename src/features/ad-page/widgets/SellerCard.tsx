/*
 * Builds the pressable seller card of the ad page and the argument map its press hands to the
 * seller route. The card itself is made by a plain function that calls no hooks, so the one piece
 * of state, a picture address that failed, lives in the small picture component inside it. Name,
 * verification and join date are read from the product on each build.
 */
import { useState } from 'react';
import type { Product } from '@/core/models/Product';
import { nav } from '@/kit';
import { AdIcon } from '@/ui/AdIcon';
import { ShrinkToFit } from '@/ui/ShrinkToFit';
import { SELLER_DETAILS_ROUTE } from '../routeNames';
import { sellerName } from '../controllers/contactActions';
import type { ViewKey } from '../controllers/OptimizedProductDetailsController';
import { formatSellerJoinDate } from './sellerJoinDate';
import styles from './SellerCard.module.css';

/** What the seller page is opened with. */
export function sellerPageArguments(product: Product): Record<string, unknown> {
  // A missing id or picture becomes an empty string, while the registration date goes on
  // unformatted. The strict comparison turns an unset verification flag into false.
  return {
    user_id: product.sellerId ?? '',
    from_user_fullname: sellerName(product),
    user_image: product.sellerImage ?? '',
    seller_createdat: product.seller_createdat,
    is_verified: product.userIsVerified === true,
  };
}

/** The seller's picture; the grey person when there is none or it fails to load. */
function SellerPicture({ url }: { url: string | null }) {
  // Holds the address that failed instead of a yes/no flag. If a.jpg fails and the prop later
  // becomes b.jpg, the two differ and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) {
    return (
      <span className={styles.noPicture} data-testid="seller-no-picture">
        <AdIcon name="person" size={32} />
      </span>
    );
  }
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      width={56}
      height={56}
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}

/** The seller's card; the page watches it through `cardKey` to hide the bottom bar while it shows. */
export function buildSellerCard(product: Product, cardKey: ViewKey<HTMLElement>) {
  const verified = product.userIsVerified === true;
  // An empty string stands for no date, which also covers stored values the formatter empties,
  // such as the text "null". With no date and no verification, the whole meta line is left out.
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
        // React calls this with the element on mount and with null on unmount. As the function is
        // new on each build, a redraw also passes null briefly, so readers of the key must accept
        // null.
        cardKey.current = element;
      }}
      onClick={open}
      data-testid="seller-card"
    >
      <SellerPicture url={picture} />
      <span className={styles.column}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{sellerName(product)}</span>
          {verified && (
            <img src="/assets/icons/verified_badge.svg" alt="Проверенный продавец" width={18} height={18} />
          )}
        </span>
        <span className={styles.allAds}>Все объявления автора</span>
        {(joined !== '' || verified) && (
          <ShrinkToFit lineClassName={styles.meta}>
            {verified && (
              <span className={styles.verifiedChip}>
                <AdIcon name="check" size={12} />
                Проверен
              </span>
            )}
            {joined !== '' && (
              <span className={styles.joined} data-testid="seller-joined">
                {'На Tirvo с: ' + joined}
              </span>
            )}
          </ShrinkToFit>
        )}
      </span>
      <AdIcon name="chevronRight" className={styles.chevron} />
    </button>
  );
}
