/*
 * Checks the Leaflet view by drawing it into the test document and driving it through the
 * controller it hands out. `drawMap` renders a map with fixed defaults and returns the rendered
 * view, the event spies and the controller. The tests then compare the camera, the reported events
 * and the elements on the page with what was asked for.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MapCamera, MapController, MapViewProps } from './Maps';
import { LeafletMapView } from './MapView.leaflet';

const DUSHANBE = { latitude: 38.5598, longitude: 68.787 };

/**
 * Overrides are spread last, so a test can replace any default, the event spies included.
 */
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
  // `onReady` runs in an effect, which `render` has flushed by the time it returns. The cast below
  // is needed because TypeScript does not follow the assignment made inside the callback.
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
    // Zoom 2 lies below the `minZoom` of 5 given by `drawMap`, so the map stops at 5.
    controller.moveTo(DUSHANBE, 2);
    expect(controller.camera.zoom).toBe(5);
  });

  it('draws the tiles of the given template under the named map', () => {
    const { view } = drawMap();
    expect(view.getByRole('application', { name: 'Карта' })).toBeInTheDocument();
    const tile = view.container.querySelector('img.leaflet-tile');
    // The 12 is the initial zoom filled into the template; column and row may be any digits.
    expect(tile?.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1\/tiles\/12\/\d+\/\d+\.png$/);
  });
});

describe('the Leaflet map view with several points', () => {
  it('fits all points with room around them, and zooms by one step around the centre', () => {
    const { controller } = drawMap();
    const points = [
      { latitude: 38.55, longitude: 68.75 },
      { latitude: 38.6, longitude: 68.82 },
    ];
    controller.fitBounds(points, 70);
    const fitted = controller.camera;
    // The middle of the two points: (38.55 + 38.6) / 2 = 38.575 and (68.75 + 68.82) / 2 = 68.785.
    // One decimal of precision accepts a difference under 0.05, which leaves room for the
    // projection and pixel rounding.
    expect(fitted.center.latitude).toBeCloseTo(38.575, 1);
    expect(fitted.center.longitude).toBeCloseTo(68.785, 1);
    // A box without a size in this document fits at the closest zoom, so the step goes outwards.
    controller.zoomBy(-1);
    expect(controller.camera.zoom).toBe(fitted.zoom - 1);
    expect(controller.camera.center.latitude).toBeCloseTo(fitted.center.latitude, 5);
  });

  it('hands a tap on a tappable marker to it, with its label', () => {
    const tapped = vi.fn();
    const { view } = drawMap({
      markers: [
        {
          key: 'a',
          point: DUSHANBE,
          size: [160, 60],
          anchor: [80, 30],
          label: 'ЖК «Ориён»',
          onTap: tapped,
          render: () => {
            const box = document.createElement('div');
            box.textContent = 'ЖК «Ориён»';
            return box;
          },
        },
      ],
    });
    const marker = view.getByRole('button', { name: 'ЖК «Ориён»' });
    // Leaflet listens for clicks on the map's container and finds the marker from the event's
    // target, so the event has to bubble.
    marker.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
