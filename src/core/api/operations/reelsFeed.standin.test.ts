import { beforeEach, describe, expect, it } from 'vitest';
import { registerBackend, standinForFile, testDevice } from '@/test';
import { ReelsApi } from '../ReelsApi';
import { useNodeMultipart } from './signin.testkit';

const standin = standinForFile();
const TOKEN = 'reels-user-token';
const USER = '1';
/** The one own reel of user 1 in the seed. */
const OWN_REEL = 1001;

/**
 * Reads the journal as it stands at the call, so a test must make its requests first.
 */
const sent = (action: string) => standin.journal.list({ action });

beforeEach(async () => {
  testDevice();
  const { preferences } = await registerBackend();
  // Both halves are needed: this line ties the token to user 1 on the backend, and the preference
  // below is where the app finds the token to send.
  standin.state.tokens.set(TOKEN, USER);
  await preferences.setValue('accessToken', TOKEN);
});

describe('ReelsApi against the stand-in', () => {
  it('asks a feed page with its fields in order, the category only when given, without the token', async () => {
    await ReelsApi.getReelsFeed(null, 1, '');
    await ReelsApi.getReelsFeed(3, 2, USER);
    const [all, phones] = sent('get_reels_feed');
    // With a null category the query has no `category_id` at all. `toEqual` ignores the order of
    // keys, so the order is checked separately through `Object.keys`.
    expect(all!.query).toEqual({ action: 'get_reels_feed', page: '1', limit: '20', user_id: '' });
    expect(Object.keys(phones!.query)).toEqual(['action', 'page', 'limit', 'user_id', 'category_id']);
    expect(phones!.query['category_id']).toBe('3');
    // A token is stored at this point, so the missing header shows that the feed read leaves it
    // out, not that there was none to send.
    expect(all!.headers['authorization-key']).toBeUndefined();
  });

  it('uploads a multipart form with the fields in order and the token, and reads the reply', async () => {
    // The awaited call replaces the global `FormData` and gives back a file maker, so it has to
    // come before the upload builds its form.
    const file = (await useNodeMultipart())(new Uint8Array(2048), 'clip.mp4', 'video/mp4');
    const uploaded = await ReelsApi.uploadReel(2, 'Описание', 'Заголовок', USER, file);
    expect([uploaded.success, uploaded.valueOr(null)?.message]).toEqual([true, 'Видео загружено успешно']);
    const [request] = sent('upload_reel');
    // Only the action and the category travel in the URL; the other values are form fields, and
    // the video is listed under `files`.
    expect(request!.query).toEqual({ action: 'upload_reel', category_id: '2' });
    expect(request!.headers['authorization-key']).toBe(TOKEN);
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(request!.fields)).toEqual([
      'user_id',
      'title',
      'description',
      'convert_to_mp4',
      'quality',
      'have_whatsapp',
    ]);
    expect(request!.files).toEqual([expect.objectContaining({ field: 'video', filename: 'clip.mp4' })]);
  });

  it.each([
    [
      '201 with data and no message',
      { status: 201, reply: { status: 'success', data: { id: 1 } } },
      true,
      'Видео загружено успешно',
    ],
    ['success without data or message', { reply: { status: 'success' } }, true, 'Ошибка загрузки'],
    ['success with a list for data', { reply: { status: 'success', data: [] } }, true, 'Ошибка загрузки'],
    ['an error', { reply: { status: 'error', message: 'Файл слишком большой' } }, false, 'Файл слишком большой'],
    ['a 202', { status: 202, reply: {} }, false, 'Ошибка загрузки: 202'],
    ['a 500', { status: 500, reply: { status: 'error' } }, false, 'Ошибка загрузки: 500'],
  ])('reads an upload answered with %s', async (_case, fault, success, message) => {
    // The reply's status decides success and its content the text: "success" with a list for
    // `data` still succeeds, but with the text 'Ошибка загрузки'. A 202 fails and puts its number
    // into the message.
    standin.faults.add({ action: 'upload_reel', ...fault });
    const file = (await useNodeMultipart())(new Uint8Array(16), 'a.mp4', 'video/mp4');
    const outcome = await ReelsApi.uploadReel(1, '', 'x', USER, file);
    expect(outcome.success).toBe(success);
    // A success carries its text inside the value, a failure on the outcome itself.
    const text = outcome.success ? outcome.valueOr(null)?.message : outcome.message;
    expect(text).toBe(message);
  });

  it('keeps an accepted upload whose reply does not describe the reel apart from one that does', async () => {
    const file = (await useNodeMultipart())(new Uint8Array(16), 'a.mp4', 'video/mp4');
    standin.faults.add({ action: 'upload_reel', reply: { status: 'success', data: 'reel 5' }, times: 1 });
    // `toBeNull` also proves that the upload was accepted: for a failure `valueOr(null)?.data`
    // would be undefined, not null.
    expect((await ReelsApi.uploadReel(1, '', 'x', USER, file)).valueOr(null)?.data).toBeNull();
    expect((await ReelsApi.uploadReel(1, '', 'x', USER, file)).valueOr(null)?.data).toMatchObject({
      status: 'pending',
    });
  });

  it("deletes and restores one's own reel with the JSON body and the token; another user's is refused", async () => {
    const deleted = await ReelsApi.deleteReel(OWN_REEL, USER);
    expect(deleted.success).toBe(true);
    const [request] = sent('delete_my_reel');
    expect(request!.json).toEqual({ reel_id: OWN_REEL, user_id: USER });
    expect(request!.headers['authorization-key']).toBe(TOKEN);
    const restored = await ReelsApi.restoreReel(OWN_REEL, USER);
    // The outer `data` is the backend's whole reply, so the reel's new status sits one level
    // deeper, in the reply's own `data`.
    expect(restored.valueOr(null)?.data).toEqual({
      status: 'success',
      message: 'Рилс восстановлен',
      data: { status: 'active' },
    });
    // The stored token still belongs to user 1, while the body names user 2.
    const foreign = await ReelsApi.deleteReel(2001, '2');
    expect([foreign.success, foreign.message]).toEqual([false, 'Error: HTTP 403']);
    standin.faults.add({ action: 'delete_my_reel', reply: { status: 'success' } });
    expect((await ReelsApi.deleteReel(OWN_REEL, USER)).valueOr(null)?.message).toBe('No message');
  });

  it("counts a view with the new count; a refused count carries the reply's error", async () => {
    const counted = await ReelsApi.incrementReelView(7001, USER);
    // The count is handed on as the backend wrote it, so this passes for the number 1 but not for
    // the text '1'.
    expect(counted.valueOr(null)?.viewsCount).toBe(1);
    expect(sent('increment_reel_view')[0]!.query).toEqual({
      action: 'increment_reel_view',
      reel_id: '7001',
      user_id: USER,
    });
    // A view is accepted on status 1 only. This reply has status 0 and no text under `error`, so
    // the message falls back to 'Unknown error'.
    standin.faults.add({ action: 'increment_reel_view', reply: { status: 0 } });
    expect((await ReelsApi.incrementReelView(7001, null)).message).toBe('Unknown error');
    expect(Object.keys(sent('increment_reel_view')[1]!.query)).toEqual(['action', 'reel_id']);
  });

  // A text id such as '2' comes out as the number 2, and `categories` wins over `data`, giving 3
  // and not 4. A missing name is accepted, but a name of another type is not.
  it.each([
    ['a list', [{ category_id: 1, name: 'Недвижимость' }], [1]],
    ['"data" of another status', { status: 'ok', data: [{ category_id: '2', name: 'Транспорт' }] }, [2]],
    ['"categories" before "data"', { categories: [{ category_id: 3 }], data: [{ category_id: 4 }] }, [3]],
    ['a name that is not a text', [{ category_id: 1, name: 5 }], []],
  ])('reads the categories from %s', async (_case, reply, ids) => {
    standin.faults.add({ action: 'get_reels_categories', reply });
    expect((await ReelsApi.getReelsCategories()).map((category) => category.categoryId)).toEqual(ids);
  });
});
