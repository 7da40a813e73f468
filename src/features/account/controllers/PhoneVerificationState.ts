/*
 * Requests an SMS code for a phone number, counts down to the next permitted request and checks
 * the code the user enters. When the page opens with sendOnOpen, the request and the countdown
 * start together, and canResend turns true once the count reaches zero. verifyCode validates the
 * stored code locally, then calls one of two API checks chosen by verificationType, and reports
 * true to closeWith only after a success. The async methods wrap their writes in action, because
 * code after an await runs outside any MobX action.
 */
import { action, makeObservable, observable } from 'mobx';
import { container, Controller, log, showSnackbar } from '@/kit';
import type { Disposer } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { AppException, errorText } from '@/core/api/errors';

export const VERIFY_RESEND_SECONDS = 60;
export const ADD_PHONE_TYPE = 'add_phone';
/**
 * The match against these is case-sensitive, so one phrase is listed in two letter cases.
 */
const SERVICE_MARKS = [
  'Сервис отправки SMS временно недоступен',
  'Ошибка отправки SMS',
  'ошибка отправки sms',
];

export interface PhoneVerificationInput {
  phoneNumber: string;
  onVerified?: () => void;
  /** "add_phone" confirms an extra number with `verificationId`; anything else checks the number itself. */
  verificationType: string;
  /**
   * Required for "add_phone": verifyCode throws on a missing or empty id before any request is
   * made.
   */
  verificationId?: string | null;
  /**
   * Whether the page asks for a code as it opens. A page opened by a link waits for "Отправить снова",
   * so a link alone never makes the backend send an SMS.
   */
  sendOnOpen: boolean;
}

/** The code field's message, or null for a code that may be checked. */
export function validateCode(code: string): string | null {
  if (code === '') return 'Введите код подтверждения';
  // Only the length is tested here; setCode is what strips everything but digits from the typed
  // text.
  if (code.length !== 4) return 'Код должен содержать 4 цифры';
  return null;
}

/**
 * A string pattern replaces the first mark only, and trim drops the space left behind:
 * "ResultError: Ошибка отправки SMS" becomes "Ошибка отправки SMS".
 */
const withoutResultMark = (text: string) => text.replace('ResultError:', '').trim();

/** The state of the phone verification page: one code request countdown and the code check. */
export class PhoneVerificationState extends Controller {
  code = '';
  codeError: string | null = null;
  checkStatus: 'idle' | 'verifying' | 'verified' | 'failed' = 'idle';
  sendStatus: 'idle' | 'sending' | 'sent' | 'failed' = 'idle';
  remainingSeconds = VERIFY_RESEND_SECONDS;
  canResend = false;
  private stopCountdown: Disposer | null = null;

  constructor(
    readonly input: PhoneVerificationInput,
    private readonly closeWith: (result: true) => void,
  ) {
    super();
    // TypeScript hides the private step from makeObservable's keys, so it is named in the type
    // argument.
    makeObservable<this, 'step'>(this, {
      code: observable,
      codeError: observable,
      checkStatus: observable,
      sendStatus: observable,
      remainingSeconds: observable,
      canResend: observable,
      setCode: action,
      startCountdown: action,
      step: action,
    });
  }

  get isVerifying(): boolean {
    return this.checkStatus === 'verifying';
  }

  get isSending(): boolean {
    return this.sendStatus === 'sending';
  }

  get isAddPhone(): boolean {
    return this.input.verificationType === ADD_PHONE_TYPE;
  }

  override onInit(): void {
    if (!this.input.sendOnOpen) {
      // No countdown runs on this path: sending is allowed at once, while remainingSeconds still
      // reads 60.
      action(() => (this.canResend = true))();
      return;
    }
    void this.sendVerificationCode();
    // Does not wait for the reply, so resending becomes possible after 60 seconds even if this
    // first request fails.
    this.startCountdown();
  }

  setCode(text: string): void {
    // Stripping must come before cutting: "a12-345" becomes "12345" and then "1234", whereas
    // cutting first would leave only "12".
    this.code = text.replace(/\D/g, '').slice(0, 4);
    this.codeError = null;
  }

  async sendVerificationCode(): Promise<void> {
    action(() => (this.sendStatus = 'sending'))();
    const phone = this.input.phoneNumber;
    try {
      const result = await container.find(APIHelper).sendSMSVerification(phone);
      // A refusal is thrown so that it shares the catch below with errors raised by the call
      // itself.
      if (!result.success) throw new AppException(withoutResultMark(result.message || 'Ошибка отправки SMS'));
      showSnackbar({
        title: '✅ Код отправлен',
        message: `SMS код отправлен на номер ${phone}`,
        kind: 'success',
        duration: 3_000,
      });
      // Replaces the count begun in onInit, and after a resend turns canResend off again. A failed
      // resend never gets here, so canResend stays true and the user can retry at once.
      this.startCountdown();
      action(() => (this.sendStatus = 'sent'))();
    } catch (error) {
      action(() => (this.sendStatus = 'failed'))();
      const text = withoutResultMark(errorText(error));
      log.debug('❌ The verification code was not sent: ', text);
      if (SERVICE_MARKS.some((mark) => text.includes(mark))) {
        showSnackbar({
          title: '⚠️ Сервис недоступен',
          message: 'Сервис отправки SMS временно недоступен. Попробуйте позже или обратитесь в поддержку.',
          kind: 'warning',
          duration: 5_000,
        });
      } else if (text.includes('Проблемы с подключением')) {
        showSnackbar({
          title: '🌐 Проблемы с интернетом',
          message: 'Проверьте подключение к интернету и попробуйте снова.',
          kind: 'warning',
          duration: 4_000,
        });
      } else {
        showSnackbar({
          title: '❌ Ошибка',
          message: `Не удалось отправить SMS код: ${text}`,
          kind: 'failure',
          duration: 4_000,
        });
      }
    }
  }

  /** Restarts the one countdown at 60, so the count always falls by one a second. */
  startCountdown(): void {
    this.stopCountdown?.();
    this.remainingSeconds = VERIFY_RESEND_SECONDS;
    this.canResend = false;
    this.stopCountdown = this.interval(1_000, () => this.step());
  }

  async verifyCode(): Promise<void> {
    const invalid = validateCode(this.code);
    if (invalid) {
      // A code that fails locally costs no request and leaves checkStatus as it was; the message
      // stays until the next setCode.
      action(() => (this.codeError = invalid))();
      return;
    }
    action(() => (this.checkStatus = 'verifying'))();
    const code = this.code.trim();
    const api = container.find(APIHelper);
    try {
      if (this.isAddPhone) {
        const id = this.input.verificationId;
        if (!id) throw new AppException('Ошибка: не указан verification_id');
        const result = await api.verifyAdditionalPhone(code, id);
        if (!result.success) throw new AppException(result.message || 'Неверный код подтверждения');
        this.showVerified(
          '🎉 Дополнительный номер подтвержден!',
          'Номер телефона успешно добавлен к вашему аккаунту',
        );
      } else {
        const result = await api.verifySMSCode(code, this.input.phoneNumber);
        if (!result.success) throw new AppException(result.message || 'Неверный код подтверждения');
        this.showVerified('🎉 Номер подтвержден!', 'Ваш номер телефона успешно подтвержден');
      }
      // Set before the callbacks, so onVerified and closeWith already find the state verified.
      action(() => (this.checkStatus = 'verified'))();
      this.input.onVerified?.();
      this.closeWith(true);
    } catch (error) {
      action(() => (this.checkStatus = 'failed'))();
      showSnackbar({
        title: '❌ Неверный код',
        message: errorText(error),
        kind: 'failure',
        duration: 4_000,
      });
      // Empties the field for another try; it also clears codeError, which leaves the snack bar as
      // the only message.
      this.setCode('');
    }
  }

  private showVerified(title: string, message: string): void {
    showSnackbar({ title, message, kind: 'success', duration: 2_000 });
  }

  private step(): void {
    // Keeps a tick that arrives at zero from taking the count to -1.
    if (this.remainingSeconds <= 0) {
      this.stopCountdown?.();
      return;
    }
    this.remainingSeconds -= 1;
    // The tick from 1 to 0, the sixtieth of a full count, allows resending and ends the interval
    // in the same action.
    if (this.remainingSeconds === 0) {
      this.canResend = true;
      this.stopCountdown?.();
      this.stopCountdown = null;
    }
  }
}
