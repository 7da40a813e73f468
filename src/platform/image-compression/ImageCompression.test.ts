import { describe, expect, it } from 'vitest';
import { jpegFileName, targetSize } from './ImageCompression';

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
    ['compressed_1_2_3.jpg', 'compressed_1_2_3.jpg'],
    ['photo.HEIC', 'photo.jpg'],
    ['scan.png', 'scan.jpg'],
    ['', 'image.jpg'],
  ])('names %j as %j', (name, expected) => expect(jpegFileName(name)).toBe(expected));
});
