import { container, delay, log } from '@/kit';
import { APIHelper } from '../api/APIHelper';
import { errorText } from '../api/errors';
import {
  JsonTypeError,
  expectBoolAt,
  expectTextAt,
  type JsonMap,
  expectList,
  expectMap,
} from '../models/json';

// The full table of character references is large; it loads beside the configuration's reply, not
// with the app.
const referenceDecoder = () => import('./htmlEntities').then((module) => module.decodeHtmlEntities);

/** A language the server offers. */
export class Language {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}
}

const ATTEMPTS = 5;
const RETRY_MS = 2_000;

/** A value that must be a JSON truth value; null does not do. */
function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a truth value', value ?? null);
  return value;
}

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value ?? null);
  return value;
}

function requiredMap(map: JsonMap, key: string): JsonMap {
  return expectMap(map[key], key);
}

/**
 * The few values of the server configuration the app uses. It is loaded once at start-up, unawaited;
 * until then (and after five failed attempts) the values stay as they start.
 */
export class AppConfig {
  /** The terms page, shown from the account tab; null until loaded. */
  static termsPageLink: string | null = null;
  /** The currency sign of the membership prices, decoded; empty until loaded. */
  static currencySign = '';
  static readonly languages: Language[] = [];

  /**
   * Loads the configuration. Raises only when no `APIHelper` is registered; every later failure
   * is logged and retried.
   */
  static async initialize(): Promise<void> {
    const api = container.find(APIHelper);
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      const failure = await AppConfig.attempt(api);
      if (failure === null) {
        log.debug(`⚡ AppConfig successfully initialized (attempt ${attempt})`);
        return;
      }
      log.debug(
        `⚠️ AppConfig initialization error: ${failure}. Attempt ${attempt} failed. Retrying in 2 seconds...`,
      );
      if (attempt === ATTEMPTS) {
        log.debug('❌ AppConfig initialization failed after maximum retries.');
        return;
      }
      await delay(RETRY_MS);
    }
  }

  /** One request and read of the configuration: null when it was read, else what failed. */
  private static async attempt(api: APIHelper): Promise<string | null> {
    try {
      const [reply, decode] = await Promise.all([api.fetchAppConfiguration(), referenceDecoder()]);
      if (!reply.success) return reply.message;
      AppConfig.read(reply.value, decode);
      return null;
    } catch (error) {
      return errorText(error);
    }
  }

  /**
   * Reads the configuration in the server's key order, strictly: a value of the wrong kind ends the
   * read, and what was kept before it stays. Most values are checked but not kept; the server sends
   * them for other clients.
   */
  private static read(reply: unknown, decodeReferences: (text: string) => string): void {
    const config = expectMap(reply, 'app_config');
    // The payment flags are for other clients; only their container must be an object.
    requiredMap(config, 'payment_method');
    requiredBool(config, 'google_banner');
    requiredBool(config, 'google_interstitial');
    for (const key of ['app_name', 'app_version', 'default_country', 'default_lang_code', 'default_lang']) {
      expectTextAt(config, key);
    }
    AppConfig.termsPageLink = expectTextAt(config, 'terms_page_link');
    for (const key of ['policy_page_link', 'featured_fee', 'urgent_fee', 'highlight_fee', 'currency_code']) {
      expectTextAt(config, key);
    }
    AppConfig.currencySign = decodeReferences(requiredText(config, 'currency_sign'));
    expectBoolAt(config, 'premium_app');

    AppConfig.languages.splice(0);
    for (const element of expectList(config['languages'], 'languages')) {
      const entry = expectMap(element, 'language');
      const id = expectTextAt(entry, 'id');
      for (const key of ['code', 'direction']) expectTextAt(entry, key);
      const name = expectTextAt(entry, 'name');
      expectTextAt(entry, 'file_name');
      AppConfig.languages.push(new Language(id, name));
    }
  }
}
