/*
 * Draws one row of the user's ad list, and the placeholder row for a page still loading. The row
 * keeps no selection of its own: the box reads `selectedIds` from the screen state and reports
 * changes through `toggleAd`, so the list and its rows share one source. Opening an ad is left to
 * the `onOpen` callback. Only the picture holds local state, to remember an address that failed to
 * load.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { clock } from '@/kit';
import type { Product } from '@/core/models/Product';
import { Icon } from '@/ui/Icon';
import { relativeDate } from '../models/ownAdDates';
import type { MyAdsAndReelsScreenState } from '../controllers/MyAdsAndReelsScreenState';
import { MyAdsIcon } from './myAdsIcons';
import styles from './OwnAdRow.module.css';

/** VIP by its active VIP part, else by `featured` "1". */
export function countsAsVip(ad: Product): boolean {
  // An existing VIP part decides alone, even against `featured`: with `active` false and
  // `featured` "1" the answer is false. Without that part only the exact string "1" counts.
  const vip = ad.premium_info?.vip;
  return vip ? vip.active === true : ad.featured === '1';
}

/** The relative date of a row, as of now: `formatDate` of the row's creation (or expiry) text. */
export function formatDate(text: string | null | undefined): string {
  // The time is read on each call, so the text is as fresh as the row's last render.
  return relativeDate(text, clock.now());
}

/**
 * Shows the placeholder for a null or empty address and for one whose loading failed.
 */
function RowPicture({ src }: { src: string | null }) {
  // Holds the failed address rather than a flag. If "a.jpg" fails and the row later gets "b.jpg",
  // the comparison no longer matches and the new picture is tried; a plain true would keep the
  // placeholder for good.
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || src === '' || failed === src) {
    return (
      <span className={styles.noPicture} data-testid="own-ad-no-picture">
        <Icon name="brokenPhoto" size={28} />
      </span>
    );
  }
  return (
    <img
      className={styles.picture}
      src={src}
      alt=""
      width={90}
      height={100}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
}

/** One of the user's ads: the box, the picture, the title, the price, the counters and the date. */
export const OwnAdRow = observer(function OwnAdRow(props: {
  ad: Product;
  state: MyAdsAndReelsScreenState;
  onOpen: (ad: Product) => void;
}) {
  // The checkbox stands beside the open button, not inside it, so ticking an ad does not also open
  // it.
  const { ad, state } = props;
  const vip = countsAsVip(ad);
  // Can be missing although `vip` is true, namely when the ad counts as VIP through `featured`
  // alone. The badge is then shown without the days line. The check below is against null and
  // undefined rather than falsiness, so 0 days is still written as "VIP: 0 д.".
  const vipDays = vip ? ad.premium_info?.vip?.remainingDays : null;
  const title = ad.name ?? '';
  return (
    <article className={styles.row} data-testid="own-ad-row" data-ad-id={ad.id}>
      <input
        type="checkbox"
        className={styles.box}
        checked={state.selectedIds.has(ad.id)}
        aria-label={`Выбрать «${title}»`}
        onChange={(event) => state.toggleAd(ad.id, event.target.checked)}
      />
      <button type="button" className={styles.open} onClick={() => props.onOpen(ad)}>
        <span className={styles.pictureBox}>
          <RowPicture src={ad.imageUrl} />
          {vip && <span className={styles.vipBadge}>VIP</span>}
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.price}>{ad.priceTitle}</span>
          <span className={styles.facts}>
            <span className={styles.chip}>
              <Icon name="eye" size={14} />
              <span data-testid="own-ad-views">{ad.viewCount}</span>
              <span aria-hidden="true">|</span>
              <Icon name="phone" size={14} />
              <span className={styles.contacts} data-testid="own-ad-contacts">
                {ad.contactViews}
              </span>
            </span>
            <span className={styles.date} data-testid="own-ad-date">
              <MyAdsIcon name="clock" size={14} />
              {formatDate(ad.createdAt ?? ad.expireDate)}
            </span>
          </span>
          {vip && vipDays !== null && vipDays !== undefined && (
            <span className={styles.vipDays}>
              <MyAdsIcon name="star" size={14} />
              {`VIP: ${vipDays} д.`}
            </span>
          )}
        </span>
      </button>
    </article>
  );
});

/** The placeholder row shown while a further page loads. */
export function OwnAdShimmerRow() {
  // Needs no ad and no state, so it can stand in the list before any data has arrived. It is
  // hidden from assistive technology because its blocks carry no content.
  return (
    <div className={styles.shimmerRow} data-testid="own-ad-shimmer" aria-hidden="true">
      <span className={styles.block} style={{ width: 22, height: 22 }} />
      <span className={styles.block} style={{ width: 80, height: 80 }} />
      <span className={styles.shimmerTexts}>
        <span className={styles.block} style={{ width: '100%', height: 14 }} />
        <span className={styles.block} style={{ width: 100, height: 14 }} />
        <span className={styles.shimmerPair}>
          <span className={styles.block} style={{ width: 60, height: 10 }} />
          <span className={styles.block} style={{ width: 40, height: 10 }} />
        </span>
      </span>
    </div>
  );
}
