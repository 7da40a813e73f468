import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller, log, nav } from '@/kit';
import type { LoadStatus } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { textOf, type JsonMap } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { ADD_PHONE_ROUTE } from '../routeNames';

/** The session's number first, then the extra numbers in the reply's order, each once. */
export function phoneList(sessionPhone: string, extras: readonly JsonMap[]): string[] {
  const numbers: string[] = sessionPhone === '' ? [] : [sessionPhone];
  for (const entry of extras) {
    const value = entry['phone_number'];
    const number = value === null || value === undefined ? '' : textOf(value);
    if (number !== '' && !numbers.includes(number)) numbers.push(number);
  }
  return numbers;
}

/** A number as the list shows it: with "+" in front unless it has one. */
export const displayedPhone = (number: string) => (number.startsWith('+') ? number : `+${number}`);

/** The phone choice page: the user's numbers, the chosen one, and the road to add another. */
export class PhoneManagementState extends Controller {
  phoneNumbers: string[] = [];
  selectedPhone: string | null;
  /** A failed read still shows the list: the session's own number is there to choose. */
  status: LoadStatus = 'loading';

  constructor(
    currentSelectedPhone: string | null,
    private readonly closeWith: (number: string) => void,
  ) {
    super();
    this.selectedPhone = currentSelectedPhone;
    makeObservable(this, {
      phoneNumbers: observableRef,
      selectedPhone: observable,
      status: observable,
      choose: action,
    });
  }

  override onInit(): void {
    void this.loadPhoneNumbers();
  }

  choose(number: string): void {
    this.selectedPhone = number;
  }

  async loadPhoneNumbers(): Promise<void> {
    action(() => (this.status = 'loading'))();
    try {
      // A failed read leaves the session's own number to choose.
      const extras = (await container.find(APIHelper).getAdditionalPhones()).valueOr([]);
      const numbers = phoneList(CurrentUser.phone, extras);
      action(() => {
        this.phoneNumbers = numbers;
        if (this.selectedPhone === null || !numbers.includes(this.selectedPhone))
          this.selectedPhone = numbers[0] ?? null;
        this.status = 'loaded';
      })();
    } catch (error) {
      log.debug('❌ The phone numbers could not be loaded: ', error);
      action(() => (this.status = 'failed'))();
    }
  }

  saveSelectedPhone(): void {
    if (this.selectedPhone !== null) this.closeWith(this.selectedPhone);
  }

  async openAddPhonePage(): Promise<void> {
    const added = await nav.toNamed<string>(ADD_PHONE_ROUTE);
    if (typeof added === 'string' && added !== '' && !this.isClosed) await this.loadPhoneNumbers();
  }
}
