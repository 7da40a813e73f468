/*
 * Prepares the surroundings for the publishing tests and gives them short ways to script answers
 * and read back what was sent. startPublishing puts the signed-in API, the network and the log
 * into one module variable, and helpers such as backend and saveBody work on that network, so they
 * throw until it has run. endPublishing empties the variable again. Scripted answers go first and
 * the usual ones fill the gaps.
 */
import { autorun } from 'mobx';
import { captureLog, overlayStore, type LogCapture } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { localFiles } from '@/core/media/localFiles';
import { NewAdData, type NewAdFields } from '@/core/models/NewAdData';
import { ProductImage } from '@/core/models/ProductImage';
import type { APIHelper } from '@/core/api/APIHelper';
import {
  installFakeNetwork,
  pictureFile,
  signedInApi,
  type Answer,
  type FakeNetwork,
  type SentRequest,
} from '@/core/api/operations/publishing.testkit';
import { parseJson } from '@/core/models/json';
import { registerMyAdsPage } from '@/features/my-ads';

/** What the publishing tests share: a signed-in backend over a scripted network, and their helpers. */
export const TOKEN = 'publishing-test-token-0123456789';

export interface PublishingWorld {
  api: APIHelper;
  memory: MemoryPlatform;
  network: FakeNetwork;
  logged: LogCapture;
}

/**
 * One world at a time for the whole module: starting again replaces it for all helpers.
 */
let current: PublishingWorld | null = null;

function world(): PublishingWorld {
  if (!current) throw new Error('startPublishing() has not run');
  return current;
}

/** Signs in, scripts the network and captures the log; call it from `beforeEach`. */
export async function startPublishing(): Promise<PublishingWorld> {
  const { api, platform: memory } = await signedInApi(TOKEN);
  registerMyAdsPage();
  current = { api, memory, network: installFakeNetwork(), logged: captureLog() };
  return current;
}

/** Forgets the local files the test made; call it from `afterEach`. */
export function endPublishing(): void {
  localFiles.clear();
  current = null;
}

export function ad(overrides: Partial<NewAdFields> = {}): NewAdData {
  return new NewAdData({
    userId: '1',
    title: 'Toyota Camry 2018',
    categoryId: '3',
    subCategoryId: '301',
    countryCode: 'RU',
    state: '4',
    city: '1',
    description: 'Один хозяин',
    location: 'Душанбе, Сино',
    hidePhone: '0',
    negotiable: '1',
    price: '185000.0',
    phone: '+992900112233',
    latitude: '38.5598',
    longitude: '68.787',
    additionalInfo: [{ id: '12', type: 'drop-down', title: 'Марка', required: '1', value: 'Toyota' }],
    productImages: [],
    video: null,
    whatsapp: '1',
    imei: '',
    ...overrides,
  });
}

export const loadingText = () => overlayStore.loading.text;
export const photos = (...names: string[]) => names.map((name) => ProductImage.picked(pictureFile(name)));

/**
 * Fails loudly in both cases: a missing request breaks on reading its body, and a form without a
 * file gets the error below.
 */
export function uploadedFile(request: SentRequest | undefined): File {
  const file = (request?.body as FormData).get('fileToUpload');
  if (!(file instanceof File)) throw new Error('no file part');
  return file;
}

/**
 * The index counts only the save_post requests, from 0 in the order they were sent.
 */
export function saveBody(index = 0): Record<string, unknown> {
  const body = world().network.of('save_post')[index]?.body;
  return parseJson(String(body)) as Record<string, unknown>;
}

/**
 * The backend's usual answers: photos stored as "p<position>.jpg", the video as "clip.mp4", the ad as
 * 10500, and no ads of the user's own.
 */
export function usualAnswer(request: SentRequest): Answer {
  switch (request.action) {
    case 'upload_product_picture': {
      // The position comes from the compressed copy's name: "compressed_1717_2_55.jpg" is stored
      // as "p2.jpg". A name of another form gives "px.jpg".
      const position = /^compressed_\d+_(\d+)_/.exec(uploadedFile(request).name)?.[1] ?? 'x';
      return { json: { status: 'success', picture: `p${position}.jpg` } };
    }
    case 'upload_product_video':
      return { json: { status: 'success', video: { filename: 'clip.mp4' } } };
    case 'save_post':
      // The id is a number here, while the outcome carries it as the text "10500".
      return { json: { status: 'success', id: 10500 } };
    case 'my_ads_summary':
      return { json: { products: [] } };
    default:
      return { status: 404, json: {} };
  }
}

export type Overrides = Partial<Record<string, (request: SentRequest) => Answer | Promise<Answer>>>;

export function backend(overrides: Overrides = {}) {
  // An override that is missing, or returns nothing, falls through to the usual answer.
  world().network.respond(
    (request) => (request.action && overrides[request.action]?.(request)) || usualAnswer(request),
  );
}

export interface OverlayState {
  text: string | null;
  progress: number | null;
  notice: string | null;
}

export function recordOverlay(): OverlayState[] {
  const states: OverlayState[] = [];
  // Runs once immediately and again after each change to a value it reads, so the returned array
  // keeps growing while the test goes on.
  autorun(() => {
    const { visible, text, progress, notice } = overlayStore.loading;
    // Progress is rounded to four decimals, so 0.76666… compares as 0.7667. A hidden overlay is
    // recorded in one fixed form, whatever text it still holds.
    states.push(
      visible
        ? { text, progress: progress === null ? null : Math.round(progress * 10000) / 10000, notice }
        : { text: 'hidden', progress: null, notice: null },
    );
  });
  return states;
}
