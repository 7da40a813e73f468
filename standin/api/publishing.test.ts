import jpeg from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';

let standin: Standin;
const OWNER = '1';
const OTHER = '2';
/**
 * Filled in `beforeEach`, so it must be read inside a test or helper; a table built while the
 * tests are being collected would find it empty.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
// The sessions go in after the reset, straight into the state, so the tests need no sign-in call.
// A test can rely on both tokens but on no upload or ad made by an earlier test.
beforeEach(() => {
  standin.state.reset();
  standin.faults.clear();
  standin.journal.clear();
  for (const user of [OWNER, OTHER]) {
    tokens[user] = `token-of-${user}-0123456789abcdef`;
    standin.state.tokens.set(tokens[user], user);
  }
});

const endpoint = (query: Record<string, string>) =>
  `${standin.url}/api/v1/index.php?${new URLSearchParams(query).toString()}`;

/**
 * Encodes a real picture, since the server decodes a JPEG before it takes it and a bare signature
 * would be refused. The encoder wants four bytes a pixel: 8 × 6 × 4 = 192 bytes, all 0x80, which
 * gives a plain grey image.
 */
function jpegBytes(width = 8, height = 6): Buffer {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

/**
 * Just enough bytes to pass as a video: four bytes of box size, then "ftyp" at offset 4 and the
 * brand "isom" at offset 8. The server reads those two places only; a brand other than "qt  "
 * makes it MP4, so the stored name ends in ".mp4".
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)]);

/**
 * The part must be called `fileToUpload`, the field the upload handlers look for. A null `user`
 * sends no session header at all. No content type is set by hand, because fetch has to write the
 * multipart boundary itself.
 */
async function upload(action: string, bytes: Buffer, user: string | null = OWNER, name = 'IMG_1.jpg') {
  const form = new FormData();
  form.append('fileToUpload', new Blob([new Uint8Array(bytes)]), name);
  const response = await fetch(endpoint({ action }), {
    method: 'POST',
    headers: user ? { 'Authorization-key': tokens[user]! } : {},
    body: form,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * `user` picks the token only. The body's `user_id` stays what `newAd` put there, so a test can
 * make the two disagree.
 */
async function save(body: Record<string, unknown>, user = OWNER) {
  const response = await fetch(endpoint({ action: 'save_post' }), {
    method: 'POST',
    headers: { 'Authorization-key': tokens[user]!, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * `parts` go into the form and `query` into the address, kept apart because the server compares
 * the `user_id` of both and refuses a mismatch.
 */
async function update(parts: Record<string, string>, query: Record<string, string>, user = OWNER) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  const response = await fetch(endpoint({ action: 'update_post', ...query }), {
    method: 'POST',
    headers: { 'Authorization-key': tokens[user]! },
    body: form,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * A valid ad of the owner's, with values as texts the way a form would carry them ("1500.0" is
 * stored as 1500). Overrides are spread last, so a test names only the fields it is about.
 */
const newAd = (overrides: Record<string, unknown> = {}) => ({
  user_id: OWNER,
  title: 'Велосипед Stels',
  category_id: '12',
  subcategory_id: '',
  country_code: 'TJ',
  state: '4',
  city: '1',
  description: 'Почти новый',
  location: 'Душанбе',
  hide_phone: '0',
  negotiable: '0',
  price: '1500.0',
  phone: '+992900112233',
  latitude: '38.56',
  longitude: '68.78',
  item_screen: '',
  item_video: null,
  additionalinfo: '[{"id":"31","title":"Состояние","value":"Б/у"}]',
  whatsapp: '1',
  imei: '',
  ...overrides,
});

/** The new ad's fields as form parts (texts only). */
const formOf = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries(newAd()).map(([name, value]) => [name, value === null ? '' : String(value)]),
  );

describe('uploads', () => {
  it('keeps a photo and serves it back under /storage/products/', async () => {
    const bytes = jpegBytes();
    const { status, json } = await upload('upload_product_picture', bytes);
    expect(status).toBe(200);
    const name = String(json.picture);
    // The 1 is the owner's id and the digits come from the server's counter; nothing of the sent
    // name "IMG_1.jpg" survives.
    expect(name).toMatch(/^photo_1_\d+\.jpg$/);
    const served = await fetch(`${standin.url}/storage/products/${name}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Decoding is only a check: the stored bytes are the sent ones, not a re-encoded picture.
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    expect(standin.state.media.get(`/storage/products/${name}`)?.ownerId).toBe(OWNER);
  });

  it('keeps a video and names it in an object', async () => {
    const { json } = await upload('upload_product_video', MP4, OWNER, 'clip.mp4');
    const video = json.video as { filename: string };
    expect(video.filename).toMatch(/^video_1_\d+\.mp4$/);
    expect((await fetch(`${standin.url}/storage/products_video/${video.filename}`)).status).toBe(200);
  });

  // Columns: case, action, bytes, user, HTTP status. The broken JPEG has the right first three
  // bytes (ff d8 ff), so it gets past the signature and fails in the decoder; the PHP text matches
  // no signature at all.
  it.each<[string, string, Buffer, string | null, number]>([
    ['a photo without a session', 'upload_product_picture', jpegBytes(), null, 401],
    [
      'a JPEG that does not decode',
      'upload_product_picture',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2]),
      OWNER,
      400,
    ],
    ['a text as a photo', 'upload_product_picture', Buffer.from('<?php echo 1;'), OWNER, 400],
    ['a photo as a video', 'upload_product_video', jpegBytes(), OWNER, 400],
  ])('refuses %s', async (_case, action, bytes, user, status) => {
    expect((await upload(action, bytes, user)).status).toBe(status);
    // A refused file must leave nothing behind, which an exact zero can show because the state
    // starts without uploads.
    expect(standin.state.media.size).toBe(0);
  });
});

describe('save_post', () => {
  it('adds the ad with the owner’s uploads only, and lists it among the owner’s ads', async () => {
    const own = String((await upload('upload_product_picture', jpegBytes())).json.picture);
    const theirs = String((await upload('upload_product_picture', jpegBytes(), OTHER)).json.picture);
    // Four kinds of entry in one list: the empty one before the leading comma, the owner's upload,
    // another user's upload and a name the owner never uploaded. Only the second may stay.
    const { json } = await save(newAd({ item_screen: `,${own},${theirs},ad_10001_1.jpg` }));
    expect(json).toMatchObject({ status: 'success', message: 'Объявление опубликовано' });
    const ad = standin.state.ads.get(String(json.id));
    expect(ad).toMatchObject({
      sellerId: OWNER,
      title: 'Велосипед Stels',
      price: 1500,
      photos: [own],
      video: null,
      status: 'active',
      fields: [{ fieldId: '31', title: 'Состояние', value: 'Б/у' }],
    });
    const mine = await fetch(endpoint({ action: 'my_ads_summary', user_id: OWNER }), {
      headers: { 'Authorization-key': tokens[OWNER]! },
    });
    expect(JSON.stringify(await mine.json())).toContain(String(json.id));
  });

  // The first row fails on the session check with a real 403. The others are refused while the ad
  // is read, which answers HTTP 200 with `status: 0` in the body. The blank title counts as
  // missing because texts are trimmed, and category 12 is not one that gets a composed title.
  it.each<[string, Record<string, unknown>, string, number, unknown]>([
    ['another user’s id', { user_id: OTHER }, OWNER, 403, { message: 'Forbidden' }],
    ['no title', { title: '  ' }, OWNER, 200, { status: 0, message: 'Укажите заголовок объявления' }],
    [
      'an unknown category',
      { category_id: '999' },
      OWNER,
      200,
      { status: 0, message: 'Неизвестная категория' },
    ],
    ['a sub-category of another category', { subcategory_id: '301' }, OWNER, 200, { status: 0 }],
  ])('refuses %s', async (_case, overrides, user, status, reply) => {
    // Seeded ads are in the map too, so the count is compared with itself and not with zero.
    const before = standin.state.ads.size;
    const answer = await save(newAd(overrides), user);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(reply as object);
    expect(standin.state.ads.size).toBe(before);
  });

  // The app sends only the leaf; the server climbs the parents to the top category. From 10101 it
  // goes to 101 and then 1, so 101 is the sub-category and 10101 the child. From 104 it reaches 1
  // at once and the child stays null. In the last row the empty title is made from the leaf's name
  // and the "Модель" answer.
  it.each<
    [string, Record<string, unknown>, Partial<Record<'subCategoryId' | 'childCategoryId' | 'title', unknown>>]
  >([
    [
      'a leaf two levels down',
      { category_id: '1', subcategory_id: '10101' },
      { subCategoryId: '101', childCategoryId: '10101' },
    ],
    [
      'a leaf one level down',
      { category_id: '1', subcategory_id: '104' },
      { subCategoryId: '104', childCategoryId: null },
    ],
    [
      'a title-free category without a title',
      {
        category_id: '7',
        subcategory_id: '70101',
        title: '',
        additionalinfo: '[{"id":"32","title":"Модель","value":"iPhone 13"}]',
      },
      { subCategoryId: '701', childCategoryId: '70101', title: 'Apple iPhone 13' },
    ],
  ])('stores the whole category path of %s', async (_case, overrides, stored) => {
    const { json } = await save(newAd(overrides));
    expect(json).toMatchObject({ status: 'success' });
    expect(standin.state.ads.get(String(json.id))).toMatchObject(stored);
    const details = await fetch(endpoint({ action: 'ad_detail', item_id: String(json.id) }));
    const ad = JSON.stringify(await details.json());
    // `filter(Boolean)` drops a null child, so the ad under 104 is expected to list one id, not an
    // id and a null.
    expect(ad).toContain(
      `"sub_category_ids":${JSON.stringify([stored.subCategoryId, stored.childCategoryId].filter(Boolean))}`,
    );
  });

  it('answers a choice sent as its option id, or as its label, with the label and the id beside it', async () => {
    // Field 33 comes twice on purpose: answers are handled one by one and not merged. "128 ГБ" is
    // found by its label and gains id 3302, while 3101 matches neither an id nor a label of that
    // field and is kept as sent.
    const answers = [
      { id: '31', type: 'drop-down', title: 'Бренд', value: '3102' },
      { id: '33', type: 'drop-down', title: 'Встроенная память', value: '128 ГБ' },
      { id: '34', type: 'radio-buttons', title: 'Состояние', value: '3402' },
      { id: '32', type: 'text-field', title: 'Модель', value: 'Galaxy S21' },
      // An id of another field's option is no answer to this one.
      { id: '33', type: 'drop-down', title: 'Встроенная память', value: '3101' },
    ];
    const { json } = await save(
      newAd({ category_id: '7', subcategory_id: '70101', additionalinfo: JSON.stringify(answers) }),
    );
    const id = String(json.id);
    const details = (await (await fetch(endpoint({ action: 'ad_detail', item_id: id }))).json()) as {
      custom_data: Array<Record<string, string>>;
    };
    const mine = (await (
      await fetch(endpoint({ action: 'my_ads_summary', user_id: OWNER }), {
        headers: { 'Authorization-key': tokens[OWNER]! },
      })
    ).json()) as { data: Array<{ id: string; custom_data: Array<Record<string, string>> }> };
    // If the ad is not in the list this is undefined, and the comparison below then fails instead
    // of being skipped.
    const listed = mine.data.find((ad) => ad.id === id);
    // The ad page and the owner's list must show the same answers, so both replies are held to one
    // expectation.
    for (const customData of [details.custom_data, listed?.custom_data]) {
      expect(customData?.map(({ title, value, originalvalue }) => [title, value, originalvalue])).toEqual([
        ['Бренд', 'Samsung', '3102'],
        ['Встроенная память', '128 ГБ', '3302'],
        ['Состояние', 'Б/у', '3402'],
        ['Модель', 'Galaxy S21', 'Galaxy S21'],
        ['Встроенная память', '3101', '3101'],
      ]);
    }
  });

  it('takes a travel ad sent as a multipart form with its photo as a file', async () => {
    const form = new FormData();
    // A form carries texts only, so null values become empty ones. `item_screen` is empty here,
    // which means the single photo expected below can come only from the attached file.
    for (const [name, value] of Object.entries(newAd({ category_id: '2', item_video: '' })))
      form.append(name, String(value ?? ''));
    form.append('image', new Blob([new Uint8Array(jpegBytes())]), 'tour.jpg');
    const response = await fetch(endpoint({ action: 'save_post' }), {
      method: 'POST',
      headers: { 'Authorization-key': tokens[OWNER]! },
      body: form,
    });
    const json = (await response.json()) as { id: string };
    expect(standin.state.ads.get(json.id)?.photos).toHaveLength(1);
  });
});

describe('update_post', () => {
  // Must be called inside a test, as it needs the session and the uploaded photo that live in the
  // current state.
  async function postedAd(): Promise<string> {
    const photo = String((await upload('upload_product_picture', jpegBytes())).json.picture);
    return String((await save(newAd({ item_screen: `,${photo}` }))).json.id);
  }

  it.each<[string, string, string | null]>([
    ['one the register confirms', '356938035643809', '356938035643809'],
    ['a well-formed one the register does not know', '356938035643817', null],
    ['none', '', null],
  ])('keeps an IMEI only when it is %s, on save and on update', async (_case, imei, kept) => {
    const saved = String((await save(newAd({ imei }))).json.id);
    expect(standin.state.ads.get(saved)?.imei).toBe(kept);

    // This ad is saved with an empty IMEI first, so in the confirmed case the number can only have
    // come from the update.
    const updated = await postedAd();
    await update({ ...formOf(), product_id: updated, imei }, { user_id: OWNER, product_id: updated });
    expect(standin.state.ads.get(updated)?.imei).toBe(kept);
  });

  it('changes the owner’s ad: texts, photos and video', async () => {
    const id = await postedAd();
    const kept = standin.state.ads.get(id)!.photos[0]!;
    const added = String((await upload('upload_product_picture', jpegBytes())).json.picture);
    const video = (await upload('upload_product_video', MP4, OWNER, 'v.mp4')).json.video as {
      filename: string;
    };
    // The new photo is put before the old one to show that the sent order is kept, and "nope.jpg"
    // is dropped as neither an upload of the owner's nor a photo of the ad.
    const answer = await update(
      { ...formOf(), product_id: id, title: 'Велосипед Stels, торг', item_screen: `${added},${kept},nope.jpg`, item_video: video.filename, price: '1200.0' },
      { user_id: OWNER, product_id: id },
    ); // prettier-ignore
    expect(answer.json).toEqual({ status: 'success', message: 'Объявление обновлено' });
    expect(standin.state.ads.get(id)).toMatchObject({
      title: 'Велосипед Stels, торг',
      price: 1200,
      photos: [added, kept],
      video: video.filename,
    });
  });

  // The rows are functions because the ad's id is not known until the test has posted it. Each is
  // stopped at a different check: the first has a consistent user who is not the seller, the
  // second has a query and form that disagree, and the third has a form user who is not the
  // token's.
  it.each<[string, (id: string) => [Record<string, string>, Record<string, string>, string], number]>([
    [
      'another user’s ad',
      (id) => [{ user_id: OTHER, product_id: id }, { user_id: OTHER, product_id: id }, OTHER],
      403,
    ],
    [
      'a query naming another user',
      (id) => [{ user_id: OWNER, product_id: id }, { user_id: OTHER, product_id: id }, OWNER],
      403,
    ],
    [
      'a form naming another user',
      (id) => [{ user_id: OTHER, product_id: id }, { product_id: id }, OWNER],
      403,
    ],
  ])('refuses %s', async (_case, build, status) => {
    const id = await postedAd();
    const [parts, query, user] = build(id);
    // `parts` must follow `formOf()`, whose `user_id` is the owner's and would otherwise hide the
    // mismatch being tested.
    const answer = await update({ ...formOf(), ...parts, title: 'Чужое' }, query, user);
    expect(answer.status).toBe(status);
    expect(standin.state.ads.get(id)?.title).toBe('Велосипед Stels');
  });

  it('answers an ad that does not exist', async () => {
    // The id matches neither an ad nor a reel. The reply says "error" in its body and sets no HTTP
    // error status.
    const answer = await update({ ...formOf(), product_id: '999999' }, { user_id: OWNER });
    expect(answer.json).toEqual({ status: 'error', message: 'Объявление не найдено' });
  });
});

describe('a fault matched by a field', () => {
  it('fails only the upload whose file name holds the text', async () => {
    // A file field is matched by its file name, as a part of the text: "_1_" is in
    // "compressed_17_1_5.jpg" but not in "compressed_17_0_5.jpg", where the 1 is followed by a 7.
    standin.faults.add({ action: 'upload_product_picture', fields: { fileToUpload: '_1_' }, status: 500 });
    expect((await upload('upload_product_picture', jpegBytes(), OWNER, 'compressed_17_0_5.jpg')).status).toBe(
      200,
    );
    expect((await upload('upload_product_picture', jpegBytes(), OWNER, 'compressed_17_1_5.jpg')).status).toBe(
      500,
    );
    expect((await upload('upload_product_picture', jpegBytes(), OWNER, 'compressed_17_2_5.jpg')).status).toBe(
      200,
    );
  });

  it('a reply dropped after the head keeps the stored ad, and the next save is answered', async () => {
    standin.faults.add({ action: 'save_post', dropReply: true, times: 1 });
    const before = standin.state.ads.size;
    // `save` also reads the body, so its promise rejects even when the response head has already
    // arrived.
    await expect(save(newAd())).rejects.toThrow();
    expect(standin.state.ads.size).toBe(before + 1);
    expect((await save(newAd())).json).toMatchObject({ status: 'success' });
    // Saving again after a lost reply adds a second ad: a save takes a new id and does not look
    // for an equal ad.
    expect(standin.state.ads.size).toBe(before + 2);
  });

  it('matches query and body fields, and refuses a rule that is not a map of texts', async () => {
    // `action` comes from the query and `title` from the JSON body, and both must match. "save" is
    // found in "save_post" and "Stels" in the default title; the "Самокат" save matches the action
    // alone and goes through.
    standin.faults.add({ action: 'save_post', fields: { action: 'save', title: 'Stels' }, status: 503 });
    expect((await save(newAd())).status).toBe(503);
    expect((await save(newAd({ title: 'Самокат' }))).status).toBe(200);
    // A malformed rule is refused when it is added, not when a request arrives; the call sits in a
    // function so that `toThrow` can catch it.
    expect(() => standin.faults.add({ fields: { title: 5 } })).toThrow('fields must be an object of texts');
    expect(() => standin.faults.add({ fields: ['title'] })).toThrow('fields must be an object of texts');
  });
});
