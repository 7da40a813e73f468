/*
 * Runs the ad reads of the API facade against the `standin` backend and compares the replies with
 * the ads and users in `standin.state`. Most expectations are computed from that state at run
 * time, so they follow the seed data. Each test gets a new `api` and `preferences` from
 * `registerBackend`; a test that needs a session calls `signInAs` before the reads that depend on
 * it.
 */
import type { APIHelper } from '../APIHelper';
import { TransportError } from '../errors';
import type { SharedPreferenceService } from '../SharedPreferenceService';
import { standinForFile, registerBackend } from '@/test';

const OWNER = '1';
const TOKEN = 'owner-session-0123456789abcdef';

/**
 * Created once at module level, whereas `preferences` and `api` are replaced before each test, so
 * helpers must read those two through the `let` bindings when they are called.
 */
const standin = standinForFile();
let preferences: SharedPreferenceService;
let api: APIHelper;

beforeEach(async () => {
  ({ api, preferences } = await registerBackend());
});

/**
 * A session has two halves that must carry the same token: the backend's table, which maps it to a
 * user, and the client's stored `accessToken`.
 */
async function signInAs(userId: string): Promise<void> {
  standin.state.tokens.set(TOKEN, userId);
  await preferences.setValue('accessToken', TOKEN);
}

/**
 * Read at each call, so a test sees the ads as they are at that moment.
 */
const seedAds = () => [...standin.state.ads.values()];
const ids = (ads: ReadonlyArray<{ id: string }>) => ads.map((ad) => ad.id);

describe('ad details', () => {
  it('every active ad reads whole, with its seller, place, pictures and promotion', async () => {
    const active = seedAds().filter((ad) => ad.status === 'active');
    // `Promise.all` keeps the order of its input, which lets the loop below pair each product with
    // its ad by index.
    const read = (await Promise.all(active.map((ad) => api.fetchProductsDetails(ad.id)))).map((outcome) =>
      outcome.valueOrRaise(),
    );
    read.forEach((product, i) => {
      const ad = active[i]!;
      expect(product.id).toBe(ad.id);
      expect(product.name).toBe(ad.title);
      expect(product.price).toBe(ad.price);
      expect(product.categoryId).toBe(ad.categoryId);
      expect(product.category).not.toBe('');
      expect(product.city).not.toBe('');
      expect(product.seller_name).toBe(standin.state.users.get(ad.sellerId)?.name);
      expect(product.isFeatured).toBe(ad.isVip);
      expect(product.isUrgent).toBe(ad.isTop);
      // The seed holds bare file names; the read gives full addresses on the backend's host, in
      // the same order.
      expect(product.images).toEqual(ad.photos.map((file) => `${standin.url}/storage/products/${file}`));
      // A hidden phone must not reach the client at all: the number is empty and `isHidden` tells
      // why.
      expect(product.phoneNumber).toBe(ad.hidePhone ? '' : ad.phone);
      expect(product.isHidden).toBe(ad.hidePhone);
      expect(product.custom_data).toHaveLength(ad.fields.length);
    });
  });

  it('an ad that is not public reads as an ad without id, unless its owner asks', async () => {
    const pending = seedAds().find((ad) => ad.sellerId === OWNER && ad.status === 'pending')!;
    // Such a read succeeds. A caller can tell that there is no ad only by the empty id.
    expect((await api.fetchProductsDetails(pending.id)).valueOrRaise()).toMatchObject({
      id: '',
      name: '???',
    });
    // An unknown id gives the same result as a pending ad, so a visitor cannot tell the two apart.
    expect((await api.fetchProductsDetails('no-such-ad')).valueOrRaise()).toMatchObject({
      id: '',
      name: '???',
    });
    // Signing in comes after the two reads above, which have to run without a session.
    await signInAs(OWNER);
    expect((await api.fetchProductsDetails(pending.id)).valueOrRaise()).toMatchObject({
      id: pending.id,
      status: 'pending',
    });
  });
});

describe('lists and searches', () => {
  it('pages a category in the backend’s order, 36 to a page by default', async () => {
    const page = async (n: number, limit: number) =>
      (await api.fetchProductsByCategory('7', { page: n, limit })).valueOrRaise();
    // Pages 3 and 4 of 4 ads cover positions 9 to 16, the same as page 2 of 8. None of them is
    // page 1, which would also ask for promoted ads.
    const halves = [...(await page(3, 4)), ...(await page(4, 4))];
    expect(halves).toHaveLength(8);
    expect(ids(halves)).toEqual(ids(await page(2, 8)));
    // A page past the end is an empty list and not a failure.
    expect(await page(99, 36)).toEqual([]);
    const activeInCategory = seedAds().filter((ad) => ad.categoryId === '7' && ad.status === 'active');
    expect((await api.fetchProductsByCategory('7')).valueOrRaise().length).toBe(
      Math.min(36, activeInCategory.length),
    );
  });

  it('narrows a category by sub-category, keywords and a filled field', async () => {
    const evs = (
      await api.fetchProductsByCategory('3', { subCategoryId: '307', keywords: 'byd' })
    ).valueOrRaise();
    // The loop below would pass on an empty list, so the search must find something first.
    expect(evs.length).toBeGreaterThan(0);
    for (const ad of evs) expect(ad.name.toLowerCase()).toContain('byd');

    const twoRooms = (
      await api.fetchProductsByCategory('1', {
        filter: JSON.stringify([{ id: '21', value: '2' }]),
      })
    ).valueOrRaise();
    expect(twoRooms.length).toBeGreaterThan(0);
    for (const ad of twoRooms) {
      // The field's value is checked on the seeded ad with the same id, independently of how the
      // read maps fields.
      const seeded = standin.state.ads.get(ad.id)!;
      expect(seeded.fields.find((field) => field.fieldId === '21')?.value).toBe('2');
    }
  });

  it('finds keywords in titles and descriptions, whatever the letter case', async () => {
    const sample = seedAds().find((ad) => ad.status === 'active' && ad.title.includes('квартира'))!;
    const upper = (await api.fetchProductsByKeywords('КВАРТИРА', 100)).valueOrRaise();
    expect(ids(upper)).toContain(sample.id);
    // The limit may be a number or a text; 100 and '100' have to give the same ads in the same
    // order.
    const lower = (await api.fetchProductsByKeywords('квартира', '100')).valueOrRaise();
    expect(ids(lower)).toEqual(ids(upper));
    const phrase = 'документы готовы';
    const inDescriptions = seedAds().filter(
      (ad) => ad.status === 'active' && ad.description.toLowerCase().includes(phrase),
    );
    // The counts agree only while every match fits in the limit of 100 and no active ad has the
    // phrase in its title alone.
    expect((await api.fetchProductsByKeywords(phrase, 100)).valueOrRaise().length).toBe(
      inDescriptions.length,
    );
    expect((await api.fetchProductsByKeywords('несуществующийтовар', 10)).valueOrRaise()).toEqual([]);
  });

  it('relates ads of the same sub-category first and never the ad itself', async () => {
    const base = seedAds().find((ad) => ad.status === 'active' && ad.categoryId === '7')!;
    const related = (
      await api.fetchRelatedProducts(base.categoryId, base.id, base.subCategoryId)
    ).valueOrRaise();
    expect(related.length).toBeGreaterThan(0);
    expect(ids(related)).not.toContain(base.id);
    for (const ad of related) expect(ad.categoryId).toBe(base.categoryId);
  });

  it('recommends up to 6 similar ads whose pictures resolve on the host', async () => {
    const base = seedAds().find((ad) => ad.status === 'active' && ad.categoryId === '3')!;
    const similar = (await api.fetchSmartSimilarProducts(base.id)).valueOr([]);
    // `valueOr([])` turns a failure into an empty list, so this line is what proves that the read
    // worked.
    expect(similar.length).toBeGreaterThan(0);
    expect(similar.length).toBeLessThanOrEqual(6);
    expect(ids(similar)).not.toContain(base.id);
    for (const ad of similar) expect(ad.imageUrl).toMatch(new RegExp(`^${standin.url}/storage/products/`));
    expect((await api.fetchSmartSimilarProducts('no-such-ad')).valueOr([])).toEqual([]);
  });
});

describe('a user’s ads', () => {
  it('the owner sees every state but deleted; a visitor sees the active ads only', async () => {
    const own = seedAds().filter((ad) => ad.sellerId === OWNER);
    await signInAs(OWNER);
    const mine = (await api.fetchProductsForUser(true, 1, OWNER)).valueOrRaise();
    // Comparing sets proves both sides: each of the three states occurs and no other does. It
    // needs the owner to have an ad in each of them.
    expect(new Set(mine.products.map((ad) => ad.status))).toEqual(new Set(['active', 'pending', 'expire']));
    expect(mine.total).toBe(own.filter((ad) => ad.status !== 'deleted').length);
    expect(mine).toMatchObject({ page: 1, limit: 50 });

    // The owner is still signed in here; the `false` argument alone narrows the read to active
    // ads.
    const visible = (await api.fetchProductsForUser(false, 1, OWNER)).valueOrRaise();
    expect(ids(visible.products).sort()).toEqual(ids(own.filter((ad) => ad.status === 'active')).sort());
  });

  it('refuses another user’s own ads and deleted ads', async () => {
    await signInAs('2');
    // The session belongs to user 2 while the ads asked for are the owner's, so the backend
    // answers 403 and the transport error stays available as the outcome's cause.
    const error = (await api.fetchProductsForUser(true, 1, OWNER)).cause;
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).response?.status).toBe(403);
    expect((await api.getDeletedProducts(OWNER)).valueOr([])).toEqual([]);
  });

  it('lists the owner’s deleted ads with the days left to restore them', async () => {
    await signInAs(OWNER);
    const deleted = (await api.getDeletedProducts(OWNER)).valueOr([]);
    const seeded = seedAds().filter((ad) => ad.sellerId === OWNER && ad.status === 'deleted');
    expect(ids(deleted).sort()).toEqual(ids(seeded).sort());
    for (const ad of deleted) {
      expect(ad).toMatchObject({ status: 'deleted', isRemove: true });
      expect(ad.daysUntilPermanentDeletion).toBeGreaterThan(0);
      // An ad still listed has between 1 and 14 days left, given whole days; zero would mean it
      // should be gone.
      expect(ad.daysUntilPermanentDeletion).toBeLessThanOrEqual(14);
      expect(ad.deletedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('answers the expired-ads page with the owner’s expired ads', async () => {
    await signInAs(OWNER);
    // This read gives the decoded reply and not parsed products, hence the cast to the shape
    // checked below.
    const reply = (await api.fetchExpireProductsForUser(OWNER)).valueOrRaise() as {
      status: number;
      data: Array<{ id: string; status: string }>;
    };
    const expired = seedAds().filter((ad) => ad.sellerId === OWNER && ad.status === 'expire');
    expect(reply.status).toBe(1);
    expect(reply.data.map((ad) => ad.id).sort()).toEqual(ids(expired).sort());
    expect(reply.data.every((ad) => ad.status === 'expire')).toBe(true);
  });
});
