/*
 * Builds the text, gallery, map and developer sections of a project's page from its detail record.
 * Most sections are plain functions that return null when their data is missing, so the page can
 * list them without checks of its own; the location section is drawn even without a point.
 * Components are used where state is needed: the folded description reads the controller, the map
 * preview waits until it is near the screen, and the developer's logo remembers a failed load.
 * Taps lead out through the controller, the gallery opener or nav.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppConstants } from '@/core/config/AppConstants';
import { AMENITY_KEYS, type AmenityKey, type NewBuildingDetail } from '@/core/models/NewBuildingDetail';
import { nav } from '@/kit';
import type { MapMarker } from '@/platform';
import { Icon } from '@/ui/Icon';
import { useNearViewport } from '@/ui/listing/nearViewport';
import { PlatformMapView } from '@/ui/maps/PlatformMapView';
import { settings } from '@/settings';
import type { NewBuildingDetailController } from '../controllers/NewBuildingDetailController';
import { coordinateOf, translateHeating, translateMaterial } from '../models/projectTexts';
import { newBuildingMapPage } from '../mapPage';
import { openGallery } from './openGallery';
import styles from './ProjectSections.module.css';

function Caption({ children }: { children: ReactNode }) {
  return <h2 className={styles.caption}>{children}</h2>;
}

/** One characteristics row: the label in two fifths, the value in bold in three. */
export function buildSpecRow(label: string, value: string) {
  // The key is set here because callers build these rows in a map, so labels must differ within
  // one section.
  return (
    <div key={label} className={styles.specRow}>
      <span className={styles.specLabel}>{label}</span>
      <span className={styles.specValue}>{value}</span>
    </div>
  );
}

export function buildCharacteristicsSection(project: NewBuildingDetail) {
  const block = project.characteristics;
  if (!block) return null;
  // The year in the characteristics block takes precedence, and the project's own year fills in
  // when that is empty. If both are empty, the row is dropped by its flag below.
  const year = block.completionYear !== '' ? block.completionYear : project.completionYear;
  // Each entry holds label, value and whether to show it, and the array order is the order on
  // screen. Values are computed before the filter runs, so the translate helpers are called with
  // an empty string too. The two yes-or-no rows have a fixed value and depend on their flag alone;
  // a floor count of 0 hides its row.
  const rows: Array<[string, string, boolean]> = [
    ['Дата сдачи', year, year !== ''],
    ['Материал', translateMaterial(block.buildingType), block.buildingType !== ''],
    ['Отопление', translateHeating(block.heating), block.heating !== ''],
    ['Ипотека', 'Есть', block.mortgage],
    ['Стадия', block.constructionStatus, block.constructionStatus !== ''],
    ['Тип дома', block.houseType, block.houseType !== ''],
    ['Рассрочка', 'Есть', block.installmentPlan],
    ['Условия рассрочки', block.installmentTerms, block.installmentTerms !== ''],
    ['Этажность', String(block.floorsTotal), block.floorsTotal > 0],
    ['Высота потолков', block.ceilingHeight, block.ceilingHeight !== ''],
  ];
  // The filter looks at the third element only, so a new row needs a correct flag as well as a
  // value.
  return (
    <section className={styles.section}>
      <Caption>ХАРАКТЕРИСТИКИ</Caption>
      {rows.filter(([, , shown]) => shown).map(([label, value]) => buildSpecRow(label, value))}
    </section>
  );
}

const Description = observer(function Description(props: {
  controller: NewBuildingDetailController;
  text: string;
}) {
  // The flag lives in the controller, so it outlasts a remount of this component. Reading it here,
  // inside the observer, limits the redraw to the description. The button needs both the folded
  // state and more than 200 characters: a text of exactly 200 gets none, and nothing here folds
  // the text again.
  const expanded = props.controller.isDescriptionExpanded;
  return (
    <section className={styles.section}>
      <Caption>ОПИСАНИЕ</Caption>
      <p className={expanded ? styles.description : `${styles.description} ${styles.folded}`}>{props.text}</p>
      {!expanded && props.text.length > 200 && (
        <button type="button" className={styles.more} onClick={() => props.controller.expandDescription()}>
          Узнать больше
        </button>
      )}
    </section>
  );
});

export function buildDescriptionSection(controller: NewBuildingDetailController, project: NewBuildingDetail) {
  if (project.description === '') return null;
  return <Description controller={controller} text={project.description} />;
}

/**
 * The Record type demands a label for every AmenityKey, so adding a key without a text here stops
 * compilation.
 */
const AMENITY_LABELS: Record<AmenityKey, string> = {
  panorama_windows: 'Панорамные окна',
  elevator: 'Скоростные лифты',
  underground_parking: 'Подземная парковка',
  video_surveillance: 'Видеонаблюдение',
  security: 'Охрана',
  playground: 'Детская площадка',
  sound_insulation: 'Шумоизоляция',
  fiber_internet: 'Оптиковолоконный интернет',
  cable_tv: 'Кабельное ТВ',
  heating: 'Отопление',
  terrace: 'Терраса',
};

export function buildAmenitiesSection(project: NewBuildingDetail) {
  // A missing amenities block is treated like an empty one, and both remove the section.
  const present = project.amenities?.present ?? [];
  if (present.length === 0) return null;
  // Walks the fixed key list instead of the project's own, so the order is the same for all
  // projects and a key repeated in the data appears once. With 'elevator' listed twice, one row is
  // drawn.
  return (
    <section className={styles.section}>
      <Caption>УДОБСТВА И ОСОБЕННОСТИ</Caption>
      <ul className={styles.amenities}>
        {AMENITY_KEYS.filter((key) => present.includes(key)).map((key) => (
          <li key={key} className={styles.amenity}>
            <Icon size={20} name="check" className={styles.green} />
            {AMENITY_LABELS[key]}
          </li>
        ))}
      </ul>
    </section>
  );
}

export function buildDynamicGallerySection(project: NewBuildingDetail) {
  const gallery = project.dynamicGallery;
  // Covers both a missing gallery and one without photos; after it the title and images can be
  // read freely.
  if (!gallery || gallery.images.length === 0) return null;
  // The strip's thumbnails go through toCdn, while openGallery receives the addresses as they
  // came, with the index of the tapped photo. The accessible names count from one, so index 0 is
  // "Фото 1".
  return (
    <section className={styles.section}>
      <Caption>{gallery.title.toUpperCase()}</Caption>
      <div className={styles.strip}>
        {gallery.images.map((src, index) => (
          <button
            key={index}
            type="button"
            className={styles.stripPhoto}
            aria-label={`Фото ${index + 1}`}
            onClick={() => openGallery(gallery.images, index)}
          >
            <img
              src={AppConstants.toCdn(src)}
              alt=""
              width={280}
              height={200}
              loading="lazy"
              decoding="async"
            />
          </button>
        ))}
      </div>
    </section>
  );
}

export function buildInfrastructureSection(project: NewBuildingDetail) {
  // An empty list removes the caption as well.
  if (project.infrastructure.length === 0) return null;
  return (
    <section className={styles.section}>
      <Caption>ИНФРАСТРУКТУРА</Caption>
      <ul className={styles.places}>
        {project.infrastructure.map((place, index) => (
          <li key={index} className={styles.place}>
            <span>{place.name}</span>
            <span className={styles.leader} aria-hidden="true" />
            <span className={styles.distance}>{place.dist}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The preview's marker: the title on a white box over a blue pin, 250 × 80. */
function titledPin(latitude: number, longitude: number, title: string): MapMarker {
  // The anchor is the middle of the bottom edge: half of the 250 width is 125, and the full height
  // is 80. Changing the size means changing the anchor with it, or the pin moves off the point.
  return {
    key: 'project',
    point: { latitude, longitude },
    size: [250, 80],
    anchor: [125, 80],
    // Builds DOM nodes by hand, as the marker is drawn outside React's tree. The title is set
    // through textContent, so any markup in it is shown as plain characters.
    render: () => {
      const box = document.createElement('div');
      // Without the fallback, a class absent from the stylesheet would be written as the word
      // "undefined".
      box.className = styles.previewMarker ?? '';
      const label = document.createElement('span');
      label.className = styles.previewLabel ?? '';
      label.textContent = title;
      const pin = document.createElement('span');
      pin.className = styles.previewPin ?? '';
      box.append(label, pin);
      return box;
    },
  };
}

/** The still map of the project, loaded when the card comes near the screen. */
function LocationPreview(props: { latitude: number; longitude: number; title: string }) {
  // The ref sits on the outer div, which is rendered in either case, so there is an element to
  // observe before the map exists.
  const [ref, near] = useNearViewport<HTMLDivElement>();
  // State with an initializer keeps one array for the life of the component, so redraws do not
  // hand the map new markers. Later changes of the title or coordinates do not reach it.
  const [markers] = useState(() => [titledPin(props.latitude, props.longitude, props.title)]);
  // Minimum, maximum and starting zoom are all 15, which pins the scale; the 19 belongs to the
  // tile source.
  return (
    <div ref={ref} className={styles.previewMap}>
      {near && (
        <PlatformMapView
          className={styles.previewMap}
          label="Карта расположения"
          initialCamera={{ center: { latitude: props.latitude, longitude: props.longitude }, zoom: 15 }}
          minZoom={15}
          maxZoom={15}
          tiles={{ urlTemplate: settings.tilesStandardUrl, maxZoom: 19 }}
          interactive={false}
          markers={markers}
          background="var(--colour-grey-200)"
        />
      )}
    </div>
  );
}

export function buildLocationSection(project: NewBuildingDetail) {
  // Both coordinates must be present. This decides between map and icon, and it also guards the
  // tap.
  const hasPoint = project.lat !== null && project.lng !== null;
  const latitude = coordinateOf(project.lat);
  const longitude = coordinateOf(project.lng);
  const open = () => {
    // A zero in either coordinate counts as no place, so the tap does nothing; otherwise the map
    // page opens with the same coordinates as the preview.
    if (!hasPoint || latitude === 0 || longitude === 0) return;
    void nav.to(newBuildingMapPage({ latitude, longitude, title: project.title }));
  };
  return (
    <section className={styles.section}>
      <Caption>РАСПОЛОЖЕНИЕ</Caption>
      <button type="button" className={styles.locationCard} aria-label="Показать на карте" onClick={open}>
        {hasPoint ? (
          <LocationPreview latitude={latitude} longitude={longitude} title={project.title} />
        ) : (
          <Icon size={48} name="pin" className={styles.grey} />
        )}
      </button>
      {project.address !== '' && <p className={styles.locationAddress}>{project.address}</p>}
    </section>
  );
}

/** One developer figure: the label at the left, the value in bold at the right. */
export function buildDevStatRow(label: string, value: string) {
  return (
    <div key={label} className={styles.devRow}>
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

function DeveloperLogo({ src, name }: { src: string; name: string }) {
  // A failed logo is replaced by the developer's name, the same paragraph the section shows when
  // there is no logo address at all.
  const [failed, setFailed] = useState(false);
  if (failed) return <p className={styles.devName}>{name}</p>;
  return (
    <img
      className={styles.devLogo}
      src={AppConstants.toCdn(src)}
      alt={name}
      onError={() => setFailed(true)}
    />
  );
}

export function buildDeveloperSection(project: NewBuildingDetail) {
  // Without developer data the section is left out. Inside it, each line has its own test: texts
  // are skipped when empty and counts when they are 0, so a developer with 12 projects and none
  // under construction gets one count row.
  const developer = project.developerInfo;
  if (!developer) return null;
  return (
    <section className={`${styles.section} ${styles.developer}`}>
      <p className={styles.devCaption}>Застройщик</p>
      {developer.logo !== '' ? (
        <DeveloperLogo src={developer.logo} name={developer.name} />
      ) : (
        <p className={styles.devName}>{developer.name}</p>
      )}
      {developer.description !== '' && <p className={styles.devDescription}>{developer.description}</p>}
      {developer.foundingYear !== '' && buildDevStatRow('Год основания', developer.foundingYear)}
      {developer.projectsTotal > 0 && buildDevStatRow('Всего проектов', String(developer.projectsTotal))}
      {developer.projectsConstruction > 0 &&
        buildDevStatRow('На стадии строительства', String(developer.projectsConstruction))}
    </section>
  );
}
