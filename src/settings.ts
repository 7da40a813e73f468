/**
 * Settings of the build. Every outside address and key the app uses is read here, from the
 * `VITE_*` variables of the build; each defaults to the local stand-in on the page's own origin.
 * No secret has a value in the source.
 */

const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A setting a build may set empty on purpose: only a missing variable falls back. */
function textAllowingEmpty(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

const DEFAULT_IMEI_SAMPLE = '356938035643809';

const pageOrigin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
const socketOrigin = pageOrigin.replace(/^http/, 'ws');

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  vapidKey: string;
}

export interface BuildSettings {
  /** Scheme and host of the product's backend ("/api/v1/…", "/storage/…"). */
  productOrigin: string;
  productHost: string;
  /** Scheme and host that serves images (the content host). */
  contentOrigin: string;
  contentHost: string;
  /** The web host of shared links and deep links, and the app's own link scheme. */
  webHost: string;
  linkScheme: string;
  /** The realtime database: the stand-in's hub unless a real service is configured. */
  realtimeDbSocketUrl: string;
  pushSocketUrl: string;
  /**
   * The push relay: it takes like and call pushes from signed-in users, finds the receiver's push
   * token and sends with the push service's key, which only it holds. Empty: pushes are not sent.
   */
  pushRelayUrl: string;
  /** The real push and realtime-database service; null when the build configures none. */
  firebase: FirebaseOptions | null;
  /** Outside information services of the home header. */
  weatherUrl: string;
  prayerTimesUrl: string;
  nationalBankRatesUrl: string;
  exchangeRatesUrl: string;
  /** Map tiles, as "{z}/{x}/{y}" templates. */
  tilesStandardUrl: string;
  tilesImageryUrl: string;
  tilesBasemapUrl: string;
  /** Travel service, partner flight page, bank payment page. */
  travelServiceUrl: string;
  flightSearchUrl: string;
  /** The messenger's click-to-chat address; the number goes into its path. */
  whatsAppUrl: string;
  /** Instagram's web address of profile pages; a handle is appended to it. */
  instagramProfileBase: string;
  /**
   * Where the bank app's payment links start ("https://" and the bank's link host in a real build);
   * the provider path and the query follow.
   */
  bankAppLinkBase: string;
  /** Banner ad unit and the phone for bookings. */
  adUnitId: string;
  bookingPhone: string;
  /**
   * The IMEI the barcode scanner page reads (it has no camera behind it): 15 digits, by default one
   * the stand-in's register confirms. Empty: the scanner closes with no result.
   */
  imeiScannerSample: string;
  /** Debug lines are written only when this is on. */
  debugLogs: boolean;
}

function firebaseOptions(): FirebaseOptions | null {
  const options: FirebaseOptions = {
    apiKey: text('VITE_FIREBASE_API_KEY', ''),
    appId: text('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: text('VITE_FIREBASE_SENDER_ID', ''),
    projectId: text('VITE_FIREBASE_PROJECT_ID', 'tirvochat'),
    databaseURL: text('VITE_FIREBASE_DATABASE_URL', ''),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
    vapidKey: text('VITE_FIREBASE_VAPID_KEY', ''),
  };
  return options.apiKey && options.databaseURL ? options : null;
}

function readSettings(): BuildSettings {
  const productOrigin = text('VITE_PRODUCT_ORIGIN', pageOrigin);
  const contentOrigin = text('VITE_CONTENT_ORIGIN', productOrigin);
  return {
    productOrigin,
    productHost: hostOf(productOrigin),
    contentOrigin,
    contentHost: hostOf(contentOrigin),
    webHost: text('VITE_WEB_HOST', hostOf(productOrigin)),
    linkScheme: text('VITE_LINK_SCHEME', 'tirvo'),
    realtimeDbSocketUrl: text('VITE_RTDB_SOCKET_URL', `${socketOrigin}/rtdb`),
    pushSocketUrl: text('VITE_PUSH_SOCKET_URL', `${socketOrigin}/push`),
    // The stand-in relays pushes itself; a build pointed at a real backend names its relay.
    pushRelayUrl: text('VITE_PUSH_RELAY_URL', productOrigin === pageOrigin ? `${pageOrigin}/push-relay` : ''),
    firebase: firebaseOptions(),
    weatherUrl: text('VITE_WEATHER_URL', `${pageOrigin}/ext/weather`),
    prayerTimesUrl: text('VITE_PRAYER_TIMES_URL', `${pageOrigin}/ext/prayer-times`),
    nationalBankRatesUrl: text('VITE_NATIONAL_BANK_RATES_URL', `${pageOrigin}/ext/nbt-rates`),
    exchangeRatesUrl: text('VITE_EXCHANGE_RATES_URL', `${pageOrigin}/ext/exchange-rates`),
    tilesStandardUrl: text('VITE_TILES_STANDARD_URL', `${pageOrigin}/tiles/standard/{z}/{x}/{y}.png`),
    tilesImageryUrl: text('VITE_TILES_IMAGERY_URL', `${pageOrigin}/tiles/imagery/{z}/{y}/{x}`),
    tilesBasemapUrl: text('VITE_TILES_BASEMAP_URL', `${pageOrigin}/tiles/basemap/{z}/{x}/{y}.png`),
    travelServiceUrl: text('VITE_TRAVEL_SERVICE_URL', `${pageOrigin}/ext/travel`),
    flightSearchUrl: text('VITE_FLIGHT_SEARCH_URL', `${pageOrigin}/ext/flights/`),
    whatsAppUrl: text('VITE_WHATSAPP_URL', 'https://wa.me').replace(/\/+$/, ''),
    instagramProfileBase: text('VITE_INSTAGRAM_PROFILE_BASE', 'https://www.instagram.com/'),
    bankAppLinkBase: text('VITE_BANK_APP_LINK_BASE', `${pageOrigin}/ext/bank-app`).replace(/\/+$/, ''),
    adUnitId: text('VITE_AD_UNIT_ID', ''),
    bookingPhone: text('VITE_BOOKING_PHONE', ''),
    imeiScannerSample: textAllowingEmpty('VITE_IMEI_SCANNER_SAMPLE', DEFAULT_IMEI_SAMPLE),
    debugLogs: env.DEV === true || text('VITE_DEBUG_LOGS', '') === '1',
  };
}

export const settings: BuildSettings = readSettings();

/** The host of the click-to-chat address, which the link launcher lets through with a number path. */
export function clickToChatHost(): string {
  try {
    return new URL(settings.whatsAppUrl).hostname;
  } catch {
    return settings.whatsAppUrl;
  }
}
