/*
 * Checks how the reels strip's code reaches the home page through state held in a module: parts
 * are set, the load is awaited, and then the slot is rendered. The slot reads the loaded component
 * as a plain value, so rendering before the load ends would draw nothing.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { HomeReelsStripComponent } from './reelsParts';
import { homeReelsStrip, loadHomeReelsStrip, setHomeReelsParts } from './reelsParts';
import { HomeReelsStrip } from './reelsSlots';

const strip = (label: string): HomeReelsStripComponent =>
  function Strip({ reelsList }) {
    return <p>{`${label}: ${reelsList.length}`}</p>;
  };

const partsLoading = (load: () => Promise<HomeReelsStripComponent>) => ({
  loadStrip: load,
  openExplore: () => undefined,
});

// Parts and loaded strip outlive a case; passing null clears both.
afterEach(() => setHomeReelsParts(null));

describe('the home reels strip brought with the home page', () => {
  it.each([
    ['draws the strip whose code has loaded', () => Promise.resolve(strip('reels')), 'reels: 0'],
    ['draws nothing, without failing the page, when its code does not load', () =>
      Promise.reject(new Error('offline')), null],
  ])('%s', async (_case, load, shown) => {
    setHomeReelsParts(partsLoading(load));
    await loadHomeReelsStrip();
    const { container } = render(<HomeReelsStrip reelsList={[]} />);
    // An empty slot has '' as its text, turned into null to match the table.
    expect(container.textContent || null).toBe(shown);
  });

  it('keeps no strip of parts replaced while its code was loading', async () => {
    let finish: (component: HomeReelsStripComponent) => void = () => undefined;
    setHomeReelsParts(partsLoading(() => new Promise((resolve) => (finish = resolve))));
    // Not awaited yet: the call has already captured the first parts and run the promise's
    // executor, so `finish` is the real resolver by now.
    const loading = loadHomeReelsStrip();
    setHomeReelsParts(partsLoading(() => Promise.resolve(strip('new'))));
    finish(strip('old'));
    await loading;
    expect(homeReelsStrip.component).toBeNull();

    await loadHomeReelsStrip();
    render(<HomeReelsStrip reelsList={[]} />);
    expect(screen.getByText('new: 0')).toBeTruthy();
  });
});
