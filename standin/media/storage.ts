import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendBytes } from '../http/range.ts';
import { sendError } from '../http/reply.ts';
import type { PictureKind, PictureSpec } from '../seed/index.ts';
import type { StandinState } from '../state.ts';
import { pictureJpeg } from './pictures.ts';
import { checkTile, tileJpeg, type TileStyle } from './tiles.ts';

const MEDIA_CACHE = 'public, max-age=86400';
const SAFE_NAME = /^[\w.-]{1,200}$/;
/** The files of the users' reels: their pictures and their videos, by reel id. */
const REEL_FILE = /^reel_\d{1,12}\.(jpg|mp4)$/;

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
  if (folder === 'video_reels' && second === 'thumbnails' && third && REEL_FILE.test(third) && third.endsWith('.jpg')) {
    return [{ kind: 'person', variant: Number(/\d+/.exec(third)?.[0] ?? 0) % 6 }, 360, 640];
  }
  if (folder === 'stories' && second && segments.length === 2 && second.endsWith('.jpg')) {
    return storyPicture(second);
  }
  if (folder === 'chat' && second && segments.length === 2) {
    const spec = state.pictures.get(`/storage/chat/${second}`);
    return spec ? [spec, 640, 480] : null;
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

/**
 * The seeded ads' videos. The stand-in has no encoder, so each is a short stretch of bytes that a
 * player opens and cannot decode: enough for the app's players to be built, ranged and given up on.
 */
function seededVideo(state: StandinState, segments: readonly string[]): [Buffer, string] | null {
  const [folder, quality, reel] = segments;
  if (folder === 'video_reels' && (quality === '1080p' || quality === '720p') && reel && REEL_FILE.test(reel)) {
    return reel.endsWith('.mp4') ? [Buffer.from(`seeded reel ${reel}`.padEnd(4096, '.')), 'video/mp4'] : null;
  }
  const [, file] = segments;
  if (folder !== 'products_video' || !file || segments.length !== 2) return null;
  const known = [...state.ads.values()].some((ad) => ad.video === file);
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
