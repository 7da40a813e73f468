/*
 * Pins down the hotel models: how service records are read, how the nightly price is estimated,
 * and how stay lengths, dates and amenities are worded. All cases use fixed inputs and local
 * dates, with no service calls. The price cases depend on each other's numbers, since the hash of
 * 'abc' supplies the digit used in the later sums.
 */
import { amenityOf, amenityTags } from './amenities';
import { JamCountry, JamTravelHotel } from './jamRecords';
import { formatHotelPrice, hotelKeyHash, nightlyPriceTjs, nightlyPriceUsd } from './hotelPrice';
import { durationText, nightsOf, rangeText, russianDayMonth, russianDayMonthYear } from './stayTexts';

describe('the hotel service records', () => {
  // The name falls back from the "ru" translation to the slug, then to 'Unknown'. Only a missing
  // slug reaches the last step: an empty one is kept as an empty name.
  it.each([
    [
      'a "ru" translation',
      {
        slug: 'egypt',
        translations: [
          { locale: 'en', name: 'Egypt' },
          { locale: 'ru', name: 'Египет' },
        ],
      },
      'Египет',
    ],
    ['no "ru" translation', { slug: 'oman', translations: [{ locale: 'en', name: 'Oman' }] }, 'oman'],
    ['a "ru" entry without a name', { slug: 'oman', translations: [{ locale: 'ru' }] }, 'oman'],
    ['no slug and no translations', {}, 'Unknown'],
    ['an empty slug', { slug: '' }, ''],
  ])('name a country with %s', (_case, json, name) => {
    expect(JamCountry.fromJson(json).name).toBe(name);
  });

  // Whole numbers and texts holding one are accepted; anything else becomes 0 without a throw. In
  // JavaScript 4.0 and 4 are the same number, so that row cannot differ from the first.
  it.each([
    [4, 4],
    ['4', 4],
    ['4.5', 0],
    [4.5, 0],
    [4.0, 4],
    [null, 0],
    [true, 0],
  ])('read the stars %j as %d', (stars, expected) => {
    expect(JamTravelHotel.fromJson({ stars }).stars).toBe(expected);
  });

  it('fill defaults, skip pictures without an address and keep a lone latitude', () => {
    const hotel = JamTravelHotel.fromJson({
      gallery: { images: [{ url: 'a.jpg' }, {}, { url: 'c.jpg' }] },
      geo: { lat: 25.2 },
    });
    expect(hotel).toMatchObject({
      name: 'Без названия',
      images: ['a.jpg', 'c.jpg'],
      lat: 25.2,
      lng: null,
      tags: [],
    });
  });

  // Unlike the stars, these fields are strict: a value of the wrong kind rejects the whole hotel,
  // even when it sits deep in a room, review or tag list.
  it.each([
    ['a numeric id', { id: 7 }],
    ['a text description', { description: 'text' }],
    ['a gallery that is a list', { gallery: [] }],
    ['a room of the wrong kind', { rooms: ['suite'] }],
    ['a review rating that is text', { reviews: [{ rating: 'good' }] }],
    ['a tag that is a number', { tags: [1] }],
  ])('refuse a hotel with %s', (_case, json) => {
    expect(() => JamTravelHotel.fromJson(json)).toThrow();
  });
});

describe('the nightly estimate', () => {
  it('hashes as the one-at-a-time hash, with the empty key giving 1', () => {
    // The last digit, 1, is what the price uses: it adds 1 × 8 USD.
    expect(hotelKeyHash('abc')).toBe(756227931);
    // With no characters every mixing step leaves 0, and a zero result is replaced by 1.
    expect(hotelKeyHash('')).toBe(1);
  });

  it('prices a 4-star "abc" at 153 USD and 1 668 TJS, totals multiplied before rounding', () => {
    const hotel = { slug: 'abc', name: 'x', stars: 4 };
    expect(nightlyPriceUsd(hotel)).toBe(153);
    expect(formatHotelPrice(nightlyPriceTjs(hotel))).toBe('1 668');
    // 1667.7 × 7 = 11673.9 rounds to 11 674, while rounding the night first would give 11 676.
    expect(formatHotelPrice(nightlyPriceTjs(hotel) * 7)).toBe('11 674');
  });

  it('takes the name when the slug is empty and 3 stars for none', () => {
    // Stars below 1 count as 3, so the price is 75 + 45 + 8 = 128.
    expect(nightlyPriceUsd({ slug: '', name: 'abc', stars: 0 })).toBe(3 * 25 + 45 + 8);
    // With slug and name both empty the hash is 1, which happens to give the same digit as 'abc'
    // and so the same 128.
    expect(nightlyPriceUsd({ slug: '', name: '', stars: -2 })).toBe(3 * 25 + 45 + 8);
  });

  // Only one blank is ever inserted, hence '1234 567'. For -2.5 the result is -3, since halves
  // move away from zero; plain Math.round would give -2.
  it.each([
    [999, '999'],
    [1000, '1 000'],
    [1667.5, '1 668'],
    [12345, '12 345'],
    [1234567, '1234 567'],
    [-2.5, '-3'],
  ])('writes %d as "%s"', (amount, text) => {
    expect(formatHotelPrice(amount)).toBe(text);
  });
});

describe('the stay texts', () => {
  // Days are nights plus one, and each number picks its own word form. Endings in 11 take "ночей"
  // although 21 takes "ночь", which is why 11 and 111 are listed.
  it.each([
    [1, '1 ночь / 2 дня'],
    [2, '2 ночи / 3 дня'],
    [5, '5 ночей / 6 дней'],
    [7, '7 ночей / 8 дней'],
    [11, '11 ночей / 12 дней'],
    [21, '21 ночь / 22 дня'],
    [22, '22 ночи / 23 дня'],
    [111, '111 ночей / 112 дней'],
  ])('read %d nights as "%s"', (nights, text) => {
    expect(durationText(nights)).toBe(text);
  });

  it('count full days between the ends, at least one', () => {
    const start = new Date(2027, 2, 5, 15, 0);
    expect(nightsOf({ start, end: new Date(2027, 2, 12, 15, 0) })).toBe(7);
    // Only 23 hours lie between these ends, which makes no full day, so the minimum of one night
    // applies.
    expect(nightsOf({ start, end: new Date(2027, 2, 6, 14, 0) })).toBe(1);
    expect(nightsOf({ start, end: start })).toBe(1);
  });

  it('write day and month from the fixed table, the year only where asked and without " г."', () => {
    const range = { start: new Date(2027, 11, 30), end: new Date(2028, 0, 6) };
    expect(rangeText(range, russianDayMonth)).toBe('30 дек. - 6 янв.');
    expect(rangeText(range, russianDayMonthYear)).toBe('30 дек. 2027 - 6 янв. 2028');
    expect(russianDayMonth(new Date(2027, 4, 1))).toBe('1 мая');
  });
});

describe('the amenity grid', () => {
  it('keeps the preferred tags alone and labels an unknown one with the 12/10 rule', () => {
    // One preferred tag is enough to drop 'sauna'. "Multiple restaurants" has 20 characters, over
    // the limit of 12, so it is cut to its first 10 plus three dots.
    expect(amenityTags(['multiple_restaurants', 'sauna']).map(amenityOf)).toEqual([
      { tag: 'multiple_restaurants', label: 'Multiple r...', glyph: '✅' },
    ]);
  });

  it('falls back to the first six tags when none is preferred', () => {
    // Seven tags, none of them preferred, so the last one falls past the limit of six.
    const tags = ['sauna', 'valet_parking', 'balcony', 'smart_tv', 'jacuzzi', 'couples', 'in_room_safe'];
    expect(amenityTags(tags)).toEqual(tags.slice(0, 6));
    expect(amenityOf('sauna').label).toBe('Sauna');
    // The lookup lower-cases the tag, so mixed case still finds the known label.
    expect(amenityOf('Free_WiFi').label).toBe('Wi-Fi');
  });
});
