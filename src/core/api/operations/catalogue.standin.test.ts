import type { APIHelper } from '../APIHelper';
import type { SharedPreferenceService } from '../SharedPreferenceService';
import { signIn } from './catalogue.testkit';
import type { SeedAd } from '@/test';
import { standinForFile } from '@/test';
import { registerBackend } from '@/test';

const standin = standinForFile();
let api: APIHelper;
let preferences: SharedPreferenceService;

beforeEach(async () => {
  ({ api, preferences } = await registerBackend());
});

function activeAd(test: (ad: SeedAd) => boolean): SeedAd {
  const ad = [...standin.state.ads.values()].find(
    (candidate) => candidate.status === 'active' && test(candidate),
  );
  if (!ad) throw new Error('The seed has no such ad');
  return ad;
}

describe('contact views', () => {
  it('reach the stand-in as a POST with every field in the query and the token header', async () => {
    const token = await signIn(standin, preferences, '3');
    const ad = activeAd((candidate) => candidate.sellerId !== '3');
    // Taken before the call, since the ad object itself is updated by it.
    const before = ad.contactViews;

    await expect(api.recordContactView(2, ad.id, ad.sellerId, '3')).resolves.toMatchObject({
      success: true,
      value: 'Просмотр контакта записан',
    });

    const [entry] = standin.journal.list({ action: 'record_contact_view' });
    expect(entry?.method).toBe('POST');
    // Comparing entries instead of the object checks the order of the fields as well. The first
    // argument, 2, arrives as the text '2' in phone_revealed.
    expect(Object.entries(entry?.query ?? {})).toEqual([
      ['action', 'record_contact_view'],
      ['product_id', ad.id],
      ['seller_id', ad.sellerId],
      ['viewer_id', '3'],
      ['viewer_ip', '127.0.0.1'],
      ['phone_revealed', '2'],
      ['user_agent', ''],
    ]);
    // Although this is a POST, its body carries nothing.
    expect(entry?.fields).toEqual({});
    expect(entry?.json).toBeUndefined();
    expect(entry?.headers['authorization-key']).toBe(token);
    expect(ad.contactViews).toBe(before + 1);
  });

  it('go without a viewer or a token header when signed out', async () => {
    // Signed out, there is no viewer to keep apart from the seller, so any active ad will do.
    const ad = activeAd(() => true);
    await expect(api.recordContactView(1, ad.id, ad.sellerId, '')).resolves.toMatchObject({ success: true });
    const [entry] = standin.journal.list({ action: 'record_contact_view' });
    expect(entry?.query.viewer_id).toBe('');
    // The header has to be absent, not empty, whereas viewer_id is sent with an empty value.
    expect(entry?.headers).not.toHaveProperty('authorization-key');
  });

  it('are refused when the viewer is not the signed-in user', async () => {
    await signIn(standin, preferences, '3');
    const ad = activeAd((candidate) => candidate.sellerId !== '3');
    const result = await api.recordContactView(3, ad.id, ad.sellerId, '4');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Network error: TransportError \[bad response\].*403/);
  });
});

describe('the state of an ad', () => {
  it('is not changed for someone else’s ad, whatever user id the request claims', async () => {
    await signIn(standin, preferences, '3');
    const ad = activeAd((candidate) => candidate.sellerId === '1');
    // The first claim is the session's own user and the second is the ad's owner. Both must fail,
    // because the session decides and not the id in the request.
    for (const claimed of ['3', '1']) {
      const outcome = await api.softDeleteProduct(ad.id, claimed);
      expect(outcome.success).toBe(false);
      expect(outcome.message).toMatch(/^TransportError \[bad response\].*403/);
    }
    expect(ad.status).toBe('active');
    // Two journal entries with 403 show that the refusals came from the backend and not from a
    // check in the client.
    expect(standin.journal.list({ action: 'delete_product' }).map((entry) => entry.status)).toEqual([
      403, 403,
    ]);
  });

  it('moves the owner’s ad to the deleted ads, back through moderation, and out for good', async () => {
    await signIn(standin, preferences, '1');
    // The steps below build on one another: active, deleted, pending after the restore, then gone.
    // Changing their order changes the expected replies.
    const ad = activeAd((candidate) => candidate.sellerId === '1');

    await expect(api.softDeleteProduct(ad.id, '1')).resolves.toMatchObject({
      success: true,
      value: { status: 1 },
    });
    expect(ad.status).toBe('deleted');
    // A second soft delete is refused with the backend's own message, not with a transport error
    // as for a 403.
    await expect(api.softDeleteProduct(ad.id, '1')).resolves.toMatchObject({
      success: false,
      message: 'Объявление уже удалено и будет окончательно удалено через 14 дней',
    });

    await expect(api.restoreProduct(ad.id, '1')).resolves.toMatchObject({ success: true });
    expect(ad.status).toBe('pending');
    // The test passes no such flag; the client adds it, and the restored ad lands in 'pending'
    // instead of 'active'.
    expect(standin.journal.list({ action: 'restore_product' })[0]?.query.force_moderation).toBe('1');

    await expect(api.deleteProducts(ad.id, '1')).resolves.toMatchObject({ success: true });
    // Looked up by id, because `ad` still refers to the object after it has left the map.
    expect(standin.state.ads.has(ad.id)).toBe(false);
    await expect(api.deleteProducts(ad.id, '1')).resolves.toMatchObject({
      success: false,
      message: 'Объявление не найдено',
    });
  });

  it('needs a session', async () => {
    const ad = activeAd((candidate) => candidate.sellerId === '1');
    const outcome = await api.restoreProduct(ad.id, '1');
    // Without a session the status is 401; the 403 above is for a session of the wrong user.
    expect(outcome.message).toMatch(/^TransportError \[bad response\].*401/);
  });
});

describe('catalogue reads', () => {
  it('gives the category tree level by level', async () => {
    const top = (await api.getCategories()).valueOr([]);
    // Tolerates further categories and any order, unlike the exact list of the next level.
    expect(top.map((category) => category.id)).toEqual(expect.arrayContaining(['1', '3', '7', '19']));
    const transport = await api.getSubCategories('3');
    expect(transport.value?.map((category) => category.id)).toEqual([
      '301',
      '308',
      '307',
      '302',
      '303',
      '1868',
      '1884',
    ]);
    expect(transport.value?.[0]?.subCategories?.map((sub) => sub.name)).toContain('Toyota');
    const brands = await api.getSubSubCategories('701');
    expect(brands.value?.map((category) => category.name)).toEqual(['Apple', 'Samsung', 'Xiaomi', 'Honor']);
    // An unknown category is a success with an empty list, not a failure.
    await expect(api.getSubCategories('999')).resolves.toMatchObject({ success: true, value: [] });
  });

  it('keeps the current definition of a question stored twice under one title', async () => {
    const fields = (await api.getCustomDataByCategory('7', '701')).valueOrRaise() as Array<
      Record<string, string>
    >;
    const titles = fields.map((field) => field.title);
    // Titles are compared trimmed and in lower case, so a leftover twin such as 'бренд ' would
    // make this list longer.
    expect(titles.filter((title) => title?.trim().toLowerCase() === 'бренд')).toEqual(['Бренд']);
    expect(fields.find((field) => field.title === 'Бренд')?.id).toBe('31');
    expect(fields.map((field) => field.id)).toEqual(['31', '32', '33', '34', '36']);
    // Relies on the order of ids asserted just above: the first field is 31.
    const brand = fields[0];
    expect(brand?.selectbox).toMatch(
      /^<option value="3101">Apple<\/option><option value="3102">Samsung<\/option>/,
    );
    const condition = fields.find((field) => field.id === '34');
    expect(condition?.radio).toContain(
      '<input class="form-check-input" type="radio" name="field_34" id="3401" value="3401"  /><label for="3401">Новый</label></div>',
    );
  });

  // The columns are the id, whether it is a sub-category, and the expected answer. Both kinds of
  // level occur with true and with false, so the answer cannot be derived from the kind.
  it.each([
    ['1', false, true],
    ['301', true, false],
    ['7', false, false],
    ['601', true, true],
  ])('tells whether level %s (sub-category: %s) needs a title: %s', async (id, isSub, required) => {
    await expect(api.hasTitle(id, isSub)).resolves.toMatchObject({ success: true, value: required });
  });

  // The last digit of an IMEI is a Luhn check digit. For 35693803564380 the Luhn sum is 61, so the
  // digit must be 9: the first row passes and the second, ending in 8, does not. The fourth row
  // has a correct check digit but is not in the register, hence its different message.
  it.each([
    ['356938035643809', { success: true, value: { name: 'iPhone 15 Pro 256 ГБ', verified: '1' } }],
    ['356938035643808', { success: false, message: 'Неверный IMEI: проверьте 15 цифр' }],
    ['490154203237518', { success: true, value: { brand: 'Apple' } }],
    ['352099001761481', { success: false, message: 'IMEI не найден в базе' }],
    ['12345', { success: false, message: 'Неверный IMEI: проверьте 15 цифр' }],
  ])('checks IMEI %s against the register', async (imei, expected) => {
    await expect(api.checkImei(imei)).resolves.toMatchObject(expected);
  });
});
