import { errorText } from '@/core/api/errors';
import { CompressImageUtil } from '@/core/media/CompressImageUtil';
import type { ProductImage } from '@/core/models/ProductImage';
import { Controller, log, showSnackbar } from '@/kit';
import { platform } from '@/platform';

/** The most photos an ad holds. */
export const PHOTO_LIMIT = 10;

/** What the host gives the picker: its list (the picker owns none) and where picks and removals go. */
export interface UserImagePickerOwner {
  images: readonly ProductImage[];
  /** The compressed files of one pick, in pick order; called once per pick. */
  onPicked(files: File[]): void;
  onRemove(index: number): void;
}

/** Tells the user which picked files were left out because they could not be read as pictures. */
function showNotPictures(files: readonly File[]): void {
  const names = files.map((file) => `«${file.name}»`).join(', ');
  showSnackbar({
    title: 'Ошибка',
    message:
      files.length === 1
        ? `Файл ${names} не является изображением`
        : `Файлы ${names} не являются изображениями`,
    kind: 'failure',
  });
}

/** The photo grid's own state: only the media picker it asks. */
export class UserImagePickerState extends Controller {
  constructor(private owner: UserImagePickerOwner) {
    super();
  }

  /** The host's latest inputs; the view hands them over on each render. */
  setOwner(owner: UserImagePickerOwner): void {
    this.owner = owner;
  }

  get freePlaces(): number {
    return Math.max(0, PHOTO_LIMIT - this.owner.images.length);
  }

  /** Asks the gallery for photos, with no limit of its own, and keeps as many as there is room for. */
  async pickFromGallery(): Promise<void> {
    try {
      const picked = await platform.mediaPicker.pickImages({ multiple: true });
      if (picked.length === 0) return;
      const kept = picked.slice(0, this.freePlaces);
      if (kept.length === 0) return;
      await this.setImages(kept);
    } catch (error) {
      log.debug(`❌ UserImagePicker: Ошибка при выборе изображений: ${errorText(error)}`);
    }
  }

  /**
   * Compresses all files of one pick at once; a file whose compression gives nothing or fails is
   * dropped alone, and the host hears once, with what is left.
   */
  async setImages(files: readonly File[]): Promise<void> {
    log.debug(`📸 UserImagePicker: Начало обработки ${files.length} изображений`);
    const compressed = await Promise.all(
      files.map((file, index) =>
        CompressImageUtil.compressImage(file, { uniqueId: index }).catch((error: unknown) => {
          log.debug(`❌ UserImagePicker: ${file.name} не сжат: ${errorText(error)}`);
          return null;
        }),
      ),
    );
    const kept = compressed.filter((file): file is File => file !== null);
    const refused = files.filter((_, index) => compressed[index] === null);
    if (refused.length > 0) showNotPictures(refused);
    if (kept.length > 0) this.owner.onPicked(kept);
  }

  deleteImage(index: number): void {
    this.owner.onRemove(index);
  }
}
