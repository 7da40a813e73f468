/*
 * Saves the edit page in one pass: the sections are written into the shared draft, a picked video
 * is compressed, and the draft is then sent. The draft carries the data, while the busy state
 * blocks a second save and names the current stage. A compression failure stays inside its helper
 * and falls back to the picked file. Any other failure shows a notice and leaves the page open,
 * with the photos appended for this attempt taken back out.
 */
import { clock, log } from '@/kit';
import { errorText } from '@/core/api/errors';
import { localFiles } from '@/core/media/localFiles';
import type { ProductImage } from '@/core/models/ProductImage';
import type { AdsManager } from '../../services/AdsManager';
import { failureMessage, GENERIC_FAILURE, outcomeFailureMessage } from '../../services/failureText';
import { compressPickedVideo as compressVideoFile } from '../../wizard/videoCompression';
import { showEditError } from '../editAdNotice';
import { readPriceText } from '../editAdRules';
import type { EditAdBusy } from './EditAdBusy';
import type { EditAdSections } from './EditAdLoading';

/** How long a picked video may take to compress before the picked file itself is sent. */
export const VIDEO_COMPRESSION_LIMIT_MS = 20_000;
export const VIDEO_FRAME_RATE = 30;

/** A video picked on the page goes out compressed; on failure, nothing or the time limit, as picked. */
async function compressPickedVideo(draft: AdsManager, busy: EditAdBusy): Promise<void> {
  const picked = draft.pickVideo;
  // An empty text means no video and an "http" text is one already online, so only a local file's
  // path goes on to compression.
  if (picked === '' || picked.startsWith('http')) return;
  busy.set('compressingVideo');
  const abort = new AbortController();
  let timer: ReturnType<typeof clock.setTimeout> | null = null;
  try {
    const file = localFiles.get(picked);
    if (!file) throw new Error('Файл не найден');
    // Never resolves, so it can only lose the race or end it with an error. Clearing the timer
    // below keeps it pending for good when the compressor answers first.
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
    // If the compressor hands back the very same file, the picked path stays, so the file is not
    // registered twice.
    draft.addVideo(compressed === file ? picked : localFiles.add(compressed));
  } catch (error) {
    log.debug(`❌ Ошибка сжатия видео при редактировании (откат к оригиналу): ${errorText(error)}`);
  } finally {
    if (timer !== null) clock.clearTimeout(timer);
    busy.set('saving');
  }
}

/** The save of the edit page: the sections written into the draft, then the update. */
export class EditAdSaving {
  constructor(
    private readonly sections: EditAdSections,
    private readonly busy: EditAdBusy,
    private readonly page: {
      isWorkCategory(): boolean;
      isClosed(): boolean;
      close(): void;
    },
  ) {}

  /** Writes the page into the draft and sends the update; the page closes once it went through. */
  async saveChanges(): Promise<void> {
    if (this.busy.isWorking) return;
    this.busy.set('saving');
    const { draft, title, price, contact, characteristics, photos, place } = this.sections;
    // Stays empty until the new photos are appended, so an error in an earlier step takes nothing
    // back.
    let appended: ProductImage[] = [];
    try {
      draft.saveTitle(title.titleController.text);
      draft.saveDesc(title.descriptionController.text);
      draft.savePrice(readPriceText(price.priceController.text));
      draft.toggleNegotiableSwitch(price.isNegotiable);
      draft.toggleHaveWhatsappSwitch(contact.hasWhatsapp);
      draft.savePhone(contact.phoneToSave);
      characteristics.savePropertyCharacteristics();
      if (this.page.isWorkCategory()) {
        photos.dropAll();
      } else {
        photos.saveImageRotations();
        await compressPickedVideo(draft, this.busy);
        appended = photos.appendNewImages();
      }
      // Placed after the compression, which may last 20 seconds, so the session gets the city and
      // point held at the moment of sending.
      place.announceEditedPlace();
      const outcome = await draft.update();
      if (outcome.success) {
        this.page.close();
        return;
      }
      photos.takeBack(appended);
      log.debug(`❌ Объявление не обновлено: ${outcome.errors.join('\n')}`);
      showEditError(
        'Ошибка сохранения',
        'Не удалось обновить объявление: ' + (outcomeFailureMessage(outcome) ?? GENERIC_FAILURE),
      );
    } catch (error) {
      photos.takeBack(appended);
      log.debug(`❌ Ошибка при сохранении объявления: ${errorText(error)}`);
      const message = failureMessage(error);
      showEditError(
        'Ошибка сохранения',
        message === null ? 'Произошла ошибка при сохранении' : 'Произошла ошибка при сохранении: ' + message,
      );
    } finally {
      // Runs after the early return on success too; a page already closed keeps its last busy
      // state.
      if (!this.page.isClosed()) this.busy.set('idle');
    }
  }
}
