import { describe, expect, it, vi } from 'vitest';
import { DEEP_LINK_EVENT, linkFromStartUrl } from './DeepLinks';
import { WebDeepLinks } from './DeepLinks.web';

describe('the start link in the page address', () => {
  it.each([
    ['http://127.0.0.1:4173/', null],
    ['http://127.0.0.1:4173/index.html', null],
    ['http://127.0.0.1:4173/?utm_source=tg', null],
    ['http://127.0.0.1:4173/ad/123', 'http://127.0.0.1:4173/ad/123'],
    ['http://127.0.0.1:4173/ad/123?ref=share#top', 'http://127.0.0.1:4173/ad/123?ref=share#top'],
    ['http://127.0.0.1:4173/?link=tirvo://ad/123', 'tirvo://ad/123'],
    ['http://127.0.0.1:4173/?link=tirvo%3A%2F%2Fprofile%2F15', 'tirvo://profile/15'],
    ['http://127.0.0.1:4173/?link=', null],
    ['http://127.0.0.1:4173/?link=%20%20', null],
    [`http://127.0.0.1:4173/?link=tirvo://ad/${'1'.repeat(3000)}`, null],
  ])('%s → %j', (href, link) => {
    // The last row carries 11 + 3000 = 3011 characters, above the 2048 limit, so it gives null. An
    // empty or blank `link` parameter also gives null and doesn't fall back to the address.
    expect(linkFromStartUrl(href)).toBe(link);
  });
});

/**
 * `WebDeepLinks` needs just `location.href` and the event methods, so a bare `EventTarget` is
 * enough and no listener reaches the real window.
 */
function fakeWindow(href: string): Window {
  const target = new EventTarget() as EventTarget & { location: { href: string } };
  target.location = { href };
  return target as unknown as Window;
}

describe('links in a browser page', () => {
  it('gives the start link once and later links from the in-page event', async () => {
    const win = fakeWindow('http://127.0.0.1:4173/?link=tirvo://ad/1');
    const links = new WebDeepLinks(win);
    await expect(links.getInitialLink()).resolves.toBe('tirvo://ad/1');
    await expect(links.getInitialLink()).resolves.toBeNull();

    const received: string[] = [];
    const errors = vi.fn();
    const stop = links.onLink((link) => received.push(link), errors);
    win.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: 'tirvo://ad/2' }));
    win.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: { href: 'tirvo://ad/3' } }));
    // Without `detail` the event carries null, which is not a string, so this is the second error
    // after the object above.
    win.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT));
    stop();
    win.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: 'tirvo://ad/4' }));

    expect(received).toEqual(['tirvo://ad/2']);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
