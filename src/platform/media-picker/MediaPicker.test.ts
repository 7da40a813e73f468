/*
 * Checks `withinDuration` against a scripted limiter: which file comes back, and whether a cut was
 * asked for. The two files are told apart by identity, as they share a name and type.
 */
import { describe, expect, it } from 'vitest';
import { withinDuration, type VideoLengthLimiter } from './MediaPicker';

const picked = new File([new Uint8Array(8)], 'clip.mp4', { type: 'video/mp4' });
const cut = new File([new Uint8Array(4)], 'clip.mp4', { type: 'video/mp4' });

/**
 * An `Error` in place of a value makes that step throw. The end is recorded before `trim` throws,
 * so the failing 400-second case still lists 300.
 */
function limiter(
  duration: number | null | Error,
  trim: File | Error = cut,
): VideoLengthLimiter & { ends: number[] } {
  const ends: number[] = [];
  return {
    ends,
    readDuration: async () => {
      if (duration instanceof Error) throw duration;
      return duration;
    },
    trim: async (_file, { end }) => {
      ends.push(end);
      if (trim instanceof Error) throw trim;
      return trim;
    },
  };
}

describe('a picked video within its length limit', () => {
  it.each([
    ['a longer one is cut at the limit', limiter(301), cut, [300]],
    ['one of exactly the limit goes as picked', limiter(300), picked, []],
    ['an unreadable container goes as picked', limiter(null), picked, []],
    ['a failed read goes as picked', limiter(new Error('no code')), picked, []],
    ['a cut that fails leaves the file as picked', limiter(400, new Error('cannot write')), picked, [300]],
  ])('%s', async (_case, layer, expected, ends) => {
    // `toBe` demands the very same `File` object, not an equal copy.
    expect(await withinDuration(picked, 300, layer)).toBe(expected);
    expect(layer.ends).toEqual(ends);
  });
});
