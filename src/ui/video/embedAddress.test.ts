/*
 * Checks how video links are recognised, how an id is read from them and which embed address
 * results. The functions are pure, and the expected addresses start from the same settings the
 * code reads, so the cases hold for whatever hosts are configured.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { getVimeoEmbedUrl, getYouTubeEmbedUrl, isVimeo, isYouTube, youTubeId } from './embedAddress';

describe('the YouTube id', () => {
  it.each([
    ['a short link with a query after the id', 'https://youtu.be/dQw4w9WgXcQ?t=3', 'dQw4w9WgXcQ'],
    [
      'a watch address with "v=" in its query',
      'https://www.youtube.com/watch?feature=x&v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['an embed address', 'https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a "v=" after "&"', 'https://www.youtube.com/watch?list=PL1&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a "/v/" address', 'https://www.youtube.com/v/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['an "/e/" address', 'https://www.youtube.com/e/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a Shorts address', 'https://www.youtube.com/shorts/dQw4w9WgXcQ', ''],
    ['an address with the domain in capitals', 'https://www.YOUTUBE.com/watch?v=dQw4w9WgXcQ', ''],
  ])('of %s', (_case, url, id) => {
    // The last two rows find no id: a Shorts path fits none of the forms the pattern accepts, and
    // the pattern knows the domain in lower case only.
    expect(youTubeId(url)).toBe(id);
  });
});

describe('the embedded players’ addresses', () => {
  it('asks YouTube’s embed page of the settings for the id, in the query’s own order', () => {
    // The id is expected twice, in the path and as `playlist`, because YouTube's player loops a
    // single video only when the playlist names it.
    expect(getYouTubeEmbedUrl('https://youtu.be/dQw4w9WgXcQ', { autoplay: true, muted: false })).toBe(
      `${settings.youTubeEmbedUrl}/embed/dQw4w9WgXcQ?autoplay=1&mute=0&controls=0&loop=1&playlist=dQw4w9WgXcQ&modestbranding=1&rel=0`,
    );
  });

  // Only autoplay and muted together choose the background form; with either one off, both flags
  // are written out and looping is asked for.
  it.each([
    [{ autoplay: true, muted: true }, '?background=1'],
    [{ autoplay: true, muted: false }, '?autoplay=1&muted=0&loop=1'],
    [{ autoplay: false, muted: true }, '?autoplay=0&muted=1&loop=1'],
  ])('plays Vimeo %j with %s', (flags, query) => {
    // The trailing "/abc" is dropped, since the id is just the run of digits after the domain.
    expect(getVimeoEmbedUrl('https://vimeo.com/76979871/abc', flags)).toBe(
      `${settings.vimeoEmbedUrl}/video/76979871${query}`,
    );
  });

  it('builds the address from the id alone, whatever else the link holds', () => {
    // The short-link domain is found anywhere in the text, and the 11 characters after it become
    // the id.
    const address = getYouTubeEmbedUrl('https://evil.example/"><script>/youtu.be/abcdefghijk', {
      autoplay: false,
      muted: true,
    });
    expect(address.startsWith(`${settings.youTubeEmbedUrl}/embed/abcdefghijk?`)).toBe(true);
  });

  it('tells the players apart by a plain, case-sensitive search', () => {
    // The second address is rejected for its capitals alone, as the search compares characters
    // exactly.
    expect([
      isYouTube('https://youtu.be/x'),
      isYouTube('https://YouTube.com/x'),
      isVimeo('https://vimeo.com/1'),
    ]).toEqual([true, false, true]);
  });
});
