import jpeg from 'jpeg-js';
import { confirmedImei, titleOptionalCategoryIds } from '../seed/catalogue.ts';
import type { SeedAd, SeedAdField, SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';
import { forbidden, requireSameUser, requireUser } from './auth.ts';
import { optionIdOf } from './optionIds.ts';
import { param, type ActionTable, type ApiReply, type ApiRequest, type UploadedFile } from './types.ts';
import { isSomeonesReel, renameOwnReel } from './reels.ts';

/**
 * Publishing: photo and video uploads, a new ad ("save_post", as JSON or as a multipart form) and the
 * update of an owner's ad ("update_post"). Uploads are kept in `state.media` and served back under
 * "/storage/products/" and "/storage/products_video/"; a saved ad joins the seeded ones, so every list
 * and the owner's ads show it. Every write acts for the token's user only.
 */

export const PHOTO_FOLDER = '/storage/products/';
export const VIDEO_FOLDER = '/storage/products_video/';
const DAY = 86_400_000;
const AD_LIFETIME_DAYS = 30;
const MAX_PHOTOS = 20;
const MAX_FIELDS = 100;
const MAX_TEXT = 10_000;
/** Larger pictures are refused before they are decoded. */
const MAX_PICTURE_MEGAPIXELS = 60;

function text(req: ApiRequest, name: string): string {
  return (param(req, name) ?? '').trim().slice(0, MAX_TEXT);
}

function failed(message: string): ApiReply {
  return { json: { status: 0, message } };
}

function badRequest(message: string): ApiReply {
  return { status: 400, json: { status: 0, message } };
}

// ---- Uploads ----------------------------------------------------------------------------------

interface Kind {
  contentType: string;
  extension: string;
}

const startsWith = (data: Buffer, bytes: readonly number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((byte, i) => data[at + i] === byte);

/** What a picture file is, by its bytes; a JPEG must also decode. Null for anything else. */
export function pictureKind(data: Buffer): Kind | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) {
    try {
      jpeg.decode(data, { maxResolutionInMP: MAX_PICTURE_MEGAPIXELS, maxMemoryUsageInMB: 1024 });
    } catch {
      return null;
    }
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { contentType: 'image/png', extension: 'png' };
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8))
    return { contentType: 'image/webp', extension: 'webp' };
  if (startsWith(data, [0x47, 0x49, 0x46, 0x38])) return { contentType: 'image/gif', extension: 'gif' };
  return null;
}

/** MP4 and QuickTime ("ftyp" box first) or WebM (an EBML header). */
function videoKind(data: Buffer): Kind | null {
  if (startsWith(data, [0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = data.subarray(8, 12).toString('latin1');
    return brand === 'qt  '
      ? { contentType: 'video/quicktime', extension: 'mov' }
      : { contentType: 'video/mp4', extension: 'mp4' };
  }
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return { contentType: 'video/webm', extension: 'webm' };
  return null;
}

function uploadedFile(req: ApiRequest): UploadedFile | undefined {
  return req.files.find((file) => file.field === 'fileToUpload');
}

/** Keeps an upload; the stored name is the stand-in's own, never the client's file name. */
function store(state: StandinState, folder: string, user: SeedUser, file: UploadedFile, kind: Kind): string {
  const prefix = folder === PHOTO_FOLDER ? 'photo' : 'video';
  const name = `${prefix}_${user.id}_${state.nextId('upload')}.${kind.extension}`;
  state.media.set(`${folder}${name}`, {
    data: file.data,
    contentType: kind.contentType,
    ownerId: user.id,
    storedAt: Date.now(),
  });
  return name;
}

function uploadPicture(req: ApiRequest): ApiReply {
  const check = requireUser(req);
  if (!check.ok) return check.reply;
  const file = uploadedFile(req);
  if (!file || file.data.length === 0) return badRequest('fileToUpload is required');
  const kind = pictureKind(file.data);
  if (!kind) return badRequest('Файл не является изображением');
  const name = store(req.state, PHOTO_FOLDER, check.user, file, kind);
  return { json: { status: 'success', picture: name, url: `${req.standin.origin}${PHOTO_FOLDER}${name}` } };
}

function uploadVideo(req: ApiRequest): ApiReply {
  const check = requireUser(req);
  if (!check.ok) return check.reply;
  const file = uploadedFile(req);
  if (!file || file.data.length === 0) return badRequest('fileToUpload is required');
  const kind = videoKind(file.data);
  if (!kind) return badRequest('Файл не является видео');
  const name = store(req.state, VIDEO_FOLDER, check.user, file, kind);
  return {
    json: {
      status: 'success',
      video: { filename: name, url: `${req.standin.origin}${VIDEO_FOLDER}${name}` },
    },
  };
}

// ---- Ads --------------------------------------------------------------------------------------

function ownsUpload(state: StandinState, folder: string, user: SeedUser, name: string): boolean {
  return state.media.get(`${folder}${name}`)?.ownerId === user.id;
}

/** The names of "item_screen" ("a,b" or ",a,b") that may be shown: the user's uploads, or `kept` ones. */
function photoNames(req: ApiRequest, user: SeedUser, kept: readonly string[] = []): string[] {
  const names = text(req, 'item_screen')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const unique = [...new Set(names)];
  return unique
    .filter((name) => kept.includes(name) || ownsUpload(req.state, PHOTO_FOLDER, user, name))
    .slice(0, MAX_PHOTOS);
}

/**
 * An answer to a choice question as the backend keeps it, for a new ad and an updated one alike: the
 * option's label shown, its id as the original value. The wizard sends the id and the edit page the
 * label; both are understood.
 */
function choiceAnswer(state: StandinState, field: SeedAdField): SeedAdField {
  const definition = state.customFields.find((candidate) => candidate.id === field.fieldId);
  if (!definition || definition.options.length === 0) return field;
  const byId = definition.options.findIndex((_, index) => optionIdOf(definition, index) === field.value);
  const byLabel = definition.options.findIndex((option) => option === field.value.trim());
  const index = byId >= 0 ? byId : byLabel;
  if (index < 0) return field;
  return { ...field, value: definition.options[index] as string, optionId: optionIdOf(definition, index) };
}

/** Tours keep the travel entries the tour form sends, which carry a title and a value only. */
const TOURS_CATEGORY = '2';

/**
 * The category answers the app sends as JSON text; unreadable entries are skipped. With `titled`
 * (a tour), an entry of a title and a value without a field id is kept too.
 */
function fieldAnswers(raw: string, titled = false): SeedAdField[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw || '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const fields: SeedAdField[] = [];
  for (const entry of parsed.slice(0, MAX_FIELDS)) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const answer = entry as Record<string, unknown>;
    const titledEntry =
      titled &&
      answer.id === undefined &&
      answer.field_id === undefined &&
      typeof answer.title === 'string' &&
      answer.title !== '';
    const id = titledEntry ? '' : (answer.id ?? answer.field_id);
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    // Only a named entry (the photo turns) or a tour's titled entry may come without a field id.
    if (id === '' && !titledEntry && (typeof answer.key !== 'string' || answer.key === '')) continue;
    const value = answer.value;
    const field: SeedAdField = {
      fieldId: String(id),
      title: typeof answer.title === 'string' ? answer.title : '',
      value:
        typeof value === 'string'
          ? value
          : value === null || value === undefined
            ? ''
            : JSON.stringify(value),
    };
    if (typeof answer.type === 'string' && answer.type !== '') field.type = answer.type;
    if (typeof answer.key === 'string' && answer.key !== '') field.key = answer.key;
    fields.push(field);
  }
  return fields;
}

function coordinate(value: string, fallback: number, limit: number): number {
  const n = Number(value.replace(',', '.'));
  return value !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : fallback;
}

/** The place, category and texts of an ad as a save or an update sends them, or the reason it cannot be read. */
/**
 * Where a category asks for no typed title, the backend makes one: the leaf's name and the model the
 * seller typed ("Apple iPhone 13"). Other categories get none, so the save is refused.
 */
function composedTitle(req: ApiRequest, categoryId: string, leafId: string, fields: SeedAdField[]): string {
  if (!titleOptionalCategoryIds.has(categoryId)) return '';
  const leaf = leafId === '' ? undefined : req.state.category(leafId);
  const model = fields.find((field) => field.title.trim().toLowerCase() === 'модель')?.value.trim() ?? '';
  return [leaf?.name ?? req.state.category(categoryId)?.name ?? '', model].filter(Boolean).join(' ');
}

/**
 * The sub-category levels of an ad from the leaf the app sends: the level below the top category and,
 * deeper down, the next one. Without a leaf, an ad that stays in its category keeps its levels.
 */
function categoryPathOf(
  req: ApiRequest,
  categoryId: string,
  leafId: string,
  current: SeedAd | null,
): { subCategoryId: string; childCategoryId: string | null } {
  if (leafId === '') {
    const kept = current?.categoryId === categoryId;
    return {
      subCategoryId: kept ? current.subCategoryId : '',
      childCategoryId: kept ? current.childCategoryId : null,
    };
  }
  const levels: string[] = [];
  for (let id: string | null = leafId; id !== null && id !== categoryId;) {
    levels.unshift(id);
    id = req.state.category(id)?.parentId ?? null;
  }
  return { subCategoryId: levels[0] ?? leafId, childCategoryId: levels[1] ?? null };
}

function readAd(
  req: ApiRequest,
  user: SeedUser,
  current: SeedAd | null,
):
  | { ok: true; ad: Omit<SeedAd, 'id' | 'photos' | 'video' | 'createdAt' | 'expiresAt'> }
  | { ok: false; reply: ApiReply } {
  const { state } = req;
  const category = state.category(text(req, 'category_id'));
  if (!category || category.parentId !== null) return { ok: false, reply: failed('Неизвестная категория') };
  const subCategoryId = text(req, 'subcategory_id');
  const subtree = state.subtreeIds(category.id);
  if (subCategoryId !== '' && (!subtree.has(subCategoryId) || subCategoryId === category.id)) {
    return { ok: false, reply: failed('Неизвестная подкатегория') };
  }
  // A choice is kept as its label with the option id beside it, whichever of the two was sent.
  const fields = fieldAnswers(param(req, 'additionalinfo') ?? '', category.id === TOURS_CATEGORY).map(
    (field) => choiceAnswer(state, field),
  );
  const title = text(req, 'title') || composedTitle(req, category.id, subCategoryId, fields);
  if (title === '') return { ok: false, reply: failed('Укажите заголовок объявления') };
  const city = state.city(text(req, 'city')) ?? state.city(current?.cityId ?? user.cityId) ?? state.cities[0];
  if (!city) return { ok: false, reply: failed('Укажите город') };
  const region = state.regions.find((r) => r.id === text(req, 'state'));
  const price = Number(text(req, 'price').replace(',', '.'));
  const imei = text(req, 'imei');
  const now = Date.now();
  return {
    ok: true,
    ad: {
      title,
      description: text(req, 'description'),
      categoryId: category.id,
      ...categoryPathOf(req, category.id, subCategoryId, current),
      price: Number.isFinite(price) && price > 0 ? price : 0,
      oldPrice: current?.oldPrice ?? null,
      negotiable: text(req, 'negotiable') === '1',
      cityId: city.id,
      regionCode: region?.code ?? city.regionCode,
      countryCode: 'TJ',
      address: text(req, 'location') || city.name,
      latitude: coordinate(text(req, 'latitude'), city.latitude, 90),
      longitude: coordinate(text(req, 'longitude'), city.longitude, 180),
      sellerId: user.id,
      // An empty phone keeps the number the ad has (a new ad: the seller's).
      phone: text(req, 'phone') || current?.phone || user.phone,
      whatsapp: text(req, 'whatsapp') === '1',
      hidePhone: text(req, 'hide_phone') === '1',
      isVip: current?.isVip ?? false,
      isTop: current?.isTop ?? false,
      isHighlighted: current?.isHighlighted ?? false,
      status: current?.status ?? 'active',
      views: current?.views ?? 0,
      contactViews: current?.contactViews ?? 0,
      updatedAt: now,
      deletedAt: null,
      fields,
      imei: confirmedImei(imei),
      isVacancy: category.id === '6',
    },
  };
}

/** Photos a multipart save sends as files (the travel-ad form) are stored like uploads. */
function storeAttachedPhotos(req: ApiRequest, user: SeedUser): string[] {
  const names: string[] = [];
  for (const file of req.files.slice(0, MAX_PHOTOS)) {
    const kind = pictureKind(file.data);
    if (kind) names.push(store(req.state, PHOTO_FOLDER, user, file, kind));
  }
  return names;
}

function savePost(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const { user } = check;
  const read = readAd(req, user, null);
  if (!read.ok) return read.reply;
  const videoName = text(req, 'item_video');
  const photos = [...photoNames(req, user), ...storeAttachedPhotos(req, user)].slice(0, MAX_PHOTOS);
  const id = req.state.nextId('ad');
  const now = read.ad.updatedAt;
  req.state.ads.set(id, {
    ...read.ad,
    id,
    photos,
    video: videoName !== '' && ownsUpload(req.state, VIDEO_FOLDER, user, videoName) ? videoName : null,
    createdAt: now,
    expiresAt: now + AD_LIFETIME_DAYS * DAY,
  });
  return { json: { status: 'success', id, message: 'Объявление опубликовано' } };
}

/** The levels below the top category down to the sent leaf, the leaf last. */
function leafPath(state: StandinState, topId: string, leafId: string): string[] {
  const path: string[] = [];
  let current = leafId === '' ? undefined : state.category(leafId);
  while (current && current.id !== topId && path.length < 10) {
    path.unshift(current.id);
    current = current.parentId === null ? undefined : state.category(current.parentId);
  }
  return path;
}

function updatePost(req: ApiRequest): ApiReply {
  // The query names the user and the ad again; both spellings must agree with the token.
  const queryUser = req.query.user_id;
  if (queryUser !== undefined && req.fields.user_id !== undefined && queryUser !== req.fields.user_id)
    return forbidden();
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const { user } = check;
  // A reel's id renames that reel of the user's; anyone else's reel is refused.
  const reelId = text(req, 'product_id');
  if (!req.state.ads.has(reelId) && isSomeonesReel(req.state, reelId)) {
    if (!renameOwnReel(req.state, user, reelId, text(req, 'title'))) return forbidden();
    return { json: { status: 'success', message: 'Видео обновлено' } };
  }
  const ad = req.state.ads.get(reelId);
  if (!ad) return { json: { status: 'error', message: 'Объявление не найдено' } };
  if (ad.sellerId !== user.id) return forbidden();
  if (ad.status === 'deleted') return failed('Объявление удалено');
  const read = readAd(req, user, ad);
  if (!read.ok) return read.reply;
  const videoName = text(req, 'item_video');
  const video =
    videoName === ''
      ? null
      : videoName === ad.video || ownsUpload(req.state, VIDEO_FOLDER, user, videoName)
        ? videoName
        : ad.video;
  const path = leafPath(req.state, read.ad.categoryId, read.ad.subCategoryId);
  Object.assign(ad, read.ad, {
    photos: photoNames(req, user, ad.photos),
    video,
    subCategoryId: path[0] ?? '',
    childCategoryId: path[1] ?? null,
  });
  delete ad.rawCustomData;
  return { json: { status: 'success', message: 'Объявление обновлено' } };
}

export const publishingActions: ActionTable = {
  upload_product_picture: uploadPicture,
  upload_product_video: uploadVideo,
  save_post: savePost,
  update_post: updatePost,
};
