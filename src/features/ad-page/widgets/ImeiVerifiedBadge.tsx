import type { Product } from '@/core/models/Product';
import styles from './ImeiVerifiedBadge.module.css';

const MASK = 'XXXXXXX';

/** An IMEI with its middle hidden: blanks go, then the first 7 characters, seven X and the rest from the 15th. */
export function maskImei(imei: string): string {
  const joined = imei.replace(/\s+/g, '');
  if (joined.length < 15) return joined;
  return joined.slice(0, 7) + MASK + joined.slice(14);
}

/** Draws the check mark: one open stroke through three points of a square of `size`. */
export function CheckPainter(props: { size: number; color: string; strokeWidth: number }) {
  const { size } = props;
  const points = [
    [size * 0.2, size * 0.52],
    [size * 0.42, size * 0.72],
    [size * 0.8, size * 0.3],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <polyline
      points={points}
      fill="none"
      stroke={props.color}
      strokeWidth={props.strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

export function ThickCheckMark(props: { size: number; color: string; strokeWidth: number }) {
  const { size } = props;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <CheckPainter {...props} />
    </svg>
  );
}

/** The card under the title of a phone ad: its IMEI is on the white list, shown masked. */
export function ImeiVerifiedBadge({ product }: { product: Product }) {
  const imei = (product.imei ?? '').trim();
  if (imei === '') return null;
  return (
    <section className={styles.card} data-testid="imei-badge">
      <div className={styles.head}>
        <span className={styles.title}>IMEI телефона в белом списке</span>
        <span className={styles.circle}>
          <ThickCheckMark size={16} color="var(--colour-green-800)" strokeWidth={3} />
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.line}>
        <span>IMEI</span>
        <span className={styles.value} data-testid="imei-masked">
          {maskImei(imei)}
        </span>
      </div>
    </section>
  );
}
