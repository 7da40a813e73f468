import { settings } from '@/settings';
import { CategoryIds } from './categoryIds';

/**
 * Full URLs of the media references the backend sends with ads: bare file names, paths below
 * "/storage/", or full URLs. A full http(s) URL is kept only on a host the build's settings name (the
 * product host, the content host, the outside services); on any other host it gives "", which shows
 * the placeholder picture. Everything else is placed below the product origin, so a reference can name
 * a file but never another host, and dot segments ("..") and backslashes in it are dropped so it
 * cannot climb out of its storage folder either.
 */

const THUMB_FOLDER = 'products/thumb/';
const SEGMENT_SEPARATORS = /[/\\]/;
const TRAILING_SLASHES = /\/+$/;

let lastOrigin = '';
let lastCleanOrigin = '';

function cleanOrigin(origin: string): string {
  if (origin !== lastOrigin) {
    lastOrigin = origin;
    lastCleanOrigin = origin.replace(TRAILING_SLASHES, '');
  }
  return lastCleanOrigin;
}

/** The addresses of the settings whose hosts may serve media. */
function namedOrigins(): string[] {
  return [
    settings.productOrigin,
    settings.contentOrigin,
    `https://${settings.productHost}`,
    `https://${settings.contentHost}`,
    settings.weatherUrl,
    settings.prayerTimesUrl,
    settings.nationalBankRatesUrl,
    settings.exchangeRatesUrl,
    settings.tilesStandardUrl,
    settings.tilesImageryUrl,
    settings.tilesBasemapUrl,
    settings.travelServiceUrl,
    settings.flightSearchUrl,
  ];
}

let namedHostsMemo: { from: string[]; hosts: Set<string> } | null = null;

function namedHosts(): Set<string> {
  const from = namedOrigins();
  if (namedHostsMemo && from.every((origin, index) => origin === namedHostsMemo?.from[index])) {
    return namedHostsMemo.hosts;
  }
  const hosts = new Set<string>();
  for (const origin of from) {
    const host = hostOf(origin);
    if (host !== null) hosts.add(host);
  }
  namedHostsMemo = { from, hosts };
  return hosts;
}

function hostOf(address: string | undefined): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.host.toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * A full media URL as it may be used: kept when it is http(s) on a host the settings name, else ""
 * (the placeholder picture), so an address from a reply never makes the page fetch from elsewhere.
 */
export function onNamedHost(url: string): string {
  const host = hostOf(url);
  return host !== null && namedHosts().has(host) ? url : '';
}

/** The origin followed by a path that starts with "/"; the host is always the origin's. */
export function onOrigin(origin: string, path: string): string {
  const base = cleanOrigin(origin);
  const joined = base + withoutDotSegments(path);
  try {
    return new URL(joined).href;
  } catch {
    // An origin that is not a URL (a misconfigured build): the plain join is the best there is.
    return joined;
  }
}

function withoutDotSegments(path: string): string {
  let end = path.length;
  const query = path.indexOf('?');
  const hash = path.indexOf('#');
  if (query >= 0) end = query;
  if (hash >= 0 && hash < end) end = hash;
  const head = path.slice(0, end);
  if (!head.includes('.') && !head.includes('%') && !head.includes('\\')) return path;
  const kept = head.split(SEGMENT_SEPARATORS).filter((segment) => !isDotSegment(segment));
  return kept.join('/') + path.slice(end);
}

function isDotSegment(segment: string): boolean {
  if (segment.length === 0 || segment.length > 6) return false;
  const lower = segment.toLowerCase();
  return (
    lower === '.' ||
    lower === '..' ||
    lower === '%2e' ||
    lower === '.%2e' ||
    lower === '%2e.' ||
    lower === '%2e%2e'
  );
}

function isReelThumbnailName(fileName: string): boolean {
  return fileName.includes('reel_') || fileName.startsWith('thumb_');
}

/** The URL of a picture reference of an ad (its photos, its main picture). */
export function pictureUrl(origin: string, ref: string): string {
  const thumbAt = ref.lastIndexOf(THUMB_FOLDER);
  if (thumbAt < 0) {
    if (ref.startsWith('http')) return onNamedHost(ref);
    if (ref.startsWith('/storage/')) return onOrigin(origin, ref);
    return onOrigin(origin, '/storage/products/' + ref);
  }
  const fileName = ref.slice(ref.lastIndexOf('/') + 1);
  if (isReelThumbnailName(fileName)) return onOrigin(origin, '/storage/video_reels/thumbnails/' + fileName);
  // A thumbnail stands in for the full-size picture, which lives one folder up.
  if (ref.startsWith('http'))
    return onNamedHost(
      ref.replaceAll('/products/thumb/', '/products/').replaceAll(THUMB_FOLDER, 'products/'),
    );
  return onOrigin(origin, '/storage/products/' + ref.slice(thumbAt + THUMB_FOLDER.length));
}

/** The URL of an ad's video; `categoryId` "19" (the video category) keeps its videos with the reels. */
export function videoUrl(origin: string, ref: string, categoryId: string | null): string {
  let v = ref;
  // Some records carry the host twice ("https://a/https://a/…"): the last full URL is the real one.
  const lastHttp = v.lastIndexOf('http');
  if (lastHttp > 0) v = v.slice(lastHttp);
  if (v.startsWith('http')) return onNamedHost(v);
  if (v.startsWith('/')) v = v.slice(1);
  if (v.startsWith('storage/')) v = v.slice('storage/'.length);
  if (v.startsWith('video_reels/'))
    return onOrigin(origin, '/storage/video_reels/' + v.slice('video_reels/'.length));
  if (v.startsWith('products_video/')) {
    return onOrigin(origin, '/storage/products_video/' + v.slice('products_video/'.length));
  }
  return onOrigin(
    origin,
    (categoryId === CategoryIds.reels ? '/storage/video_reels/' : '/storage/products_video/') + v,
  );
}

const PICTURE_FOLDERS = ['storage', 'profile'];

/**
 * Whether a user's picture reference names a file. Nothing, a blank, "null" and a bare folder
 * ("/storage/profile/", "https://host/storage/profile", "profile/") name none: the app shows the person
 * icon for them rather than asking the folder for a picture.
 */
export function namesPictureFile(ref: string | null | undefined): ref is string {
  if (typeof ref !== 'string') return false;
  const path = ref.trim().split(/[?#]/, 1)[0] ?? '';
  if (path === '' || path.toLowerCase() === 'null' || /[/\\]$/.test(path)) return false;
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1).toLowerCase();
  return !PICTURE_FOLDERS.includes(last);
}

/** The URL of a seller's picture reference. */
export function profilePictureUrl(origin: string, ref: string): string {
  if (ref.startsWith('http')) return onNamedHost(ref);
  if (ref.startsWith('/storage/')) return onOrigin(origin, ref);
  return onOrigin(origin, '/storage/profile/' + ref);
}
