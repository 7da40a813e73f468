import { describe, expect, it } from 'vitest';
import { checkOptions, jpegFileName, targetSize } from './ImageCompression';

describe('the compressed size', () => {
  it.each([
    // A large landscape photo shrinks until one side meets its minimum.
    [4000, 3000, 1920, 1080, 1920, 1440],
    // Portrait: the width still covers 1920, the height follows.
    [3000, 4000, 1920, 1080, 1920, 2560],
    // A photo whose height is the limit.
    [4000, 1500, 1920, 1080, 2880, 1080],
    // Small pictures are never enlarged.
    [800, 600, 1920, 1080, 800, 600],
    [2000, 900, 1920, 1080, 2000, 900],
  ])('%ix%i for %ix%i gives %ix%i', (width, height, minWidth, minHeight, outWidth, outHeight) => {
    expect(targetSize(width, height, minWidth, minHeight)).toEqual({ width: outWidth, height: outHeight });
  });

  it.each([
    // A camera photo fits the box by its longer side, the other side follows.
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    // A long strip is held by its width even though its height is far inside.
    [6000, 1000, 1920, 320],
    // Pictures already inside the box are never enlarged.
    [800, 600, 800, 600],
    [1920, 1920, 1920, 1920],
  ])('%ix%i fitting within 1920x1920 gives %ix%i', (width, height, outWidth, outHeight) => {
    // The minimum is what the other photos ask for; with a box it no longer keeps the picture large.
    expect(targetSize(width, height, 1920, 1080, { width: 1920, height: 1920 })).toEqual({
      width: outWidth,
      height: outHeight,
    });
  });

  it('keeps the covering size when no box is given', () => {
    expect(targetSize(4000, 3000, 1920, 1080, undefined)).toEqual({ width: 1920, height: 1440 });
    expect(targetSize(3000, 4000, 1920, 1080)).toEqual({ width: 1920, height: 2560 });
  });

  it.each([
    { width: 0, height: 1920 },
    { width: 1920, height: Number.NaN },
  ])('refuses the fitting box %j', (fitWithin) => {
    const options = { quality: 85, minWidth: 0, minHeight: 0, fileName: 'a.jpg', fitWithin };
    expect(() => checkOptions(options)).toThrow('The fitting box must be 1 or more each way');
  });

  it.each([
    ['compressed_1_2_3.jpg', 'compressed_1_2_3.jpg'],
    ['photo.HEIC', 'photo.jpg'],
    ['scan.png', 'scan.jpg'],
    ['', 'image.jpg'],
  ])('names %j as %j', (name, expected) => expect(jpegFileName(name)).toBe(expected));
});
