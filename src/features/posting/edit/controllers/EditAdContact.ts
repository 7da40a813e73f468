import { action, makeObservable, observable, runInAction } from 'mobx';
import { container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { isJsonMap } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { AdsManager } from '../../services/AdsManager';
import { entryText } from '../editAdRules';
import { FieldText } from './FieldText';

/** The contact section: the name and number shown, the number the save writes, the WhatsApp switch. */
export class EditAdContact {
  readonly nameController = new FieldText();
  readonly phoneController = new FieldText();
  selectedPhone = '';
  hasWhatsapp = false;

  constructor(private readonly draft: AdsManager) {
    makeObservable(this, {
      selectedPhone: observable,
      hasWhatsapp: observable,
      setHasWhatsapp: action,
      clear: action,
    });
  }

  clear(): void {
    this.nameController.clear();
    this.phoneController.clear();
    this.selectedPhone = '';
    this.hasWhatsapp = false;
  }

  setHasWhatsapp(value: boolean): void {
    this.hasWhatsapp = value;
  }

  /** The number the save writes: the draft's, else the first of the user's numbers; never a made-up one. */
  async loadUserPhoneNumbers(): Promise<void> {
    const numbers: string[] = [];
    let failed = false;
    try {
      if (CurrentUser.phone !== '') numbers.push(CurrentUser.phone);
      for (const entry of (await container.find(APIHelper).getAdditionalPhones()).valueOr([])) {
        const phone = entryText(isJsonMap(entry) ? entry['phone_number'] : undefined);
        if (phone !== '' && !numbers.includes(phone)) numbers.push(phone);
      }
    } catch (error) {
      failed = true;
      log.debug(`⚠️ [ModernEditAd] the additional numbers were not read: ${errorText(error)}`);
    }
    const own = this.draft.phoneNumber;
    const chosen = !failed && numbers.length > 0 ? own || numbers[0]! : own || CurrentUser.phone;
    runInAction(() => {
      this.selectedPhone = chosen;
      this.phoneController.setText(chosen);
    });
  }

  /** The number the save writes: the chosen one, else the one typed. */
  get phoneToSave(): string {
    return this.selectedPhone !== '' ? this.selectedPhone : this.phoneController.text;
  }
}
