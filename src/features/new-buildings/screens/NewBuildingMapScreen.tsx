import { useState } from 'react';
import { nav } from '@/kit';
import { AdIcon } from '@/ui/AdIcon';
import { AppBar, BackButton } from '@/ui/AppBar';
import { settings } from '@/settings';
import { PointMap, type PointMapControls } from './PointMap';
import styles from './NewBuildingMapScreen.module.css';

export interface NewBuildingMapScreenProps {
  latitude: number;
  longitude: number;
  title: string;
}

export type MapTiles = 'standard' | 'imagery';

/** A full-screen map of one point: the title in the bar, a red pin, "3D" imagery and zoom buttons. */
export function NewBuildingMapScreen(props: NewBuildingMapScreenProps) {
  const [tiles, setTiles] = useState<MapTiles>('standard');
  const [controls, setControls] = useState<PointMapControls | null>(null);
  const template = tiles === 'imagery' ? settings.tilesImageryUrl : settings.tilesStandardUrl;
  return (
    <main className={styles.page} data-testid="point-map-screen">
      <AppBar className={styles.bar}>
        <BackButton className={styles.barButton} size={44} label="Назад" onClick={() => nav.back()} />
        <h1 className={styles.title}>{props.title}</h1>
      </AppBar>
      <div className={styles.map}>
        <PointMap
          center={{ latitude: props.latitude, longitude: props.longitude }}
          tileTemplate={template}
          onReady={setControls}
        />
        <div className={styles.controls}>
          <button
            type="button"
            className={tiles === 'imagery' ? `${styles.control} ${styles.active}` : styles.control}
            aria-pressed={tiles === 'imagery'}
            onClick={() => setTiles(tiles === 'imagery' ? 'standard' : 'imagery')}
          >
            3D
          </button>
          <button
            type="button"
            className={styles.control}
            aria-label="Приблизить"
            onClick={() => controls?.zoomIn()}
          >
            <AdIcon name="zoomIn" />
          </button>
          <button
            type="button"
            className={styles.control}
            aria-label="Отдалить"
            onClick={() => controls?.zoomOut()}
          >
            <AdIcon name="zoomOut" />
          </button>
          {/* Routes and the user's own place come with the new-buildings section. */}
          <button type="button" className={styles.control} aria-label="Маршрут">
            <AdIcon name="route" />
          </button>
          <button type="button" className={styles.control} aria-label="Моё местоположение">
            <AdIcon name="myLocation" />
          </button>
        </div>
      </div>
    </main>
  );
}
