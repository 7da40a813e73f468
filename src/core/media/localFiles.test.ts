/*
 * Checks that a registered file is found by its path and that the last segment of that path gives
 * the name back.
 */
import { lastPathSegment, localFiles } from './localFiles';

describe('lastPathSegment', () => {
  // Only addresses are decoded: "ad%201.jpg" becomes "ad 1.jpg", a malformed "%zz" falls back to
  // the raw segment, and the local path keeps its "%?".
  it.each([
    ['https://tirvo.tj/storage/products/ad_1_1.jpg', 'ad_1_1.jpg'],
    ['https://tirvo.tj/storage/products/ad%201.jpg?v=2#top', 'ad 1.jpg'],
    ['https://tirvo.tj/storage/products/', ''],
    ['https://tirvo.tj/storage/products/bad%zz.jpg', 'bad%zz.jpg'],
    ['ad_1_1.jpg', 'ad_1_1.jpg'],
    ['/local/3/видео 100%?.mp4', 'видео 100%?.mp4'],
    ['', ''],
  ])('%j gives %j', (path, segment) => expect(lastPathSegment(path)).toBe(segment));
});

describe('localFiles', () => {
  // The registry is one shared instance, so files left by one case would stay for the next.
  afterEach(() => localFiles.clear());

  it('finds a file by the path it was given, which ends with the file name', () => {
    const file = new File([new Uint8Array([1])], 'clip.mp4');
    const path = localFiles.add(file);
    expect(lastPathSegment(path)).toBe('clip.mp4');
    expect(localFiles.get(path)).toBe(file);
    expect(localFiles.delete(path)).toBe(true);
    expect(localFiles.exists(path)).toBe(false);
  });

  it('keeps a file name with slashes inside its last segment', () => {
    const path = localFiles.add(new File([], '../../etc/passwd'));
    expect(lastPathSegment(path)).toBe('.._.._etc_passwd');
  });
});
