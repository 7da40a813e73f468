import type { AdLocationMapProps } from './AdLocationMap';

/** The small map's view over the platform's map layer. */
export function AdLocationMapView(props: AdLocationMapProps) {
  return <div data-testid="ad-map" data-latitude={props.center.latitude} data-longitude={props.center.longitude} />;
}
