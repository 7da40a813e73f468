/*
 * Builds a small preview of an ad as it would look with a paid sticker. The builder lays out the
 * badge and texts and uses no hook itself; the only state, whether the picture failed to load,
 * lives in `Picture`.
 */
import { useState } from 'react';
import { groupedNumber } from '@/core/models/groupedNumber';
import type { Product } from '@/core/models/Product';
import { Icon } from '@/ui/Icon';
import { TopBadge, VipBadge } from '@/ui/listing';
import { PAID_ICONS, type CardKind } from './paidTexts';
import styles from './PaidServiceCard.module.css';

function Picture({ product }: { product: Product }) {
  const [broken, setBroken] = useState(false);
  const url = product.imageUrl;
  // An ad without a picture gets its own placeholder, distinct from the one for a picture that
  // failed to load.
  if (url === null) {
    return (
      <span className={styles.noPicture} data-testid="preview-no-picture">
        <Icon name="photo" size={40} />
      </span>
    );
  }
  // Set by the image's `onError`; the next render then replaces the image with the broken-picture
  // icon.
  if (broken) {
    return (
      <span className={styles.noPicture} data-testid="preview-broken-picture">
        <Icon name="brokenPhoto" size={40} />
      </span>
    );
  }
  return (
    <img
      className={styles.previewPicture}
      src={url}
      alt=""
      height={120}
      loading="lazy"
      decoding="async"
      onError={() => setBroken(true)}
    />
  );
}

/** How the ad will look with the card's sticker: its picture, price, title and place. */
export function buildCompactProductPreviewCard(product: Product, kind: CardKind) {
  // Any kind other than "vip" gets the top badge. The price line is left out only for null, so a
  // price of 0 still shows, and an ad without a location is shown with "Душанбе".
  return (
    <div className={styles.preview} data-testid="paid-preview">
      <div className={styles.previewPictureBox}>
        <Picture product={product} />
        <span className={styles.sticker}>
          {kind === 'vip' ? <VipBadge width={55} fontSize={16} /> : <TopBadge width={55} fontSize={16} />}
        </span>
      </div>
      <div className={styles.previewText}>
        {product.price !== null && (
          <span
            className={styles.previewPrice}
          >{`${groupedNumber(product.price, { rounding: 'halfAwayFromZero' })} с.`}</span>
        )}
        <span className={styles.previewTitle}>{product.name}</span>
        <span className={styles.previewMeta}>
          <Icon d={PAID_ICONS.clock} size={14} />
          Недавно
          <Icon name="pin" size={14} />
          {product.location ?? 'Душанбе'}
        </span>
      </div>
    </div>
  );
}
