import { makeObservable, action, computed, observable } from 'mobx';
import { container, Controller, log, nav } from '@/kit';
import type { Disposer } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { AppConstants } from '@/core/config/AppConstants';
import { settings } from '@/settings';
import { PIN_CODE_ROUTE } from '../routeNames';

/** Seconds before another code may be asked for; the lock holds one tick longer. */
export const RESEND_LOCK_SECONDS = 20;
/** The length of a national number; the field takes any characters, the backend judges them. */
export const PHONE_LENGTH = 9;

export const SMS_SERVICE_DOWN =
  'Сервис отправки SMS временно недоступен. Попробуйте позже или обратитесь в поддержку.';
const SMS_SERVICE_MARKS = [
  'Сервис отправки SMS временно недоступен',
  'Ошибка отправки SMS',
  'ошибка отправки sms',
  'Сервер не готов',
  'сервер не готов',
];
export const CONNECTION_PROBLEM = 'Проблемы с подключением к интернету. Проверьте соединение.';
const CONNECTION_FAILED = 'Ошибка подключения';
export const TERMS_PATH = '/page/term-condition';

/** The user agreement: the product host's page over https, whatever scheme the app itself runs on. */
export function termsPageUrl(): string {
  return `https://${settings.productHost}${TERMS_PATH}`;
}

/** What the sign-in pages show of a refused code request. */
export function sendErrorMessage(failure: string): string {
  const text = failure.includes('ResultError:') ? failure.replace('ResultError:', '').trim() : failure;
  return SMS_SERVICE_MARKS.some((mark) => text.includes(mark)) ? SMS_SERVICE_DOWN : text;
}

/** What the sign-in pages show of an error raised on the way to the backend. */
export function raisedErrorMessage(error: unknown): string {
  const text = errorText(error);
  return text.includes('SocketException') || text.includes('TimeoutException')
    ? CONNECTION_PROBLEM
    : CONNECTION_FAILED;
}

/** The first step of the phone sign-in: the national number, the agreement and the code request. */
export class LogInController extends Controller {
  isAgree = false;
  isLock = false;
  /** The code request; its refusal's text is `errorMessage`. */
  sendStatus: 'idle' | 'sending' | 'sent' | 'failed' = 'idle';
  phoneNumber = '';
  errorMessage = '';
  counter = RESEND_LOCK_SECONDS;
  private stopTimer: Disposer | null = null;

  constructor() {
    super();
    makeObservable<this, 'tick'>(this, {
      isAgree: observable,
      isLock: observable,
      sendStatus: observable,
      phoneNumber: observable,
      errorMessage: observable,
      counter: observable,
      hasError: computed,
      canSendSms: computed,
      onPhoneNumberChanged: action,
      toggleAgreement: action,
      startCounter: action,
      stopCounter: action,
      tick: action,
    });
  }

  get isSending(): boolean {
    return this.sendStatus === 'sending';
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  get canSendSms(): boolean {
    return this.isAgree && this.phoneNumber.length === PHONE_LENGTH && !this.hasError;
  }

  /** Editing the number is what clears a shown error. */
  onPhoneNumberChanged(text: string): void {
    this.errorMessage = '';
    this.phoneNumber = text;
  }

  /** Ticking the box with a complete number sends the request at once. */
  toggleAgreement(): void {
    this.isAgree = !this.isAgree;
    if (this.canSendSms && !this.isSending && !this.isLock) void this.sendSms();
  }

  async sendSms(): Promise<void> {
    if (!this.canSendSms || this.isSending) return;
    this.setSendStatus('sending');
    // Every attempt, whatever its outcome, locks the next one for the counter's time.
    this.startCounter();
    const phone = this.phoneNumber;
    try {
      const outcome = await container.find(APIHelper).sendCodePhone(phone);
      if (outcome.success) {
        this.setSendStatus('sent');
        void nav.toNamed(PIN_CODE_ROUTE, { arguments: { phone_number: phone } });
      } else {
        this.setError(sendErrorMessage(outcome.errors.join('\n')));
      }
    } catch (error) {
      log.debug('❌ LogInController.sendSms failed: ', error);
      this.setError(raisedErrorMessage(error));
    }
  }

  startCounter(): void {
    this.counter = RESEND_LOCK_SECONDS;
    this.isLock = true;
    this.listenToCounter();
  }

  listenToCounter(): void {
    this.stopTimer?.();
    this.stopTimer = this.interval(1_000, () => this.tick());
  }

  stopCounter(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.isLock = false;
  }

  /** Opens the user agreement outside the app; a link that does not open is passed over. */
  async openAgreement(): Promise<void> {
    try {
      await new AppConstants().launchURL(termsPageUrl());
    } catch (error) {
      log.debug('⚠️ The user agreement could not be opened: ', error);
    }
  }

  private tick(): void {
    if (this.counter !== 0) this.counter -= 1;
    else this.stopCounter();
  }

  private setSendStatus(status: LogInController['sendStatus']): void {
    action(() => (this.sendStatus = status))();
  }

  /** A refused or failed request. */
  private setError(message: string): void {
    action(() => {
      this.errorMessage = message;
      this.sendStatus = 'failed';
    })();
  }
}
