/*
 * Runs publishNewAd, and in places the API helper itself, against a scripted fake network to pin
 * down what a failed upload, a broken connection, a time-out or a lost reply does to an ad. A test
 * first gives `backend` its answers by action name, then publishes, then reads the outcome, the
 * overlay store, the log and the requests recorded under each action. The request counts matter as
 * much as the outcome, since they show whether an attempt was repeated. Tests about time take the
 * manual clock before publishing and move it by hand.
 */
import { overlayStore, type ManualClock, type LogCapture } from '@/kit';
import { localFiles } from '@/core/media/localFiles';
import { temporaryFiles } from '@/core/media/temporaryFiles';
import type { MemoryPlatform } from '@/platform';
import type { APIHelper } from '@/core/api/APIHelper';
import { errorText, ConnectionFailure, RequestTimeout, TransportError } from '@/core/api/errors';
import { isBrokenConnection } from '@/core/api/operations/publishing';
import { type Answer, type FakeNetwork } from '@/core/api/operations/publishing.testkit';
import { manualClock } from '@/test';
import { publishNewAd } from './publishing';
import {
  endPublishing,
  startPublishing,
  ad,
  backend,
  loadingText,
  photos,
  saveBody,
  uploadedFile,
  usualAnswer,
  type Overrides,
} from './publishing.testkit';

/**
 * Assigned anew before each test, so request counts and log lines are read through the handles
 * that test's own start returned.
 */
let api: APIHelper;
let memory: MemoryPlatform;
let network: FakeNetwork;
let logged: LogCapture;

beforeEach(async () => {
  ({ api, memory, network, logged } = await startPublishing());
});

afterEach(() => {
  endPublishing();
});

describe('photos that fail', () => {
  it('leaves out a photo that fails and warns, after the success notice, how many are missing', async () => {
    // Taken before the publish starts, because the warning's 2,000 ms timer is set during it and
    // has to be on the clock that is advanced below.
    const clock: ManualClock = manualClock();
    backend({
      // The uploaded file's name carries the photo's index between underscores, so `_1_` picks out
      // B.jpg. A.jpg and C.jpg are stored as p0.jpg and p2.jpg.
      upload_product_picture: (request) =>
        uploadedFile(request).name.includes('_1_')
          ? { status: 500, json: { message: 'disk full' } }
          : { json: { picture: `p${/_(\d)_/.exec(uploadedFile(request).name)?.[1]}.jpg` } },
    });

    const outcome = await publishNewAd(ad({ productImages: photos('A.jpg', 'B.jpg', 'C.jpg') }));

    expect(outcome.success).toBe(true);
    // The list opens with a comma, and the failed photo leaves no gap: indexes 0 and 2 follow each
    // other directly, still in the order picked.
    expect(saveBody().item_screen).toBe(',p0.jpg,p2.jpg');
    expect(
      logged.lines.some((line) =>
        line.startsWith('❌ Ошибка загрузки фото 1: TransportError [bad response]'),
      ),
    ).toBe(true);
    // No snack bar yet, because the success notice is still up. Advancing by its full 2,000 ms
    // ends the notice and fires the timer that shows the warning.
    expect(overlayStore.snackbar).toBeNull();
    clock.advance(2_000);
    expect(overlayStore.loading.visible).toBe(false);
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Не все фото загружены',
      message: 'Не удалось загрузить 1 из 3 фото. Объявление опубликовано без них.',
      position: 'top',
    });
    expect(logged.has('опубликовано без 1 из 3 фото')).toBe(true);
  });

  // Each answer leaves the photo without a usable stored name. The 201 row does carry a name, yet
  // counts as a failure because of its status.
  it.each<[string, Answer]>([
    ['another status', { status: 201, json: { picture: 'a.jpg' } }],
    ['an empty name', { json: { status: 'success', picture: '' } }],
    ['no name', { json: { status: 'success' } }],
    ['a list', { json: ['a.jpg'] }],
    ['a body that is not JSON', { body: '{"picture":' }],
    ['a broken connection', { drop: true }],
  ])('fails the whole ad when every photo fails (%s) and sends no ad', async (_case, answer) => {
    backend({ upload_product_picture: () => answer });
    const copies: File[] = [];
    // Fetched and bound before the spy is installed. Looked up inside the mock instead, it would
    // be the mock itself, calling itself without end.
    const compress = memory.imageCompression.compressToJpeg.bind(memory.imageCompression);
    // Keeps a reference to each compressed copy, so the test can ask the temporary store about
    // them once the publish is over.
    vi.spyOn(memory.imageCompression, 'compressToJpeg').mockImplementation(async (file, options) => {
      copies.push(await compress(file, options));
      return copies.at(-1)!;
    });

    const outcome = await publishNewAd(ad({ productImages: photos('A.jpg', 'B.jpg') }));

    expect(outcome.success).toBe(false);
    expect(outcome.message).toBe('Exception: Не удалось загрузить ни одного изображения');
    expect(network.of('save_post')).toHaveLength(0);
    // The copies must be removed on the failure path too, not just after an ad has gone out.
    expect(copies.some((copy) => temporaryFiles.exists(copy))).toBe(false);
    expect(overlayStore.loading.visible).toBe(false);
  });

  it('sends the picked photo itself when it cannot be compressed, and only that one', async () => {
    // Echoes the received file name as the stored one, so the saved ad's picture list reveals
    // which file was really sent for each photo.
    backend({ upload_product_picture: (request) => ({ json: { picture: uploadedFile(request).name } }) });
    const compress = memory.imageCompression.compressToJpeg.bind(memory.imageCompression);
    vi.spyOn(memory.imageCompression, 'compressToJpeg').mockImplementation(async (file, options) => {
      if ((file as File).name === 'broken.jpg')
        throw new Error('The picture could not be read: bad Huffman table');
      return compress(file, options);
    });

    const outcome = await publishNewAd(ad({ productImages: photos('A.jpg', 'broken.jpg', 'C.jpg') }));

    expect(outcome.success).toBe(true);
    const names = String(saveBody().item_screen).split(',');
    // Splitting at the leading comma yields an empty first entry, so the photo with index n stands
    // at names[n + 1]: broken.jpg has index 1 and is found at names[2].
    expect(names[0]).toBe('');
    expect(names[1]).toMatch(/^compressed_\d+_0_\d+\.jpg$/);
    expect(names[2]).toBe('broken.jpg');
    expect(names[3]).toMatch(/^compressed_\d+_2_\d+\.jpg$/);
    expect(logged.has('❌ Ошибка сжатия фото 1: Error: The picture could not be read')).toBe(true);
  });

  it('gives up on a photo after 180 s and publishes the others', async () => {
    const clock = manualClock();
    backend({
      upload_product_picture: (request) =>
        uploadedFile(request).name.includes('_0_') ? { hang: true } : { json: { picture: 'b.jpg' } },
    });
    const publishing = publishNewAd(ad({ productImages: photos('A.jpg', 'B.jpg') }));
    // Both uploads must be under way before the clock moves, or their time limits would not be
    // running yet. It also shows that the second photo does not wait for the hanging first one.
    await vi.waitFor(() => expect(network.of('upload_product_picture')).toHaveLength(2));
    // One millisecond short of 180,000: B.jpg is already answered, but the ad is held back until
    // the last photo is settled. The next millisecond ends the wait and lets the save go out.
    await clock.advanceAsync(179_999);
    expect(network.of('save_post')).toHaveLength(0);
    await clock.advanceAsync(1);
    const outcome = await publishing;
    expect(outcome.success).toBe(true);
    expect(saveBody().item_screen).toBe(',b.jpg');
    expect(logged.has('❌ Ошибка загрузки фото 0: TimeoutException after 0:03:00.000000')).toBe(true);
  });
});

describe('the video', () => {
  // The rows fix which field wins: `filename` before `url`, and `name` before `path`. A null
  // `filename` is passed over, a path is kept whole with its directories, and a number becomes
  // text.
  it.each<[string, unknown, string]>([
    ['a text', 'v_1.mp4', 'v_1.mp4'],
    ['an object with a file name', { filename: 'v_2.mp4', url: 'https://x/v.mp4' }, 'v_2.mp4'],
    ['an object with a name', { name: 'v_3.mp4', path: '/p' }, 'v_3.mp4'],
    ['an object with a path', { filename: null, path: '/storage/v_4.mp4' }, '/storage/v_4.mp4'],
    ['an object with an address', { url: 'https://x/v_5.mp4' }, 'https://x/v_5.mp4'],
    ['a number', 42, '42'],
  ])('reads the stored name from %s', async (_case, video, name) => {
    backend({ upload_product_video: () => ({ json: { status: 'success', video } }) });
    const path = localFiles.add(new File([new Uint8Array(8)], 'ролик.mp4'));
    // Calls the upload on its own, because publishNewAd returns the ad's id and would hide the
    // stored video name.
    expect((await api.uploadProductVideo(ad({ video: path }))).valueOrRaise()).toBe(name);
    expect(uploadedFile(network.of('upload_product_video')[0]).name).toBe('ролик.mp4');
  });

  // A 202 fails although its body names a video, so a 2xx status alone is not enough. A 500 fails
  // as a transport error, whereas a list in place of an object ends in a TypeError.
  it.each<[string, Answer, string | RegExp]>([
    ['no name', { json: { status: 'success', video: {} } }, 'Сервер вернул пустой путь к видео'],
    ['an empty name', { json: { video: '' } }, 'Сервер вернул пустой путь к видео'],
    ['no video', { json: { status: 'success' } }, 'Сервер вернул пустой путь к видео'],
    [
      'another 2xx status',
      { status: 202, json: { video: 'a.mp4' } },
      'Ошибка сервера при загрузке видео: 202',
    ],
    ['a 500', { status: 500, json: {} }, /^TransportError \[bad response\]/],
    ['a list', { json: ['a.mp4'] }, /^TypeError: /],
  ])('fails on %s', async (_case, answer, message) => {
    backend({ upload_product_video: () => answer });
    const path = localFiles.add(new File([new Uint8Array(8)], 'clip.mp4'));
    const { cause: error } = await api.uploadProductVideo(ad({ video: path }));
    // A plain string gets the `Exception: ` prefix and is looked for anywhere in the error text; a
    // regular expression is used as it stands, here to test how the text begins.
    expect(errorText(error)).toMatch(typeof message === 'string' ? `Exception: ${message}` : message);
  });

  it('a path that names no file fails the ad before anything is sent', async () => {
    backend();
    // This path was never added to `localFiles`. The message shows only its last segment,
    // gone.mp4.
    const outcome = await publishNewAd(ad({ video: '/local/99/gone.mp4' }));
    expect(outcome.message).toBe('Exception: Видеофайл не найден: gone.mp4');
    expect(network.of('save_post')).toHaveLength(0);
  });
});

describe('attempts', () => {
  type Script = Partial<Record<'upload_product_picture' | 'upload_product_video' | 'save_post', Answer[]>>;

  /** Each action answers from its list in turn (the last answer repeats); `ok` is the usual answer. */
  function scripted(script: Script) {
    // Counted per action and kept across attempts, so a repeated attempt gets the next answer in
    // the list, not the first one again.
    const counts = new Map<string, number>();
    const overrides: Overrides = {};
    for (const [action, answers] of Object.entries(script)) {
      overrides[action] = (request) => {
        const n = counts.get(action) ?? 0;
        counts.set(action, n + 1);
        // The index is capped at the last entry: `[drop, ok]` gives drop, ok, ok and so on, while
        // `[drop]` breaks the connection on every request.
        const answer = answers[Math.min(n, answers.length - 1)]!;
        return answer === ok ? usualAnswer(request) : answer;
      };
    }
    backend(overrides);
  }
  // A marker that `scripted` compares by identity, so its own JSON is not what gets sent. Scripts
  // have to use this very constant; an equal copy would go out literally as the answer.
  const ok: Answer = { json: 'usual' };
  const drop: Answer = { drop: true };

  // The two numbers are the rounds of photo uploads and the ad saves. A retry starts over from the
  // photos, and the third attempt is the last, so `[drop]` on the save gives 3 rounds and 3 saves.
  // A reset during the video upload ends that attempt before its save, hence 2 rounds but 1 save.
  // When every photo is reset, the failure becomes the "no photo uploaded" exception, which is not
  // retried.
  it.each<[string, Script, number, number, string | RegExp]>([
    ['a reset of the ad starts again at once', { save_post: [drop, ok] }, 2, 2, 'success'],
    ['two resets, then success', { save_post: [drop, drop, ok] }, 3, 3, 'success'],
    [
      'three resets end in the last one',
      { save_post: [drop] },
      3,
      3,
      /^TransportError \[unknown\]: The connection broke \(SocketException: Connection reset by peer\)$/,
    ],
    ['a reset of the video uploads the photos again', { upload_product_video: [drop, ok] }, 2, 1, 'success'],
    [
      'a reset of every photo is no reset of the ad',
      { upload_product_picture: [drop] },
      1,
      0,
      'Exception: Не удалось загрузить ни одного изображения',
    ],
    [
      'a 500 is not tried again',
      { save_post: [{ status: 500, json: {} }, ok] },
      1,
      1,
      /^TransportError \[bad response\]/,
    ],
    ['a 403 is not tried again', { save_post: [{ status: 403, json: { message: 'Нет' } }, ok] }, 1, 1, 'Нет'],
    [
      'a video server error is not tried again',
      { upload_product_video: [{ status: 202, json: {} }, ok] },
      1,
      0,
      'Exception: Ошибка сервера при загрузке видео: 202',
    ],
  ])('%s', async (_case, script, photoRounds, saves, result) => {
    scripted(script);
    const video = localFiles.add(new File([new Uint8Array(8)], 'clip.mp4'));
    const outcome = await publishNewAd(ad({ productImages: photos('A.jpg', 'B.jpg'), video }));
    // Two photos are sent in each round, so 3 rounds make 6 picture requests.
    expect(network.of('upload_product_picture')).toHaveLength(photoRounds * 2);
    expect(network.of('save_post')).toHaveLength(saves);
    if (result === 'success') {
      expect(outcome.value).toBe('10500');
      // Save bodies are indexed from zero: after 3 saves this reads body 2, the one that was
      // finally answered.
      expect(saveBody(saves - 1)).toMatchObject({ item_screen: ',p0.jpg,p1.jpg', item_video: 'clip.mp4' });
    } else {
      expect(outcome.success).toBe(false);
      expect(outcome.message).toMatch(result);
      expect(overlayStore.loading.visible).toBe(false);
    }
  });

  it('the ad is bounded at 300 s and a time-out is not tried again', async () => {
    const clock = manualClock();
    // The second answer would succeed, so a wrongly repeated attempt would show up as a successful
    // outcome and a second save.
    scripted({ save_post: [{ hang: true }, ok] });
    const publishing = publishNewAd(ad());
    await vi.waitFor(() => expect(network.of('save_post')).toHaveLength(1));
    // At 299,999 ms the overlay still reports loading; one more millisecond reaches the 300,000
    // that the message prints as 0:05:00.
    await clock.advanceAsync(299_999);
    expect(loadingText()).toMatch(/Загрузка\.\.\.$/);
    await clock.advanceAsync(1);
    const outcome = await publishing;
    expect(outcome.message).toBe('TimeoutException after 0:05:00.000000: Future not completed');
    expect(network.of('save_post')).toHaveLength(1);
  });

  // The message deliberately lacks the reset text, so the verdict in these rows rests on the code
  // alone: 103, 104 and 110 count as broken, 111 does not.
  const withCode = (code: number) =>
    Object.assign(new ConnectionFailure('Software caused connection abort'), { osErrorCode: code });
  // For a transport error the kind decides first: only `unknown` goes on to its cause, so the
  // reset text under `connectionError` or `badResponse` changes nothing. A ConnectionFailure
  // wrapped in an `unknown` error may qualify by its text, but standing alone it needs a code.
  it.each<[string, unknown, boolean]>([
    [
      'an unclassified error caused by the reset text',
      new TransportError('unknown', 'x', null, 'read: Connection reset by peer'),
      true,
    ],
    [
      'an unclassified error caused by another text',
      new TransportError('unknown', 'x', null, 'Broken pipe'),
      false,
    ],
    [
      'an unclassified error caused by the browser transport reset',
      new TransportError('unknown', 'x', null, new ConnectionFailure('Connection reset by peer')),
      true,
    ],
    [
      'an unclassified error caused by a socket error 103',
      new TransportError('unknown', 'x', null, withCode(103)),
      true,
    ],
    [
      'an unclassified error caused by a socket error 104',
      new TransportError('unknown', 'x', null, withCode(104)),
      true,
    ],
    [
      'an unclassified error caused by a socket error 110',
      new TransportError('unknown', 'x', null, withCode(110)),
      true,
    ],
    [
      'an unclassified error caused by a refused connection (111)',
      new TransportError('unknown', 'x', null, withCode(111)),
      false,
    ],
    [
      'a connection error with the reset text',
      new TransportError('connectionError', 'x', null, 'Connection reset by peer'),
      false,
    ],
    ['a bad response', new TransportError('badResponse', 'x', null, 'Connection reset by peer'), false],
    ['a socket error 104 on its own', withCode(104), true],
    ['a socket error without a code', new ConnectionFailure('Connection reset by peer'), false],
    ['a time-out', new RequestTimeout(300_000), false],
    ['a plain error with the reset text', new Error('Connection reset by peer'), false],
  ])('%s is a broken connection: %s', (_case, error, broken) => {
    expect(isBrokenConnection(error)).toBe(broken);
  });
});

describe('a publish whose reply was lost', () => {
  /** A backend time as the device reads it: local, without a zone. */
  const localTime = (ms: number) => {
    // Built from the local getters; a UTC rendering would shift the time by the zone offset, and
    // an ad created just now could look hours away. Months count from 0, hence the + 1, and `two`
    // turns 3 into 03.
    const at = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  };
  // An entry of the user's ad list. Category and status stay fixed, so the rows differ only in id,
  // title, price and age.
  const ownAd = (id: string, title: string, price: string, createdAt: number) => ({
    id,
    title,
    price,
    category_id: '3',
    status: 'active',
    created_at: localTime(createdAt),
  });
  const HOUR = 3_600_000;

  // A listed ad is taken for the lost one only if title, price and a recent creation time all
  // agree. Then one save is enough and the listed id 777 is returned. An ad one hour old, or one
  // priced 90000, does not match, so the ad is saved a second time and gets the usual id 10500.
  it.each<[string, (now: number) => unknown[], number, string]>([
    [
      'the stored ad counts as published',
      (now) => [ownAd('777', 'Toyota Camry 2018', '185000', now)],
      1,
      '777',
    ],
    [
      'an older ad of that title and price is another ad: the ad is sent again',
      (now) => [ownAd('555', 'Toyota Camry 2018', '185000', now - HOUR)],
      2,
      '10500',
    ],
    [
      'a new ad of another price is another ad',
      (now) => [ownAd('556', 'Toyota Camry 2018', '90000', now)],
      2,
      '10500',
    ],
    ['no ad listed: the ad is sent again', () => [], 2, '10500'],
  ])('%s', async (_case, listed, saves, id) => {
    let stored = false;
    backend({
      save_post: (request) => {
        // Only the first save loses its reply; a repeated one gets the usual answer.
        if (stored) return usualAnswer(request);
        stored = true;
        return { drop: true };
      },
      my_ads_summary: () => ({ json: { products: listed(Date.now()) } }),
    });
    const outcome = await publishNewAd(ad());
    expect(outcome.success).toBe(true);
    expect(outcome.value).toBe(id);
    expect(network.of('save_post')).toHaveLength(saves);
    // The list is asked after the dropped save and not again after the answered one.
    expect(network.of('my_ads_summary')).toHaveLength(1);
  });

  it('sends nothing again while the list cannot be read, and the next publish asks it first', async () => {
    // Read at each request, so flipping it later changes what the same backend answers, with no
    // need to script it again.
    let listReadable = false;
    backend({
      save_post: () => ({ drop: true }),
      my_ads_summary: () =>
        listReadable
          ? { json: { products: [ownAd('778', 'Toyota Camry 2018', '185000', Date.now())] } }
          : { status: 500, json: {} },
    });
    const first = await publishNewAd(ad());
    expect(first.success).toBe(false);
    // With the list unreadable, nobody can tell whether the ad was stored, and sending it again
    // could create a duplicate. The publish therefore fails after a single save.
    expect(network.of('save_post')).toHaveLength(1);

    listReadable = true;
    // The unanswered save is remembered between publishes: this call consults the list before
    // saving, finds 778 and returns it, so the total stays at one save.
    const second = await publishNewAd(ad());
    expect(second.value).toBe('778');
    expect(network.of('save_post')).toHaveLength(1);
  });

  // A 500 is an answer, so there is no doubt to settle: the second publish saves directly, which
  // makes two saves and no list request.
  it('a reply the backend gave (a 500) is no lost reply: nothing is asked', async () => {
    backend({ save_post: () => ({ status: 500, json: {} }) });
    await publishNewAd(ad());
    await publishNewAd(ad());
    expect(network.of('my_ads_summary')).toHaveLength(0);
    expect(network.of('save_post')).toHaveLength(2);
  });
});
