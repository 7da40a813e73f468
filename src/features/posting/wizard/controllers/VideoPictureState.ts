import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, log } from '@/kit';
import { platform } from '@/platform';

/** The still of a picked video on the confirmation: made once when the page is built, freed with it. */
export class VideoPictureState extends Controller {
  /** An object URL of the JPEG, or null while it is made or when none could be. */
  url: string | null = null;

  constructor(private readonly file: File | null) {
    super();
    makeObservable<VideoPictureState, 'file'>(this, { url: observable, file: false });
  }

  override async onInit(): Promise<void> {
    if (this.file === null) return;
    try {
      const picture = await platform.videoThumbnail.jpeg(this.file, { timeMs: 0, quality: 60 });
      if (picture === null || this.isClosed) return;
      const url = URL.createObjectURL(picture);
      this.addDisposer(() => URL.revokeObjectURL(url));
      runInAction(() => {
        this.url = url;
      });
    } catch (error) {
      log.debug('🎬 The video still could not be made', error);
    }
  }
}
