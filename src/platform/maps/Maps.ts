import type { ComponentType } from 'react';

/** A point on the earth, in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a map looks: the point at its centre and its zoom level. */
export interface MapCamera {
  readonly center: GeoPoint;
  readonly zoom: number;
}

/** A raster tile server of the "{z}/{x}/{y}" scheme. */
export interface TileSource {
  readonly urlTemplate: string;
  /** The highest zoom the server has tiles for; closer views scale up its tiles. */
  readonly maxZoom: number;
  /** The credit the tiles' licence asks for, shown in a corner of the map. */
  readonly attribution?: string;
  /** What a "{s}" in the template is filled with, one per tile in turn; default "a", "b" and "c". */
  readonly subdomains?: readonly string[];
}

/**
 * What a map reports. Every change of the camera counts as a move, whether a gesture (drag, fling,
 * pinch, double tap, wheel) or `moveTo` caused it: a move starts, goes on and ends.
 */
export interface MapViewEvents {
  onMoveStart?: () => void;
  onMove?: (camera: MapCamera) => void;
  onMoveEnd?: (camera: MapCamera) => void;
  /** A tap on the map (not after a drag), at the point under the finger. */
  onTap?: (point: GeoPoint) => void;
}

/** The handle of one drawn map, given through `onReady` once the map exists. */
export interface MapController {
  readonly camera: MapCamera;
  /** Puts `center` in the middle at `zoom`, or at the present zoom when none is given. */
  moveTo(center: GeoPoint, zoom?: number): void;
  /** Zooms in (a positive step) or out around the centre, within the map's zoom range. */
  zoomBy(step: number): void;
  /** Shows all `points` as closely as the map allows, keeping `padding` pixels free on every side. */
  fitBounds(points: readonly GeoPoint[], padding: number): void;
}

/**
 * A marker drawn by the page itself: `render` builds its element once (texts set as text, never as
 * markup); `anchor` is the element's point, in pixels from its top left, that sits on `point`.
 */
export interface MapMarker {
  readonly key: string;
  readonly point: GeoPoint;
  readonly render: () => HTMLElement;
  readonly size: readonly [width: number, height: number];
  readonly anchor: readonly [x: number, y: number];
  /** A tap on the marker; without it the marker lets taps through to the map. */
  readonly onTap?: () => void;
  /** Names a tappable marker for assistive technology. */
  readonly label?: string;
}

export interface MapViewProps extends MapViewEvents {
  /** Where the map starts; later changes of the prop do not move it (use `moveTo`). */
  readonly initialCamera: MapCamera;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** The tile server; a new template swaps the tiles in place. */
  readonly tiles: TileSource;
  /** Default true. False turns every gesture off: the map shows and never moves under a finger. */
  readonly interactive?: boolean;
  readonly markers?: readonly MapMarker[];
  /** Shown where no tile is drawn yet, as a CSS colour. */
  readonly background?: string;
  readonly className?: string;
  /** Names the map for assistive technology. */
  readonly label?: string;
  readonly onReady?: (controller: MapController) => void;
}

export type MapViewComponent = ComponentType<MapViewProps>;

export interface Maps {
  /** The interactive map view. The map library and its styles load on the first call only. */
  loadView(): Promise<MapViewComponent>;
}
