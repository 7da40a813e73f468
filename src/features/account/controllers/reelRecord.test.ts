/*
 * Checks how a raw reel item becomes the record that `VideoProduct.fromJson` reads, and how its
 * owner is chosen. One case pins the whole record for a full item, another the defaults for a
 * sparse one, and the last table covers owner precedence and trimming.
 */
import { describe, expect, it } from 'vitest';
import { VideoProduct } from '@/core/models/VideoProduct';
import { reelOwnerId, reelRecord } from './reelRecord';

describe('the reel record of a reels reply item', () => {
  it('maps a full item key by key', () => {
    // Competing keys are present on purpose: `reel_id` 77 must beat `id` 5, `title` must beat
    // `product_name`, and the nested category id 19 must beat the flat 3.
    const item = {
      reel_id: 77,
      id: 5,
      title: 'Обзор',
      product_name: 'не это',
      description: 'Описание',
      video_url: '/storage/video_reels/1080p/reel_77.mp4',
      video_urls: { '720p': '/720.mp4' },
      thumbnail_url: 'thumb_reel_77.jpg',
      views_count: 12,
      status: 'pending',
      created_at: '2026-05-01 10:00:00',
      updated_at: '2026-05-02 10:00:00',
      category: { category_id: 19, name: 'Видео' },
      category_id: 3,
      whatsapp: false,
      whatsapp_number: '+992900000001',
      user_data: { id: '3', name: 'Алишер' },
    };
    // The whole record is compared, so a new key with a defined value must be added here too.
    // `whatsapp` is "1" although the item says false, because a number is present.
    expect(reelRecord(item, '3')).toEqual({
      id: '77',
      product_name: 'Обзор',
      description: 'Описание',
      video_url: '/storage/video_reels/1080p/reel_77.mp4',
      video_urls: { '720p': '/720.mp4' },
      video: '/storage/video_reels/1080p/reel_77.mp4',
      thumbnail_url: 'thumb_reel_77.jpg',
      screen_shot: ['thumb_reel_77.jpg'],
      screen_shot_small: 'thumb_reel_77.jpg',
      first_screen_shot_url: 'thumb_reel_77.jpg',
      view: '12',
      status: 'pending',
      user_id: '3',
      created_at: '2026-05-01 10:00:00',
      updated_at: '2026-05-02 10:00:00',
      price: '0',
      category: '19',
      category_name: 'Видео',
      whatsapp: '1',
      whatsapp_number: '+992900000001',
      user_data: { id: '3', name: 'Алишер' },
    });
  });

  it('fills what a bare item lacks', () => {
    const record = reelRecord(
      { id: 9, video_urls: { '720p': '/v/720.mp4' }, category_id: 4, user_name: 'Нигора', avatar: 'a.jpg' },
      '4',
    );
    // Only the listed keys are compared. `video_url` stays empty while `video` falls back to the
    // 720p address, and the id in `user_data` comes from the owner argument, as the item names no
    // user.
    expect(record).toMatchObject({
      id: '9',
      product_name: '',
      description: '',
      video_url: '',
      video: '/v/720.mp4',
      screen_shot: [],
      view: '0',
      status: 'active',
      category: '4',
      category_name: '',
      whatsapp: '0',
      user_data: { id: '4', name: 'Нигора', phone: '', image: 'a.jpg' },
    });
    // The record holds nulls here, such as `thumbnail_url`, and the model's reader must accept
    // them.
    expect(() => VideoProduct.fromJson(record)).not.toThrow();
  });

  it.each([
    [{ user_id: 5 }, '7', '5'],
    [{ user_id: ' 7 ' }, '7', '7'],
    [{}, ' 7 ', '7'],
  ])('the owner of %j asked for %j is %j', (item, requested, owner) => {
    expect(reelOwnerId(item, requested)).toBe(owner);
  });
});
