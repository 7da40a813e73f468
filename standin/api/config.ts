/*
 * Answers the app_config action with fixed settings, links built on the server's origin and a
 * category list computed from the current state on each call.
 */
import { categoryWire } from './wire.ts';
import type { ActionTable, ApiRequest, ApiReply } from './types.ts';

/**
 * The flags are texts, "1" or "0", not booleans. The entry with default "1" has to agree with
 * default_lang_code and default_lang in the reply, which are written out separately.
 */
const languages = [
  { id: '1', code: 'ru', direction: 'ltr', name: 'Russian', file_name: 'ru', active: '1', default: '1' },
  { id: '2', code: 'tg', direction: 'ltr', name: 'Tajik', file_name: 'tg', active: '1', default: '0' },
  { id: '3', code: 'en', direction: 'ltr', name: 'English', file_name: 'en', active: '1', default: '0' },
];

/** The server configuration the app loads at start-up: flags, fees, languages and the category tree. */
function appConfig(req: ApiRequest): ApiReply {
  // The origin goes into the page links and into categoryWire, so the reply follows the address of
  // the server that answers.
  const { state, standin } = req;
  return {
    json: {
      app_name: 'Tirvo',
      app_version: '1.0.0',
      default_country: 'TJ',
      default_lang_code: 'ru',
      default_lang: 'Russian',
      terms_page_link: `${standin.origin}/page/term-condition`,
      policy_page_link: `${standin.origin}/page/privacy`,
      payment_method: { paypal: '0', paystack: '0', payumoney: '0' },
      google_banner: false,
      google_interstitial: false,
      premium_app: false,
      featured_fee: '50',
      urgent_fee: '30',
      highlight_fee: '20',
      currency_code: 'TJS',
      // Stored HTML-escaped by the admin panel; the app decodes it.
      currency_sign: '&#67;&period;',
      languages,
      categories: state.childrenOf(null).map((category) => categoryWire(state, standin.origin, category)),
    },
  };
}

/**
 * The key is the text a request sends as `action`, so renaming it changes the API.
 */
export const configActions: ActionTable = {
  app_config: appConfig,
};
