import { log } from '@/kit';
import { lastPathSegment, localFiles } from '../../media/localFiles';
import { textOf, textOrEmpty, expectMap, type JsonMap } from '../../models/json';
import type { ProductImage } from '../../models/ProductImage';
import { realText } from '../../models/json';
import type { ProductUpdateData } from '../../models/ProductUpdateData';
import { TopicClient } from '../TopicClient';
import { ENDPOINT } from '../ApiClient';
import { AppException, errorText, MalformedReply } from '../errors';
import { Outcome } from '../Outcome';
import { bodyOf } from '../replies';
import {
  deleteTemporaries,
  failureOf,
  fileForm,
  meanShare,
  percentUp,
  PUBLISH_FAILED,
  preparePhotos,
  sentShare,
  uploadPicture,
  videoNameOf,
} from './publishing';
import type { OnUploadProgress } from './publishing';

/** An edit sends little: the photos and the video are bounded much tighter than for a new ad. */
export const UPDATE_PHOTO_TIMEOUT_MS = 15_000;
export const UPDATE_VIDEO_TIMEOUT_MS = 30_000;
const REQUEST_TIMEOUT_MS = 15_000;

/** The new photos' stored names by their position in the photo list; a photo that fails has none. */
async function uploadNewPhotos(
  api: TopicClient,
  images: readonly ProductImage[],
  onProgress: OnUploadProgress,
): Promise<Map<number, string>> {
  const positions: number[] = [];
  const files: File[] = [];
  images.forEach((image, position) => {
    if (image.isLocal && image.file) {
      positions.push(position);
      files.push(image.file);
    }
  });
  const stored = new Map<number, string>();
  if (files.length === 0) return stored;
  const temporaries: File[] = [];
  try {
    const prepared = await preparePhotos(files, positions, temporaries, (position, error) =>
      log.debug(`❌ Ошибка при сжатии изображения для обновления ${position}: ${errorText(error)}`),
    );
    const shares = prepared.map(() => 0);
    const report = () => {
      const mean = meanShare(shares);
      onProgress({ share: mean, text: `Обновление фото: ${percentUp(mean * 100)}%` });
    };
    const names = await Promise.all(
      prepared.map(async (file, i) => {
        const upload = await uploadPicture(api, file, UPDATE_PHOTO_TIMEOUT_MS, (share) => {
          shares[i] = share;
          report();
        });
        if (!upload.success)
          log.debug(`❌ Ошибка загрузки фото для обновления ${positions[i]}: ${upload.message}`);
        return upload.valueOr(null);
      }),
    );
    names.forEach((name, i) => {
      const position = positions[i];
      if (name !== null && position !== undefined) stored.set(position, name);
    });
    return stored;
  } finally {
    deleteTemporaries(temporaries, (error) =>
      log.debug(`❌ Не удалось удалить временный файл обновления: ${errorText(error)}`),
    );
  }
}

/** Every photo's name in list order: a new one by its stored name (left out when it failed), a stored one by its file name. */
function photoNames(images: readonly ProductImage[], stored: ReadonlyMap<number, string>): string {
  const names: string[] = [];
  images.forEach((image, position) => {
    if (image.isLocal) {
      const name = stored.get(position);
      if (name) names.push(name);
      return;
    }
    const ref = image.url ?? '';
    const segment = ref === '' ? '' : lastPathSegment(ref);
    if (segment !== '') names.push(segment);
  });
  return names.join(',');
}

/** "item_video": a stored video by its file name, a local file uploaded first, anything else as it is. */
async function videoName(api: TopicClient, video: string, onProgress: OnUploadProgress): Promise<string> {
  if (video === '') return '';
  if (video.startsWith('http')) return lastPathSegment(video);
  const file = localFiles.get(video);
  if (!file) return video;
  onProgress({ share: 0.5, text: 'Загрузка видео...' });
  const reply = await api.apiClient.client.post(
    ENDPOINT,
    { multipart: fileForm(file, lastPathSegment(video)) },
    {
      query: { action: 'upload_product_video' },
      timeoutMs: UPDATE_VIDEO_TIMEOUT_MS,
      onSendProgress: (sent, total) => {
        const share = sentShare(sent, total);
        onProgress({ share, text: `Загрузка видео: ${percentUp(share * 100)}%` });
      },
    },
  );
  if (reply.status !== 200)
    throw new AppException(`Ошибка загрузки видео на сервер. Статус: ${reply.status}`);
  const body = expectMap(bodyOf(reply), 'the video reply');
  const name = videoNameOf(body['video']);
  if (name === '') {
    throw new AppException(
      textOrEmpty(body['message']) || 'Сервер вернул пустой путь к видео при обновлении',
    );
  }
  return name;
}

function updateForm(data: ProductUpdateData, photos: string, video: string): FormData {
  const latlong = data.latitude !== '' && data.longitude !== '' ? `${data.latitude},${data.longitude}` : '';
  const parts: Array<[string, string | null | undefined]> = [
    ['user_id', data.userId],
    ['product_id', data.productId],
    ['title', data.title],
    ['category_id', data.categoryId],
    ['subcategory_id', data.subCategoryId],
    ['country_code', data.countryCode],
    ['state', data.state],
    ['city', data.city],
    ['description', data.description],
    ['location', data.location],
    ['hide_phone', data.hidePhone],
    ['negotiable', data.negotiable],
    ['price', realText(data.price)],
    ['phone', data.phone],
    ['latitude', data.latitude],
    ['longitude', data.longitude],
    ['map_latitude', data.latitude],
    ['lat', data.latitude],
    ['map_longitude', data.longitude],
    ['lng', data.longitude],
    ['latlong', latlong],
    ['lat_long', latlong],
    ['item_screen', photos],
    ['item_video', video],
    ['additionalinfo', JSON.stringify(data.additionalInfo)],
    ['ad_type', ''],
    ['featured_value', data.featuredValue],
    ['urgent_value', data.urgentValue],
    ['highlight_value', data.highlightValue],
    ['whatsapp', data.whatsapp],
    ['imei', data.imei],
  ];
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value ?? '');
  return form;
}

export class AdUpdateClient extends TopicClient {
  /**
   * Saves an edited ad ("update_post"): uploads the photos picked during the edit and a newly picked
   * video, then sends every field with the full list of photo names. A new photo that fails is left
   * out; a video that fails fails the update. Their progress is reported to `onProgress`. The value is
   * the reply's message. Never raises.
   */
  async updateUserProduct(
    data: ProductUpdateData,
    onProgress: OnUploadProgress = () => undefined,
  ): Promise<Outcome<string>> {
    try {
      const stored = await uploadNewPhotos(this, data.images, onProgress);
      const photos = photoNames(data.images, stored);
      const video = await videoName(this, data.video, onProgress);
      const reply = await this.apiClient.client.post(
        ENDPOINT,
        { multipart: updateForm(data, photos, video) },
        {
          query: { action: 'update_post', user_id: data.userId, product_id: data.productId },
          timeoutMs: REQUEST_TIMEOUT_MS,
        },
      );
      if (reply.text.trim() === '') throw new MalformedReply('The update reply has no body');
      const body = expectMap(bodyOf(reply), 'the update_post reply');
      if (reply.status !== 200) return Outcome.failure(`Server error: ${reply.status}`);
      const message = textOrEmpty(body['message']);
      if (body['status'] === 'success' || body['status'] === 1) {
        log.debug(`✅ Объявление ${data.productId} обновлено`);
        return Outcome.success(message || 'Успешно');
      }
      log.debug(
        `❌ Объявление ${data.productId} не обновлено: status ${textOrEmpty(body['status'])} ${message}`,
      );
      return Outcome.failure(message || PUBLISH_FAILED);
    } catch (error) {
      log.debug(`❌ Объявление ${data.productId} не обновлено: ${errorText(error)}`);
      return failureOf(error);
    }
  }

  /**
   * One photo, uploaded as it is, for the travel-ad form: the value is its stored name. A reply that
   * names none fails too, so the form takes `valueOr(null)`. Never raises.
   */
  async uploadSingleProductImage(file: File): Promise<Outcome<string>> {
    try {
      const reply = await this.apiClient.client.post(
        ENDPOINT,
        { multipart: fileForm(file, lastPathSegment(file.name)) },
        { query: { action: 'upload_product_picture' }, timeoutMs: REQUEST_TIMEOUT_MS },
      );
      if (reply.status !== 200) return Outcome.failure(`HTTP ${reply.status}`);
      const picture = expectMap(bodyOf(reply), 'the photo reply')['picture'];
      return typeof picture === 'string'
        ? Outcome.success(picture)
        : Outcome.failure('The reply names no stored photo');
    } catch (error) {
      log.debug(`Error uploading single image: ${errorText(error)}`);
      return Outcome.failure(error);
    }
  }

  /**
   * Publishes a travel ad from the form's fields: files go as file parts, every other value as its
   * text, an absent one as an empty part. The value is the decoded reply. Never raises.
   */
  async publishTravelAd(fields: Readonly<Record<string, unknown>>): Promise<Outcome<JsonMap>> {
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) {
        if (value instanceof Blob) form.append(name, value, value instanceof File ? value.name : name);
        else form.append(name, value === null || value === undefined ? '' : textOf(value));
      }
      const reply = await this.apiClient.client.post(
        `${ENDPOINT}?action=save_post`,
        { multipart: form },
        { timeoutMs: REQUEST_TIMEOUT_MS },
      );
      const body = expectMap(bodyOf(reply), 'the save_post reply');
      if (body['status'] === 'success' || body['status'] === 1) return Outcome.success(body);
      return Outcome.failure(textOrEmpty(body['message']) || 'Failed to publish');
    } catch (error) {
      log.debug(`❌ Тур не опубликован: ${errorText(error)}`);
      return Outcome.failure(error);
    }
  }
}

export type AdUpdate = AdUpdateClient;
