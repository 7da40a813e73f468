import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendBytes } from '../http/range.ts';
import { sendError } from '../http/reply.ts';
import type { PictureKind, PictureSpec } from '../seed/index.ts';
import { reelClipOf } from '../api/reelsFeed.ts';
import type { StandinState } from '../state.ts';
import { isVideoAdFile } from '../api/videoAds.ts';
import { pictureJpeg } from './pictures.ts';
import { ringingSound } from './sounds.ts';
import { checkTile, tileJpeg, type TileStyle } from './tiles.ts';

const MEDIA_CACHE = 'public, max-age=86400';
const SAFE_NAME = /^[\w.-]{1,200}$/;
/** The files of the users' reels: their pictures and their videos, by reel id. */
const REEL_FILE = /^reel_\d{1,12}\.(jpg|mp4)$/;
/** A reel's picture, as the current action names it ("reel_…") or the older one ("thumb_reel_…"). */
const REEL_PICTURE = /^(?:thumb_)?reel_\d{1,12}\.jpg$/;

/** A seeded picture: its drawing spec and the size it is served at. */
function seededPicture(state: StandinState, segments: readonly string[]): [PictureSpec, number, number] | null {
  const [folder, second, third] = segments;
  if (folder === 'products' && second && segments.length === 2) {
    const spec = state.pictures.get(`/storage/products/${second}`);
    return spec ? [spec, 800, 600] : null;
  }
  if (folder === 'products' && second === 'thumb' && third && segments.length === 3) {
    const spec = state.pictures.get(`/storage/products/${third}`);
    return spec ? [spec, 400, 300] : null;
  }
  if (folder === 'profile' && second && segments.length === 2) {
    // The picture of users without one of their own (drawn as a JPEG; browsers read it by its bytes).
    if (second === 'default_user.png') return [{ kind: 'person', variant: 0 }, 256, 256];
    const spec = state.pictures.get(`/storage/profile/${second}`);
    return spec ? [spec, 256, 256] : null;
  }
  if (folder === 'video_reels' && second === 'thumbnails' && third && REEL_PICTURE.test(third)) {
    return [{ kind: 'person', variant: Number(/\d+/.exec(third)?.[0] ?? 0) % 6 }, 360, 640];
  }
  if (folder === 'stories' && second && segments.length === 2 && second.endsWith('.jpg')) {
    return storyPicture(second);
  }
  if (folder === 'chat' && second && segments.length === 2) {
    const spec = state.pictures.get(`/storage/chat/${second}`);
    return spec ? [spec, 640, 480] : null;
  }
  // The picture of a plan or an ad without one, and the project pages' pictures.
  if (folder === 'no_image.png' && segments.length === 1) return [{ kind: 'house', variant: 0 }, 400, 300];
  if (folder === 'new_buildings' && second && segments.length === 2) {
    if (second === 'placeholder_district.jpg') return [{ kind: 'tower', variant: 5 }, 800, 600];
    const spec = state.pictures.get(`/storage/new_buildings/${second}`);
    return spec ? [spec, 800, 600] : null;
  }
  if (folder === 'travel' && second && segments.length === 2) {
    // The hotel service's gallery pictures ("h3_2.jpg") and its destination covers ("cover_uae.jpg").
    const hotel = /^h(\d{1,4})_(\d{1,2})\.jpg$/.exec(second);
    if (hotel) return [{ kind: 'tower', variant: Number(hotel[1]) * 3 + Number(hotel[2]) }, 800, 600];
    if (/^cover_[a-z-]{1,40}\.jpg$/.test(second)) return [{ kind: 'house', variant: second.length }, 800, 600];
    // The travel hub's banner and destination photos, and the travel countries' pictures.
    const photo = /^(?:photo|country)_([A-Za-z0-9]{1,40})\.jpg$/.exec(second);
    if (photo) return [{ kind: 'plane', variant: photo[1]!.length * 7 + photo[1]!.charCodeAt(0) }, 800, 450];
    return null;
  }
  if (folder === 'category' && second && segments.length === 2) {
    const category = state.category(second.replace(/\.jpg$/, ''));
    return category && second.endsWith('.jpg') ? [{ kind: category.picture, variant: 0 }, 256, 256] : null;
  }
  return null;
}

const STORY_KINDS: readonly PictureKind[] = ['house', 'tower', 'car', 'phone', 'laptop', 'appliance', 'plane'];

/** A story picture: portrait, its drawing picked by its name, so each name keeps its own. */
function storyPicture(file: string): [PictureSpec, number, number] {
  let hash = 0;
  for (const char of file) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const kind = STORY_KINDS[hash % STORY_KINDS.length] ?? 'house';
  const banner = file.startsWith('banner');
  return [{ kind, variant: hash % 6 }, banner ? 720 : 540, banner ? 240 : 960];
}

/** The story video: a portrait reel clip. */
const STORY_VIDEO_FILE = /^[\w-]{1,80}\.mp4$/;

function storyVideo(segments: readonly string[]): [Buffer, string] | null {
  const [folder, file] = segments;
  if (folder !== 'stories' || !file || segments.length !== 2 || !STORY_VIDEO_FILE.test(file)) return null;
  return [reelClip('portrait-6s-a.mp4'), 'video/mp4'];
}

const reelClips = new Map<string, Buffer>();

/** One of the committed reel clips (standin/media/reels/), read once. */
export function reelClip(name: string): Buffer {
  let bytes = reelClips.get(name);
  if (!bytes) {
    bytes = readFileSync(new URL(`./reels/${name}`, import.meta.url));
    reelClips.set(name, bytes);
  }
  return bytes;
}

/** The clip of a reel the feed does not know (the users' own reels, the home feed's reel items). */
const DEFAULT_REEL_CLIP = 'portrait-6s-a';

/**
 * The seeded videos. Reels play the committed clips (each reel maps to one). The stand-in has no
 * encoder, so each ad video is a short stretch of bytes that a player opens and cannot decode: enough
 * for the app's players to be built, ranged and given up on.
 */
function seededVideo(state: StandinState, segments: readonly string[]): [Buffer, string] | null {
  const [folder, quality, reel] = segments;
  if (folder === 'video_reels' && (quality === '1080p' || quality === '720p') && reel && REEL_FILE.test(reel)) {
    if (!reel.endsWith('.mp4')) return null;
    const id = /\d+/.exec(reel)?.[0] ?? '';
    return [reelClip(`${reelClipOf(state, id) ?? DEFAULT_REEL_CLIP}.mp4`), 'video/mp4'];
  }
  const [, file] = segments;
  // The travel hub's banner video.
  if (folder === 'travel' && file === 'banner_clip.webm' && segments.length === 2) return [playableClip(), 'video/webm'];
  if (folder !== 'products_video' || !file || segments.length !== 2) return null;
  const known = [...state.ads.values()].some((ad) => ad.video === file) || isVideoAdFile(file);
  if (!known) return null;
  // A seeded WebM name stands for the one short clip that does play.
  if (file.endsWith('.webm')) return [playableClip(), 'video/webm'];
  return [Buffer.from(`seeded video ${file}`.padEnd(4096, '.')), 'video/mp4'];
}

let clip: Buffer | null = null;

/** A short VP8/Opus clip of coloured frames, made once in Chromium and kept beside this file. */
export function playableClip(): Buffer {
  clip ??= readFileSync(new URL('./fixtures/edit-clip.webm', import.meta.url));
  return clip;
}

/**
 * "/storage/…": files the app uploaded (kept in memory for the run), then the seeded pictures, drawn
 * on first request. The path only ever looks up records; it never reaches the file system.
 */
export function serveStorage(
  req: IncomingMessage,
  res: ServerResponse,
  state: StandinState,
  segments: readonly string[],
): number {
  if (segments.length === 0 || !segments.every((segment) => SAFE_NAME.test(segment))) {
    return sendError(res, 404, 'Not found');
  }
  if (segments.length === 2 && segments[0] === 'sounds') {
    const sound = ringingSound(segments[1]!);
    if (sound) return sendBytes(req, res, sound, 'audio/wav', { 'Cache-Control': MEDIA_CACHE });
  }
  const uploaded = state.media.get(`/storage/${segments.join('/')}`);
  if (uploaded) return sendBytes(req, res, uploaded.data, uploaded.contentType, { 'Cache-Control': MEDIA_CACHE });
  const video = seededVideo(state, segments) ?? storyVideo(segments);
  if (video) return sendBytes(req, res, video[0], video[1], { 'Cache-Control': MEDIA_CACHE });
  const seeded = seededPicture(state, segments);
  if (!seeded) return sendError(res, 404, 'Not found');
  const [spec, width, height] = seeded;
  return sendBytes(req, res, pictureJpeg(spec, width, height), 'image/jpeg', { 'Cache-Control': MEDIA_CACHE });
}

/**
 * Map tiles in the three address forms the app's layers use; the imagery layer orders its
 * coordinates z/y/x. Served as JPEG whatever the extension says.
 */
export function serveTile(req: IncomingMessage, res: ServerResponse, segments: readonly string[]): number {
  const [style, a = '', b = '', c = ''] = segments;
  if (segments.length !== 4 || !(style === 'standard' || style === 'imagery' || style === 'basemap')) {
    return sendError(res, 404, 'Not found');
  }
  const withPng = style !== 'imagery';
  if (withPng && !c.endsWith('.png')) return sendError(res, 404, 'Not found');
  const last = withPng ? c.slice(0, -4) : c;
  const tile = style === 'imagery' ? checkTile(a, last, b) : checkTile(a, b, last);
  if (!tile) return sendError(res, 400, 'Bad tile coordinates');
  return sendBytes(req, res, tileJpeg(style as TileStyle, tile.z, tile.x, tile.y), 'image/jpeg', {
    'Cache-Control': 'public, max-age=604800',
  });
}
