import { createElement } from 'react';
import { clock, delay, log, nav, navigators, showSnackbar } from '@/kit';
import { errorText } from '@/core/api/errors';
import { hideLoading as hideSaving, showModernLoading as showSaving } from '../widgets/ProgressDialogs';
import { SavedConfirmation } from '../widgets/SavedConfirmation';
import type { AccountSettingsScreenController } from './AccountSettingsScreenController';

/** How long the profile page waits for a save of the bio or the Instagram name. */
export const EDIT_SAVE_BOUND_MS = 10_000;
/** How long a confirmation stays unless "ОК" closes it first. */
export const CONFIRMATION_MS = 2_000;
export const SAVING_MESSAGE = 'Сохранение...';

export type EditedField = 'bio' | 'instagram';

const CONFIRMATIONS: Record<EditedField, { title: string; text: string }> = {
  instagram: { title: 'Instagram сохранен!', text: 'Ваш профиль Instagram успешно обновлен' },
  bio: { title: 'Название сохранено!', text: 'Название вашего бизнеса успешно обновлено' },
};

export function showModernLoading(settings: AccountSettingsScreenController): void {
  showSaving(settings, SAVING_MESSAGE);
}

export function hideLoading(settings: AccountSettingsScreenController): void {
  hideSaving(settings);
}

/** Shows the confirmation of a save; completes once it has closed itself, or "ОК" has, after 2 s. */
async function showConfirmation(field: EditedField): Promise<void> {
  const { title, text } = CONFIRMATIONS[field];
  const root = navigators.root;
  void nav.showDialog(() => createElement(SavedConfirmation, { title, text }), {
    barrierDismissible: false,
    label: title,
  });
  const shown = root.top;
  await delay(CONFIRMATION_MS);
  // Closed by "ОК" already, it is no longer on the stack and nothing is closed.
  if (shown?.kind === 'dialog') root.close(shown.key);
}

export const showInstagramSuccessConfirmation = () => showConfirmation('instagram');
export const showBusinessSuccessConfirmation = () => showConfirmation('bio');

/** `save()`, or false after the page's own bound; the snack bar then says why. */
function withinBound(save: () => Promise<boolean>, settings: AccountSettingsScreenController) {
  return new Promise<boolean>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      hideLoading(settings);
      showSnackbar({ title: 'Ошибка', message: 'Превышено время ожидания' });
      resolve(false);
    }, EDIT_SAVE_BOUND_MS);
    save().then(
      (saved) => {
        clock.clearTimeout(timer);
        resolve(saved);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Saves the bio or the Instagram name under the saving overlay: a success is confirmed, a failure
 * or a save that outlasts the bound is told, and the edit mode ends in every case.
 */
export async function saveProfileField(
  settings: AccountSettingsScreenController,
  field: EditedField,
): Promise<void> {
  showModernLoading(settings);
  try {
    const save = () => (field === 'bio' ? settings.updateUserBio() : settings.updateUserInstagram());
    const saved = await withinBound(save, settings);
    hideLoading(settings);
    if (saved) await showConfirmation(field);
    else showSnackbar({ title: 'Ошибка', message: 'Не удалось сохранить данные' });
  } catch (error) {
    log.debug('❌ The profile text could not be saved: ', error);
    hideLoading(settings);
    showSnackbar({ title: 'Ошибка', message: `Произошла ошибка при сохранении: ${errorText(error)}` });
  } finally {
    if (field === 'bio') settings.toggleBioEdit(false);
    else settings.toggleInstagramEdit(false);
  }
}

/** "Отмена" of the bio: the loaded bio comes back (an empty one before any has loaded). */
export function cancelBioEdit(settings: AccountSettingsScreenController): void {
  settings.toggleBioEdit(false);
  const bio = settings.userInfo?.data?.bio ?? '';
  settings.bioController.set(bio);
  settings.bioTextEdit(bio);
}

/** "Отмена" of the Instagram name: the loaded one comes back; before any has loaded, the text stays. */
export function cancelInstagramEdit(settings: AccountSettingsScreenController): void {
  settings.toggleInstagramEdit(false);
  const info = settings.userInfo;
  if (!info) return;
  const instagram = info.data?.instagram ?? '';
  settings.instagramController.set(instagram);
  settings.instagramTextEdit(instagram);
}
