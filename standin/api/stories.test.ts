import { readdirSync, readFileSync, statSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REEL_CLIPS } from '../../scripts/make-reel-videos.ts';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';
import { STORY_AD_ID, STORY_VIDEO } from './stories.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());

type Group = Record<string, unknown> & { title: string | null; stories: string[]; is_story: boolean[] };

async function stories(action: string): Promise<{ data: Group[]; story_banner: Record<string, unknown> }> {
  const reply = await fetch(`${standin.url}/api/v1/index.php?action=${action}&limit=10`);
  return (await reply.json()) as { data: Group[]; story_banner: Record<string, unknown> };
}

describe('the stories', () => {
  it('answer "stories_2" and "stories" alike, with parallel lists and an ad story priced as its ad', async () => {
    const reply = await stories('stories_2');
    // Deep equality across two separate requests, so the reply must not vary from call to call
    // either.
    expect(await stories('stories')).toEqual(reply);
    for (const group of reply.data) {
      const lengths = [
        'story_name',
        'stories_urls',
        'stories_file_type',
        'button_text',
        'button_text_type',
        'is_story',
        'price',
      ].map((key) => (group[key] as unknown[]).length);
      // The set keeps one entry per distinct length: a group of three stories passes only with
      // {3}, while one shorter list gives {2, 3} and fails.
      expect(new Set(lengths)).toEqual(new Set([group.stories.length]));
    }
    expect(reply.data.map((group) => group.title)).toEqual([
      'Скидки недели',
      standin.state.ads.get(STORY_AD_ID)!.title,
      'Весенняя коллекция',
      'Скидки недели',
      null,
      'Новостройки',
    ]);
    expect(reply.data[1]?.price).toEqual([
      String(standin.state.ads.get(STORY_AD_ID)!.price),
      expect.any(String),
    ]);
    expect(reply.story_banner).toMatchObject({ type: 'phone', show: true });
  });

  it('serve their pictures as JPEG and their video from a reel clip', async () => {
    const picture = await fetch(`${standin.url}/storage/stories/discounts-1.jpg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const video = await fetch(`${standin.url}${STORY_VIDEO}`);
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    // The slash stays encoded because a plain "../" would be resolved by the URL parser before the
    // request is sent.
    expect((await fetch(`${standin.url}/storage/stories/..%2Fsecret.mp4`)).ok).toBe(false);
  });
});

describe('the committed reel clips', () => {
  const folder = new URL('../media/reels/', import.meta.url);

  it('are the five clips of the script, each an MP4 or WebM file, under 1 MB in all', () => {
    const files = readdirSync(folder).sort();
    // Extensions are dropped, so either format will do, but a stray file or one clip kept in both
    // formats fails.
    expect(files.map((file) => file.replace(/\.(mp4|webm)$/, ''))).toEqual(
      REEL_CLIPS.map((clip) => clip.name).sort(),
    );
    let total = 0;
    for (const file of files) {
      const bytes = readFileSync(new URL(file, folder));
      total += statSync(new URL(file, folder)).size;
      // An MP4 file has its "ftyp" mark after a four-byte box size; WebM opens directly with the
      // EBML signature.
      if (file.endsWith('.mp4')) expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
      else expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    }
    expect(total).toBeLessThan(1_000_000);
  });
});
