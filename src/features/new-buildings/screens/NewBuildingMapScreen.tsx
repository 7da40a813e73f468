/*
 * Shows a single point on a full-screen street or satellite map under a bar with its title. The
 * coordinates and title come in as props, while the layer choice, the route progress and the ready
 * map live in a state object that the screen shares with the map controls. The map hands itself to
 * that state once it is ready. Changing an observed flag then redraws the screen with other tiles
 * or another button icon.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { nav, useScreenController } from '@/kit';
import type { MapMarker } from '@/platform';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { PlatformMapView } from '@/ui/maps/PlatformMapView';
import { Spinner } from '@/ui/Spinner';
import { NewBuildingMapScreenState } from '../controllers/NewBuildingMapScreenState';
import { buildMapControlButton, MapControls, tileTemplate } from '../widgets/MapControls';
import styles from './ProjectMaps.module.css';

export interface NewBuildingMapScreenProps {
  latitude: number;
  longitude: number;
  title: string;
}

const CAR =
  'M18.9 6a1.5 1.5 0 0 0-1.4-1h-11a1.5 1.5 0 0 0-1.4 1L3 12v8a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-1h12v1a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-8l-2.1-6zM6.5 16a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm11 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM5 11l1.5-4.5h11L19 11H5z';

/** The red pin, 50 × 50, centred on the project's point. */
function redPin(latitude: number, longitude: number): MapMarker {
  return {
    key: 'project',
    point: { latitude, longitude },
    size: [50, 50],
    anchor: [25, 25],
    // The marker is built as plain DOM, not JSX. The svg and path need createElementNS:
    // createElement would make unknown HTML elements of the same names, and nothing would be
    // drawn.
    render: () => {
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      svg.setAttribute('viewBox', '0 0 24 24');
      svg.setAttribute('width', '50');
      svg.setAttribute('height', '50');
      svg.setAttribute('aria-hidden', 'true');
      svg.dataset['testid'] = 'red-pin';
      const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
      path.setAttribute(
        'd',
        'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
      );
      path.style.fill = 'var(--colour-red-600)';
      svg.appendChild(path);
      const box = document.createElement('div');
      box.appendChild(svg);
      return box;
    },
  };
}

/** One project on a full-screen map: its title, a red pin, the layers, zoom, route and position. */
export const NewBuildingMapScreen = observer(function NewBuildingMapScreen(props: NewBuildingMapScreenProps) {
  // The state is created without the coordinates; the screen keeps those itself and uses them for
  // the camera and the pin.
  const state = useScreenController(() => new NewBuildingMapScreenState());
  const { latitude, longitude } = props;
  // The array stays the same while the coordinates do, so switching the layer or showing the route
  // spinner does not hand the map a new set of markers.
  const markers = useMemo(() => [redPin(latitude, longitude)], [latitude, longitude]);
  return (
    <main className={styles.page} data-testid="point-map-screen">
      <AppBar
        className={styles.bar}
        leading={
          <BackButton className={styles.barButton} size={44} label="Назад" onClick={() => nav.back()} />
        }
        title={props.title}
        titleClassName={styles.title}
      />
      <div className={styles.map}>
        <PlatformMapView
          className={styles.mapView}
          label="Карта"
          initialCamera={{ center: { latitude, longitude }, zoom: 15 }}
          minZoom={3}
          maxZoom={19}
          tiles={{ urlTemplate: tileTemplate(state.isSatellite), maxZoom: 19 }}
          markers={markers}
          background="var(--colour-grey-200)"
          onReady={(map) => {
            // Until this runs, the screen has given the state no map to work on.
            state.mapController = map;
          }}
        />
        <MapControls
          state={state}
          extra={
            <>
              {buildMapControlButton({
                label: 'Маршрут',
                // While a route is being built the spinner takes the car's place, but the button
                // stays and keeps its label.
                onTap: () => state.buildRoute(),
                children: state.isBuildingRoute ? (
                  <Spinner size={20} aria-hidden="true" />
                ) : (
                  <Icon size={22} d={CAR} className={styles.car} />
                ),
              })}
              {buildMapControlButton({
                label: 'Моё местоположение',
                onTap: () => state.goToMyLocation(),
                children: <Icon size={22} name="myLocation" />,
              })}
            </>
          }
        />
      </div>
    </main>
  );
});
