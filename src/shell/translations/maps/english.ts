import { translationKeys } from './keys';

/** English texts: each key is its own text, except "Account", which reads "Login". */
export const english: ReadonlyMap<string, string> = new Map<string, string>(
  translationKeys.map((key) => [key, key === 'Account' ? 'Login' : key]),
);
