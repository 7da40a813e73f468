/*
 * Draws the editor's photo section: a grid of cards, the button that adds photos and, while a
 * photo is selected, a bar of actions on it. The controller holds all the lasting state, and the
 * section only reads it and calls back. Selection and rotation are both looked up by a photo's
 * position in mergedImages, so the grid must pass on the indexes of that list unchanged. A card
 * keeps just the short-lived state of a press, which decides between selecting the photo and
 * opening it full screen.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { clock } from '@/kit';
import type { TimerHandle } from '@/kit';
import type { ProductImage } from '@/core/models/ProductImage';
import { MAX_PHOTOS } from './controllers/ModernEditAdController';
import type { ModernEditAdController } from './controllers/ModernEditAdController';
import { EditIcon } from './editIcons';
import type { EditIconName } from './editIcons';
import { showFullScreenImage } from './editPopups';
import { buildImageWithProvider } from './PhotoPicture';
import sections from './editSections.module.css';
import styles from './EditPhotosSection.module.css';

/**
 * How long a pointer must stay down, in milliseconds, before the press opens the photo instead of
 * selecting it.
 */
const LONG_PRESS_MS = 500;

const PhotoCard = observer(function PhotoCard(props: {
  state: ModernEditAdController;
  photo: ProductImage;
  position: number;
  count: number;
}) {
  const { state, photo, position } = props;
  // A position with no entry in the map counts as not turned.
  const degrees = state.imageRotations.get(position) ?? 0;
  const selected = state.selectedImageIndex === position;
  // Refs rather than state: they must last across renders between pointer down and click, and
  // changing them needs no new render.
  const timer = useRef<TimerHandle | null>(null);
  // True once the long press has fired. The browser still sends a click after the release, and
  // this flag keeps that click from selecting the photo as well.
  const pressed = useRef(false);
  // Can be called at any moment, also with no timer set or after it has fired.
  const stopPress = () => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className={selected ? `${styles.card} ${styles.cardSelected}` : styles.card}
      aria-label={`Фото ${position + 1}`}
      aria-pressed={selected}
      data-testid="photo-card"
      data-degrees={degrees}
      onPointerDown={() => {
        // A long press that ends with the pointer off the card brings no click to clear the flag,
        // so each new press starts by clearing it; otherwise the next tap would be swallowed.
        pressed.current = false;
        stopPress();
        // Released after 300 ms, the timer is cancelled and the click selects. Held for 700 ms,
        // the photo opens at 500 ms and the click is ignored. The photo, position and degrees are
        // those of the render in which the press began.
        timer.current = clock.setTimeout(() => {
          pressed.current = true;
          void showFullScreenImage(photo, position, props.count, degrees);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stopPress}
      onPointerLeave={stopPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // Keyboard activation sends a click with no pointer events, so it selects too.
        if (!pressed.current) state.photos.selectImage(position);
        pressed.current = false;
      }}
    >
      <span style={{ display: 'block', width: '100%', height: '100%', transform: `rotate(${degrees}deg)` }}>
        {buildImageWithProvider(photo, styles.photo)}
      </span>
      {selected && (
        <span className={styles.check}>
          <EditIcon name="check" size={14} />
        </span>
      )}
      {degrees > 0 && <span className={styles.degrees}>{`${degrees}°`}</span>}
    </button>
  );
});

/** One button of the selected photo's bar. */
function buildActionButton(icon: EditIconName, label: string, action: () => void, danger = false) {
  return (
    <button
      type="button"
      className={danger ? `${styles.actionButton} ${styles.danger}` : styles.actionButton}
      onClick={action}
    >
      <EditIcon name={icon} size={20} />
      {label}
    </button>
  );
}

/**
 * A stored photo is keyed by its address and keeps its card when moved. An added one has its
 * position in the key, which tells two files of the same name apart; moved from 2 to 1, a.jpg goes
 * from "new:2:a.jpg" to "new:1:a.jpg" and gets a fresh card.
 */
function buildPhotoCard(state: ModernEditAdController, photo: ProductImage, position: number, count: number) {
  return (
    <PhotoCard
      key={photo.isLocal ? `new:${position}:${photo.file?.name}` : `stored:${photo.url}`}
      state={state}
      photo={photo}
      position={position}
      count={count}
    />
  );
}

function buildPhotoGrid(state: ModernEditAdController, merged: readonly ProductImage[]) {
  return (
    <div className={styles.grid}>
      {merged.map((photo, position) => buildPhotoCard(state, photo, position, merged.length))}
    </div>
  );
}

function buildAddPhotoButton(state: ModernEditAdController, count: number) {
  // Stored and added photos count together towards the limit.
  const full = count >= MAX_PHOTOS;
  return (
    <button type="button" className={styles.addPhoto} disabled={full} onClick={() => void state.pickImages()}>
      {full ? (
        'Максимум 10 фото'
      ) : (
        <>
          <EditIcon name="addPhoto" size={20} />
          Добавить фото
        </>
      )}
    </button>
  );
}

/**
 * The buttons pass no position: the controller applies them to its own selection, so the bar is
 * drawn only while there is one. Moving takes a step, -1 towards the start and 1 towards the end.
 */
function buildPhotoActionBar(state: ModernEditAdController) {
  return (
    <div className={styles.actionBar} data-testid="photo-actions">
      {buildActionButton('rotate', 'Повернуть', () => state.rotateSelectedImage())}
      {buildActionButton('delete', 'Удалить', () => void state.deleteSelectedImage(), true)}
      {buildActionButton('arrowBack', 'Назад', () => state.moveSelectedImage(-1))}
      {buildActionButton('arrowForward', 'Вперед', () => state.moveSelectedImage(1))}
    </div>
  );
}

/** The stored photos and the ones added here: select, turn, move, delete, add, look full screen. */
const EditPhotosSection = observer(function EditPhotosSection({ state }: { state: ModernEditAdController }) {
  // Read during render, so this observer follows the list. The test for the bar below compares
  // with null because 0, the first photo, is a valid selection.
  const merged = state.photos.mergedImages;
  const count = merged.length;
  return (
    <section className={sections.section} aria-label="Фотографии" data-testid="photos-section">
      <h2 className={sections.sectionHeader}>
        Фотографии
        <span className={styles.count} data-testid="photo-count">{`${count}/${MAX_PHOTOS}`}</span>
      </h2>
      {count > 0 && buildPhotoGrid(state, merged)}
      {buildAddPhotoButton(state, count)}
      {state.selectedImageIndex !== null && buildPhotoActionBar(state)}
    </section>
  );
});

export function buildPhotosSection(state: ModernEditAdController) {
  return <EditPhotosSection state={state} />;
}
