/*
 * Renders a locked map view from one point and one title. The same coordinates place the single
 * pin and centre the camera, so the two can't drift apart.
 */
import { useMemo } from 'react';
import { settings } from '@/settings';
import { PlatformMapView } from '@/ui/maps/PlatformMapView';
import { pinMarker } from '@/ui/maps/pinMarker';
import styles from './MapSection.module.css';

export interface AdLocationMapProps {
  center: { latitude: number; longitude: number };
  title: string;
}

const ZOOM = 15;

/** The small map's view: still, standard tiles, the ad's title over a blue pin. */
export function AdLocationMapView(props: AdLocationMapProps) {
  // The memo below depends on the two numbers and not on the center object, so a parent that
  // passes a new object with equal coordinates keeps the same markers array.
  const { latitude, longitude } = props.center;
  const markers = useMemo(
    () => [
      pinMarker({
        key: 'ad',
        point: { latitude, longitude },
        colour: 'var(--colour-blue-700)',
        label: props.title,
        labelClassName: styles.markerLabel,
      }),
    ],
    [latitude, longitude, props.title],
  );
  return (
    <PlatformMapView
      className={styles.mapView}
      label="Карта места объявления"
      initialCamera={{ center: { latitude, longitude }, zoom: ZOOM }}
      minZoom={ZOOM}
      maxZoom={ZOOM}
      tiles={{ urlTemplate: settings.tilesStandardUrl, maxZoom: 19 }}
      interactive={false}
      markers={markers}
      background="var(--colour-grey-200)"
    />
  );
}
