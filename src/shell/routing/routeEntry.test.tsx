/*
 * Exercises screens built by `lazyScreen` at three moments: code fetched ahead, code arriving
 * after the first drawing, and a fetch that failed. Each test hands in a loader it controls and
 * renders the builder's result, with a small button screen as a probe whose label shows its own
 * state.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteContext } from '@/kit';
import { lazyScreen } from './routeEntry';

const ROUTE: RouteContext = {
  name: '/probe',
  path: '/probe',
  arguments: undefined,
  parameters: {},
  navigatorId: null,
  key: 'probe',
};

/** A screen that counts its mounts and keeps a tap count of its own. */
function probeScreen(mounts: { count: number }) {
  return function Probe() {
    const [taps, setTaps] = useState(() => {
      mounts.count += 1;
      return 0;
    });
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        taps {taps}
      </button>
    );
  };
}

describe('a lazily loaded screen', () => {
  it('whose code was fetched ahead draws in the same render, without waiting a turn', async () => {
    const mounts = { count: 0 };
    const build = lazyScreen(() => Promise.resolve(probeScreen(mounts)));
    await build.preload();
    // `preload` has filled in the loaded component, so the mount picks it directly instead of the
    // suspending one, and the synchronous query below finds the button.
    render(build(ROUTE));
    expect(screen.getByRole('button')).toHaveTextContent('taps 0');
  });

  it('draws nothing until its code is here, then keeps its state as the page redraws', async () => {
    const mounts = { count: 0 };
    // Holds the loader's resolve function, so the test decides when the code arrives.
    let arrive: (screen: ReturnType<typeof probeScreen>) => void = () => undefined;
    const build = lazyScreen(
      () => new Promise<ReturnType<typeof probeScreen>>((resolve) => (arrive = resolve)),
    );
    const { rerender } = render(build(ROUTE));
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => arrive(probeScreen(mounts)));
    act(() => screen.getByRole('button').click());
    // The same builder gives the same component type, so React updates the mounted screen; a
    // remount would show "taps 0" and count 2.
    rerender(build(ROUTE));
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
    expect(mounts.count).toBe(1);
  });

  it('asks for its code again when fetching it ahead failed', async () => {
    const mounts = { count: 0 };
    const load = vi
      .fn<() => Promise<ReturnType<typeof probeScreen>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(probeScreen(mounts));
    const build = lazyScreen(load);
    await expect(build.preload()).rejects.toThrow('offline');
    render(build(ROUTE));
    expect(await screen.findByRole('button')).toHaveTextContent('taps 0');
    // The rejection cleared the remembered promise, so the first drawing called the loader again:
    // one failure plus one success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
