import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller, log, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { AppException, errorText, TransportError } from '@/core/api/errors';
import { AppRestart, TABS_ROUTE } from '@/shell';
import type { TranslationMap } from '@/shell';
import { SIGNUP_ROUTE } from '../routeNames';

export const NAME_TOO_SHORT = 'Username must be at least 3 characters long';
export const USER_NAME_KEY = 'Please enter minimum 6 characters of Username';
const REFUSED_LOGIN = 'Неверный логин или пароль';
const REFUSED_REGISTRATION = 'Не удалось зарегистрироваться';

export type AuthField = 'firstName' | 'userName';

/** The field messages of a submitted form; only the sign-up fields are checked. */
export function validateAuthForm(
  form: { firstName: string; userName: string },
  isLogin: boolean,
  texts: TranslationMap,
): Partial<Record<AuthField, string>> {
  if (isLogin) return {};
  const errors: Partial<Record<AuthField, string>> = {};
  if (form.firstName.length < 3) errors.firstName = NAME_TOO_SHORT;
  if (form.userName.length < 6) errors.userName = texts.get(USER_NAME_KEY) ?? USER_NAME_KEY;
  return errors;
}

/** What the snack bar says of an error on the way. */
function errorMessage(error: unknown): string {
  if (error instanceof TransportError)
    return error.message || 'An error occured, please check your credentials';
  if (error instanceof AppException || error instanceof Error) return errorText(error);
  return 'An unexpected error occurred';
}

/** The older sign-in and sign-up form by user name or e-mail and a password. */
export class AuthScreenState extends Controller {
  userEmail = '';
  userName = '';
  firstName = '';
  userPassword = '';
  isLogin: boolean;
  fieldErrors: Partial<Record<AuthField, string>> = {};
  /** 'sending' while the form's request is out: the button is off. */
  status: 'idle' | 'sending' = 'idle';

  constructor(isLogin: boolean) {
    super();
    this.isLogin = isLogin;
    makeObservable(this, {
      userEmail: observable,
      userName: observable,
      firstName: observable,
      userPassword: observable,
      isLogin: observable,
      fieldErrors: observableRef,
      status: observable,
      setField: action,
      switchMode: action,
    });
  }

  setField(field: 'userEmail' | 'userName' | 'firstName' | 'userPassword', value: string): void {
    this[field] = value;
  }

  /** The switch keeps what was typed; the sign-up fields just leave the form. */
  switchMode(): void {
    this.isLogin = !this.isLogin;
    this.fieldErrors = {};
  }

  /** Checks the form only now, then signs in or up. */
  async trySubmit(texts: TranslationMap): Promise<void> {
    const errors = validateAuthForm(
      { firstName: this.firstName, userName: this.userName },
      this.isLogin,
      texts,
    );
    action(() => (this.fieldErrors = errors))();
    if (Object.keys(errors).length > 0) return;
    await this.submitAuthForm(
      this.userEmail.trim(),
      this.userPassword,
      this.firstName,
      this.userName,
      this.isLogin,
    );
  }

  async submitAuthForm(
    login: string,
    password: string,
    name: string,
    userName: string,
    isLogin: boolean,
  ): Promise<void> {
    const api = container.find(APIHelper);
    action(() => (this.status = 'sending'))();
    try {
      if (isLogin) {
        // Raised: the form words a failed request by the kind of its error.
        const result = (
          login.includes('@')
            ? await api.loginUserUsingEmail(login, password)
            : await api.loginUserUsingUsername(password, login)
        ).valueOrRaise();
        if (!result.accepted) {
          this.showError(result.message ?? REFUSED_LOGIN);
          return;
        }
        AppRestart.restartApp();
        void nav.offAllNamed(TABS_ROUTE);
        return;
      }
      const registration = (await api.registerUser(login, name, password, userName)).valueOrRaise();
      if (!registration.accepted) {
        this.showError(registration.message ?? REFUSED_REGISTRATION);
        return;
      }
      (await api.loginUserUsingUsername(password, userName)).valueOrRaise();
      // The login mode of this form stands above the sign-up page.
      void nav.toNamed(SIGNUP_ROUTE, { arguments: true, preventDuplicates: false });
      void nav.offNamed(SIGNUP_ROUTE, { arguments: true });
    } catch (error) {
      log.debug('❌ The password form failed: ', error);
      this.showError(errorMessage(error));
    } finally {
      action(() => (this.status = 'idle'))();
    }
  }

  private showError(message: string): void {
    showSnackbar({ message, position: 'bottom', kind: 'failure' });
  }
}
