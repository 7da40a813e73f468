import { action, makeObservable, observable } from 'mobx';
import { container, Controller, log, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { signInSettings } from '@/core/api/operations/auth';
import { PHONE_VERIFICATION_ROUTE } from '../routeNames';
import { ADD_PHONE_TYPE } from './PhoneVerificationState';

export const PHONE_PREFIX = '+992';
const NINE_DIGITS = /^\d{9}$/;
export const TEST_NUMBER_TEXT =
  'Этот номер используется для тестирования и не может быть подтвержден через SMS';
const SMS_SERVICE_DOWN =
  'Сервис отправки SMS временно недоступен. Попробуйте позже или обратитесь в поддержку.';

/** What the page shows of a refused add: the service and connection texts are the page's own. */
export function addRefusalText(message: string): string {
  if (message.includes('Сервис отправки SMS временно недоступен')) return SMS_SERVICE_DOWN;
  if (message.includes('Проблемы с подключением'))
    return 'Проблемы с подключением к интернету. Проверьте соединение и попробуйте снова.';
  if (message.includes('используется для тестирования')) return TEST_NUMBER_TEXT;
  return message;
}

/**
 * Adds an extra number to the account. The number joins the account only once its code is checked:
 * the add gives the verification id, the verification page checks the code against it.
 */
export class AddPhoneState extends Controller {
  phone = '';
  /** 'sending' while the backend is asked to add the number. */
  status: 'idle' | 'sending' = 'idle';
  /** Set by the page: takes the keyboard focus away from the field. */
  releaseFocus: (() => void) | null = null;

  constructor(private readonly closeWith: (number: string) => void) {
    super();
    makeObservable(this, { phone: observable, status: observable, setPhone: action });
  }

  /** The field asks for the focus as it is shown and gives it up after the first frame. */
  override onReady(): void {
    this.releaseFocus?.();
  }

  setPhone(text: string): void {
    this.phone = text.replace(/\D/g, '').slice(0, 9);
  }

  async addPhoneNumber(): Promise<void> {
    const digits = this.phone.trim();
    if (digits === '') return this.showError('Введите номер телефона');
    if (!NINE_DIGITS.test(digits)) return this.showError('Номер должен содержать 9 цифр');
    if (signInSettings.testPhoneNumbers.includes(digits)) return this.showError(TEST_NUMBER_TEXT);
    const number = `${PHONE_PREFIX}${digits}`;
    this.setStatus('sending');
    try {
      const added = await container.find(APIHelper).addAdditionalPhone(digits);
      this.setStatus('idle');
      if (!added.success) {
        this.showError(addRefusalText(added.message || 'Не удалось отправить SMS код'));
        return;
      }
      const phoneId = added.valueOrRaise().verification_id;
      const verified = await nav.toNamed(PHONE_VERIFICATION_ROUTE, {
        arguments: { phoneNumber: number, phoneId, verificationType: ADD_PHONE_TYPE },
      });
      if (verified !== true || this.isClosed) return;
      showSnackbar({
        title: 'Успешно',
        message: 'Номер телефона подтвержден и добавлен',
        kind: 'success',
        duration: 2_000,
      });
      this.closeWith(number);
    } catch (error) {
      log.debug('❌ AddPhoneState.addPhoneNumber failed: ', error);
      const text = errorText(error);
      this.showError(
        text.includes('SocketException') || text.includes('TimeoutException')
          ? 'Проблемы с подключением к интернету. Проверьте соединение.'
          : 'Ошибка подключения',
      );
      this.setStatus('idle');
    }
  }

  showError(text: string): void {
    showSnackbar({
      title: 'Ошибка',
      message: text,
      kind: 'failure',
      duration: 3_000,
    });
  }

  private setStatus(status: AddPhoneState['status']): void {
    action(() => (this.status = status))();
  }
}
