import { action, makeObservable, observable } from 'mobx';
import { container, Controller, loadingOverlay, log, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { isJsonMap } from '@/core/models/json';

export const IMEI_LENGTH = 15;
export const CHECKING_TEXT = 'Проверка IMEI на сервере...';
/** The page's bottom button with its margins (12 + 52 + 16): a bottom snack bar rises above it. */
export const FOOTER_HEIGHT = 80;

/** The digits of a typed or pasted text, as the field keeps them: at most fifteen. */
export function imeiFieldText(text: string): string {
  return text.replace(/\D/g, '').slice(0, IMEI_LENGTH);
}

/** The IMEI in a text: its digits when there are exactly fifteen (the server judges the rest), else none. */
export function imeiOf(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length === IMEI_LENGTH ? digits : null;
}

/** Whether a server check runs now. */
export type ImeiCheckStatus = 'idle' | 'checking';

export interface ImeiCheckDeps {
  /** Closes the page, handing `result` to whoever opened it (nothing: the IMEI was not added). */
  close(result?: string): void;
  /** Keeps the confirmed IMEI in the draft of the ad. */
  storeImei(imei: string): void;
  /** Opens the scanner page over this one; it answers with the IMEI it read, or nothing. */
  openScanner(): Promise<unknown>;
}

/**
 * What the IMEI page keeps: the field's digits, the IMEI they make when there are fifteen, the check
 * running on the server and the last failure shown under the field.
 */
export class ImeiCheckScreenState extends Controller {
  fieldText = '';
  imei: string | null = null;
  status: ImeiCheckStatus = 'idle';
  errorText: string | null = null;

  constructor(private readonly deps: ImeiCheckDeps) {
    super();
    makeObservable<ImeiCheckScreenState, 'setFieldFromScanner' | 'setStatus' | 'setError'>(this, {
      fieldText: observable,
      imei: observable,
      status: observable,
      errorText: observable,
      onFieldChanged: action,
      validateImei: action,
      setFieldFromScanner: action,
      setStatus: action,
      setError: action,
    });
  }

  get valid(): boolean {
    return this.imei !== null;
  }

  get isChecking(): boolean {
    return this.status === 'checking';
  }

  /** The green tick: a valid input the last check has not refused, with no check running. */
  get showsTick(): boolean {
    return this.valid && !this.isChecking && this.errorText === null;
  }

  /** Both "Далее" buttons act only on a valid IMEI with no check running. */
  get canSubmit(): boolean {
    return this.valid && !this.isChecking;
  }

  /** Each edit of the field: only digits, at most fifteen, stay in it. */
  onFieldChanged(text: string): void {
    this.fieldText = imeiFieldText(text);
    this.validateImei(this.fieldText);
  }

  validateImei(text: string): void {
    this.imei = imeiOf(text);
    this.errorText = null;
  }

  /** "Не добавлять IMEI", the back arrow and the back key: the page closes with no IMEI. */
  skip(): void {
    this.deps.close();
  }

  async submitImei(): Promise<void> {
    const imei = this.imei;
    if (imei === null || this.isChecking) return;
    this.setStatus('checking');
    this.setError(null);
    loadingOverlay.show(CHECKING_TEXT);
    try {
      const outcome = await container.find(APIHelper).checkImei(imei);
      loadingOverlay.hide();
      if (outcome.success) {
        const data = isJsonMap(outcome.value) ? outcome.value : {};
        this.deps.storeImei(imei);
        this.deps.close(imei);
        const name = typeof data['name'] === 'string' ? data['name'] : null;
        showSnackbar({
          title: 'IMEI Подтвержден ✓',
          message: `Модель: ${name ?? 'Устройство успешно распознано'}`,
          kind: 'success',
          tone: 'bright',
          position: 'bottom',
        });
      } else {
        const message = outcome.message || 'Неизвестная ошибка';
        this.setError(message);
        showSnackbar({
          title: 'Внимание',
          message,
          kind: 'failure',
          tone: 'bright',
          position: 'bottom',
          bottomClearance: FOOTER_HEIGHT,
        });
      }
    } catch (error) {
      loadingOverlay.hide();
      log.debug(`❌ The IMEI check failed: ${errorText(error)}`);
      this.setError('Ошибка при проверке IMEI на сервере');
    } finally {
      this.setStatus('idle');
    }
  }

  /** The scanner's IMEI goes into the field as it came and is checked at once. */
  async openScanner(): Promise<void> {
    const scanned = await this.deps.openScanner();
    if (this.isClosed || typeof scanned !== 'string' || scanned === '') return;
    this.setFieldFromScanner(scanned);
    await this.submitImei();
  }

  private setFieldFromScanner(text: string): void {
    this.fieldText = text;
    this.validateImei(text);
  }

  private setStatus(status: ImeiCheckStatus): void {
    this.status = status;
  }

  private setError(text: string | null): void {
    this.errorText = text;
  }
}
