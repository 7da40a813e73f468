/*
 * Checks how Product turns stored references into URLs, and how it is built from defaults and from
 * JSON. The URL tables pass a raw reference to the constructor and read it back through a getter,
 * which combines it with the origin from the mocked settings. Null means there is no reference,
 * while an empty text means there is one that must not be fetched. The remaining tests cover list
 * ownership, the log text and the promotion records.
 */
import { City } from './City';
import { JsonTypeError, type JsonMap } from './json';
import { PremiumInfo, Product, TopInfo, VipInfo } from './Product';

// Vitest lifts this call above the imports, so the getters in Product see these two origins.
// ORIGIN below must stay equal to productOrigin, or the expected URLs no longer match.
vi.mock('@/settings', () => ({
  settings: { productOrigin: 'https://tirvo.example', contentOrigin: 'https://cdn.tirvo.example' },
}));

const ORIGIN = 'https://tirvo.example';
const read = (json: JsonMap) => Product.fromJson(json);

describe('media URLs', () => {
  // A bare name goes under /storage/products/, and a "thumb" folder is dropped to reach the full
  // picture: "/storage/products/thumb/p.jpg" gives "/storage/products/p.jpg". Names such as
  // reel_5.jpg and thumb_8.jpg move to the reel thumbnails on the product origin instead, even
  // when the reference names the content host. Leading ".." parts do not climb out of the folder,
  // and a leading "//" stays part of the path rather than naming a host.
  it.each<[string, string]>([
    ['photo.jpg', `${ORIGIN}/storage/products/photo.jpg`],
    ['2024/05/photo.jpg', `${ORIGIN}/storage/products/2024/05/photo.jpg`],
    ['/storage/products/p.jpg', `${ORIGIN}/storage/products/p.jpg`],
    ['https://cdn.tirvo.example/storage/products/p.jpg', 'https://cdn.tirvo.example/storage/products/p.jpg'],
    [
      'https://cdn.tirvo.example/storage/products/thumb/p.jpg',
      'https://cdn.tirvo.example/storage/products/p.jpg',
    ],
    [
      'https://cdn.tirvo.example/products/thumb/reel_5.jpg',
      `${ORIGIN}/storage/video_reels/thumbnails/reel_5.jpg`,
    ],
    ['products/thumb/thumb_8.jpg', `${ORIGIN}/storage/video_reels/thumbnails/thumb_8.jpg`],
    ['/storage/products/thumb/p.jpg', `${ORIGIN}/storage/products/p.jpg`],
    ['products/thumb/2024/p.jpg', `${ORIGIN}/storage/products/2024/p.jpg`],
    ['фото 1.jpg', `${ORIGIN}/storage/products/%D1%84%D0%BE%D1%82%D0%BE%201.jpg`],
    [
      '../../api/v1/index.php?action=ad_delete',
      `${ORIGIN}/storage/products/api/v1/index.php?action=ad_delete`,
    ],
    ['/storage/..%2F..\\%2e%2e/secret.jpg', `${ORIGIN}/storage/..%2F../secret.jpg`],
    ['//evil.example/p.jpg', `${ORIGIN}/storage/products///evil.example/p.jpg`],
  ])('picture %j', (ref, expected) => {
    // The same reference is given as list entry and as main picture, because both getters must
    // build the same URL.
    const ad = new Product('1', 'x', null, { images: [ref], picture: ref });
    expect(ad.images).toEqual([expected]);
    expect(ad.imageUrl).toBe(expected);
    expect(new URL(ad.imageUrl ?? '').host).toBe(new URL(expected).host);
  });

  // "" is the placeholder picture: nothing is fetched from a host the settings do not name.
  it.each([
    'https://evil.example/storage/products/p.jpg',
    'https://evil.example/storage/products/thumb/p.jpg',
    'http://tirvo.example.evil.example/p.jpg',
    'https://cdn.tirvo.example@evil.example/p.jpg',
    'https:evil.example/p.jpg',
  ])('shows the placeholder for the picture %j', (ref) => {
    // Text before "@" in a URL is user information, so the host is what follows it.
    // "https:evil.example/p.jpg" also parses as an absolute URL despite the missing slashes.
    const ad = new Product('1', 'x', null, { images: [ref], picture: ref, seller_image: ref });
    expect([ad.images, ad.imageUrl, ad.sellerImage]).toEqual([[''], '', '']);
  });

  // Blank text is caught by the trim before any URL is built, hence null and not the placeholder's
  // empty text.
  it.each(['', '   '])('has no imageUrl for %j', (picture) => {
    expect(new Product('1', 'x', null, { picture }).imageUrl).toBeNull();
  });

  // The category matters only for a bare file name: "clip.mp4" goes to video_reels in category 19
  // and to products_video in category 3. A reference that already names its folder keeps it,
  // whatever the category. Where one address is glued behind another, the inner one is used, and
  // its host decides whether the result is empty.
  it.each<[string, string | null, string | null]>([
    ['https://tirvo.example/https://cdn.tirvo.example/v/1.mp4', null, 'https://cdn.tirvo.example/v/1.mp4'],
    ['https://cdn.tirvo.example/v/1.mp4', null, 'https://cdn.tirvo.example/v/1.mp4'],
    ['clip.mp4', '3', `${ORIGIN}/storage/products_video/clip.mp4`],
    ['clip.mp4', '19', `${ORIGIN}/storage/video_reels/clip.mp4`],
    ['/storage/video_reels/r.mp4', '3', `${ORIGIN}/storage/video_reels/r.mp4`],
    ['storage/products_video/p.mp4', '19', `${ORIGIN}/storage/products_video/p.mp4`],
    ['video_reels/r.mp4', null, `${ORIGIN}/storage/video_reels/r.mp4`],
    ['//evil.example/x.mp4', null, `${ORIGIN}/storage/products_video//evil.example/x.mp4`],
    ['https://evil.example/v/1.mp4', null, ''],
    ['https://tirvo.example/https://evil.example/v/1.mp4', null, ''],
    ['', null, null],
    ['  ', '19', null],
  ])('video %j in category %j', (video, categoryId, expected) => {
    expect(new Product('1', 'x', null, { video, categoryId }).fullVideoUrl).toBe(expected);
  });

  // The folder depends on category_id reaching categoryId; if it were lost on the way, "r.mp4"
  // would resolve under products_video.
  it('reads the video category from JSON', () => {
    expect(read({ category_id: '19', video: 'r.mp4' }).fullVideoUrl).toBe(
      `${ORIGIN}/storage/video_reels/r.mp4`,
    );
  });

  // A reference that ends at the folder names no file, with or without a query, and the word
  // "null" as text counts as no picture. These give null before a URL is built.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['https://cdn.tirvo.example/u.jpg', 'https://cdn.tirvo.example/u.jpg'],
    ['/storage/profile/u.jpg', `${ORIGIN}/storage/profile/u.jpg`],
    ['u.jpg', `${ORIGIN}/storage/profile/u.jpg`],
    ['/storage/profile/', null],
    ['/storage/profile', null],
    ['https://cdn.tirvo.example/storage/profile/', null],
    ['profile/', null],
    [' null ', null],
    ['/storage/profile/?v=2', null],
  ])('seller picture %j', (ref, expected) => {
    expect(new Product('1', 'x', null, { seller_image: ref }).sellerImage).toBe(expected);
  });
});

describe('Product', () => {
  // The constructor creates a fresh array for each ad, so a push into one ad's list must not show
  // up in another.
  it('gives each ad its own default lists', () => {
    const a = new Product('1', 'a', null);
    const b = new Product('2', 'b', null);
    a.imageRefs.push('x.jpg');
    a.subCategoryIds.push('1');
    expect(b.imageRefs).toEqual([]);
    expect(b.subCategoryIds).toEqual([]);
    expect(a.custom_data).toEqual([]);
    // Two empty lists are equal even when shared, so identity is compared here.
    expect(a.custom_data).not.toBe(b.custom_data);
    expect(a.currency).toBeNull();
  });

  it('makes city2 of cityId and city', () => {
    expect(read({ city_id: '4', city: 'Душанбе' }).city2).toEqual(new City({ id: '4', name: 'Душанбе' }));
  });

  // The sample phone has 12 digits: the first ten become "*", 6 and 7 remain, and the plus sign
  // and spaces keep their places.
  it('writes the text form of log lines with the phone masked', () => {
    const ad = read({
      id: '7',
      title: 'Велосипед',
      price: '800',
      phone: '+992 90 123 45 67',
      category_id: '5',
    });
    const text = String(ad);
    expect(text.startsWith('Product{id: 7, name: Велосипед, isFeatured: false, isUrgent: false,')).toBe(true);
    expect(text.endsWith(', status: , isHidden: false}')).toBe(true);
    expect(text).toContain(', phoneNumber: +*** ** *** ** 67, ');
    // The JSON names no currency, so "C" comes from the JSON reader; the constructor alone leaves
    // it null, as the default-list test shows.
    expect(text).toContain(', price: 800, currency: C, currencyInLeft: false, ');
    expect(text).not.toContain('123');
    // Collects each word that follows "{" or ", " and precedes ": ", in order. Adding, removing or
    // moving a field in toString therefore needs the same change in the list below.
    const keys = [...text.matchAll(/(?:\{|, )(\w+): /g)].map((m) => m[1]);
    expect(keys).toEqual([
      ...['id', 'name', 'isFeatured', 'isUrgent', 'isHighlighted', 'location', 'city', 'state', 'country'],
      ...[
        'cityId',
        'stateId',
        'countryId',
        'latLong',
        'createdAt',
        'expireDate',
        'categoryId',
        'subCategoryId',
      ],
      ...['category', 'subCategory', 'description', 'phoneNumber', 'isFavourite', 'tags', 'showTag'],
      ...['pictureCount', 'picture', 'price', 'currency', 'currencyInLeft', 'userName', 'userId'],
      ...['subcriptionTitle', 'subcriptionImage', 'status', 'isHidden'],
    ]);
  });

  // An empty array is refused because it is no map, whereas an empty map is accepted and equals a
  // record built with no arguments.
  it('reads promotion records on their own', () => {
    expect(() => VipInfo.fromJson([])).toThrow(JsonTypeError);
    expect(TopInfo.fromJson({ active: true, remaining_days: 2 })).toBeInstanceOf(TopInfo);
    expect(PremiumInfo.fromJson({})).toEqual(new PremiumInfo());
  });
});
