/*
 * Draws one marked point on a map and hands its owner two zoom functions once the map is ready,
 * keeping the map object itself out of reach.
 */
import { useMemo } from 'react';
import { PlatformMapView } from '@/ui/maps/PlatformMapView';
import { pinMarker } from '@/ui/maps/pinMarker';
import styles from './NewBuildingMapScreen.module.css';

export interface PointMapControls {
  zoomIn(): void;
  zoomOut(): void;
}

export interface PointMapProps {
  center: { latitude: number; longitude: number };
  tileTemplate: string;
  onReady?: (controls: PointMapControls) => void;
}

const ZOOM = 15;

/** An interactive map of one point, opened at zoom 15 with a red pin on it. */
export function PointMap(props: PointMapProps) {
  const { latitude, longitude } = props.center;
  // Depends on the two numbers, not on the centre object, so a parent that passes a new object
  // with equal coordinates keeps the same markers.
  const markers = useMemo(
    () => [pinMarker({ key: 'point', point: { latitude, longitude }, colour: 'var(--colour-red-600)' })],
    [latitude, longitude],
  );
  return (
    <PlatformMapView
      className={styles.mapView}
      label="Карта"
      initialCamera={{ center: { latitude, longitude }, zoom: ZOOM }}
      minZoom={3}
      maxZoom={19}
      tiles={{ urlTemplate: props.tileTemplate, maxZoom: 19 }}
      markers={markers}
      background="var(--colour-grey-200)"
      onReady={(map) => props.onReady?.({ zoomIn: () => map.zoomBy(1), zoomOut: () => map.zoomBy(-1) })}
    />
  );
}
