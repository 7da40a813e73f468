import { errorText } from '@/core/api/errors';
import { Controller, log, showSnackbar } from '@/kit';
import { platform } from '@/platform';
import type { NewAdsScreenController } from './NewAdsScreenController';

/** The video page's own state: the wizard's controller, which keeps the picked video, and the picker. */
export class AddVideoScreenState extends Controller {
  constructor(readonly controller: NewAdsScreenController) {
    super();
  }

  /**
   * One video from the gallery, without a length limit; a cancelled pick keeps the video there is. The
   * file is taken only once it decodes as a video (a frame of it can be drawn); any other file is
   * refused with a snack bar and the video there is stays.
   */
  async pickVideo(): Promise<void> {
    try {
      const pick = await platform.mediaPicker.pickVideo({ source: 'gallery' });
      if (pick.status !== 'picked') return;
      const file = pick.file;
      const frame = await platform.videoThumbnail.jpeg(file, { timeMs: 0, quality: 10 });
      if (this.isClosed) return;
      if (frame === null) {
        log.debug(`❌ AddVideoScreen: ${file.name} does not decode as a video`);
        showSnackbar({
          title: 'Ошибка',
          message: `Файл «${file.name}» не является видео. Выберите видеофайл`,
          kind: 'failure',
        });
        return;
      }
      this.controller.setVideoFile(file);
    } catch (error) {
      log.debug(`❌ AddVideoScreen: ${errorText(error)}`);
      showSnackbar({ title: 'Ошибка', message: `Не удалось загрузить видео: ${errorText(error)}` });
    }
  }

  removeVideo(): void {
    this.controller.setVideoFile(null);
  }
}
