import { useState } from 'react';
import type { LoadStatus } from '@/kit';
import { getCarLogoPath } from '../models/carLogoPath';
import styles from './carOptionPictures.module.css';

/**
 * The logo files the build ships, by their asset path ("assets/car_logos/<slug>.png"). No logo comes
 * with the app yet; a file dropped into `assets/car_logos/` is picked up by the next build. Only these
 * are ever requested, so a brand without a file costs no failed request.
 */
const SHIPPED_LOGOS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../assets/car_logos/*.png', { eager: true, query: '?url', import: 'default' }),
  ).map(([file, url]) => [file.replace('../', ''), url]),
);

/** The address of a shipped logo for an asset path; undefined when the build has no such file. */
export function shippedCarLogoUrl(path: string): string | undefined {
  return path === '' ? undefined : SHIPPED_LOGOS[path];
}

/** The grey first letter that stands in for a logo; "?" for an empty label. */
export function logoLetter(label: string): string {
  return label.charAt(0).toUpperCase() || '?';
}

/**
 * A 38 × 38 brand logo for a logo path: the shipped image fitted into the box (the Mercedes-Benz
 * star drawn larger, as its file has wide margins), else the label's first letter.
 */
export function CarLogoView({ path, label }: { path: string; label: string }) {
  const url = shippedCarLogoUrl(path);
  const [logo, setLogo] = useState<LoadStatus>('loading');
  return (
    <span className={styles.logo} data-testid="car-logo" aria-hidden="true">
      {url && logo !== 'failed' ? (
        <img
          src={url}
          alt=""
          width={38}
          height={38}
          decoding="async"
          className={path.includes('mercedes_benz') ? styles.logoLarger : styles.logoImage}
          onLoad={() => setLogo('loaded')}
          onError={() => setLogo('failed')}
        />
      ) : (
        <span className={styles.logoLetter}>{logoLetter(label)}</span>
      )}
    </span>
  );
}

/** The brand logo of a "марка" option on the questions page. */
export function getCarLogoWidget(label: string) {
  return <CarLogoView path={getCarLogoPath(label)} label={label} />;
}
