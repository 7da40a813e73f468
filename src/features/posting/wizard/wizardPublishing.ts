import { runInAction } from 'mobx';
import { clock, loadingOverlay, log } from '@/kit';
import { errorText } from '@/core/api/errors';
import type { Outcome } from '@/core/api/Outcome';
import { localFiles } from '@/core/media/localFiles';
import { showWizardError } from './WizardState';
import type { WizardState } from './WizardState';

const VIDEO_COMPRESSION_LIMIT_MS = 15_000;

/** The video to publish: compressed within the time limit, else the picked file itself. */
async function prepareVideo(state: WizardState): Promise<void> {
  const file = state.videoFile;
  if (file === null || state.compressedVideoPath !== null) return;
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
    const compressed = await Promise.race([state.deps.compressVideo(file, abort.signal), limit]);
    if (compressed === null) throw new Error('the compressor gave no file');
    runInAction(() => {
      state.compressedVideoPath = localFiles.add(compressed);
    });
  } catch (error) {
    log.debug(`❌ Ошибка сжатия видео (fallback к оригиналу): ${errorText(error)}`);
    runInAction(() => {
      state.compressedVideoPath = localFiles.add(file);
    });
  } finally {
    clock.clearTimeout(timer);
    loadingOverlay.hide();
  }
}

/**
 * The last page's publish of a new ad, or update of an edited one, through the draft; the ordinary
 * flow compresses the picked video first. A failure keeps the wizard on the page with the draft.
 */
export async function publishDraft(
  state: WizardState,
  withVideo: boolean,
  failureLog: string,
): Promise<void> {
  state.setLoading(true);
  try {
    if (withVideo) await prepareVideo(state);
    const edit = state.isEdit;
    const outcome: Outcome<string> = edit ? await state.draft.update() : await state.draft.publish();
    if (!outcome.success) {
      showWizardError(outcome.message || 'Не удалось опубликовать объявление');
      return;
    }
    // A publish has already put the user's ads page in place of every page; an update closes here.
    if (edit) state.deps.close();
  } catch (error) {
    log.debug(`${failureLog}${errorText(error)}`);
    showWizardError(`Не удалось опубликовать объявление: ${errorText(error)}`);
  } finally {
    state.setLoading(false);
  }
}
