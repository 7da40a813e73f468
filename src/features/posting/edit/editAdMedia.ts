/*
 * Changes the photos and the video of the edit page. Photos are addressed by their position in one
 * merged list, the draft's stored photos first and the page's new files after them, and the
 * selection and the turns use the same positions. Every move or deletion must therefore update the
 * lists, the turns and the selection together. The video is a single text in the draft.
 */
import { action, runInAction } from 'mobx';
import { log, showSnackbar } from '@/kit';
import { errorText } from '@/core/api/errors';
import { localFiles } from '@/core/media/localFiles';
import { ProductImage } from '@/core/models/ProductImage';
import { platform } from '@/platform';
import { rotationsAfterDelete, rotationsAfterMove } from './editAdRules';
import { MAX_PHOTOS } from './ModernEditAdState';
import type { ModernEditAdState } from './ModernEditAdState';

// ---- Photos ----------------------------------------------------------------------------------

export const selectImage = action((page: ModernEditAdState, index: number): void => {
  page.selectedImageIndex = page.selectedImageIndex === index ? null : index;
});

export async function pickImages(page: ModernEditAdState): Promise<void> {
  let files: File[] = [];
  try {
    files = await platform.mediaPicker.pickImages({ multiple: true });
  } catch (error) {
    log.debug(`⚠️ [ModernEditAd] the gallery gave nothing: ${errorText(error)}`);
  }
  // Code after an await is outside any action, so the changes are grouped here. It runs even when
  // the picker failed or gave no files, and then only clears the selection.
  runInAction(() => {
    const taken: ProductImage[] = [...page.mergedImages];
    const added: File[] = [];
    for (const file of files) {
      // The limit counts stored and added photos together. `taken` grows with each accepted file,
      // so two copies in one pick are also caught.
      if (taken.length >= MAX_PHOTOS) break;
      const photo = ProductImage.picked(file);
      // A file already among the photos would shift the saved positions and turns.
      if (taken.some((present) => present.equals(photo))) continue;
      taken.push(photo);
      added.push(file);
    }
    if (added.length > 0) page.newImages = [...page.newImages, ...added];
    page.selectedImageIndex = null;
  });
}

export const rotateSelectedImage = action((page: ModernEditAdState): void => {
  const at = page.selectedImageIndex;
  if (at === null) return;
  const rotations = new Map(page.imageRotations);
  // A fourth turn gives (270 + 90) % 360 = 0, so the entry stays in the map with the value 0.
  rotations.set(at, ((rotations.get(at) ?? 0) + 90) % 360);
  page.imageRotations = rotations;
});

/** One place back or forward; never off either end nor across the stored/new border. */
export const moveSelectedImage = action((page: ModernEditAdState, step: -1 | 1): void => {
  const from = page.selectedImageIndex;
  if (from === null) return;
  const to = from + step;
  const merged = page.mergedImages;
  if (to < 0 || to >= merged.length) return;
  const stored = page.draft.productImages.length;
  // Compares the two sides of the border: with 2 stored photos, a move from 1 to 2 gives true and
  // false and is refused.
  if (from < stored !== to < stored) return;
  const [photo] = merged.splice(from, 1);
  merged.splice(to, 0, photo!);
  updateImageListsFromMerged(page, merged);
  updateRotationIndicesAfterMove(page, from, to);
  page.selectedImageIndex = to;
});

export function updateImageListsFromMerged(page: ModernEditAdState, merged: readonly ProductImage[]): void {
  runInAction(() => {
    page.draft.productImages.replace(merged.filter((photo) => !photo.isLocal));
    // A local photo without its file is left out, since the page keeps new photos as files.
    page.newImages = merged.flatMap((photo) => (photo.isLocal && photo.file ? [photo.file] : []));
  });
}

export function updateRotationIndicesAfterMove(page: ModernEditAdState, from: number, to: number): void {
  runInAction(() => (page.imageRotations = rotationsAfterMove(page.imageRotations, from, to)));
}

export async function deleteSelectedImage(page: ModernEditAdState): Promise<void> {
  if (page.selectedImageIndex === null) return;
  if (await page.deps.confirmPhotoDeletion()) performImageDeletion(page);
}

/**
 * Reads the selection afresh, as it may have changed while the confirmation was open.
 */
export const performImageDeletion = action((page: ModernEditAdState): void => {
  const at = page.selectedImageIndex;
  if (at === null) return;
  // Taken before the removal shortens the list. With 2 stored photos, position 3 is the new file
  // at index 1.
  const stored = page.draft.productImages.length;
  if (at < stored) page.draft.removeImage(at);
  else page.newImages = page.newImages.filter((_, index) => index !== at - stored);
  page.imageRotations = rotationsAfterDelete(page.imageRotations, at);
  page.selectedImageIndex = null;
});

// ---- Video -----------------------------------------------------------------------------------

export async function pickVideo(page: ModernEditAdState): Promise<void> {
  try {
    const file = await platform.mediaPicker.pickVideo({ source: 'gallery' });
    if (file) page.draft.addVideo(localFiles.add(file));
  } catch (error) {
    showSnackbar({ title: 'Ошибка', message: 'Не удалось выбрать видео: ' + errorText(error) });
  }
}

export function removeVideo(page: ModernEditAdState): void {
  // The empty text stands for no video, and the save then skips compression.
  page.draft.addVideo('');
}
