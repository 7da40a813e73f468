import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef } from 'react';
import { divIcon, latLngBounds } from 'leaflet';
import type { LeafletEvent, Map as LeafletMap, Marker as LeafletMarker } from 'leaflet';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { GeoPoint, MapCamera, MapController, MapMarker, MapViewEvents, MapViewProps } from './Maps';

function cameraOf(map: LeafletMap): MapCamera {
  const center = map.getCenter();
  return { center: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
}

function controllerOf(map: LeafletMap): MapController {
  return {
    get camera() {
      return cameraOf(map);
    },
    moveTo(center: GeoPoint, zoom?: number) {
      // Without animation the camera is where it was asked to be as soon as the call returns.
      map.setView([center.latitude, center.longitude], zoom ?? map.getZoom(), { animate: false });
    },
    zoomBy(step: number) {
      map.setZoom(map.getZoom() + step, { animate: false });
    },
    fitBounds(points: readonly GeoPoint[], padding: number) {
      if (points.length === 0) return;
      const bounds = latLngBounds(
        points.map((point) => [point.latitude, point.longitude] as [number, number]),
      );
      map.fitBounds(bounds, { padding: [padding, padding], animate: false });
    },
  };
}

/** A marker whose look is the page's own element, built once per marker; tappable when it says so. */
function ElementMarker({ marker }: { marker: MapMarker }) {
  const icon = useMemo(() => {
    const element = marker.render();
    return divIcon({
      html: element,
      className: '',
      iconSize: [marker.size[0], marker.size[1]],
      iconAnchor: [marker.anchor[0], marker.anchor[1]],
    });
  }, [marker]);
  const tap = marker.onTap;
  const label = marker.label;
  const handlers = useMemo(
    () =>
      tap
        ? {
            click: () => tap(),
            // Leaflet makes a tappable marker a button; it is named by the marker's label.
            add: (event: LeafletEvent) => {
              const target = event.target as LeafletMarker;
              if (label !== undefined) target.getElement()?.setAttribute('aria-label', label);
            },
          }
        : {},
    [tap, label],
  );
  return (
    <Marker
      position={[marker.point.latitude, marker.point.longitude]}
      icon={icon}
      interactive={tap !== undefined}
      keyboard={tap !== undefined}
      eventHandlers={handlers}
    />
  );
}

/** Forwards Leaflet's events to the latest callbacks, and hands out the controller once. */
function MapEventsBridge(props: MapViewEvents & { onReady?: (controller: MapController) => void }) {
  const map = useMap();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useMapEvents({
    movestart: () => latest.current.onMoveStart?.(),
    move: () => latest.current.onMove?.(cameraOf(map)),
    moveend: () => latest.current.onMoveEnd?.(cameraOf(map)),
    click: (event) => latest.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  useEffect(() => {
    // The credit shown is the tiles' own; the library's link would lead out of the app.
    map.attributionControl?.setPrefix(false);
    latest.current.onReady?.(controllerOf(map));
  }, [map]);
  return null;
}

/**
 * The map drawn by Leaflet: one raster tile layer, every gesture on unless the map is still, no
 * rotation (Leaflet has none), and the page's own markers.
 */
export function LeafletMapView(props: MapViewProps) {
  const { initialCamera, tiles } = props;
  const moves = props.interactive !== false;
  return (
    <div className={props.className} role="application" aria-label={props.label}>
      <MapContainer
        // Leaflet stacks its panes with z-indexes up to 1000; isolated, they stay under the page's bars.
        style={{ width: '100%', height: '100%', background: props.background, isolation: 'isolate' }}
        center={[initialCamera.center.latitude, initialCamera.center.longitude]}
        zoom={initialCamera.zoom}
        minZoom={props.minZoom}
        maxZoom={props.maxZoom}
        zoomControl={false}
        attributionControl={tiles.attribution !== undefined}
        dragging={moves}
        touchZoom={moves}
        scrollWheelZoom={moves}
        doubleClickZoom={moves}
        boxZoom={moves}
        keyboard={moves}
      >
        <TileLayer
          url={tiles.urlTemplate}
          maxNativeZoom={tiles.maxZoom}
          maxZoom={Math.max(tiles.maxZoom, props.maxZoom)}
          attribution={tiles.attribution}
          {...(tiles.subdomains ? { subdomains: [...tiles.subdomains] } : {})}
        />
        {props.markers?.map((marker) => (
          <ElementMarker key={marker.key} marker={marker} />
        ))}
        <MapEventsBridge
          onMoveStart={props.onMoveStart}
          onMove={props.onMove}
          onMoveEnd={props.onMoveEnd}
          onTap={props.onTap}
          onReady={props.onReady}
        />
      </MapContainer>
    </div>
  );
}
