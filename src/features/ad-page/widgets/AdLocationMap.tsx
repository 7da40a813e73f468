import { lazy, Suspense, useEffect, useState } from 'react';
import { afterNextPaint } from '@/kit';
import { afterFirstScreenSettled } from '@/core/shellFrame';
import type { AdLocationMapProps } from './AdLocationMapView';

export type { AdLocationMapProps };

// The map's code loads only with the first map shown.
const MapView = lazy(() =>
  import('./AdLocationMapView').then((module) => ({ default: module.AdLocationMapView })),
);

/**
 * The small map of the ad's point: still, at zoom 15, with the title over a blue pin. Its box stands
 * from the page's first frame; the map's code and tiles are asked for once that frame is on the
 * screen, and when the page comes with the app's start (opened by its link), once the first screen has
 * settled, so they never hold back the page's photo.
 */
export function AdLocationMap(props: AdLocationMapProps) {
  const [mapDue, setMapDue] = useState(false);
  useEffect(() => {
    let mounted = true;
    const cancel = afterNextPaint(() => {
      void afterFirstScreenSettled().then(() => mounted && setMapDue(true));
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  if (!mapDue) return null;
  return (
    <Suspense fallback={null}>
      <MapView {...props} />
    </Suspense>
  );
}
