/*
 * Puts the listed projects that have coordinates on one map, each as a titled marker. The state
 * object supplies the projects and the chosen layer, and receives the map once it is ready.
 * Tapping a marker opens a bottom sheet with a short preview, and its button goes on to the
 * project's page. Without a single mapped project a message replaces the map and its controls, so
 * everything inside the map branch can rely on a first project.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConstants } from '@/core/config/AppConstants';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import { NewBuildingPageOpener } from '@/core/ports/NewBuildingPageOpener';
import { container, nav, useScreenController } from '@/kit';
import type { MapMarker } from '@/platform';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { PlatformMapView } from '@/ui/maps/PlatformMapView';
import { NewBuildingsMapState, type MappedProject } from '../controllers/NewBuildingsMapState';
import { buildMapControlButton, MapControls, tileTemplate } from '../widgets/MapControls';
import styles from './ProjectMaps.module.css';

const FIT_PADDING = 70;

/** A project's marker: its title on a white label, set as text, over a small pointer. */
function projectMarker(entry: MappedProject, onTap: () => void): MapMarker {
  // The anchor is half the size, 80 of 160 and 30 of 60, so the middle of the box lies on the
  // project's point. The key is the project id as a string, which tells the markers apart.
  return {
    key: String(entry.project.id),
    point: { latitude: entry.latitude, longitude: entry.longitude },
    size: [160, 60],
    anchor: [80, 30],
    label: entry.project.title,
    onTap,
    // Built as plain DOM, outside React. The class names fall back to an empty string because a
    // style lookup may be undefined to the type checker.
    render: () => {
      const box = document.createElement('div');
      box.className = styles.marker ?? '';
      box.dataset['testid'] = 'project-marker';
      const label = document.createElement('span');
      label.className = styles.markerLabel ?? '';
      // As textContent, a title containing angle brackets appears as written instead of being
      // parsed as markup.
      label.textContent = entry.project.title;
      const pointer = document.createElement('span');
      pointer.className = styles.markerPointer ?? '';
      box.append(label, pointer);
      return box;
    },
  };
}

/**
 * An empty address goes straight to the icon and no image is requested. A failed load ends at the
 * same icon, through state that belongs to this one preview.
 */
function PreviewPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.previewPicture}>
      {failed || src === '' ? (
        <Icon size={32} name="brokenPhoto" />
      ) : (
        <img src={AppConstants.toCdn(src)} alt="" decoding="async" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** The preview of a tapped project; the map stays visible and undimmed around it. */
export function showBuildingPreview(project: NewBuildingListItem): void {
  // The sheet can be opened from outside this screen too, as it needs only the list item. The
  // button looks up the page opener when pressed and does nothing if none is registered. The clear
  // barrier is what leaves the map undimmed.
  void nav.showBottomSheet(
    () => (
      <div className={styles.preview} data-testid="building-preview">
        <PreviewPicture src={project.image} />
        <h2 className={styles.previewTitle}>{project.title}</h2>
        <p className={styles.previewAddress}>{project.address}</p>
        <div className={styles.previewRow}>
          <span className={styles.previewPrice}>{project.priceText}</span>
          <button
            type="button"
            className={styles.more}
            onClick={() => container.tryFind(NewBuildingPageOpener)?.open(project.id)}
          >
            Подробнее
          </button>
        </div>
      </div>
    ),
    { label: project.title, clearBarrier: true },
  );
}

/** The listed projects on a street or satellite map, each opening its preview. */
export const NewBuildingsMapScreen = observer(function NewBuildingsMapScreen() {
  const state = useScreenController(() => new NewBuildingsMapState());
  const projects = state.projects;
  // Drawn again only when the layer switches, as the screen reads the list only when it draws.
  const markers = projects.map((entry) => projectMarker(entry, () => showBuildingPreview(entry.project)));
  // The first project doubles as the test for an empty list and as the starting centre. A lone
  // project opens at zoom 15, several at 13 until the map is fitted to them.
  const first = projects[0];
  return (
    <main className={styles.page} data-testid="new-buildings-map">
      <AppBar
        className={styles.bar}
        leading={
          <BackButton
            className={styles.barButton}
            size={44}
            icon="close"
            label="Закрыть"
            onClick={() => nav.back()}
          />
        }
        title="Новостройки на карте"
        titleClassName={styles.title}
      />
      {!first ? (
        <p className={styles.none}>Нет зданий с координатами для отображения</p>
      ) : (
        <div className={styles.map}>
          <PlatformMapView
            className={styles.mapView}
            label="Карта новостроек"
            initialCamera={{
              center: { latitude: first.latitude, longitude: first.longitude },
              zoom: projects.length === 1 ? 15 : 13,
            }}
            minZoom={3}
            maxZoom={19}
            tiles={{ urlTemplate: tileTemplate(state.isSatellite), maxZoom: 19 }}
            markers={markers}
            background="var(--colour-grey-200)"
            onReady={(map) => {
              // The state gets the map before any fitting, so the controls have it in either case.
              // Fitting is for two projects or more: one point spans no area, and its opening zoom
              // of 15 is kept.
              state.mapController = map;
              if (projects.length > 1) {
                map.fitBounds(
                  projects.map((entry) => ({ latitude: entry.latitude, longitude: entry.longitude })),
                  FIT_PADDING,
                );
              }
            }}
          />
          <MapControls
            state={state}
            extra={buildMapControlButton({
              label: 'Моё местоположение',
              // The button delegates to the state, which works on the map handed over in onReady.
              onTap: () => state.goToMyLocation(),
              children: <Icon size={22} name="myLocation" />,
            })}
          />
        </div>
      )}
    </main>
  );
});
