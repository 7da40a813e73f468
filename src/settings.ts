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

/**
 * The stand-in serves the partner's flight page on a name of its own, on the page's port: a frame of
 * another origin cannot reach the app's storage. Every "*.localhost" name reaches the loopback address.
 */
function standinPartnerOrigin(): string {
  const page = new URL(pageOrigin);
  return `${page.protocol}//flights.localhost${page.port ? `:${page.port}` : ''}`;
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

/** The travel hub's 18 fixed photos, by what they show. */
export const TRAVEL_PHOTO_NAMES = [
  'banner',
  'turkey',
  'azerbaijan',
  'georgia',
  'egypt',
  'uae',
  'maldives',
  'india',
  'indonesia',
  'qatar',
  'china',
  'vietnam',
  'thailand',
  'malaysia',
  'saudiArabia',
  'korea',
  'sriLanka',
  'general',
] as const;

export type TravelPhotos = Readonly<Record<(typeof TRAVEL_PHOTO_NAMES)[number], string>>;

/** Each photo from its own setting ("VITE_TRAVEL_PHOTO_SRI_LANKA"), else the stand-in's picture. */
function travelPhotos(origin: string): TravelPhotos {
  const photos: Record<string, string> = {};
  for (const name of TRAVEL_PHOTO_NAMES) {
    const key = name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();
    photos[name] = text(`VITE_TRAVEL_PHOTO_${key}`, `${origin}/storage/travel/photo_${name}.jpg`);
  }
  return photos as TravelPhotos;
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
  /** The embedded video players' sites: their "/embed/" and "/video/" pages play a video by its id. */
  youTubeEmbedUrl: string;
  vimeoEmbedUrl: string;
  /** The messenger's click-to-chat address; the number goes into its path. */
  whatsAppUrl: string;
  /** The picture a residential project without photos shows in its page's header. */
  newBuildingPlaceholderUrl: string;
  /** Instagram's web address of profile pages; a handle is appended to it. */
  instagramProfileBase: string;
  /** The travel hub's fixed photos: the banner's, the destinations' and the general one. */
  travelPhotos: TravelPhotos;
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
  /** STUN servers of calls (a real build names two, comma-separated); none against the stand-in. */
  stunServers: string[];
  /** The callee's ringing sound and the caller's ringback tone (looping WAV files). */
  ringtoneUrl: string;
  ringbackUrl: string;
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
    flightSearchUrl: text('VITE_FLIGHT_SEARCH_URL', `${standinPartnerOrigin()}/ext/flights/`),
    youTubeEmbedUrl: text('VITE_YOUTUBE_EMBED_URL', `${pageOrigin}/ext/youtube`).replace(/\/+$/, ''),
    vimeoEmbedUrl: text('VITE_VIMEO_EMBED_URL', `${pageOrigin}/ext/vimeo`).replace(/\/+$/, ''),
    whatsAppUrl: text('VITE_WHATSAPP_URL', 'https://wa.me').replace(/\/+$/, ''),
    newBuildingPlaceholderUrl: text(
      'VITE_NEW_BUILDING_PLACEHOLDER_URL',
      `${pageOrigin}/storage/new_buildings/placeholder_district.jpg`,
    ),
    instagramProfileBase: text('VITE_INSTAGRAM_PROFILE_BASE', 'https://www.instagram.com/'),
    bankAppLinkBase: text('VITE_BANK_APP_LINK_BASE', `${pageOrigin}/ext/bank-app`).replace(/\/+$/, ''),
    adUnitId: text('VITE_AD_UNIT_ID', ''),
    travelPhotos: travelPhotos(pageOrigin),
    bookingPhone: text('VITE_BOOKING_PHONE', '+992 93 500 77 88'),
    imeiScannerSample: textAllowingEmpty('VITE_IMEI_SCANNER_SAMPLE', DEFAULT_IMEI_SAMPLE),
    stunServers: textAllowingEmpty('VITE_STUN_SERVERS', '')
      .split(',')
      .map((address) => address.trim())
      .filter((address) => address !== ''),
    ringtoneUrl: text('VITE_RINGTONE_URL', `${productOrigin}/storage/sounds/incoming_call.wav`),
    ringbackUrl: text('VITE_RINGBACK_URL', `${productOrigin}/storage/sounds/ringback.wav`),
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
