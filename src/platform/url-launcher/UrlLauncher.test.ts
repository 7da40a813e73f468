/*
 * Checks which links the allow-list lets through and what the web launcher does with them. The
 * first group calls the list directly with a shared policy; the second drives the launcher with
 * fake windows and a fake hand-off, so no browser window is needed. Together they pin that a
 * refused link never reaches a window or the system.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl } from './UrlLauncher';
import { WebUrlLauncher } from './UrlLauncher.web';

/**
 * Names the scheme with its colon; the list also takes it without one.
 */
const policy = { extraSchemes: ['bankapp:'], clickToChatHosts: ['wa.me'] };

describe('the link allow-list', () => {
  it.each([
    ['https://tirvo.tj/ad/15', true],
    ['http://example.com/page?x=1#top', true],
    ['HTTPS://Example.com/', true],
    ['tel:+992900123456', true],
    ['tel:900123456', true],
    ['https://wa.me/992900123456', true],
    [
      'https://wa.me/992900123456?text=%D0%97%D0%B4%D1%80%D0%B0%D0%B2%D1%81%D1%82%D0%B2%D1%83%D0%B9%D1%82%D0%B5',
      true,
    ],
    ['bankapp://providers?id=2845&amount=100.00', true],
    ['BANKAPP:pay', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
    ['tel:+992 900 12 34', false],
    ['tel:call-me', false],
    ['tel:+992900;ext=1', false],
    ['tel:++992900', false],
    ['https://wa.me/mysupportbot', false],
    ['https://wa.me/992900123456/extra', false],
    ['https://wa.me/', false],
    ['https://WA.ME/abc', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['https://example.com/\u200b', false],
    ['https://example.com\r\n', false],
    ['\u0000https://example.com', false],
    ['https://tirvo.tj@evil.example/', false],
    ['https:evil.example', false],
    ['//evil.example', false],
    ['mailto:a@b.c', false],
    ['sms:+992900', false],
    ['otherapp://x', false],
    ['', false],
    ['https://', false],
  ])('%j → %s', (url, allowed) => {
    expect(isLaunchableUrl(url, policy)).toBe(allowed);
  });

  // The blocked schemes are tested before `extraSchemes` is read. One entry is written without a
  // colon and one with it, so neither spelling gets through.
  it('never opens a code-running scheme, even when the configuration names it', () => {
    expect(isLaunchableUrl('javascript:alert(1)', { extraSchemes: ['javascript'] })).toBe(false);
    expect(isLaunchableUrl('intent://x', { extraSchemes: ['intent:'] })).toBe(false);
  });

  it('refuses values that are not text', () => {
    expect(isLaunchableUrl(undefined)).toBe(false);
    // A pattern test would turn this object into an allowed link, so the type has to be checked
    // first.
    expect(isLaunchableUrl({ toString: () => 'https://example.com' })).toBe(false);
  });
});

describe('the web launcher', () => {
  // The opener starts as an object, so finding null later proves that the launcher cleared it.
  function fakeWindow() {
    return { opener: {} as unknown, closed: false, location: { href: '' }, close: vi.fn() };
  }

  it('opens pages apart from the app, hands phone links to the system, and refuses the rest', async () => {
    const opened = fakeWindow();
    const openWindow = vi.fn(() => opened as unknown as Window);
    const handOff = vi.fn();
    const launcher = new WebUrlLauncher({ ...policy, openWindow, handOff });
    await expect(launcher.launch('https://wa.me/992900123456', { mode: 'external' })).resolves.toBe(true);
    // The page cannot reach back: its opener is gone before it goes to the address.
    expect(opened.opener).toBeNull();
    expect(opened.location.href).toBe('https://wa.me/992900123456');
    await expect(launcher.launch('tel:+992900123456')).resolves.toBe(true);
    expect(handOff).toHaveBeenCalledWith('tel:+992900123456');
    await expect(launcher.launch('javascript:alert(1)')).resolves.toBe(false);
    // Of the three launches, the web link used the only window, the phone link the only hand-off,
    // and the refused link neither.
    expect(openWindow).toHaveBeenCalledTimes(1);
    expect(handOff).toHaveBeenCalledTimes(1);
  });

  // `launch` opens web links through `reserve`, so both paths report the missing window as false.
  it('says so when the browser opened no window', async () => {
    const launcher = new WebUrlLauncher({ ...policy, openWindow: () => null });
    await expect(launcher.launch('https://example.com/pay')).resolves.toBe(false);
    await expect(launcher.reserve().open('https://example.com/pay')).resolves.toBe(false);
  });

  it('sends a reserved window to an allowed address once, and closes it for a refused one', async () => {
    const windows = [fakeWindow(), fakeWindow(), fakeWindow()];
    const launcher = new WebUrlLauncher({
      ...policy,
      // Each reservation takes the next fake window from the front of the array.
      openWindow: () => windows.shift() as unknown as Window,
    });
    // The windows must be picked out before the first `reserve`, which starts removing them from
    // the array.
    const [first, second, third] = [...windows];
    const reserved = launcher.reserve();
    await expect(reserved.open('https://bank.example/pay?a=1')).resolves.toBe(true);
    // A reservation works once: the second call gives false even for an allowed link, and the
    // window keeps the address ending in a=1.
    await expect(reserved.open('https://bank.example/pay?a=2')).resolves.toBe(false);
    expect(first!.location.href).toBe('https://bank.example/pay?a=1');

    await expect(launcher.reserve().open('javascript:alert(1)')).resolves.toBe(false);
    expect(second!.close).toHaveBeenCalled();
    // The address is still empty, so the window was closed without going anywhere.
    expect(second!.location.href).toBe('');

    launcher.reserve().cancel();
    expect(third!.close).toHaveBeenCalled();
  });
});
