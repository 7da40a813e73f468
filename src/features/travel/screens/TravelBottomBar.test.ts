/*
 * Checks what a tap on the travel bar does, and in which order. The record helper puts doubles in
 * place of navigation, browsing, the video ads and the tab shell, and all of them write into one
 * array that each test compares as a whole. A missing, extra or swapped step therefore fails the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { VideoAdsShell } from '@/core/ports/VideoAdsShell';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, nav } from '@/kit';
import { TabsScreenController } from '@/shell';
import { onTabSelected } from './TravelBottomBar';

/** Registers doubles of the shell, the browsing and the video ads that write each step they take. */
function record(options: { videoFails?: boolean; pickedSubCats?: boolean } = {}): string[] {
  // One array shared by all doubles is what makes the order between different collaborators
  // visible; separate call counts would lose it.
  const steps: string[] = [];
  vi.spyOn(nav, 'until').mockImplementation((name) => void steps.push(`until ${name}`));
  vi.spyOn(nav, 'to').mockImplementation(async () => void steps.push('to the tour form'));
  container.put(
    {
      hasPickedSubCats: options.pickedSubCats ?? true,
      setOpenedFrom: (from: string) => void steps.push(`from ${from}`),
      removeAllSelectedSubCat: () => void steps.push('clear sub-categories'),
    } as unknown as BrowsingContext,
    { as: BrowsingContext },
  );
  container.put(
    {
      closePageView: () => {
        // The step is written before the throw, so a failed closing still appears in the list.
        steps.push('close video ads');
        if (options.videoFails) throw new Error('no view');
        return false;
      },
    } as unknown as VideoAdsShell,
    { as: VideoAdsShell },
  );
  container.put(
    { onTabTap: async (index: number) => void steps.push(`tap ${index}`) } as unknown as TabsScreenController,
    { as: TabsScreenController },
  );
  return steps;
}

// The container and the sign-in flag are global, so without this reset a later test would inherit
// the doubles and the user of an earlier one.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
  CurrentUser.reset();
});

describe('the travel bar', () => {
  const back = (from: string, index: number) => [
    'until /tabs',
    `from ${from}`,
    'close video ads',
    'clear sub-categories',
    `tap ${index}`,
  ];

  // Item 2 has two rows because its path alone depends on the sign-in; the others go back to the
  // shell either way.
  it.each([
    { index: 0, signedIn: false, steps: back('home', 0) },
    { index: 1, signedIn: true, steps: back('navbar', 1) },
    { index: 3, signedIn: false, steps: back('home', 3) },
    { index: 4, signedIn: true, steps: back('home', 4) },
    { index: 2, signedIn: true, steps: ['to the tour form'] },
    { index: 2, signedIn: false, steps: ['tap 2'] },
  ])('takes its steps for item $index (signed in: $signedIn)', ({ index, signedIn, steps }) => {
    const taken = record();
    CurrentUser.isLoggedIn = signedIn;
    onTabSelected(index);
    // No await is needed: the doubles' async bodies have no await before the push, so each step is
    // written during the call itself.
    expect(taken).toEqual(steps);
  });

  it('goes on to the tab when the video ads view fails to close', () => {
    const taken = record({ videoFails: true });
    onTabSelected(1);
    expect(taken).toEqual(back('navbar', 1));
  });

  it('leaves the category page’s paging alone when no sub-category is picked', () => {
    const taken = record({ pickedSubCats: false });
    onTabSelected(0);
    expect(taken).toEqual(['until /tabs', 'from home', 'close video ads', 'tap 0']);
  });
});
