/*
 * Keeps the photo list, turns, selection and video of the edit page in step with the draft.
 * Positions run over one merged list, the draft's photos first and the newly picked files after
 * them, and both the selection and the turns use those positions. Any change to the order or
 * length of that list therefore has to adjust the turns too. For a save, the new photos are pushed
 * into the draft, and the array returned by that step is what undoes it after a failure.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log, showSnackbar } from '@/kit';
import { errorText } from '@/core/api/errors';
import { localFiles } from '@/core/media/localFiles';
import { isJsonMap } from '@/core/models/json';
import type { Product } from '@/core/models/Product';
import { ProductImage } from '@/core/models/ProductImage';
import { platform } from '@/platform';
import type { AdsManager } from '../../services/AdsManager';
import {
  entryText,
  formatRotations,
  parseRotations,
  rotationsAfterDelete,
  rotationsAfterMove,
} from '../editAdRules';

/**
 * Counts stored and newly picked photos together.
 */
export const MAX_PHOTOS = 10;
export const ROTATIONS_KEY = 'image_rotations';

/**
 * The edit page's photos and video: the stored photos stay in the draft, the ones picked here wait in
 * `newImages` until the save; the turns are kept by position and follow every move and deletion.
 */
export class EditAdPhotos {
  /**
   * Tracked by reference only, so every change must assign a new array; a push would redraw
   * nothing. The same holds for the map of turns.
   */
  newImages: File[] = [];
  /**
   * Merged position to degrees; a position without an entry counts as 0.
   */
  imageRotations = new Map<number, number>();
  selectedImageIndex: number | null = null;

  constructor(
    private readonly draft: AdsManager,
    private readonly confirmDeletion: () => Promise<boolean>,
  ) {
    makeObservable(this, {
      newImages: observableRef,
      imageRotations: observableRef,
      selectedImageIndex: observable,
      clear: action,
      keepRotations: action,
      selectImage: action,
      rotateSelectedImage: action,
      moveSelectedImage: action,
      performImageDeletion: action,
      dropAll: action,
    });
  }

  /** The photos in page order: the stored ones, then those added here. */
  get mergedImages(): ProductImage[] {
    // Each read wraps the files in new `ProductImage` objects, so compare photos with `equals`,
    // not by identity. The array is fresh as well, which lets `moveSelectedImage` splice it
    // freely.
    return [...this.draft.productImages, ...this.newImages.map((file) => ProductImage.picked(file))];
  }

  clear(): void {
    this.newImages = [];
    this.imageRotations = new Map();
    this.selectedImageIndex = null;
  }

  /**
   * The category change reads the turns before it reloads the page and hands them back here
   * afterwards.
   */
  keepRotations(rotations: Map<number, number>): void {
    this.imageRotations = rotations;
  }

  selectImage(index: number): void {
    // Choosing the selected photo again clears the selection.
    this.selectedImageIndex = this.selectedImageIndex === index ? null : index;
  }

  async pickImages(): Promise<void> {
    let files: File[] = [];
    try {
      files = await platform.mediaPicker.pickImages({ multiple: true });
    } catch (error) {
      log.debug(`⚠️ [ModernEditAd] the gallery gave nothing: ${errorText(error)}`);
    }
    runInAction(() => {
      // Grows with each accepted file, so a file repeated within one pick is caught as well as one
      // already on the page.
      const taken: ProductImage[] = [...this.mergedImages];
      const added: File[] = [];
      for (const file of files) {
        // With 8 photos present and 5 different new files picked, the first two are added and the
        // rest are left out. Duplicates take up no place.
        if (taken.length >= MAX_PHOTOS) break;
        const photo = ProductImage.picked(file);
        // A file already among the photos would shift the saved positions and turns.
        if (taken.some((present) => present.equals(photo))) continue;
        taken.push(photo);
        added.push(file);
      }
      if (added.length > 0) this.newImages = [...this.newImages, ...added];
      this.selectedImageIndex = null;
    });
  }

  rotateSelectedImage(): void {
    const at = this.selectedImageIndex;
    if (at === null) return;
    const rotations = new Map(this.imageRotations);
    // Quarter turns wrap round: 270 + 90 gives 360, stored as 0. The entry stays in the map, so
    // its size does not drop.
    rotations.set(at, ((rotations.get(at) ?? 0) + 90) % 360);
    this.imageRotations = rotations;
  }

  /** One place back or forward; never off either end nor across the stored/new border. */
  moveSelectedImage(step: -1 | 1): void {
    const from = this.selectedImageIndex;
    if (from === null) return;
    const to = from + step;
    const merged = this.mergedImages;
    if (to < 0 || to >= merged.length) return;
    const stored = this.draft.productImages.length;
    // The lists are rebuilt by splitting local photos from the others, which cannot express a
    // mixed order. With 3 stored photos, a move from 2 to 3 is refused here; otherwise the turns
    // would follow a move the lists had undone.
    if (from < stored !== to < stored) return;
    const [photo] = merged.splice(from, 1);
    merged.splice(to, 0, photo!);
    this.updateImageListsFromMerged(merged);
    this.updateRotationIndicesAfterMove(from, to);
    // The selection follows the photo, so repeated taps keep moving the same one.
    this.selectedImageIndex = to;
  }

  updateImageListsFromMerged(merged: readonly ProductImage[]): void {
    runInAction(() => {
      this.draft.productImages.replace(merged.filter((photo) => !photo.isLocal));
      this.newImages = merged.flatMap((photo) => (photo.isLocal && photo.file ? [photo.file] : []));
    });
  }

  updateRotationIndicesAfterMove(from: number, to: number): void {
    runInAction(() => (this.imageRotations = rotationsAfterMove(this.imageRotations, from, to)));
  }

  async deleteSelectedImage(): Promise<void> {
    if (this.selectedImageIndex === null) return;
    // The index is read again after the answer, so nothing is deleted if the selection was cleared
    // meanwhile.
    if (await this.confirmDeletion()) this.performImageDeletion();
  }

  performImageDeletion(): void {
    const at = this.selectedImageIndex;
    if (at === null) return;
    // Taken before the removal, since it decides which list the position falls in. With 3 stored
    // photos, position 4 is index 1 of `newImages`, while the turns still use the merged position
    // 4.
    const stored = this.draft.productImages.length;
    if (at < stored) this.draft.removeImage(at);
    else this.newImages = this.newImages.filter((_, index) => index !== at - stored);
    this.imageRotations = rotationsAfterDelete(this.imageRotations, at);
    this.selectedImageIndex = null;
  }

  async pickVideo(): Promise<void> {
    try {
      const pick = await platform.mediaPicker.pickVideo({ source: 'gallery' });
      // Any other status leaves the present video as it is.
      if (pick.status === 'picked') this.draft.addVideo(localFiles.add(pick.file));
    } catch (error) {
      showSnackbar({ title: 'Ошибка', message: 'Не удалось выбрать видео: ' + errorText(error) });
    }
  }

  removeVideo(): void {
    this.draft.addVideo('');
  }

  // ---- Loading and saving ----------------------------------------------------------------------

  loadImageRotationsFromCustomData(ad: Product | null): void {
    const entry = (ad?.custom_data ?? []).find(
      (candidate) =>
        isJsonMap(candidate) &&
        entryText(candidate['key']) === ROTATIONS_KEY &&
        entryText(candidate['value']) !== '',
    );
    // An ad without a saved entry gets an empty map, so turns from an earlier load do not linger.
    const rotations = isJsonMap(entry)
      ? parseRotations(entryText(entry['value']))
      : new Map<number, number>();
    runInAction(() => (this.imageRotations = rotations));
  }

  /**
   * Must run after `savePropertyCharacteristics`, which clears the draft's custom data before
   * writing its own entries.
   */
  saveImageRotations(): void {
    if (this.imageRotations.size === 0) return;
    this.draft.addCustomData({
      id: '',
      type: 'text-field',
      title: ROTATIONS_KEY,
      key: ROTATIONS_KEY,
      value: formatRotations(this.imageRotations),
    });
  }

  /** A job ad is saved without photos and video. */
  dropAll(): void {
    this.newImages = [];
    this.draft.productImages.clear();
    this.draft.addVideo('');
  }

  /** The page's new photos join the draft's list after the stored ones; gives those it added. */
  appendNewImages(): ProductImage[] {
    const appended: ProductImage[] = [];
    runInAction(() => {
      for (const file of this.newImages) {
        const photo = ProductImage.picked(file);
        // A photo already in the draft is neither added twice nor returned, so `takeBack` leaves
        // it alone.
        if (this.draft.productImages.some((present) => present.isLocal && present.equals(photo))) continue;
        this.draft.productImages.push(photo);
        appended.push(photo);
      }
    });
    // `newImages` is not emptied here, so until it is cleared or `takeBack` runs, the merged list
    // holds these photos twice.
    return appended;
  }

  /** After a failed save the new photos stand in `newImages` only, so each shows once. */
  takeBack(appended: readonly ProductImage[]): void {
    if (appended.length === 0) return;
    runInAction(() => {
      // Matches by identity, so it needs the very objects `appendNewImages` returned; equal copies
      // would stay in the draft.
      const left = this.draft.productImages.filter((photo) => !appended.includes(photo));
      this.draft.productImages.replace(left);
    });
  }
}
