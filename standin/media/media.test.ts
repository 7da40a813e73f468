import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';
import { ringingSound } from './sounds.ts';

let standin: Standin;
let firstPhoto: string;

beforeAll(async () => {
  standin = await startQuietStandin();
  firstPhoto = [...standin.state.ads.values()][0]?.photos[0] as string;
});
afterAll(() => standin.close());

async function image(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${standin.url}${path}`, { headers });
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('seeded pictures', () => {
  // Paths are functions because this table is built while tests are collected, before beforeAll
  // has set firstPhoto. A plain template string would freeze "undefined" into the path.
  it.each([
    ['an ad photo', () => `/storage/products/${firstPhoto}`, 800, 600],
    ['its thumbnail', () => `/storage/products/thumb/${firstPhoto}`, 400, 300],
    ['a profile picture', () => '/storage/profile/user_1.jpg', 256, 256],
    ['a category picture', () => '/storage/category/3.jpg', 256, 256],
  ])('serves %s as a real JPEG of its size', async (_label, path, width, height) => {
    const { response, bytes } = await image(path());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const decoded = jpeg.decode(bytes);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
  });

  it('draws the photos of one ad differently, and the same photo the same way every time', async () => {
    const ad = [...standin.state.ads.values()].find((a) => a.photos.length >= 2);
    // If no seeded ad had two photos, a and b would both be undefined, both requests would use the
    // same path, and the inequality check below would fail instead of passing unnoticed.
    const [a, b] = ad?.photos ?? [];
    const first = await image(`/storage/products/${a}`);
    const second = await image(`/storage/products/${b}`);
    const again = await image(`/storage/products/${a}`);
    expect(first.bytes.equals(second.bytes)).toBe(false);
    expect(first.bytes.equals(again.bytes)).toBe(true);
  });

  it.each(['/storage/products/ad_1_1.jpg', '/storage/profile/nobody.jpg', '/storage/category/x.jpg', '/storage/'])(
    'answers 404 for %s',
    async (path) => {
      expect((await image(path)).response.status).toBe(404);
    },
  );
});

describe('uploaded media and ranges', () => {
  // The values repeat only every 256 bytes, so a slice that starts a few bytes off does not equal
  // the expected one.
  const video = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

  beforeAll(() => {
    // The key is the full request path, since the storage route joins the segments back into that
    // form. Uploads are looked up before seeded videos, so this record answers.
    standin.state.media.set('/storage/products_video/clip.mp4', { data: video, contentType: 'video/mp4', storedAt: 0 });
  });

  // Both ends are inclusive. With 1000 bytes, "-10" means the last ten, 990 to 999, and an end of
  // 5000 is cut to 999.
  it.each([
    ['bytes=0-99', 206, 0, 99],
    ['bytes=900-', 206, 900, 999],
    ['bytes=-10', 206, 990, 999],
    ['bytes=990-5000', 206, 990, 999],
  ])('answers %s with the right slice', async (range, status, start, end) => {
    const { response, bytes } = await image('/storage/products_video/clip.mp4', { Range: range });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/1000`);
    // subarray excludes its end, hence the + 1.
    expect(bytes.equals(video.subarray(start, end + 1))).toBe(true);
  });

  it('answers an unsatisfiable range with 416 and a plain request with the whole file', async () => {
    expect((await image('/storage/products_video/clip.mp4', { Range: 'bytes=5000-' })).response.status).toBe(416);
    const whole = await image('/storage/products_video/clip.mp4');
    expect(whole.response.headers.get('content-type')).toBe('video/mp4');
    expect(whole.response.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.bytes.equals(video)).toBe(true);
  });
});

describe('map tiles', () => {
  // The imagery path has no extension and puts the row before the column, so 12/1583/2874 names
  // the same tile coordinates as standard 12/2874/1583.
  it.each(['/tiles/standard/12/2874/1583.png', '/tiles/imagery/12/1583/2874', '/tiles/basemap/0/0/0.png'])(
    'serves %s as a 256×256 image',
    async (path) => {
      const { response, bytes } = await image(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      expect(jpeg.decode(bytes).width).toBe(256);
    },
  );

  // A path of the wrong form gets 404 and a well-formed path with bad coordinates gets 400. At
  // zoom 1 columns and rows run from 0 to 1, so 2 is already outside.
  it.each([
    ['a zoom above the maximum', '/tiles/standard/23/0/0.png', 400],
    ['a column outside the zoom', '/tiles/standard/1/2/0.png', 400],
    ['an imagery row outside the zoom', '/tiles/imagery/1/2/0', 400],
    ['a coordinate that is not a number', '/tiles/basemap/3/a/1.png', 400],
    ['a huge number', '/tiles/basemap/3/99999999999/1.png', 400],
    ['a missing extension', '/tiles/standard/1/0/0', 404],
    ['an unknown layer', '/tiles/terrain/1/0/0.png', 404],
  ])('refuses %s', async (_label, path, status) => {
    expect((await image(path)).response.status).toBe(status);
  });
});

describe('the ringing sounds', () => {
  it.each([
    ['incoming_call.wav', 3.0],
    ['ringback.wav', 5.0],
  ])('%s is a mono 16-bit PCM WAV of one %d s period, tone first and silence last', (name, seconds) => {
    const bytes = ringingSound(name)!;
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    expect(bytes.readUInt16LE(20)).toBe(1);
    expect(bytes.readUInt16LE(22)).toBe(1);
    const rate = bytes.readUInt32LE(24);
    expect(bytes.readUInt16LE(34)).toBe(16);
    // The field at offset 40 is the data size in bytes, at two bytes a sample: 3 s at 8000 Hz is
    // 24000 samples, 48000 bytes, and a file of 48044 with the header.
    const samples = bytes.readUInt32LE(40) / 2;
    expect(samples / rate).toBeCloseTo(seconds, 3);
    expect(bytes.length).toBe(44 + samples * 2);
    // Looks only at the first tenth of a second, which lies inside the opening tone of both
    // rhythms.
    const peak = Math.max(...Array.from({ length: rate / 10 }, (_, n) => Math.abs(bytes.readInt16LE(44 + n * 2))));
    expect(peak).toBeGreaterThan(5_000);
    expect(bytes.readInt16LE(bytes.length - 2)).toBe(0);
  });

  it('only those two names are sounds', () => {
    expect(ringingSound('other.wav')).toBeNull();
  });
});
