import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock, loadingOverlay, log } from '@/kit';
import { errorText } from '@/core/api/errors';
import type { Outcome } from '@/core/api/Outcome';
import { localFiles } from '@/core/media/localFiles';
import type { AdsManager } from '../../services/AdsManager';
import { failureMessage, GENERIC_FAILURE, outcomeFailureMessage } from '../../services/failureText';
import { showWizardError } from './wizardSetup';
import type { WizardDeps } from './wizardSetup';
import type { WizardWork } from './WizardWork';

const VIDEO_COMPRESSION_LIMIT_MS = 15_000;

/**
 * The end of the wizard: the picked video, compressed once within the time limit, and the publish of
 * a new ad or the update of an edited one through the draft.
 */
export class WizardPublishing {
  compressedVideoPath: string | null = null;
  videoFile: File | null = null;

  constructor(
    private readonly deps: WizardDeps,
    private readonly work: WizardWork,
  ) {
    makeObservable(this, {
      compressedVideoPath: observable,
      videoFile: observableRef,
      setVideoFile: action,
      clear: action,
    });
  }

  private get draft(): AdsManager {
    return this.deps.draft;
  }

  /** A new pick is compressed again when publishing. */
  setVideoFile(file: File | null): void {
    this.videoFile = file;
    this.compressedVideoPath = null;
  }

  clear(): void {
    this.compressedVideoPath = null;
    this.videoFile = null;
  }

  /**
   * The last page's publish of a new ad, or update of an edited one, through the draft; the ordinary
   * flow compresses the picked video first. A failure keeps the wizard on the page with the draft.
   */
  async publishDraft(withVideo: boolean, failureLog: string): Promise<void> {
    this.work.set('publishing');
    try {
      if (withVideo) await this.prepareVideo();
      const edit = this.draft.origin !== null;
      const outcome: Outcome<string> = edit ? await this.draft.update() : await this.draft.publish();
      if (!outcome.success) {
        log.debug(`${failureLog}${outcome.message}`);
        showWizardError(outcomeFailureMessage(outcome) ?? 'Не удалось опубликовать объявление');
        return;
      }
      // A publish has already put the user's ads page in place of every page; an update closes here.
      if (edit) this.deps.close();
    } catch (error) {
      log.debug(`${failureLog}${errorText(error)}`);
      showWizardError(`Не удалось опубликовать объявление: ${failureMessage(error) ?? GENERIC_FAILURE}`);
    } finally {
      this.work.set('idle');
    }
  }

  /** The video to publish: compressed within the time limit, else the picked file itself. */
  private async prepareVideo(): Promise<void> {
    const file = this.videoFile;
    if (file === null || this.compressedVideoPath !== null) return;
    loadingOverlay.show('Сжатие видео...');
    const abort = new AbortController();
    const timer = clock.setTimeout(
      () => abort.abort(new Error('Video compression timed out')),
      VIDEO_COMPRESSION_LIMIT_MS,
    );
    try {
      const limit = new Promise<never>((_, reject) => {
        abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error), { once: true });
      });
      const compressed = await Promise.race([this.deps.compressVideo(file, abort.signal), limit]);
      if (compressed === null) throw new Error('the compressor gave no file');
      runInAction(() => {
        this.compressedVideoPath = localFiles.add(compressed);
      });
    } catch (error) {
      log.debug(`❌ Ошибка сжатия видео (fallback к оригиналу): ${errorText(error)}`);
      runInAction(() => {
        this.compressedVideoPath = localFiles.add(file);
      });
    } finally {
      clock.clearTimeout(timer);
      loadingOverlay.hide();
    }
  }
}
