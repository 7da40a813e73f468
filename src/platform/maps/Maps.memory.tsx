import { useEffect, useState } from 'react';
import type { GeoPoint, MapCamera, MapController, Maps, MapViewComponent, MapViewProps } from './Maps';

/**
 * One drawn map of the double: it keeps its camera and lets a test play the user's gestures, which it
 * reports as the real map does (a move start, moves, a move end; a tap).
 */
export class MemoryMapView implements MapController {
  private current: MapCamera;
  private mounted = true;
  /** Every `moveTo` the page asked for, oldest first. */
  readonly movesAsked: { center: GeoPoint; zoom: number | undefined }[] = [];

  constructor(private props: MapViewProps) {
    this.current = props.initialCamera;
  }

  get camera(): MapCamera {
    return this.current;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  moveTo(center: GeoPoint, zoom?: number): void {
    this.movesAsked.push({ center, zoom });
    this.move([{ center, zoom: zoom ?? this.current.zoom }]);
  }

  /** A drag (or fling, or pinch) through the given cameras, the last one where it stops. */
  drag(...path: MapCamera[]): void {
    this.move(path);
  }

  /** A drag that has started and not ended yet; the returned function lifts the finger. */
  startDrag(to: MapCamera): () => void {
    this.props.onMoveStart?.();
    this.setCamera(to);
    return () => this.props.onMoveEnd?.(this.current);
  }

  /** Every `fitBounds` the page asked for, oldest first. */
  readonly fitsAsked: { points: readonly GeoPoint[]; padding: number }[] = [];

  fitBounds(points: readonly GeoPoint[], padding: number): void {
    this.fitsAsked.push({ points, padding });
    const first = points[0];
    if (first) this.move([{ center: first, zoom: this.current.zoom }]);
  }

  /** A tap on the marker under `key`. */
  tapMarker(key: string): void {
    this.props.markers?.find((marker) => marker.key === key)?.onTap?.();
  }

  zoomBy(step: number): void {
    this.move([{ center: this.current.center, zoom: this.current.zoom + step }]);
  }

  /** The latest props: the tiles and markers the page draws now. */
  get shown(): MapViewProps {
    return this.props;
  }

  tap(point: GeoPoint): void {
    this.props.onTap?.(point);
  }

  /** @internal The view's latest props, so callbacks given at a later render are the ones called. */
  update(props: MapViewProps): void {
    this.props = props;
  }

  /** @internal */
  unmount(): void {
    this.mounted = false;
  }

  private move(path: readonly MapCamera[]): void {
    if (path.length === 0) return;
    this.props.onMoveStart?.();
    for (const camera of path) this.setCamera(camera);
    this.props.onMoveEnd?.(this.current);
  }

  private setCamera(camera: MapCamera): void {
    const zoom = Math.min(this.props.maxZoom, Math.max(this.props.minZoom, camera.zoom));
    this.current = { center: camera.center, zoom };
    this.props.onMove?.(this.current);
  }
}

/** Maps drawn as a plain box that records what is done with it. */
export class MemoryMaps implements Maps {
  /** Every map drawn, oldest first. */
  readonly views: MemoryMapView[] = [];
  private readonly component: MapViewComponent;

  constructor() {
    const views = this.views;
    this.component = function MemoryMapViewBox(props: MapViewProps) {
      const [view] = useState(() => new MemoryMapView(props));
      view.update(props);
      useEffect(() => {
        views.push(view);
        props.onReady?.(view);
        return () => view.unmount();
        // The map is made once, as the real one is: later props only replace the callbacks.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [view]);
      return (
        <div
          className={props.className}
          role="application"
          aria-label={props.label}
          data-tiles={props.tiles.urlTemplate}
          style={{ background: props.background }}
        />
      );
    };
  }

  loadView(): Promise<MapViewComponent> {
    return Promise.resolve(this.component);
  }

  /** The map drawn last; a test that draws none fails here. */
  get lastView(): MemoryMapView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No map has been drawn');
    return view;
  }
}
