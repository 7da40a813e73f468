import { bounded, log, showSnackbar } from '@/kit';
import { errorText } from '@/core/api/errors';
import { hideLoading, showModernLoading, showSuccessConfirmation } from '../widgets/ProgressDialogs';
import type { AccountSettingsScreenController } from './AccountSettingsScreenController';

/** The personal-data page's own bound on a save, beside the controller's time-out of the request. */
export const SAVE_BOUND_MS = 15_000;
export const SAVING_MESSAGE = 'Сохраняем данные...';

function failure(message: string): void {
  showSnackbar({ title: 'Ошибка', message });
}

/**
 * "Сохранить изменения": the name and the city under the overlay, bounded by the page's 15 s; the saved
 * dialog on success, else "Не удалось сохранить данные" after whatever the controller said itself.
 */
export async function saveChanges(controller: AccountSettingsScreenController): Promise<boolean> {
  try {
    showModernLoading(controller, SAVING_MESSAGE);
    const saved = await bounded(controller.updateUserInfo(), SAVE_BOUND_MS, () => {
      hideLoading(controller);
      failure('Превышено время ожидания. Попробуйте позже.');
      return false;
    });
    hideLoading(controller);
    if (saved) void showSuccessConfirmation('Данные сохранены!', 'Ваши настройки успешно обновлены');
    else failure('Не удалось сохранить данные');
    return saved;
  } catch (error) {
    log.debug('❌ The personal data could not be saved: ', error);
    hideLoading(controller);
    failure(`Произошла ошибка при сохранении: ${errorText(error)}`);
    return false;
  }
}

/**
 * "Удалить" in the deletion dialog: the deletion under the overlay. A success has already signed the
 * user out and gone to the splash; anything else leaves the page where it is and says so.
 */
export async function deleteAccount(controller: AccountSettingsScreenController): Promise<boolean> {
  try {
    showModernLoading(controller, SAVING_MESSAGE);
    const deleted = await controller.deleteUserAccount();
    hideLoading(controller);
    showSnackbar(
      deleted
        ? {
            title: 'Успех',
            message: 'Аккаунт успешно удален',
            kind: 'success',
          }
        : {
            title: 'Ошибка',
            message: 'Не удалось удалить аккаунт',
            kind: 'failure',
          },
    );
    return deleted;
  } catch (error) {
    log.debug('❌ The account could not be deleted: ', error);
    hideLoading(controller);
    showSnackbar({
      title: 'Ошибка',
      message: `Не удалось удалить аккаунт: ${errorText(error)}`,
      kind: 'failure',
    });
    return false;
  }
}
