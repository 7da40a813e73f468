import { lazy, Suspense } from 'react';
import type { AdLocationMapProps } from './AdLocationMapView';

export type { AdLocationMapProps };

// The map's code loads only with the first map shown.
const MapView = lazy(() =>
  import('./AdLocationMapView').then((module) => ({ default: module.AdLocationMapView })),
);

/** The small map of the ad's point: still, at zoom 15, with the title over a blue pin. */
export function AdLocationMap(props: AdLocationMapProps) {
  return (
    <Suspense fallback={null}>
      <MapView {...props} />
    </Suspense>
  );
}
