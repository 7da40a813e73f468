import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { useNodeMultipart } from '@/core/api/operations/signin.testkit';
import { ReelCategory } from '@/core/models/ReelCategory';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, nav, overlayStore } from '@/kit';
import { manualClock, registerBackend, standinForFile, testDevice, type TestClock } from '@/test';
import { CreateVideoReelState } from './CreateVideoReelState';
import { ShowMyVideoAddApiClass } from './ShowMyVideoAddApiClass';

/**
 * Shared by the tests in this file. The exact request counts below hold only if a test begins with
 * an empty journal.
 */
const standin = standinForFile();
const TOKEN = 'reel-publisher-token';
const USER = '3';
/**
 * The numeric id 1 is expected in the upload's query as the string "1".
 */
const REAL_ESTATE = new ReelCategory(1, 'Недвижимость');

let clock: TestClock;
let makeFile: (bytes: Uint8Array, name: string, type: string) => File;

beforeEach(async () => {
  await registerBackend();
  standin.state.tokens.set(TOKEN, USER);
  await container.find(SharedPreferenceService).setValue('accessToken', TOKEN);
  CurrentUser.id = USER;
  makeFile = await useNodeMultipart();
  clock = manualClock();
});

/** The snack bars shown, in turn: each one is read and closed so the next can show. */
function snacks(): string[] {
  // Reading empties the queue, so a second call returns only what was shown since. Comparing the
  // whole list also proves that no extra message appeared.
  const shown: string[] = [];
  while (overlayStore.snackbar) {
    shown.push(`${overlayStore.snackbar.title} / ${overlayStore.snackbar.message}`);
    overlayStore.closeSnackbar(overlayStore.snackbar.id);
  }
  return shown;
}

/** A started page whose gallery gave `file`, with a caption and the chip chosen. */
async function readyPage(caption: string, category: ReelCategory = REAL_ESTATE) {
  const clip = makeFile(new Uint8Array(4096), 'clip.mp4', 'video/mp4');
  // The answer must be queued before the state exists: putting the state into the container starts
  // the picking, and this helper never calls `pickVideo` itself.
  testDevice().mediaPicker.enqueue(clip);
  const state = container.put(new CreateVideoReelState());
  // Picking finishes asynchronously, so the caption and category are set only once the video is
  // there.
  await vi.waitFor(() => expect(state.video.status).toBe('picked'));
  state.updateCaptionCounter(caption);
  state.selectCategory(category);
  return { state, clip };
}

async function publish(state: CreateVideoReelState): Promise<void> {
  // The promise is kept, the clock is moved 300 ms, and only then is the promise awaited. Awaiting
  // first would block on any timer that needs the manual clock to move.
  const publishing = state.publishReel();
  await clock.advanceAsync(300);
  await publishing;
}

describe('publishing a reel', () => {
  it('sends the caption as title and description, reloads the own reels once and opens the viewer', async () => {
    // The mocked `offAll` keeps the viewer from really opening and lets the test count the
    // navigation.
    const opened = vi.spyOn(nav, 'offAll').mockResolvedValue(undefined);
    const { state } = await readyPage('Квартира & вид');
    expect(state.canPublish).toBe(true);
    await publish(state);
    const [upload] = standin.journal.list({ action: 'upload_reel' });
    // `toEqual` makes this the complete query, while the fields below are matched only in part
    // because the upload may carry more.
    expect(upload!.query).toEqual({ action: 'upload_reel', category_id: '1' });
    expect(upload!.fields).toMatchObject({
      user_id: USER,
      title: 'Квартира & вид',
      description: 'Квартира & вид',
    });
    expect(standin.journal.list({ action: 'get_my_reels' })).toHaveLength(1);
    const service = container.find(ShowMyVideoAddApiClass);
    // The new reel appears in the shared service as the reloaded list reports it, still pending.
    expect(service.myVideoAdds[0]).toMatchObject({ productName: 'Квартира & вид', status: 'pending' });
    expect(snacks()).toEqual(['Успешно! / Видео рилс загружен и опубликован']);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(state.publishStatus).toBe('idle');
  });

  it('titles a reel without a caption "Видео рилс" and leaves its description empty', async () => {
    vi.spyOn(nav, 'offAll').mockResolvedValue(undefined);
    const { state } = await readyPage('');
    await publish(state);
    expect(standin.journal.list({ action: 'upload_reel' })[0]!.fields).toMatchObject({
      title: 'Видео рилс',
      description: '',
    });
  });

  // Each row holds the case name, the fault for the upload and the exact messages expected. The
  // last shows that an unexpected HTTP status goes into the text: 202 gives "Ошибка загрузки:
  // 202".
  it.each([
    [
      'an error with its message',
      { reply: { status: 'error', message: 'Файл слишком большой' } },
      ['Ошибка / Файл слишком большой'],
    ],
    [
      'a success without the reel',
      { reply: { status: 'success' } },
      ['Ошибка / Не удалось получить данные о загруженном видео'],
    ],
    ['an unexpected status', { status: 202, reply: {} }, ['Ошибка / Ошибка загрузки: 202']],
  ])('stays with the video, the caption and the chip after %s', async (_case, fault, shown) => {
    const opened = vi.spyOn(nav, 'offAll').mockResolvedValue(undefined);
    // The fault is limited to `upload_reel`, so other requests are answered as usual.
    standin.faults.add({ action: 'upload_reel', ...fault });
    const { state, clip } = await readyPage('Дом у моря');
    await publish(state);
    expect(snacks()).toEqual(shown);
    // Yields false when no video is picked, so this one check covers both the status and the
    // identity of the file, and it also narrows the type for `file`.
    expect(state.video.status === 'picked' && state.video.file).toBe(clip);
    expect([state.caption, state.chosenCategory, state.publishStatus]).toEqual([
      'Дом у моря',
      REAL_ESTATE,
      'idle',
    ]);
    // A failed upload must neither reload the own reels nor leave the page, so the user can try
    // again with everything still filled in.
    expect(standin.journal.list({ action: 'get_my_reels' })).toHaveLength(0);
    expect(opened).not.toHaveBeenCalled();
  });

  it('sends nothing for a category without an id', async () => {
    // A chip is chosen here but has no id. Two messages follow, the specific one and then the
    // general one, and the journal confirms that nothing was uploaded.
    const { state } = await readyPage('Дом', new ReelCategory(null, 'Без кода'));
    await publish(state);
    expect(snacks()).toEqual([
      'Ошибка / Пожалуйста, выберите категорию видео рилса',
      'Ошибка / Не удалось загрузить видео',
    ]);
    expect(standin.journal.list({ action: 'upload_reel' })).toHaveLength(0);
  });
});

describe('the caption and the gallery', () => {
  it('keeps at most 1000 characters and marks the counter full at 1000', () => {
    // Built without the container, so no picking starts by itself.
    const state = new CreateVideoReelState();
    state.updateCaptionCounter('Квартира & вид');
    expect([state.caption.length, state.captionFull]).toEqual([14, false]);
    // The surplus is cut rather than the text refused: 1005 characters become 1000, and reaching
    // the limit is enough to mark the counter full.
    state.updateCaptionCounter('я'.repeat(1005));
    expect([state.caption.length, state.captionFull]).toEqual([1000, true]);
  });

  it('asks for at most 300 s; a refused gallery offers the control, a cancel changes nothing', async () => {
    const picker = testDevice().mediaPicker;
    const state = new CreateVideoReelState();
    // Nothing is queued, which the fake picker treats as a cancel. The third call below is a
    // cancel too, and it leaves "blocked" in place instead of going back to "none".
    await state.pickVideo();
    expect(state.video.status).toBe('none');
    picker.enqueueBlocked();
    await state.pickVideo();
    expect(state.video.status).toBe('blocked');
    await state.pickVideo();
    expect(state.video.status).toBe('blocked');
    // One entry per call shows that the gallery is asked again even after it was refused.
    expect(picker.requests.map((request) => request.maxDurationSeconds)).toEqual([300, 300, 300]);
  });

  it('cuts a 301 s video to 300 s and keeps a shorter one as picked', async () => {
    const { mediaPicker, videoCompression } = testDevice();
    const long = makeFile(new Uint8Array(64), 'long.mp4', 'video/mp4');
    const short = makeFile(new Uint8Array(64), 'short.mp4', 'video/mp4');
    // The durations are registered per File object, since the 64 zero bytes are no playable video.
    videoCompression.durations.set(long, 301);
    videoCompression.durations.set(short, 299.5);
    const state = new CreateVideoReelState();
    mediaPicker.enqueue(long);
    await state.pickVideo();
    const cut = state.video.status === 'picked' ? state.video.file : null;
    // Trimming produces a new file, so the picked object itself must no longer be the one in the
    // state.
    expect(cut).not.toBe(long);
    expect(await videoCompression.readDuration(cut!)).toBe(300);
    mediaPicker.enqueue(short);
    await state.changeVideo();
    expect(state.video.status === 'picked' && state.video.file).toBe(short);
    // A single trim ending at 300 proves that the 299.5 s video was never sent through the
    // trimmer.
    expect(videoCompression.trims.map((trim) => trim.end)).toEqual([300]);
  });

  it('holds one player: a changed video releases the former one, a cancel keeps it, closing releases it', async () => {
    const players = testDevice().mediaPlayer;
    const { state } = await readyPage('');
    expect(players.liveWithSource).toBe(1);
    testDevice().mediaPicker.enqueue(makeFile(new Uint8Array(64), 'other.mp4', 'video/mp4'));
    await state.changeVideo();
    expect(players.liveWithSource).toBe(1);
    // The queue is empty again, so this change is a cancel: the next line still finds "other.mp4",
    // not an empty state.
    await state.changeVideo();
    expect(state.video.status === 'picked' && state.video.file.name).toBe('other.mp4');
    // Works because `readyPage` registered the state in the container; removing it there is what
    // closes the state and frees its last player.
    container.delete(CreateVideoReelState);
    expect(players.liveWithSource).toBe(0);
  });
});
