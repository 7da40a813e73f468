/*
 * Checks the ad data built for posting: its text form, its independence from the lists it was
 * built from, and its equality by content. A helper supplies a complete set of fields, and each
 * case overrides only the ones it is about.
 */
import { NewAdData, type NewAdFields } from './NewAdData';
import { ProductImage } from './ProductImage';

/**
 * The modification time is fixed so that a second File can be made with the same one; without it a
 * File takes the current time.
 */
const photo = new File([new Uint8Array([1])], 'IMG_0001.jpg', { lastModified: 5 });

/**
 * Builds new lists on every call, so two ads made from it share no list; only the picked photo is
 * the same object. The overrides are spread last and replace whole fields, lists included.
 */
function fields(overrides: Partial<NewAdFields> = {}): NewAdFields {
  return {
    userId: '1',
    title: 'Toyota Camry 2018',
    categoryId: '3',
    subCategoryId: '301',
    countryCode: 'TJ',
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
    productImages: [
      ProductImage.picked(photo),
      ProductImage.stored('https://tirvo.tj/storage/products/a.jpg'),
    ],
    video: null,
    whatsapp: '1',
    imei: '',
    ...overrides,
  };
}

describe('NewAdData', () => {
  it('writes one "name: value" line per field, in field order', () => {
    // Splitting on line breaks works because no sample value contains one. The null video prints
    // as the word "null", while the empty "imei" leaves nothing after its colon and space.
    expect(new NewAdData(fields()).toString().split('\n')).toEqual([
      'userId: 1',
      'title: Toyota Camry 2018',
      'categoryId: 3',
      'subCategoryId: 301',
      'countryCode: TJ',
      'state: 4',
      'city: 1',
      'description: Один хозяин',
      'location: Душанбе, Сино',
      'hidePhone: 0',
      'negotiable: 1',
      'price: 185000.0',
      'phone: +992900112233',
      'latitude: 38.5598',
      'longitude: 68.787',
      'additionalInfo: [{id: 12, type: drop-down, title: Марка, required: 1, value: Toyota}]',
      'productImages: [ProductImage(local: IMG_0001.jpg), ProductImage(url: https://tirvo.tj/storage/products/a.jpg)]',
      'video: null',
      'whatsapp: 1',
      'imei: ',
    ]);
  });

  it('keeps its own copy of the lists it was built from', () => {
    const images = [ProductImage.picked(photo)];
    const data = new NewAdData(fields({ productImages: images }));
    // Changes the caller's list after the ad was built; if the ad held that same list, it would
    // now have two images.
    images.push(ProductImage.stored('b.jpg'));
    expect(data.productImages).toHaveLength(1);
    // Freezing covers the fields of the ad itself, not the contents of what they point to, which
    // is why the list copy is checked separately.
    expect(Object.isFrozen(data)).toBe(true);
  });

  // The second row makes a different File object with the same name, content and time, so
  // comparing photos by identity would fail it. The last row keeps the name IMG_0001.jpg but
  // changes a picked photo to a stored one, which must count as a difference.
  it.each<[string, Partial<NewAdFields>, boolean]>([
    ['the same values', {}, true],
    [
      'the same photo file read again',
      {
        productImages: [
          ProductImage.picked(new File([new Uint8Array([1])], 'IMG_0001.jpg', { lastModified: 5 })),
          ProductImage.stored('https://tirvo.tj/storage/products/a.jpg'),
        ],
      },
      true,
    ],
    ['another price', { price: '185000.5' }, false],
    ['another answer', { additionalInfo: [{ id: '12', value: 'Lexus' }] }, false],
    [
      'a stored photo in place of the picked one',
      {
        productImages: [
          ProductImage.stored('IMG_0001.jpg'),
          ProductImage.stored('https://tirvo.tj/storage/products/a.jpg'),
        ],
      },
      false,
    ],
  ])('equals another built from %s', (_case, overrides, equal) => {
    // Both sides get their own lists from the helper, so the rows expecting true hold only when
    // lists are compared by their elements.
    expect(new NewAdData(fields()).equals(new NewAdData(fields(overrides)))).toBe(equal);
  });
});
