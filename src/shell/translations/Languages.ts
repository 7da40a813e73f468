import { log } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { laterMaps as later } from './laterMaps';
import { russian } from './maps/russian';
import { publishTextDirection } from './textDirection';

export type { TranslationKey } from './maps/keys';

/** English phrase → text of one language. A key the map lacks gives undefined. */
export type TranslationMap = ReadonlyMap<string, string>;

/**
 * Loads the maps of English, French and Arabic. A start asks for them once its first screen is up
 * (see `laterLanguagesWait`); until they are here, a read in one of those languages gets the Russian
 * texts, in that language's direction.
 */
export function loadLaterLanguages(): Promise<void> {
  return import('./laterLanguages').then(
    () => undefined,
    (error: unknown) => log.debug(`❌ The other languages' texts did not load: ${String(error)}`),
  );
}

/**
 * What a start waits for before it loads the other languages' maps: nothing for a user who reads one
 * of them (the pages built before the maps come show Russian), else `settled`.
 */
export function laterLanguagesWait(settled: Promise<void>): Promise<void> {
  return CurrentUser.language === 'Russian' ? settled : Promise.resolve();
}

/** The names `CurrentUser.language` holds. */
export type LanguageName = 'English' | 'Russian' | 'French' | 'Arabic';

/**
 * The interface texts that exist in more than one language, looked up by their English phrase. The
 * app frame offers one instance to every screen; a screen reads `selected` when it is built, so a
 * change of language shows on the screens built after it. Choosing a language notifies nobody.
 */
export class Languages {
  readonly russian: TranslationMap = russian;

  get english(): TranslationMap {
    return later.english ?? russian;
  }

  get arabic(): TranslationMap {
    return later.arabic ?? russian;
  }

  get french(): TranslationMap {
    return later.french ?? russian;
  }

  /**
   * The map of the current language (`CurrentUser.language`, compared exactly; an unknown name gets
   * English). Reading it also sets the session's text direction: right-to-left for Arabic only.
   */
  get selected(): TranslationMap {
    switch (CurrentUser.language) {
      case 'English':
        return this.use(this.english, 'ltr');
      case 'French':
        return this.use(this.french, 'ltr');
      case 'Arabic':
        return this.use(this.arabic, 'rtl');
      case 'Russian':
        return this.use(this.russian, 'ltr');
      default:
        return this.use(this.english, 'ltr');
    }
  }

  private use(map: TranslationMap, direction: 'ltr' | 'rtl'): TranslationMap {
    CurrentUser.textDirection = direction;
    publishTextDirection();
    return map;
  }

  /** The instance screens use when they are shown outside the app frame (and the frame's default). */
  static readonly shared = new Languages();

  /** `selected` of the shared instance: the maps are the same in every instance. */
  static get selected(): TranslationMap {
    return Languages.shared.selected;
  }
}

/** The text of `key`, or the screen's own fallback when the map has none. */
export function textOr(map: TranslationMap, key: string, fallback: string): string {
  return map.get(key) ?? fallback;
}

/** The text of a key the screen cannot do without; a missing key is a programming error. */
export function requireText(map: TranslationMap, key: string): string {
  const text = map.get(key);
  if (text === undefined) throw new Error(`The translation table has no text for "${key}"`);
  return text;
}
