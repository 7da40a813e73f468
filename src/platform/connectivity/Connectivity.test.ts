/*
 * Checks how online flag and connection type map to a state, and that the browser version reports
 * only real changes to its subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectionState } from './Connectivity';
import { WebConnectivity } from './Connectivity.web';

describe('connectivity', () => {
  // Being offline wins over the type, and an unlisted or absent type counts as 'other'.
  it.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'none', 'none'],
    [true, 'ethernet', 'other'],
    [true, undefined, 'other'],
  ] as const)('online %s with type %s is %s', (online, type, state) => {
    expect(connectionState(online, type === undefined ? undefined : { type })).toBe(state);
  });

  it('reports changes only when the state really changed, until unsubscribed', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const connectivity = new WebConnectivity();
    const states: string[] = [];
    const stop = connectivity.onChange((state) => states.push(state));

    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    // Still 'none', so this second event adds no entry.
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));

    // Back online without a connection type gives 'other'; the last 'offline' came after stop.
    expect(states).toEqual(['none', 'other']);
  });
});
