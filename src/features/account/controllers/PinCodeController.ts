import { action, computed, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { container, Controller, log, nav, page, showSnackbar } from '@/kit';
import type { Disposer } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { AppException } from '@/core/api/errors';
import { SplashScreen, TabScreenService } from '@/shell';
import { LogInController, raisedErrorMessage, sendErrorMessage } from './LogInController';

/** Seconds before the code may be sent again. */
export const RESEND_AFTER_SECONDS = 300;
export const CODE_LENGTH = 4;

/** The splash as a page object: after a sign-in it is the only page, and it moves on to the tabs. */
const splashPage = () => page('SplashScreen', () => createElement(SplashScreen));

/** The second step of the phone sign-in: the SMS code, its check and the offer to send it again. */
export class PinCodeController extends Controller {
  pinCode = '';
  errorMessage = '';
  /** The code's check; a refusal's text is `errorMessage`. */
  checkStatus: 'idle' | 'verifying' | 'verified' | 'failed' = 'idle';
  counter = RESEND_AFTER_SECONDS;
  private stopTimer: Disposer | null = null;

  constructor() {
    super();
    makeObservable<this, 'tick' | 'finishCheck'>(this, {
      pinCode: observable,
      errorMessage: observable,
      checkStatus: observable,
      counter: observable,
      hasError: computed,
      isValid: computed,
      changePinCode: action,
      decrementCounter: action,
      resetTimer: action,
      tick: action,
      finishCheck: action,
    });
  }

  override onInit(): void {
    this.stateTimerStart();
  }

  override onClose(): void {
    this.resetTimer();
  }

  get isVerifying(): boolean {
    return this.checkStatus === 'verifying';
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  get isValid(): boolean {
    return this.pinCode.length === CODE_LENGTH && !this.hasError;
  }

  /** The number the sign-in page beneath asked the code for, as it was typed. */
  get phoneNumber(): string {
    return container.tryFind(LogInController)?.phoneNumber ?? '';
  }

  changePinCode(text: string): void {
    this.errorMessage = '';
    this.pinCode = text;
  }

  async verifySmsCode(): Promise<void> {
    action(() => (this.checkStatus = 'verifying'))();
    let outcome;
    try {
      outcome = await container.find(APIHelper).verifyCodePhone(this.pinCode, this.phoneNumber);
    } catch (error) {
      log.debug('❌ PinCodeController.verifySmsCode failed: ', error);
      this.finishCheck(raisedErrorMessage(error));
      return;
    }
    if (!outcome.success) {
      // An error raised on the way (the connection, the reply, the device's own storage) is shown as
      // the sign-in pages show one, never as the exception's own English text.
      const raised = outcome.cause instanceof AppException;
      if (raised) log.debug('❌ PinCodeController.verifySmsCode: ', outcome.message);
      this.finishCheck(raised ? raisedErrorMessage(outcome.message) : outcome.message);
      return;
    }
    // The sign-in pages go with everything above the splash; the home tab is the one shown next.
    void nav.offAll(splashPage());
    // Their controller goes with them even where no page owned it any more: nothing of this sign-in
    // (the ticked box, the lock, the number) may greet the next one after a logout.
    container.delete(LogInController);
    try {
      container.tryFind(TabScreenService)?.tabByIndex(0);
    } catch (error) {
      log.debug('⚠️ The home tab could not be selected after the sign-in: ', error);
    }
    this.finishCheck('');
  }

  /** Sends the code again and counts from the start; a refusal is shown, the counter runs anyway. */
  async resendSmsCode(): Promise<void> {
    this.resetTimer();
    this.stateTimerStart();
    try {
      const outcome = await container.find(APIHelper).sendCodePhone(this.phoneNumber);
      if (!outcome.success && !this.isClosed) {
        showSnackbar({ title: 'Ошибка', message: sendErrorMessage(outcome.errors.join('\n')) });
      }
    } catch (error) {
      log.debug('❌ PinCodeController.resendSmsCode failed: ', error);
    }
  }

  stateTimerStart(): void {
    this.stopTimer?.();
    this.stopTimer = this.interval(1_000, () => this.tick());
  }

  decrementCounter(): void {
    this.counter -= 1;
  }

  resetTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.counter = RESEND_AFTER_SECONDS;
    this.endCheck();
  }

  private tick(): void {
    if (this.counter <= 0) {
      this.stopTimer?.();
      this.stopTimer = null;
      this.endCheck();
    } else {
      this.decrementCounter();
    }
  }

  private finishCheck(message: string): void {
    this.checkStatus = message === '' ? 'verified' : 'failed';
    this.errorMessage = message;
  }

  /** The counter's end and a new count also end a check that is still waiting, for the button's sake. */
  private endCheck(): void {
    if (this.checkStatus === 'verifying') this.checkStatus = 'idle';
  }
}
