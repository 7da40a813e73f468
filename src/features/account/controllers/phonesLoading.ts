/*
 * Fills the settings state with the user's extra numbers and tracks the read in phonesStatus. List
 * and status change in one action, so observers never see a new status beside an old list.
 */
import { action } from 'mobx';
import { container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { AccountSettingsValues } from './AccountSettingsValues';

/** The signed-in user's extra numbers; none when signed out or when they cannot be read. */
export async function loadAdditionalPhones(state: AccountSettingsValues): Promise<void> {
  action(() => (state.phonesStatus = 'loading'))();
  try {
    if (!CurrentUser.isLoggedIn) {
      action(() => {
        state.additionalPhones = [];
        state.phonesStatus = 'loaded';
      })();
      return;
    }
    // An unsuccessful outcome counts as an empty list and still ends as "loaded"; only a thrown
    // error gives "failed".
    const phones = (await container.find(APIHelper).getAdditionalPhones()).valueOr([]);
    action(() => {
      state.additionalPhones = phones;
      state.phonesStatus = 'loaded';
    })();
  } catch (error) {
    log.debug('❌ The extra numbers could not be loaded: ', error);
    action(() => {
      state.additionalPhones = [];
      state.phonesStatus = 'failed';
    })();
  }
}
