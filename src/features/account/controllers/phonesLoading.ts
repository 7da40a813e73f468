import { action } from 'mobx';
import { container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { AccountSettingsState } from './AccountSettingsState';

/** The signed-in user's extra numbers; none when signed out or when they cannot be read. */
export async function loadAdditionalPhones(state: AccountSettingsState): Promise<void> {
  action(() => (state.isLoadingPhones = true))();
  try {
    if (!CurrentUser.isLoggedIn) {
      action(() => (state.additionalPhones = []))();
      return;
    }
    const phones = (await container.find(APIHelper).getAdditionalPhones()).valueOr([]);
    action(() => (state.additionalPhones = phones))();
    state.update();
  } catch (error) {
    log.debug('❌ The extra numbers could not be loaded: ', error);
    action(() => (state.additionalPhones = []))();
  } finally {
    action(() => (state.isLoadingPhones = false))();
  }
}
