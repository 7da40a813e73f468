/*
 * Drives the splash with a manual clock and records the route names given to a replaced navigation
 * call, so no page really opens. The tests cover the one-second wait, a removal before it is over,
 * and the choice between the home page's loads and the page of a start link. No picture reports
 * here, so the next page's loads start from the timer that ends the splash.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container, nav } from '@/kit';
import type { ManualClock } from '@/kit';
import { FeatureServices } from '@/core/ports/FeatureServices';
import { MemoryDeepLinks } from '@/platform/deep-links/DeepLinks.memory';
import { DeepLinkController } from '../deep-links/DeepLinkController';
import { SplashScreenController } from './SplashScreenController';
import { manualClock } from '@/test';

let clock: ManualClock;
let opened: string[];

beforeEach(() => {
  clock = manualClock();
  opened = [];
  vi.spyOn(nav, 'offAllNamed').mockImplementation(async (name: string) => void opened.push(name));
});

describe('SplashScreenController', () => {
  it('replaces the stack with the tab shell one second after the first frame', () => {
    container.put(new SplashScreenController());
    // The flush makes the controller ready, which starts its timer; 999 ms are one short of the
    // 1000 it waits.
    clock.flush();
    clock.advance(999);
    expect(opened).toEqual([]);
    clock.advance(1);
    expect(opened).toEqual(['/tabs']);
  });

  it('leads nowhere once the splash has been removed', () => {
    container.put(new SplashScreenController());
    clock.flush();
    clock.advance(500);
    container.delete(SplashScreenController);
    // Far beyond the 500 ms that were left: the timer is released with its controller.
    clock.advance(5_000);
    expect(opened).toEqual([]);
  });

  it.each([
    ['no start link', null, ['splash'], 0],
    ['a start link to an ad', 'tirvo://ad/12', [], 1],
  ])(
    'with %s, starts the home page or the linked page while it shows',
    async (_case, link, stages, preloads) => {
      const source = new MemoryDeepLinks();
      source.initialLink = link;
      const deepLinks = container.put(
        new DeepLinkController({ source, grammar: { scheme: 'tirvo', webHost: 'tirvo.tj' } }),
      );
      // Lets the link controller take up the start link before the splash asks whether the home
      // page waits for it.
      await clock.flushAsync();
      const register = vi.fn();
      container.put({ register } as unknown as FeatureServices, { as: FeatureServices });
      const preload = vi.spyOn(deepLinks, 'preloadStartPage').mockImplementation(() => undefined);

      container.put(new SplashScreenController());
      clock.flush();
      clock.advance(1_000);
      // The two paths exclude each other: 'splash' is registered without a preload, or the link is
      // preloaded and no stage is registered.
      expect(register.mock.calls.map(([stage]) => stage)).toEqual(stages);
      expect(preload).toHaveBeenCalledTimes(preloads);
    },
  );
});
