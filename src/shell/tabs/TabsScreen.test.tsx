/*
 * Checks when the shell builds its tab pages, by looking for children inside each page's
 * `data-tab` element. Every case renders the real shell on services started anew, then moves time
 * by hand: `paintNextFrame` for the first frame, `settle` for the wait after it. A page pushed on
 * the home navigator stands for a user who has already gone on.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, nav } from '@/kit';
import { FIRST_SCREEN_SETTLE_MS, holdUntilShellPainted, shellPainted } from '@/core/shellFrame';
import { installFeatures } from '@/routeRegistry';
import { manualClock, paintNextFrame, testDevice } from '@/test';
import { AppProviders, AppProvidersScope } from '../app/providers/AppProviders';
import { HOME_NAVIGATOR } from '../routing/navigators';
import { initServices } from '../startup/initServices';
import { buildTabsScreen } from './TabsScreen';
import { TabScreenService } from './TabScreenService';
import { HOME_TAB, PROFILE_TAB } from './TabsScreenController';

/** Whether the tab page `label` has anything built in it. */
const built = (label: string) =>
  (document.querySelector(`[data-tab="${label}"]`)?.childElementCount ?? 0) > 0;

// The favourites tab draws nothing of its own in its page.
const hiddenTabs = ['messages', 'account'];
const builtHiddenTabs = () => hiddenTabs.filter(built);

beforeEach(async () => {
  installFeatures();
  manualClock();
  testDevice();
  await initServices();
  // Faked only after the services have started, so their start runs on real timers. Just these
  // four functions are replaced.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

/** The first screen settles, and what waited for it runs. */
async function settle(): Promise<void> {
  // The async form of `act` also lets promise callbacks run, and the shell needs that: it moves to
  // its settled state in a `then`.
  await act(async () => void vi.advanceTimersByTime(FIRST_SCREEN_SETTLE_MS));
}

afterEach(async () => {
  // Whatever a case left of a start, it is over for the next one.
  shellPainted();
  // Has to come before the real timers return, since it advances the fake ones.
  await settle();
  vi.useRealTimers();
});

function showShell() {
  return render(<AppProvidersScope providers={new AppProviders()}>{buildTabsScreen()}</AppProvidersScope>);
}

describe('the tab pages of a new shell', () => {
  it('the shown one is built at once, the hidden ones once the first frame is on the screen', () => {
    holdUntilShellPainted();
    showShell();
    // No frame has been painted yet, so only the selected tab, home, has content.
    expect([built('home'), builtHiddenTabs()]).toEqual([true, []]);

    paintNextFrame();

    expect(builtHiddenTabs()).toEqual(hiddenTabs);
  });

  it('with a page already opened over the home tab, the hidden ones wait until the first screen has settled', async () => {
    holdUntilShellPainted();
    showShell();
    // Gives the home navigator a second entry, which is what makes the shell hold the hidden tabs
    // back after the first paint.
    act(() => void nav.to({ typeName: 'ProbePage', build: () => 'Над домашней' }, { id: HOME_NAVIGATOR }));

    paintNextFrame();
    // The frame is painted, but the shown tab has gone on, so painting alone does not release the
    // hidden pages.
    expect(builtHiddenTabs()).toEqual([]);

    await settle();
    expect(builtHiddenTabs()).toEqual(hiddenTabs);
  });

  it('a tab left before the hidden ones are built keeps its pages', () => {
    holdUntilShellPainted();
    showShell();
    act(() => void nav.to({ typeName: 'ProbePage', build: () => 'Над домашней' }, { id: HOME_NAVIGATOR }));
    const tabs = container.find(TabScreenService);

    // No frame is painted in this case, so a page can be built only by being shown.
    act(() => tabs.tabByIndex(PROFILE_TAB));
    expect([built('account'), built('messages')]).toEqual([true, false]);
    // Going back hides the account page; it stays built because the shell remembers each tab that
    // was shown once.
    act(() => tabs.tabByIndex(HOME_TAB));

    expect(document.querySelector('[data-tab="home"]')?.textContent).toContain('Над домашней');
    expect(built('account')).toBe(true);
  });
});
