import { clock, log } from '@/kit';
import { CompressImageUtil } from '../../media/CompressImageUtil';
import { lastPathSegment, localFiles } from '../../media/localFiles';
import { temporaryFiles } from '../../media/temporaryFiles';
import { isJsonMap, textOf, textOrEmpty, expectMap, type JsonMap } from '../../models/json';
import type { NewAdData } from '../../models/NewAdData';
import { tryParseDate } from '../../models/dates';
import type { Product } from '../../models/Product';
import { TopicClient } from '../TopicClient';
import { ENDPOINT } from '../ApiClient';
import {
  AppException,
  errorText,
  MalformedReply,
  ConnectionFailure,
  RequestTimeout,
  TransportError,
  type HttpReply,
} from '../errors';
import { Outcome } from '../Outcome';
import { bodyOf } from '../replies';
import { AdReadsClient } from './adReads';

/** The long bounds follow the payload: a phone's photos and video on a slow network. */
export const NEW_AD_PHOTO_TIMEOUT_MS = 180_000;
export const NEW_AD_VIDEO_TIMEOUT_MS = 600_000;
export const SAVE_POST_TIMEOUT_MS = 300_000;
export const MAX_PUBLISH_ATTEMPTS = 3;

export const PUBLISH_FAILED = 'Could not post the Ad';
export const NO_PHOTO_STORED = 'Не удалось загрузить ни одного изображения';
const FORBIDDEN_FALLBACK = 'Ошибка 403: Не удалось опубликовать объявление';

const RESET_MARKER = 'Connection reset by peer';
/** Connection aborted, reset by the peer, timed out: the socket broke under a request that was sent. */
const BROKEN_CONNECTION_CODES = new Set([103, 104, 110]);

// ---- Helpers shared with the ad update ---------------------------------------------------------

/** How far an upload has come: its share of the whole operation, 0 to 1, and the text to show with it. */
export interface UploadProgress {
  share: number;
  text: string;
}

export type OnUploadProgress = (progress: UploadProgress) => void;

/** A published ad, with what the caller says afterwards. */
export interface PublishedAd {
  /** The new ad's id, "" when the reply names none. */
  id: string;
  /** How many of the picked photos could not be stored, of how many; null when all were. */
  missingPhotos: { failed: number; given: number } | null;
}

/**
 * The backend refused the user the ad (HTTP 403): the cause of such a failure, so the caller can tell
 * it from the others. Its text is the backend's own reason, as it is shown.
 */
export class PublishRefusal extends Error {
  override name = 'PublishRefusal';
  override toString(): string {
    return this.message;
  }
}

/** The share of an upload's bytes sent, 0 to 1; 0 while the total is not known. */
export function sentShare(sent: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(sent)) return 0;
  return Math.min(1, Math.max(0, sent / total));
}

/** A percentage rounded up, without the float dust that would turn 7.000000000000001 into 8. */
export function percentUp(value: number): number {
  return Math.ceil(value - 1e-9);
}

/** The mean of the upload shares; a photo that has not reported yet counts 0. */
export function meanShare(shares: readonly number[]): number {
  return shares.length === 0 ? 0 : shares.reduce((sum, share) => sum + share, 0) / shares.length;
}

/**
 * The photos ready for upload, in their order: a copy that is already compressed goes as it is, any
 * other is compressed first (its `uniqueId` is `positions[i]`), and when that fails the picked file goes
 * instead. The copies made are added to `temporaries`.
 */
export async function preparePhotos(
  files: readonly File[],
  positions: readonly number[],
  temporaries: File[],
  onCompressionError: (position: number, error: unknown) => void,
): Promise<File[]> {
  return Promise.all(
    files.map(async (file, i) => {
      const position = positions[i] ?? i;
      if (file.name.includes('compressed_')) return file;
      try {
        const compressed = await CompressImageUtil.compressImage(file, { uniqueId: position });
        if (!compressed) return file;
        temporaries.push(compressed);
        return compressed;
      } catch (error) {
        onCompressionError(position, error);
        return file;
      }
    }),
  );
}

/** Deletes the copies an upload made; what cannot be deleted is only reported. */
export function deleteTemporaries(temporaries: readonly File[], onError: (error: unknown) => void): void {
  for (const file of temporaries) {
    try {
      temporaryFiles.delete(file);
    } catch (error) {
      onError(error);
    }
  }
}

/** A multipart form with one file in the part "fileToUpload". */
export function fileForm(file: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('fileToUpload', file, fileName);
  return form;
}

/** Uploads one photo ("upload_product_picture"); the value is its stored name. Never raises. */
export async function uploadPicture(
  api: TopicClient,
  file: File,
  timeoutMs: number,
  onShare: (share: number) => void,
): Promise<Outcome<string>> {
  return Outcome.of(async () => {
    const reply = await api.apiClient.client.post(
      ENDPOINT,
      { multipart: fileForm(file, lastPathSegment(file.name)) },
      {
        query: { action: 'upload_product_picture' },
        timeoutMs,
        onSendProgress: (sent, total) => onShare(sentShare(sent, total)),
      },
    );
    if (reply.status !== 200) throw new AppException(`HTTP ${reply.status}`);
    const name = textOrEmpty(expectMap(bodyOf(reply), 'the photo reply')['picture']);
    if (name.trim() === '') throw new AppException('The reply names no stored photo');
    return name;
  });
}

/** The stored video's name in a reply's "video": a text, or an object's filename, name, path or url. */
export function videoNameOf(video: unknown): string {
  if (isJsonMap(video)) {
    for (const key of ['filename', 'name', 'path', 'url']) {
      const value = video[key];
      if (value !== null && value !== undefined) return textOf(value);
    }
    return '';
  }
  return textOrEmpty(video);
}

/** Errors the operations report as they are; anything else is a fault of ours, reported by its text. */
export function isOrdinaryError(error: unknown): boolean {
  return (
    error instanceof AppException ||
    error instanceof TransportError ||
    error instanceof RequestTimeout ||
    error instanceof ConnectionFailure ||
    error instanceof MalformedReply
  );
}

/** A failure of what an operation raised; a fault of ours keeps the error it was made from as its cause. */
export function failureOf<T>(error: unknown): Outcome<T> {
  return Outcome.failure<T>(
    isOrdinaryError(error) ? error : new AppException(errorText(error), { cause: error }),
  );
}

// ---- Publishing -------------------------------------------------------------------------------

interface PhotoUploads {
  names: string[];
  /** Photos picked on the device. */
  given: number;
  failed: number;
}

function pickedPhotos(data: NewAdData): File[] {
  const files: File[] = [];
  for (const image of data.productImages) if (image.isLocal && image.file) files.push(image.file);
  return files;
}

function hasVideo(data: NewAdData): boolean {
  return data.video !== null && data.video !== '';
}

/** All picked photos, compressed and then uploaded in parallel; a photo that fails is left out. */
async function uploadPhotos(
  api: TopicClient,
  data: NewAdData,
  onProgress: OnUploadProgress,
): Promise<PhotoUploads> {
  const photos = pickedPhotos(data);
  if (photos.length === 0) return { names: [], given: 0, failed: 0 };
  const temporaries: File[] = [];
  try {
    const prepared = await preparePhotos(
      photos,
      photos.map((_, i) => i),
      temporaries,
      (position, error) => log.debug(`❌ Ошибка сжатия фото ${position}:`, errorText(error)),
    );
    const shares = prepared.map(() => 0);
    const withVideo = hasVideo(data);
    const report = () => {
      const mean = meanShare(shares);
      onProgress({ share: withVideo ? mean / 2 : mean, text: `Загрузка фото: ${percentUp(mean * 100)}%` });
    };
    const stored = await Promise.all(
      prepared.map(async (file, position) => {
        const upload = await uploadPicture(api, file, NEW_AD_PHOTO_TIMEOUT_MS, (share) => {
          shares[position] = share;
          report();
        });
        if (!upload.success) log.debug(`❌ Ошибка загрузки фото ${position}: ${upload.message}`);
        return upload.valueOr(null);
      }),
    );
    const names = stored.filter((name): name is string => name !== null);
    if (names.length === 0) throw new AppException(NO_PHOTO_STORED);
    return { names, given: photos.length, failed: photos.length - names.length };
  } finally {
    deleteTemporaries(temporaries, (error) =>
      log.debug('❌ Не удалось удалить временный файл:', errorText(error)),
    );
  }
}

function joinedNames(names: readonly string[]): string {
  return names.length === 0 ? '' : `,${names.join(',')}`;
}

function saveBody(data: NewAdData, photoNames: string, videoName: string): JsonMap {
  const latlong = data.latitude !== '' && data.longitude !== '' ? `${data.latitude},${data.longitude}` : '';
  return {
    user_id: data.userId,
    title: data.title,
    category_id: data.categoryId,
    subcategory_id: data.subCategoryId,
    // The marketplace serves one country; the draft's code is not sent.
    country_code: 'TJ',
    state: data.state,
    city: data.city,
    description: data.description,
    location: data.location,
    hide_phone: data.hidePhone,
    negotiable: data.negotiable,
    price: data.price,
    phone: data.phone,
    latitude: data.latitude,
    longitude: data.longitude,
    map_latitude: data.latitude,
    map_longitude: data.longitude,
    latlong,
    lat_long: latlong,
    item_screen: photoNames,
    item_video: videoName === '' ? null : videoName,
    additionalinfo: JSON.stringify(data.additionalInfo),
    whatsapp: data.whatsapp,
    imei: data.imei,
  };
}

/** A reply without a body counts as an empty object. */
function saveReply(reply: HttpReply): JsonMap {
  if (reply.text.trim() === '') return {};
  return expectMap(bodyOf(reply), 'the save_post reply');
}

/** The text of a 403 reply: its "message", else its "error", else the fixed text. */
function forbiddenText(error: TransportError): string {
  try {
    const body = error.response ? bodyOf(error.response) : null;
    if (isJsonMap(body)) {
      for (const key of ['message', 'error']) {
        const text = textOrEmpty(body[key]);
        if (text.trim() !== '') return text;
      }
    }
  } catch {
    // an unreadable body gets the fixed text
  }
  return FORBIDDEN_FALLBACK;
}

function isForbidden(error: unknown): error is TransportError {
  return error instanceof TransportError && error.kind === 'badResponse' && error.response?.status === 403;
}

function osErrorCode(error: ConnectionFailure): number | null {
  const code = (error as ConnectionFailure & { osErrorCode?: unknown }).osErrorCode;
  return typeof code === 'number' ? code : null;
}

/**
 * A connection that broke under a request: the transport's unclassified error whose cause is the reset
 * (as a text, or as the socket error the browser transport makes of it), or a socket error with the
 * operating system's code for an aborted, reset or timed-out connection. The whole sequence is then
 * tried again at once.
 */
export function isBrokenConnection(error: unknown): boolean {
  const brokenSocket = (socket: ConnectionFailure) => {
    const code = osErrorCode(socket);
    return (code !== null && BROKEN_CONNECTION_CODES.has(code)) || socket.message.includes(RESET_MARKER);
  };
  if (error instanceof TransportError) {
    if (error.kind !== 'unknown') return false;
    const cause = error.cause;
    if (typeof cause === 'string') return cause.includes(RESET_MARKER);
    return cause instanceof ConnectionFailure && brokenSocket(cause);
  }
  if (error instanceof ConnectionFailure) {
    const code = osErrorCode(error);
    return code !== null && BROKEN_CONNECTION_CODES.has(code);
  }
  return false;
}

/** How far one attempt has come: once "save_post" is on its way, the ad may be stored. */
interface AttemptProgress {
  savePostSent: boolean;
}

/**
 * One attempt of the sequence: a reply it reads is its outcome; an error is raised, so the attempts can
 * tell a broken connection from the rest.
 */
async function publishOnce(
  api: PublishingClient,
  data: NewAdData,
  onProgress: OnUploadProgress,
  progress: AttemptProgress,
): Promise<Outcome<PublishedAd>> {
  const photos = await uploadPhotos(api, data, onProgress);
  const video = (await api.uploadProductVideo(data, onProgress)).valueOrRaise();
  progress.savePostSent = true;
  const reply = await api.apiClient.client.post(
    ENDPOINT,
    { json: saveBody(data, joinedNames(photos.names), video) },
    {
      query: { action: 'save_post' },
      timeoutMs: SAVE_POST_TIMEOUT_MS,
      onSendProgress: (sent, total) => {
        const share = sentShare(sent, total);
        onProgress({ share: 0.6 + share / 3, text: `${percentUp((share * 100) / 3 + 60)}% Загрузка...` });
      },
    },
  );
  const body = saveReply(reply);
  if (reply.status !== 200 || !(body['status'] === 'success' || body['status'] === 1)) {
    log.debug(`❌ Объявление не опубликовано: HTTP ${reply.status}, status ${textOrEmpty(body['status'])}`);
    return Outcome.failure(PUBLISH_FAILED);
  }
  const id = textOrEmpty(body['id']);
  if (photos.failed > 0)
    log.debug(`⚠️ Объявление ${id} опубликовано без ${photos.failed} из ${photos.given} фото`);
  else log.debug(`✅ Объявление опубликовано: ${id}`);
  const missingPhotos = photos.failed > 0 ? { failed: photos.failed, given: photos.given } : null;
  return Outcome.success({ id, missingPhotos });
}

const NO_PROGRESS: OnUploadProgress = () => undefined;

/**
 * A publish whose "save_post" went out but whose reply never came back readable: the backend may have
 * stored the ad. Another publish of the same ad first looks for it among the user's own ads.
 */
interface UncertainPublish {
  userId: string;
  title: string;
  price: string;
  categoryId: string;
  /** When the first attempt of that publish started (the device's clock, ms). */
  since: number;
}

/** Lets a backend clock a little behind the device's still date an ad of that attempt after its start. */
const CLOCK_ALLOWANCE_MS = 60_000;

function uncertainOf(data: NewAdData, since: number): UncertainPublish {
  return { userId: data.userId, title: data.title, price: data.price, categoryId: data.categoryId, since };
}

function isSamePublish(uncertain: UncertainPublish | null, data: NewAdData): uncertain is UncertainPublish {
  return (
    uncertain !== null &&
    uncertain.userId === data.userId &&
    uncertain.title === data.title &&
    uncertain.price === data.price &&
    uncertain.categoryId === data.categoryId
  );
}

const priceNumber = (price: number | string | null): number => {
  const value = Number(price ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/**
 * Whether an ad of the user's list is the one an uncertain publish stored: created since that publish
 * began, with the same price and title (any title, when the backend composes it from an empty one) and,
 * where the list names it, the same category.
 */
function isStoredBy(ad: Product, uncertain: UncertainPublish): boolean {
  const created = tryParseDate(ad.createdAt)?.getTime();
  if (created === undefined || created < uncertain.since - CLOCK_ALLOWANCE_MS) return false;
  const title = uncertain.title.trim();
  if (title !== '' && ad.name.trim() !== title) return false;
  if (ad.categoryId && ad.categoryId !== uncertain.categoryId) return false;
  return priceNumber(ad.price) === priceNumber(uncertain.price);
}

/** A failure after which the ad may be stored: "save_post" went out and no reply of the backend was read. */
function mayHaveStored(progress: AttemptProgress, error: unknown): boolean {
  return progress.savePostSent && !(error instanceof TransportError && error.kind === 'badResponse');
}

export class PublishingClient extends TopicClient {
  /**
   * The picked photos, compressed and uploaded in parallel: the stored names, each after a comma, or ""
   * when the ad has no photo picked on the device. A photo that fails is left out; the upload fails
   * when none could be stored. Never raises.
   */
  async uploadProductImages(
    data: NewAdData,
    onProgress: OnUploadProgress = NO_PROGRESS,
  ): Promise<Outcome<string>> {
    return Outcome.of(async () => joinedNames((await uploadPhotos(this, data, onProgress)).names));
  }

  /** The video's stored name, or "" when the ad has none. Never raises. */
  async uploadProductVideo(
    data: NewAdData,
    onProgress: OnUploadProgress = NO_PROGRESS,
  ): Promise<Outcome<string>> {
    return Outcome.of(async () => {
      if (data.video === null || data.video === '') return '';
      const fileName = lastPathSegment(data.video);
      const file = localFiles.get(data.video);
      if (!file) throw new AppException(`Видеофайл не найден: ${fileName}`);
      const reply = await this.apiClient.client.post(
        ENDPOINT,
        { multipart: fileForm(file, fileName) },
        {
          query: { action: 'upload_product_video' },
          timeoutMs: NEW_AD_VIDEO_TIMEOUT_MS,
          onSendProgress: (sent, total) => {
            const share = sentShare(sent, total);
            onProgress({ share: 0.5 + share / 2, text: `${percentUp((share * 100) / 2 + 50)}% Загрузка...` });
          },
        },
      );
      if (reply.status !== 200) throw new AppException(`Ошибка сервера при загрузке видео: ${reply.status}`);
      const name = videoNameOf(expectMap(bodyOf(reply), 'the video reply')['video']);
      if (name === '') throw new AppException('Сервер вернул пустой путь к видео');
      return name;
    });
  }

  /**
   * Publishes a new ad: photos, then the video, then the ad ("save_post"), their progress reported to
   * `onProgress`. A connection that breaks starts the whole sequence again at once, three attempts in
   * all. The value is the new ad's id. Never raises.
   */
  async postUserProduct(
    data: NewAdData,
    onProgress: OnUploadProgress = NO_PROGRESS,
  ): Promise<Outcome<string>> {
    return (await this.publishAd(data, onProgress)).map((published) => published.id);
  }

  /**
   * The same, with what the caller says afterwards: photos that could not be stored, and a refusal by
   * the backend, whose failure has a `PublishRefusal` as its cause. Before the ad is sent again after a
   * failure that may have stored it (a "save_post" whose reply was lost), the user's own ads are asked
   * for it; when it is there, it counts as published and nothing is sent again. Never raises.
   */
  async publishAd(
    data: NewAdData,
    onProgress: OnUploadProgress = NO_PROGRESS,
  ): Promise<Outcome<PublishedAd>> {
    log.debug(`📤 Публикация объявления:\n${data.toString()}`);
    const earlier = isSamePublish(this.uncertain, data) ? this.uncertain : null;
    this.uncertain = null;
    const since = earlier?.since ?? clock.now();
    if (earlier) {
      const stored = await this.storedAd(earlier);
      if (stored !== undefined) return stored;
    }
    let attempts = 0;
    let lastError: unknown = null;
    while (attempts < MAX_PUBLISH_ATTEMPTS) {
      const progress: AttemptProgress = { savePostSent: false };
      try {
        const outcome = await publishOnce(this, data, onProgress, progress);
        this.uncertain = null;
        return outcome;
      } catch (error) {
        lastError = error;
        if (mayHaveStored(progress, error)) this.uncertain = uncertainOf(data, since);
        if (isForbidden(error)) {
          const text = forbiddenText(error);
          log.debug(`❌ Публикация запрещена: ${text}`);
          return Outcome.failure(new PublishRefusal(text));
        }
        if (!isBrokenConnection(error)) {
          log.debug(`❌ Объявление не опубликовано: ${errorText(error)}`);
          return failureOf(error);
        }
        attempts += 1;
        log.debug(
          `⚠️ Соединение прервано, попытка ${attempts} из ${MAX_PUBLISH_ATTEMPTS}: ${errorText(error)}`,
        );
        const uncertain = this.uncertain;
        if (uncertain !== null && attempts < MAX_PUBLISH_ATTEMPTS) {
          const stored = await this.storedAd(uncertain);
          if (stored !== undefined) return stored;
        }
      }
    }
    log.debug(`❌ Объявление не опубликовано после ${MAX_PUBLISH_ATTEMPTS} попыток: ${errorText(lastError)}`);
    return failureOf(lastError);
  }

  /** The last publish that may have stored its ad without the app hearing so; null when none. */
  private uncertain: UncertainPublish | null = null;

  /**
   * Looks for the ad of an uncertain publish among the newest of the user's own ads: found, it is the
   * published ad (the uncertainty ends); not found, undefined, and the ad may be sent again. When the
   * list cannot be read, nobody can tell, so nothing is sent again: the failure is given and the next
   * publish of the ad asks once more.
   */
  private async storedAd(uncertain: UncertainPublish): Promise<Outcome<PublishedAd> | undefined> {
    const page = await new AdReadsClient().fetchProductsForUser(true, 1, uncertain.userId);
    if (!page.success) {
      log.debug(`⚠️ Не удалось проверить, сохранено ли объявление: ${page.message}`);
      this.uncertain = uncertain;
      // The list's own error is a detail for the debug line; the failure stays one of the connection.
      return Outcome.failure(new AppException(page.message, { cause: page.cause ?? page.message }));
    }
    const stored = (page.value?.products ?? []).find((ad) => isStoredBy(ad, uncertain));
    if (stored === undefined) return undefined;
    this.uncertain = null;
    log.debug(`✅ Объявление уже сохранено: ${stored.id}`);
    return Outcome.success({ id: stored.id, missingPhotos: null });
  }
}

export type Publishing = PublishingClient;
