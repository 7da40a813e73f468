/*
 * Draws the photo list that the host owns and turns clicks into calls on a state object, which
 * passes picks and removals back to the host. With no photos it shows one large pick box;
 * otherwise it shows a grid with an add cell that disappears at the limit. Cell keys follow the
 * picked file where there is one, so a thumbnail survives the removal of its neighbours. Each
 * thumbnail takes its source either from the local file or from a stored address.
 */
import { observer } from 'mobx-react-lite';
import type { ProductImage } from '@/core/models/ProductImage';
import { useScreenController } from '@/kit';
import { Icon } from './Icon';
import { MediaPickBox } from './MediaPickBox';
import { useObjectUrlSource } from './useObjectUrlSource';
import styles from './UserImagePicker.module.css';
import { PHOTO_LIMIT, UserImagePickerState, type UserImagePickerOwner } from './UserImagePickerState';

export const ADD_PHOTO_ICON =
  'M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z';
const CLOSE_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const LIMIT_LINE = `Загрузите до ${PHOTO_LIMIT} фотографий`;

export type UserImagePickerProps = UserImagePickerOwner;

/**
 * The photos of an ad in three columns, the first marked as the main one, each with a remove button,
 * and a cell to add more while there is room. It shows the host's list and reports picks and
 * removals; it keeps no list of its own.
 */
export const UserImagePicker = observer(function UserImagePicker(props: UserImagePickerProps) {
  const state = useScreenController(() => new UserImagePickerState(props));
  // Hands over the props of this render, so that a later pick or removal works with the host's
  // current list and callbacks and not with those the state was built with.
  state.setOwner(props);
  // Extra photos are cut from the end only, so an index in the shown list is also the index in the
  // host's list, which deleteImage relies on.
  const images = props.images.slice(0, PHOTO_LIMIT);
  const pick = () => void state.pickFromGallery();

  if (images.length === 0) {
    return (
      <MediaPickBox
        icon={ADD_PHOTO_ICON}
        tone="green"
        title="Добавить фотографии"
        line={LIMIT_LINE}
        onPick={pick}
        testId="photo-picker-empty"
      />
    );
  }
  return (
    <div className={styles.picker}>
      <ul className={styles.grid} aria-label="Фотографии объявления">
        {images.map((image, index) => (
          <li key={imageKey(image, index)} className={styles.cell} data-testid="photo-cell">
            <PhotoThumb image={image} index={index} />
            {index === 0 && <span className={styles.mainBand}>Главная</span>}
            <button
              type="button"
              className={styles.remove}
              aria-label={`Удалить фото ${index + 1}`}
              onClick={() => state.deleteImage(index)}
            >
              <Icon d={CLOSE_ICON} size={14} />
            </button>
          </li>
        ))}
        {images.length < PHOTO_LIMIT && (
          <li className={styles.cell}>
            <button type="button" className={styles.addCell} onClick={pick} data-testid="photo-add-cell">
              <Icon d={ADD_PHOTO_ICON} size={26} />
              <span>Добавить</span>
            </button>
          </li>
        )}
      </ul>
      <p className={styles.line}>{LIMIT_LINE}</p>
    </div>
  );
});

/** The same picked file keeps its cell (and its shown picture) when the cells before it go. */
const fileKeys = new WeakMap<File, number>();
/**
 * Raised before use, so the first file gets 1; a number is not handed out twice while the module
 * stays loaded.
 */
let nextFileKey = 0;
/**
 * A file is recognised by object identity, not by name: two different files both called a.jpg get
 * file-1 and file-2, and each keeps its key when it moves from index 2 to 1.
 */
function imageKey(image: ProductImage, index: number): string {
  if (image.file) {
    let key = fileKeys.get(image.file);
    if (key === undefined) {
      key = ++nextFileKey;
      fileKeys.set(image.file, key);
    }
    return `file-${key}`;
  }
  // The index keeps two photos with the same address apart. The price is that removing an earlier
  // photo changes the key of those after it, so their cells are mounted anew.
  return `url-${image.url ?? ''}-${index}`;
}

function PhotoThumb({ image, index }: { image: ProductImage; index: number }) {
  // The hook runs for stored photos too, with null, because hooks must be called in the same order
  // on every render; the branch on isLocal comes after it.
  const localSource = useObjectUrlSource<HTMLImageElement>(image.isLocal ? image.file : null);
  const alt = `Фото ${index + 1}`;
  if (image.isLocal) {
    return <img ref={localSource} className={styles.photo} alt={alt} decoding="async" draggable={false} />;
  }
  const src = `${image.prefix ?? ''}${image.url ?? ''}`;
  return <img className={styles.photo} src={src} alt={alt} decoding="async" draggable={false} />;
}
