/*
 * Tests the banner's state class directly, then the component that owns one. Both create banners
 * through the platform, and the in-memory device records them, so the tests can count banners,
 * loads and hosts.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryPlatform } from '@/platform';
import { YandexAds, YandexAdsState } from './YandexAds';
import { testDevice } from '@/test';

let device: MemoryPlatform;

// A new device for each test keeps the created list from carrying over, which the exact counts and
// created[0] rely on.
beforeEach(() => {
  device = testDevice();
});

describe('YandexAdsState', () => {
  // Zero is finite but fails the positive check, NaN fails the finite check, and the throwing
  // reader ends in the catch; all three give 375.
  it.each<[string, () => number, number]>([
    ['a readable width', () => 412, 412],
    ['a zero width', () => 0, 375],
    ['a width that is not a number', () => Number.NaN, 375],
    [
      'a width that cannot be read',
      () => {
        throw new Error('no screen');
      },
      375,
    ],
  ])('asks for an inline banner for %s', (_name, readWidth, width) => {
    const state = new YandexAdsState(readWidth);
    expect(state.getAdSize()).toEqual({ kind: 'inline', width, maxHeight: 200 });
  });

  it('places its box as soon as the load starts, and refuses to hand out a banner before', () => {
    const state = new YandexAdsState(() => 390);
    expect(() => state.banner).toThrow();
    state.loadAd();
    expect(state.isBannerShown).toBe(true);
    expect(device.banner.created[0]!.loads).toBe(1);
  });
});

describe('YandexAds', () => {
  it('loads one banner for its whole life and destroys it when it goes', () => {
    const { rerender, unmount } = render(<YandexAds />);
    rerender(<YandexAds />);
    rerender(<YandexAds />);
    expect(screen.getByTestId('yandex-ads')).toBeInTheDocument();
    expect(device.banner.created).toHaveLength(1);
    const banner = device.banner.created[0]!;
    expect([banner.loads, banner.hosts.size]).toEqual([1, 1]);
    unmount();
    expect(banner.isDestroyed).toBe(true);

    // A new mount builds its own state and so a second banner; the destroyed one is not reused.
    render(<YandexAds />);
    expect(device.banner.created).toHaveLength(2);
  });
});
