import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MapCamera, MapController, MapViewProps } from './Maps';
import { LeafletMapView } from './MapView.leaflet';

const DUSHANBE = { latitude: 38.5598, longitude: 68.787 };

function drawMap(overrides: Partial<MapViewProps> = {}) {
  const events = { onMoveStart: vi.fn(), onMove: vi.fn(), onMoveEnd: vi.fn<(camera: MapCamera) => void>() };
  let controller: MapController | null = null;
  const view = render(
    <LeafletMapView
      initialCamera={{ center: DUSHANBE, zoom: 12 }}
      minZoom={5}
      maxZoom={18}
      tiles={{ urlTemplate: 'http://127.0.0.1/tiles/{z}/{x}/{y}.png', maxZoom: 19 }}
      label="Карта"
      onReady={(ready) => (controller = ready)}
      {...events}
      {...overrides}
    />,
  );
  if (!controller) throw new Error('The map gave no controller');
  return { view, events, controller: controller as MapController };
}

describe('the Leaflet map view', () => {
  it('starts at its initial camera and reports a programmatic move as a whole move', () => {
    const { controller, events } = drawMap();
    expect(controller.camera).toEqual({ center: DUSHANBE, zoom: 12 });

    controller.moveTo({ latitude: 40.2789, longitude: 69.6229 }, 14);

    expect(controller.camera).toEqual({ center: { latitude: 40.2789, longitude: 69.6229 }, zoom: 14 });
    expect(events.onMoveStart).toHaveBeenCalled();
    expect(events.onMoveEnd).toHaveBeenLastCalledWith({
      center: { latitude: 40.2789, longitude: 69.6229 },
      zoom: 14,
    });
  });

  it('keeps the zoom when none is given and within the allowed range when one is', () => {
    const { controller } = drawMap();
    controller.moveTo({ latitude: 37.9146, longitude: 69.7849 });
    expect(controller.camera.zoom).toBe(12);
    controller.moveTo(DUSHANBE, 2);
    expect(controller.camera.zoom).toBe(5);
  });

  it('draws the tiles of the given template under the named map', () => {
    const { view } = drawMap();
    expect(view.getByRole('application', { name: 'Карта' })).toBeInTheDocument();
    const tile = view.container.querySelector('img.leaflet-tile');
    expect(tile?.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1\/tiles\/12\/\d+\/\d+\.png$/);
  });
});
