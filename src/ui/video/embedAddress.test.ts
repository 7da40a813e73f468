import { describe, expect, it } from 'vitest';
import { embedAddress, isEmbeddedVideo } from './embedAddress';

const flags = { autoplay: true, muted: true, looping: true };

describe('embedAddress', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ?'],
    ['https://youtu.be/dQw4w9WgXcQ?t=3', 'https://www.youtube.com/embed/dQw4w9WgXcQ?'],
    ['https://m.youtube.com/shorts/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ?'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871?'],
  ])('builds the player address of %s from its id alone', (link, start) => {
    const address = embedAddress(link, flags);
    expect(address?.startsWith(start)).toBe(true);
    expect(address).toContain(link.includes('vimeo') ? 'muted=1' : 'mute=1');
  });

  it.each([
    ['a page that only mentions the player', 'https://evil.example/youtube.com/watch?v=dQw4w9WgXcQ'],
    ['an id that is not one', 'https://www.youtube.com/watch?v=%22%3E%3Cscript%3E'],
    ['a script link', 'javascript:alert(1)//youtube.com'],
    ['no link at all', 'youtube.com'],
  ])('refuses %s', (_case, link) => {
    expect(embedAddress(link, flags)).toBeNull();
  });

  it('sends only player links to the embedded player', () => {
    expect(isEmbeddedVideo('https://h/storage/products_video/a.mp4')).toBe(false);
    expect(isEmbeddedVideo('https://youtu.be/x')).toBe(true);
  });
});
