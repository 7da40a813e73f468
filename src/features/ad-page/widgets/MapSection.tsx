import type { Product } from '@/core/models/Product';
import { log, nav } from '@/kit';
import { newBuildingMapPage } from '@/features/new-buildings';
import { getMapCenter, hasValidCoordinates, mapCaption } from './mapPoint';
import { AdLocationMap } from './AdLocationMap';
import styles from './MapSection.module.css';

/** Opens the full-screen map of the ad's point with its title. */
export function openFullscreenMap(product: Product): void {
  try {
    const { latitude, longitude } = getMapCenter(product);
    const title = product.name ?? '';
    void nav.to(newBuildingMapPage({ latitude, longitude, title }));
  } catch (error) {
    log.debug('Error opening map: ' + String(error));
  }
}

/** The "РАСПОЛОЖЕНИЕ" block: a still map of the ad's own point; ads without one show nothing. */
export function MapSection({ product }: { product: Product }) {
  if (!hasValidCoordinates(product)) return null;
  const caption = mapCaption(product);
  return (
    <section className={styles.block} data-testid="map-section">
      <h2 className={styles.heading}>РАСПОЛОЖЕНИЕ</h2>
      <div className={styles.map}>
        <AdLocationMap center={getMapCenter(product)} title={product.name ?? ''} />
        <button
          type="button"
          className={styles.shield}
          aria-label="Открыть карту"
          onClick={() => openFullscreenMap(product)}
        />
      </div>
      {caption !== '' && <p className={styles.caption}>{caption}</p>}
    </section>
  );
}
