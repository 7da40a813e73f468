import { lazy, Suspense, useEffect, useState } from 'react';
import { afterNextPaint } from '@/kit';
import type { AdLocationMapProps } from './AdLocationMapView';

export type { AdLocationMapProps };

// The map's code loads only with the first map shown.
const MapView = lazy(() =>
  import('./AdLocationMapView').then((module) => ({ default: module.AdLocationMapView })),
);

/**
 * The small map of the ad's point: still, at zoom 15, with the title over a blue pin. Its box stands
 * from the page's first frame; the map's code and tiles are asked for once that frame is on the
 * screen, so they never hold back the page's photo.
 */
export function AdLocationMap(props: AdLocationMapProps) {
  const [pagePainted, setPagePainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPagePainted(true)), []);
  if (!pagePainted) return null;
  return (
    <Suspense fallback={null}>
      <MapView {...props} />
    </Suspense>
  );
}
