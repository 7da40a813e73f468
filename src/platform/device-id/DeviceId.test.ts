/*
 * Checks that the browser's device id outlives a single `WebDeviceId` object and that user-agent
 * texts shorten to a device name. The id cases share the real `localStorage`, so their order
 * matters: create, read back, damage, replace.
 */
import { describe, expect, it } from 'vitest';
import { modelFromUserAgent } from './DeviceId';
import { DEVICE_ID_KEY, WebDeviceId } from './DeviceId.web';

describe('the device id', () => {
  it('stays the same for the installation, and replaces a damaged stored one', async () => {
    const id = await new WebDeviceId().getId();
    expect(id).toMatch(/^[A-Za-z0-9-]{16,64}$/);
    // A new object has no cached id, so equality proves the value came from storage.
    expect(await new WebDeviceId().getId()).toBe(id);

    localStorage.setItem(DEVICE_ID_KEY, '"><script>');
    const replaced = await new WebDeviceId().getId();
    expect(replaced).not.toBe('"><script>');
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(replaced);
  });

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      'Pixel 7',
    ],
    ['Mozilla/5.0 (Linux; Android 10; SM-A505F Build/QP1A.190711.020; wv) AppleWebKit/537.36', 'SM-A505F'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 'X11'],
    ['', 'unknown'],
  ])('reads the model of %j as %j', (userAgent, model) => {
    // For "Android 10; K" the pattern captures `K`, which is rejected, so the plain "Android"
    // answer follows.
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });
});
