/*
 * Checks how a screen width becomes a banner size, and that the browser banner draws a box of that
 * size without ever calling its event callbacks.
 */
import { describe, expect, it } from 'vitest';
import { inlineBannerSize } from './Banner';
import { WebBannerAds } from './Banner.web';

describe('the inline banner size', () => {
  // 412.6 rounds to 413; zero, negative and non-finite widths fail the check for a positive finite
  // number and get 375.
  it.each<[number, number]>([
    [390, 390],
    [412.6, 413],
    [0, 375],
    [-20, 375],
    [Number.NaN, 375],
    [Number.POSITIVE_INFINITY, 375],
  ])('a screen %j wide asks for %j, at most 200 high', (width, asked) => {
    expect(inlineBannerSize(width)).toEqual({ kind: 'inline', width: asked, maxHeight: 200 });
  });
});

describe('the browser banner', () => {
  it('draws a neutral box of the asked size and reports nothing', () => {
    const events: string[] = [];
    const record = (name: string) => () => events.push(name);
    const banner = new WebBannerAds().createBanner({
      adUnitId: 'unit-1',
      size: inlineBannerSize(390),
      events: {
        onAdLoaded: record('loaded'),
        onAdFailedToLoad: record('failed'),
        onAdClicked: record('clicked'),
        onImpression: record('impression'),
      },
    });
    banner.load();
    const host = document.createElement('div');
    const detach = banner.attachTo(host);
    const box = host.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['390px', '200px']);
    // The box has no click handler, so even a real click must leave events empty.
    box.click();
    expect(events).toEqual([]);
    detach();
    banner.destroy();
    expect(host.childElementCount).toBe(0);
    expect(banner.isDestroyed).toBe(true);
    // Attaching after destroy adds no box, so the host stays empty.
    banner.attachTo(host);
    expect(host.childElementCount).toBe(0);
  });
});
