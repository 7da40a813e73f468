export interface PointMapControls {
  zoomIn(): void;
  zoomOut(): void;
}

export interface PointMapProps {
  center: { latitude: number; longitude: number };
  tileTemplate: string;
  onReady?: (controls: PointMapControls) => void;
}

/** An interactive map of one point at zoom 15 with a red pin, over the platform's map layer. */
export function PointMap(props: PointMapProps) {
  return <div data-testid="point-map" data-tiles={props.tileTemplate} />;
}
