/*
 * Saves an edited ad: the page's fields go into the draft, its photos and video are prepared, and
 * the draft then sends the update. The order matters, since writing the characteristics clears the
 * draft's custom data before the rotations join it, and the place reaches the session just before
 * the sending. The page's busy flag keeps a second save from starting meanwhile. When the update
 * is refused or a step throws, the photos added to the draft are taken out again and an error is
 * shown.
 */
import { runInAction } from 'mobx';
import { clock, log } from '@/kit';
import { errorText } from '@/core/api/errors';
import { localFiles } from '@/core/media/localFiles';
import { ProductImage } from '@/core/models/ProductImage';
import { compressPickedVideo as compressVideoFile } from '../wizard/videoCompression';
import { announceEditedPlace } from './editAdPlace';
import { showEditError } from './editAdNotice';
import { formatRotations, readPriceText } from './editAdRules';
import { ROTATIONS_KEY, VIDEO_COMPRESSION_LIMIT_MS, VIDEO_FRAME_RATE } from './ModernEditAdState';
import type { ModernEditAdState } from './ModernEditAdState';

/** Writes the page into the draft and sends the update; the page closes once it went through. */
export async function saveChanges(page: ModernEditAdState): Promise<void> {
  if (page.isBusy) return;
  page.setBusy(true, 'Сохранение изменений...');
  // Declared outside the try so the catch can hand it to `takeBack`; it is still empty when a step
  // before the photos throws.
  let appended: ProductImage[] = [];
  try {
    const draft = page.draft;
    draft.saveTitle(page.titleController.text);
    draft.saveDesc(page.descriptionController.text);
    draft.savePrice(readPriceText(page.priceController.text));
    draft.toggleNegotiableSwitch(page.isNegotiable);
    draft.toggleHaveWhatsappSwitch(page.hasWhatsapp);
    // A selected phone wins; the typed text counts only when none is selected.
    draft.savePhone(page.selectedPhone !== '' ? page.selectedPhone : page.phoneController.text);
    savePropertyCharacteristics(page);
    if (page.isWorkCategory()) {
      runInAction(() => {
        page.newImages = [];
        draft.productImages.clear();
      });
      draft.addVideo('');
    } else {
      // Must follow `savePropertyCharacteristics`, whose clearing of the custom data would drop
      // the rotations entry.
      saveImageRotations(page);
      await compressPickedVideo(page);
      appended = appendNewImages(page);
    }
    announceEditedPlace(page);
    const outcome = await draft.update();
    if (outcome.success) {
      page.deps.close();
      return;
    }
    takeBack(page, appended);
    showEditError('Ошибка сохранения', 'Не удалось обновить объявление: ' + outcome.errors.join('\n'));
  } catch (error) {
    takeBack(page, appended);
    showEditError('Ошибка сохранения', 'Произошла ошибка при сохранении: ' + errorText(error));
  } finally {
    if (!page.isClosed) page.setBusy(false);
  }
}

/**
 * Typed fields override `propertyValues` under the same label: with 45 there and 50 typed, 50 goes
 * out, while an empty field leaves 45. The custom data is rebuilt from nothing, so a repeated save
 * does not double its entries.
 */
export function savePropertyCharacteristics(page: ModernEditAdState): void {
  const values = new Map(page.propertyValues);
  for (const [label, field] of page.propertyControllers) {
    if (field.text !== '') values.set(label, field.text);
  }
  page.draft.clearCustomData();
  for (const [label, value] of values) {
    if (label === '' || value === '') continue;
    // A label without a record goes out with an empty id as a plain text field.
    const record = page.propertyRecords.get(label);
    page.draft.addCustomData({
      id: record?.field_id ?? '',
      type: record?.field_type ?? 'text-field',
      title: label,
      value,
    });
  }
  for (const entry of page.priceEntries) page.draft.addCustomData({ ...entry });
}

export function saveImageRotations(page: ModernEditAdState): void {
  if (page.imageRotations.size === 0) return;
  page.draft.addCustomData({
    id: '',
    type: 'text-field',
    title: ROTATIONS_KEY,
    key: ROTATIONS_KEY,
    value: formatRotations(page.imageRotations),
  });
}

/** A video picked on the page goes out compressed; on failure, nothing or the time limit, as picked. */
async function compressPickedVideo(page: ModernEditAdState): Promise<void> {
  const picked = page.draft.pickVideo;
  if (picked === '' || picked.startsWith('http')) return;
  page.setBusy(true, 'Сжатие видео...');
  const abort = new AbortController();
  let timer: ReturnType<typeof clock.setTimeout> | null = null;
  try {
    const file = localFiles.get(picked);
    if (!file) throw new Error('Файл не найден');
    // This promise can only reject, which ends the race below even if the compressor does not
    // react to the abort.
    const limit = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        abort.abort(new Error('Сжатие видео заняло больше 20 с'));
        reject(new Error('Сжатие видео заняло больше 20 с'));
      }, VIDEO_COMPRESSION_LIMIT_MS);
    });
    const compressed = await Promise.race([
      compressVideoFile(file, { frameRate: VIDEO_FRAME_RATE, signal: abort.signal }),
      limit,
    ]);
    if (!compressed) throw new Error('the compressor gave no file');
    // When the compressor hands back the same file, the picked key still serves and no second
    // local file is registered.
    page.draft.addVideo(compressed === file ? picked : localFiles.add(compressed));
  } catch (error) {
    log.debug(`❌ Ошибка сжатия видео при редактировании (откат к оригиналу): ${errorText(error)}`);
  } finally {
    // Otherwise the timer would still fire and abort after the compression had ended.
    if (timer !== null) clock.clearTimeout(timer);
    page.setBusy(true, 'Сохранение изменений...');
  }
}

/** The page's new photos join the draft's list after the stored ones; gives those it added. */
function appendNewImages(page: ModernEditAdState): ProductImage[] {
  const appended: ProductImage[] = [];
  runInAction(() => {
    for (const file of page.newImages) {
      const photo = ProductImage.picked(file);
      // Photos pushed earlier in this loop are compared too, so equal picks join once. A skipped
      // photo stays out of `appended`, and `takeBack` then leaves the draft's own entry alone.
      if (page.draft.productImages.some((present) => present.isLocal && present.equals(photo))) continue;
      page.draft.productImages.push(photo);
      appended.push(photo);
    }
  });
  return appended;
}

/** After a failed save the new photos stand in `newImages` only, so each shows once. */
function takeBack(page: ModernEditAdState, appended: readonly ProductImage[]): void {
  if (appended.length === 0) return;
  runInAction(() => {
    const left = page.draft.productImages.filter((photo) => !appended.includes(photo));
    page.draft.productImages.replace(left);
  });
}
