/*
 * Checks how a compressed copy is named and how failed compressions are repeated. The naming cases
 * call the name builder directly with a fixed time and scripted random numbers, while the
 * compression cases go through CompressImageUtil with the clock set by hand and the compressor of
 * the memory platform. That platform and the clock are set up before each compression case, and
 * spies replace the compressor where a failure is needed.
 */
import { type MemoryPlatform } from '@/platform';
import { compressedFileName, CompressImageUtil } from './CompressImageUtil';
import { temporaryFiles } from './temporaryFiles';
import { manualClock, testDevice } from '@/test';

const NAME = /^compressed_(\d+)_(\d+)_(\d+)\.jpg$/;

describe('the name of a compressed copy', () => {
  // Draws are used in call order: the id first when none is given, then the suffix. With an id,
  // 0.99989 * 9999 is 9997.9, cut to 9997; without one, 0.9999999 * 999999 gives 999998 and 0.5 *
  // 9999 gives 4999.
  it.each<[string, number | null | undefined, number[], string]>([
    ['a given unique id', 2, [0.99989], 'compressed_1718000000000_2_9997.jpg'],
    ['unique id 0', 0, [0], 'compressed_1718000000000_0_0.jpg'],
    [
      'no unique id: a random one below 999999',
      undefined,
      [0.9999999, 0.5],
      'compressed_1718000000000_999998_4999.jpg',
    ],
    ['null as no unique id', null, [0, 0], 'compressed_1718000000000_0_0.jpg'],
  ])('%s', (_case, uniqueId, randoms, expected) => {
    const random = () => randoms.shift() ?? 0;
    expect(compressedFileName(1718000000000, uniqueId, random)).toBe(expected);
  });

  it('stays in its ranges with the real random source', () => {
    for (let i = 0; i < 200; i++) {
      // A name that did not match would leave both parts undefined, and Number(undefined) is NaN,
      // which fails the comparisons below.
      const [, , id, suffix] = NAME.exec(compressedFileName(Date.now())) ?? [];
      expect(Number(id)).toBeLessThan(999_999);
      expect(Number(suffix)).toBeLessThan(9_999);
    }
  });
});

describe('CompressImageUtil.compressImage', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = testDevice();
    manualClock(1718000000123);
  });

  const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_2040.HEIC');

  it('asks for a JPEG at quality 50 covering 1920x1080, named for the moment and the id', async () => {
    const copy = await CompressImageUtil.compressImage(photo, { uniqueId: 3 });
    expect(memory.imageCompression.calls).toHaveLength(1);
    const { options } = memory.imageCompression.calls[0]!;
    expect(options).toMatchObject({ quality: 50, minWidth: 1920, minHeight: 1080 });
    // The suffix still comes from Math.random here, so only its digits are matched.
    expect(options.fileName).toMatch(/^compressed_1718000000123_3_\d+\.jpg$/);
    expect(copy?.name).toBe(options.fileName);
    expect(temporaryFiles.exists(copy!)).toBe(true);
  });

  it('tries a failing compressor five times in all and raises its last error', async () => {
    // The count goes into each message, so the text "(5)" shows that the last error is raised and
    // not the first.
    let calls = 0;
    vi.spyOn(memory.imageCompression, 'compressToJpeg').mockImplementation(async () => {
      calls += 1;
      throw new Error(`The picture could not be read (${calls})`);
    });
    await expect(CompressImageUtil.compressImage(photo)).rejects.toThrow('The picture could not be read (5)');
    expect(calls).toBe(5);
  });

  it('gives the copy of a later try when an earlier one failed', async () => {
    // Taken before the spy replaces the method; looked up later, it would be the spy itself. The
    // binding keeps the compressor as its "this".
    const compress = memory.imageCompression.compressToJpeg.bind(memory.imageCompression);
    vi.spyOn(memory.imageCompression, 'compressToJpeg')
      .mockRejectedValueOnce(new Error('out of memory'))
      .mockImplementation(compress);
    const copy = await CompressImageUtil.compressImage(photo, { uniqueId: 0 });
    expect(copy?.name).toMatch(NAME);
  });
});
