import type { ReactNode } from 'react';
import type { Product } from '@/core/models/Product';
import { ProductItemView } from '@/ui/listing';
import { StripIcon, type StripIconKind } from './StripIcons';
import styles from './PromoStrip.module.css';
import { Icon } from '@/ui/Icon';

/** Cards in a strip are this wide. */
export const STRIP_CARD_WIDTH = 155;

export interface PromoStripProps {
  kind: StripIconKind;
  title: string;
  /** The right-hand part shows this badge instead of "Все". */
  badge?: string;
  /** The header is tappable only when this is given. */
  onHeaderTap?: () => void;
  /** The horizontal list is as wide as the screen. */
  width: number;
  children: ReactNode;
}

/** One horizontal strip of promoted content: a header row, then the cards side by side. */
export function PromoStrip(props: PromoStripProps) {
  const { kind, title, badge, onHeaderTap } = props;
  const content = (
    <>
      <span className={styles.lead}>
        <StripIcon kind={kind} className={styles.icon} />
        <span className={styles.title}>{title}</span>
      </span>
      {badge !== undefined ? (
        <span className={styles.badge}>{badge}</span>
      ) : (
        <span className={styles.all}>
          Все
          <Icon size={16}>
            <path
              d="M9 5l7 7-7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </Icon>
        </span>
      )}
    </>
  );
  return (
    <section className={styles.strip} data-testid="promo-strip" data-strip={kind} aria-label={title}>
      {onHeaderTap ? (
        <button type="button" className={styles.header} onClick={onHeaderTap}>
          {content}
        </button>
      ) : (
        <div className={styles.header}>{content}</div>
      )}
      <div className={styles.cards} style={{ width: props.width }}>
        {props.children}
      </div>
    </section>
  );
}

/** An ad in a strip: the compact card, without the owner menu and the date. */
export function StripProductCard(props: { product: Product; source: string }) {
  return (
    <div className={styles.card} style={{ width: STRIP_CARD_WIDTH }}>
      <ProductItemView
        product={props.product}
        isGrid
        width={STRIP_CARD_WIDTH}
        myAd={false}
        showDate={false}
        source={props.source}
      />
    </div>
  );
}
