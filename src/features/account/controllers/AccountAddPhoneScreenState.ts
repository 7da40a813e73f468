import { action, makeObservable, observable } from 'mobx';
import { container, Controller, log, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { CurrentUser } from '@/core/session/CurrentUser';
import { phoneVerificationPage } from '../pages';
import { EditorText } from './EditorText';
import { ADD_PHONE_TYPE } from './PhoneVerificationState';
import { AccountSettingsScreenController } from './AccountSettingsScreenController';

const COUNTRY_CODE = '+992';

/**
 * Adds an extra number from the account settings: checks it, asks the backend to add it, and hands
 * over to the verification page, which confirms the number with the texted code.
 */
export class AccountAddPhoneScreenState extends Controller {
  readonly phoneController = new EditorText();
  readonly codeController = new EditorText(COUNTRY_CODE);
  isValid = false;
  /** 'sending' while the backend is asked to add the number: the page is blocked under an overlay. */
  status: 'idle' | 'sending' = 'idle';
  loadingText = '';

  constructor() {
    super();
    makeObservable(this, {
      isValid: observable,
      status: observable,
      loadingText: observable,
      onPhoneChanged: action,
      showModernLoading: action,
      hideLoading: action,
    });
  }

  override onClose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  /** The field keeps digits only, at most nine; the button is on at exactly nine. */
  onPhoneChanged(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, 9);
    this.phoneController.set(digits);
    this.isValid = digits.length === 9;
  }

  showModernLoading(): void {
    this.status = 'sending';
    this.loadingText = 'Отправка кода...';
  }

  hideLoading(): void {
    this.status = 'idle';
  }

  async sendCode(): Promise<void> {
    const digits = this.phoneController.text;
    if (digits === '') return this.showError('Введите номер телефона');
    if (digits.length < 9) return this.showError('Номер телефона слишком короткий');
    const code = this.codeController.text;
    if (CurrentUser.phone === `${code}${digits}` || CurrentUser.phone === digits)
      return this.showError('Этот номер уже является вашим основным номером');
    try {
      this.showModernLoading();
      const added = await container.find(APIHelper).addAdditionalPhone(digits);
      this.hideLoading();
      if (!added.success) return this.showError(added.message || 'Не удалось добавить номер');
      const verificationId = added.valueOr(null)?.verification_id ?? '';
      if (verificationId === '')
        return this.showError(
          'Ошибка безопасности: не получен ID для верификации номера. Номер не добавлен.',
        );
      // The number goes on without a blank after the code: the page's own request for a code takes
      // only that form.
      void nav.to(
        phoneVerificationPage({
          phoneNumber: `${code}${digits}`,
          verificationType: ADD_PHONE_TYPE,
          verificationId,
          onVerified: () => this.onVerified(),
        }),
      );
    } catch (error) {
      log.debug('❌ The extra number could not be sent: ', error);
      this.hideLoading();
      this.showError(`Не удалось отправить код: ${errorText(error)}`);
    }
  }

  private onVerified(): void {
    showSnackbar({
      title: 'Успех!',
      message: 'Дополнительный номер телефона добавлен',
      kind: 'success',
    });
    try {
      const settings = container.tryFind(AccountSettingsScreenController);
      void settings?.loadAdditionalPhones();
    } catch (error) {
      log.debug('⚠️ The extra numbers were not reloaded: ', error);
    }
  }

  private showError(message: string): void {
    showSnackbar({ title: 'Ошибка', message, kind: 'failure' });
  }
}
