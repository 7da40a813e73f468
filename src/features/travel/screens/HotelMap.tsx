import { useMemo } from 'react';
import { settings } from '@/settings';
import { PlatformMapView } from '@/ui/maps/PlatformMapView';
import { pinMarker } from '@/ui/maps/pinMarker';

/** The basemap's "{s}" is filled from these in turn. */
const SUBDOMAINS = ['a', 'b', 'c', 'd'] as const;

/** A map centred on the hotel with its 40×40 red pin; still when `interactive` is false. */
export function HotelMap(props: {
  lat: number;
  lng: number;
  zoom: number;
  interactive: boolean;
  className?: string;
}) {
  const { lat, lng } = props;
  const markers = useMemo(
    () => [
      pinMarker({
        key: 'hotel',
        point: { latitude: lat, longitude: lng },
        colour: 'var(--colour-red-600)',
        size: 40,
      }),
    ],
    [lat, lng],
  );
  return (
    <PlatformMapView
      className={props.className}
      label="Карта отеля"
      initialCamera={{ center: { latitude: lat, longitude: lng }, zoom: props.zoom }}
      minZoom={3}
      maxZoom={19}
      tiles={{ urlTemplate: settings.tilesBasemapUrl, maxZoom: 19, subdomains: SUBDOMAINS }}
      interactive={props.interactive}
      markers={markers}
      background="var(--colour-grey-200)"
    />
  );
}
