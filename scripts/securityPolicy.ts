/**
 * The page's security policy, worked out from the build's settings (the `VITE_*` variables), and the
 * headers a host of the built app sends with it. The build writes the policy into `index.html`; the
 * stand-in serves the same policy and headers, and the README lists them for static hosts.
 */

export type BuildEnv = Record<string, string | undefined>;

/** Outside addresses of the build: every `VITE_…_URL` and `VITE_…_ORIGIN` setting. */
const ADDRESS_SETTING = /^VITE_\w+_(URL|ORIGIN)$/;

/** The real push and database service's own endpoints, reached by its SDK when the build configures it. */
const FIREBASE_SERVICE_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

function given(env: BuildEnv, name: string): string {
  return env[name]?.trim() ?? '';
}

/** Origins the app connects to besides its own: backend, realtime database, push, outside services. */
export function connectOrigins(env: BuildEnv): string[] {
  const origins = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (!ADDRESS_SETTING.test(name) || !value) continue;
    const origin = originOf(value.trim());
    if (origin) origins.add(origin);
  }
  const database = originOf(given(env, 'VITE_FIREBASE_DATABASE_URL'));
  if (database) origins.add(database.replace(/^http/, 'ws'));
  if (given(env, 'VITE_FIREBASE_API_KEY') !== '') {
    for (const origin of FIREBASE_SERVICE_ORIGINS) origins.add(origin);
  }
  return [...origins].sort();
}

/** The hosts the named settings point at that are not on https (hosts of a test bench). */
function plainOrigins(env: BuildEnv, names: readonly string[]): string[] {
  const origins = names
    .map((name) => originOf(given(env, name)))
    .filter((origin): origin is string => origin !== null && origin.startsWith('http:'));
  return [...new Set(origins)];
}

/** Hosts of pictures and media: the backend and the content host. */
const MEDIA_SETTINGS = ['VITE_PRODUCT_ORIGIN', 'VITE_CONTENT_ORIGIN'];
/** Map tile servers, whose tiles are pictures only. */
const TILE_SETTINGS = ['VITE_TILES_STANDARD_URL', 'VITE_TILES_IMAGERY_URL', 'VITE_TILES_BASEMAP_URL'];

/**
 * The sites of the embedded video players, which the app builds the addresses of itself: the embed
 * settings' origins, or the page's own origin where the stand-in serves them.
 */
function embeddedPlayerOrigins(env: BuildEnv): string[] {
  const origins = ['VITE_YOUTUBE_EMBED_URL', 'VITE_VIMEO_EMBED_URL'].map((name) =>
    given(env, name) === '' ? "'self'" : originOf(given(env, name)),
  );
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/**
 * The partner's flight page, shown in a frame, whose airline logos the ticket picture reads. Without
 * the setting the app uses the stand-in's name for it, on whatever port the app is served.
 */
function partnerPageOrigin(env: BuildEnv): string {
  return originOf(given(env, 'VITE_FLIGHT_SEARCH_URL')) ?? 'http://flights.localhost:*';
}

/**
 * The Content-Security-Policy of the page: its own scripts only (and WebAssembly for SQLite), its own
 * styles, pictures and media from its own origin and any https host, connections to its own origin
 * and the configured services, frames from the embedded video players and the partner's flight page
 * only, workers from its own origin
 * or blobs, no plugins, no base URI.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const media = ["'self'", 'data:', 'blob:', 'https:', ...plainOrigins(env, MEDIA_SETTINGS)];
  const partner = partnerPageOrigin(env);
  const pictures = [...new Set([...media, ...plainOrigins(env, TILE_SETTINGS), partner])];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src ${pictures.join(' ')}`,
    `media-src ${media.filter((source) => source !== 'data:').join(' ')}`,
    `connect-src ${[...new Set(["'self'", ...connectOrigins(env), partner])].join(' ')}`,
    `frame-src ${[...new Set([...embeddedPlayerOrigins(env), partner])].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Directives a `<meta>` policy cannot carry; the host sends them as a header. */
export const HEADER_ONLY_POLICY = "frame-ancestors 'none'";

/** Headers every response of the app's host carries. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy':
    'camera=(self), microphone=(self), geolocation=(self), payment=(), usb=(), serial=(), hid=(), midi=(), accelerometer=(), gyroscope=(), magnetometer=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
});

/** Settings that hold a key no build may carry: anything shipped in JavaScript is public. */
const SERVER_KEY_SETTING = /^VITE_\w*SERVER_KEY$/;

/**
 * Names of server-key settings the build was given. A push server key in the page would let anyone
 * who loads it send pushes, fake incoming calls included, to any phone; the push relay holds it.
 */
export function serverKeysGiven(env: BuildEnv): string[] {
  return Object.keys(env)
    .filter((name) => SERVER_KEY_SETTING.test(name) && given(env, name) !== '')
    .sort();
}
