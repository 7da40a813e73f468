/*
 * Pins down how raw reel records become feed items and how a looked-up seller is merged into one.
 * A single record with conflicting keys is read through all four variants, so the expected values
 * show which key each variant prefers. Further cases cover missing ids, a bad record within a
 * batch, and the path from a seller reply to an updated item.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/core/models/json';
import {
  toItem,
  itemMap,
  readUserInfo,
  updateProductUserData,
  eachReadable,
  type ReelVariant,
} from './reelConversion';
import { Products } from '@/core/models/feed/Products';
import { FeedUserData } from '@/core/models/feed/FeedUserData';

/**
 * The keys disagree on purpose: `reel_id` 7 against `id` 70, category 2 inside the map against 9
 * beside it, and a null title next to a product name. The value that comes out tells which key was
 * read.
 */
const record = {
  reel_id: 7,
  id: 70,
  user_id: 12,
  title: null,
  product_name: 'Тойота',
  video_url: null,
  video_urls: { '720p': '/storage/video_reels/720p/reel_7.mp4' },
  thumbnail_url: 'thumb.jpg',
  category: { category_id: 2, name: 'Транспорт' },
  category_id: 9,
  phone: '  null ',
  user_phone: '+992 90 000 11 22',
  whatsapp: 0,
  user_image: 'flat.jpg',
  user_picture: 'picture.jpg',
  is_liked: '1',
};
/**
 * The empty phone lets the feed variant fall through to the record's `user_phone`, while the image
 * here wins over "flat.jpg".
 */
const seller = { id: '12', name: 'Фаррух', image: 'seller.jpg', phone: '' };

describe('the reel record variants', () => {
  // Only the differences matter: "link" takes the flat category 9 and leaves video and title null,
  // where the others fall back to `video_urls` and `product_name`.
  it.each<[ReelVariant, Record<string, unknown>]>([
    [
      'feed',
      {
        id: 7,
        video: '/storage/video_reels/720p/reel_7.mp4',
        title: 'Тойота',
        category_id: 2,
        phone: '+992 90 000 11 22',
        is_liked: '1',
        user_image: 'seller.jpg',
      },
    ],
    [
      'page',
      {
        id: 7,
        video: '/storage/video_reels/720p/reel_7.mp4',
        title: 'Тойота',
        category_id: 2,
        phone: '  null ',
        is_liked: '1',
      },
    ],
    ['link', { id: 7, video: null, title: null, category_id: 9, phone: '  null ', is_liked: undefined }],
    [
      'strip',
      {
        id: 7,
        video: '/storage/video_reels/720p/reel_7.mp4',
        title: 'Тойота',
        category_id: 2,
        is_liked: undefined,
      },
    ],
  ])('the %s variant reads its own keys', (variant, expected) => {
    const map = itemMap(variant, record, seller)!;
    // Checks the listed keys only; the key is passed as the message so that a failure names it. An
    // expected `undefined` also matches an absent key.
    for (const [key, value] of Object.entries(expected)) expect(map[key], key).toEqual(value);
    // A WhatsApp of 0 is a valid text: the flag and the number are both there.
    expect([map['whatsapp'], map['whatsapp_number']]).toEqual(['1', '0']);
  });

  it('hands a record without an id to the item reader as it came; the strip needs "reel_id"', () => {
    // The number 5 stays a number, which shows the map was passed through without conversion.
    expect(itemMap('feed', { id: 5 }, null)!['id']).toBe(5);
    expect(itemMap('strip', { id: 5 }, null)).toBeNull();
  });

  it('skips an unreadable record alone and keeps the others of the batch', () => {
    // The second record has a text where the category map belongs, so it alone drops out and the
    // order of the rest holds.
    const items = eachReadable([{ reel_id: 1 }, { reel_id: 2, category: 'Транспорт' }, { reel_id: 3 }], (r) =>
      toItem('feed', r, null),
    );
    expect(items.map((item) => item.id)).toEqual(['1', '3']);
  });
});

describe('the seller look-up and its application', () => {
  it('reads "data" with a trimmed "mobile" and the asked id as text; "status" "1" gives none', () => {
    // The numeric status 1 is accepted here, while the text "1" further down yields null even
    // though a name is present.
    const reply = parseJson('{"status": 1, "data": {"id": 3, "name": "Мадина", "mobile": "+992900000001 "}}');
    expect(readUserInfo(reply, '3')).toEqual({
      id: '3',
      name: 'Мадина',
      username: '',
      image: '',
      email: '',
      is_verified: null,
      phone: '+992900000001',
    });
    expect(readUserInfo({ status: '1', name: 'x' }, '3')).toBeNull();
  });

  it('puts a looked-up seller into an item; an empty name stays empty and verified never goes back', () => {
    const item = new Products({
      id: '7',
      seller: new FeedUserData({ id: '12', name: 'Старое', verified: true }),
    });
    // The update has no id and no verified key, so "12" and true survive; the trimmed phone
    // reaches both the seller and the item.
    updateProductUserData(item, { name: '', phone: ' +992900000002 ' });
    expect([item.seller?.name, item.seller?.id, item.seller?.phone, item.isVerified, item.phone]).toEqual([
      '',
      '12',
      '+992900000002',
      true,
      '+992900000002',
    ]);
  });
});
