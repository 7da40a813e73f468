import { clock, container, loadingOverlay, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { Outcome } from '@/core/api/Outcome';
import { PublishRefusal, type UploadProgress } from '@/core/api/operations/publishing';
import type { NewAdData } from '@/core/models/NewAdData';
import type { ProductUpdateData } from '@/core/models/ProductUpdateData';
import { MyAdsPage } from '@/core/ports/MyAdsPage';

const SUCCESS_NOTICE_MS = 2_000;
const SNACKBAR_MS = 5_000;

/** An upload's progress, shown in the loading overlay. */
function showProgress(progress: UploadProgress): void {
  loadingOverlay.showProgress(progress.share, progress.text);
}

function showRefusal(text: string): void {
  showSnackbar({
    title: 'Ошибка публикации',
    message: text,
    position: 'top',
    kind: 'failure',
    tone: 'pale',
    duration: SNACKBAR_MS,
  });
}

/** Once the success notice has gone: the ad is out, but not with every photo the user picked. */
function warnAboutMissingPhotos(failed: number, given: number): void {
  clock.setTimeout(() => {
    showSnackbar({
      title: 'Не все фото загружены',
      message: `Не удалось загрузить ${failed} из ${given} фото. Объявление опубликовано без них.`,
      position: 'top',
      kind: 'warning',
      tone: 'pale',
      duration: SNACKBAR_MS,
    });
  }, SUCCESS_NOTICE_MS);
}

/**
 * The user's ads page after publishing takes the place of every page (the wizard and the tab shell
 * among them); its back, by the arrow or the system key, brings a new tab shell on the profile tab.
 */
function openMyAdsOverTabs(): void {
  void nav.offAll(container.find(MyAdsPage).create(0, 'addPost'));
}

/**
 * Publishes a new ad with its progress in the loading overlay. On success the overlay says so, the
 * user's ads page opens over the tab shell, and photos that could not be stored are mentioned once the
 * notice has gone; a refusal by the backend is shown in a snack bar. Never raises.
 */
export async function publishNewAd(data: NewAdData): Promise<Outcome<string>> {
  const outcome = await container.find(APIHelper).publishAd(data, showProgress);
  loadingOverlay.hide();
  if (outcome.success) {
    loadingOverlay.showSuccess('Успешно опубликовано', SUCCESS_NOTICE_MS);
    openMyAdsOverTabs();
    const missing = outcome.value?.missingPhotos;
    if (missing) warnAboutMissingPhotos(missing.failed, missing.given);
  } else if (outcome.cause instanceof PublishRefusal) {
    showRefusal(outcome.message);
  }
  return outcome.map((published) => published.id);
}

/** Saves an edited ad with its progress in the loading overlay, which closes when the save ends. */
export async function saveAdUpdate(data: ProductUpdateData): Promise<Outcome<string>> {
  try {
    return await container.find(APIHelper).updateUserProduct(data, showProgress);
  } finally {
    loadingOverlay.hide();
  }
}
