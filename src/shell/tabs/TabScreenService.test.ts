/*
 * Checks the tab service through what a listener receives and what the service then reports as
 * selected. Each case gets a new service under a fixed clock and an empty list that `onTabClick`
 * fills. The cases call `fire` or `tabByIndex` and compare the gathered clicks with the selected
 * index.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TabClick } from './TabClick';
import { TabScreenService } from './TabScreenService';
import { manualClock } from '@/test';

let service: TabScreenService;
let clicks: TabClick[];
let stop: () => void;

beforeEach(() => {
  // Set before the service is made, because its first `TabClick` reads the clock. The date is
  // built from local parts (month 0 is January), so the text expected further down holds in any
  // time zone.
  manualClock(new Date(2026, 0, 15, 14, 3, 27, 512).getTime());
  service = new TabScreenService();
  clicks = [];
  // The listener is not called for the value present at subscription, so the list begins empty.
  stop = service.onTabClick((click) => clicks.push(click));
});

afterEach(() => {
  stop();
});

describe('TabScreenService.fire', () => {
  it.each([
    { name: 'first tap', ids: [3], clicks: [[-1, 3]], selected: 3 },
    {
      name: 'from the previous tab to the next',
      ids: [4, 1],
      clicks: [
        [-1, 4],
        [4, 1],
      ],
      selected: 1,
    },
    {
      name: 'the same tab again is announced again',
      ids: [0, 0, 0],
      clicks: [
        [-1, 0],
        [0, 0],
        [0, 0],
      ],
      selected: 0,
    },
    {
      name: 'an id that is no tab selects -1',
      ids: [2, 9],
      clicks: [
        [-1, 2],
        [2, 9],
      ],
      selected: -1,
    },
    {
      name: 'after an unknown id, from is that id',
      ids: [7, 4],
      clicks: [
        [-1, 7],
        [7, 4],
      ],
      selected: 4,
    },
  ])('$name', ({ ids, clicks: expected, selected }) => {
    // With ids 2 and 9, the second call finds no position for 9 and selects -1, yet the click
    // keeps 9 as its `to`, which a later click would take as its `from`.
    for (const id of ids) service.fire(id);
    expect(clicks.map((click) => [click.from, click.to])).toEqual(expected);
    expect(service.selectedTabIndex).toBe(selected);
    // Compared by identity: the service holds the very object the listener was given.
    expect(service.lastTab).toBe(clicks.at(-1));
  });

  it('turns the black bar off on every change', () => {
    service.isVideo = true;
    service.fire(1);
    expect(service.isVideo).toBe(false);
  });
});

describe('TabScreenService.tabByIndex', () => {
  it('selects the tab at the position', () => {
    service.tabByIndex(5);
    expect(service.selectedTabIndex).toBe(5);
    expect(clicks.map((click) => click.to)).toEqual([5]);
  });

  // 1.5 and NaN fail the integer check; -1 and 6 pass it but find no entry among the six ids.
  it.each([-1, 6, 1.5, Number.NaN])('refuses position %s and changes nothing', (index) => {
    service.tabByIndex(2);
    expect(() => service.tabByIndex(index)).toThrow(RangeError);
    expect(service.selectedTabIndex).toBe(2);
    // The one click comes from position 2; a refused position throws before anything is fired.
    expect(clicks).toHaveLength(1);
  });
});

describe('TabClick', () => {
  it('starts as -1 to -1 and writes itself with the local time', () => {
    const initial = TabClick.initial();
    expect([initial.from, initial.to]).toEqual([-1, -1]);
    expect(String(new TabClick(initial.time, 0, 4))).toBe('Tap 0 => 4 at 2026-01-15 14:03:27.512');
  });
});
