/*
 * Checks the shell controller's rules for back presses, bar taps, the sign-in prompt and its own
 * start. Each case gets a new service and controller, a hand-moved clock and a captured log. Most
 * cases render nothing: they call the controller and then read the navigators' entries, the
 * selected tab, the toast or the log. Only the prompt cases draw a `RootNavigator`, because they
 * click real buttons. Fakes for browsing, video ads and the reels player record what the
 * controller asks of them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  captureLog,
  container,
  navigators,
  Navigator,
  overlayStore,
  restoreRealClock,
  RootNavigator,
} from '@/kit';
import type { LogCapture, ManualClock } from '@/kit';
import { Location } from '@/core/models/Location';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppProviders } from '../app/providers/AppProviders';
import { DeepLinkController } from '../deep-links/DeepLinkController';
import type { BrowsingContext } from '@/core/ports/BrowsingContext';
import { ReelsPlayerPage } from '@/core/ports/ReelsPlayerPage';
import { VideoAdsShell } from '@/core/ports/VideoAdsShell';
import { TabScreenService } from './TabScreenService';
import { EXIT_WARNING, TabsScreenController } from './TabsScreenController';
import { manualClock } from '@/test';
import { installRouteRegistry } from '@/routeRegistry';

let clock: ManualClock;
let logLines: LogCapture;
let service: TabScreenService;
let controller: TabsScreenController;

/** A tab's navigator with its first page, and a second one on top when `deeper`. */
function tabNavigator(id: number, deeper: boolean): Navigator {
  // Each route name resolves to a page that just renders that name, so any route can be pushed
  // without the app's own pages.
  const navigator = new Navigator({
    id,
    resolve: (name) => ({ name, ownsControllers: false, build: () => name }),
  });
  // Registered under its id, which is how the controller can reach it without a rendered shell.
  navigators.register(navigator);
  navigator.start('/first');
  if (deeper) void navigator.toNamed('/second');
  return navigator;
}

/** What the shell reads of the category browsing, counting its way back out. */
interface BrowsingFake {
  favCount: number;
  openedFrom: string;
  categoryPath: unknown[];
  backs: number;
}

/**
 * Builds a browsing that looks like a category opened from home at its top level; `fields` comes
 * last in the object, so a case overrides only what it needs.
 */
function browsing(fields: Partial<BrowsingFake> = {}): BrowsingContext & BrowsingFake {
  const context = {
    favCount: 0,
    openedFrom: 'home',
    categoryPath: [] as unknown[],
    backs: 0,
    // The methods write to `context` itself, not to `this`, so the changes show in the object the
    // case reads even if a method is called detached.
    setOpenedFrom(from: string) {
      context.openedFrom = from;
    },
    // Counts the call and navigates nowhere, so page stacks stay as they were.
    async goBack() {
      context.backs += 1;
    },
    ...fields,
  };
  // The cast goes through `unknown` because the fake has only the few members these cases use.
  return context as unknown as BrowsingContext & BrowsingFake;
}

beforeEach(() => {
  installRouteRegistry();
  clock = manualClock();
  logLines = captureLog();
  // Put in the container so that the controller and the assertions work on the same instance.
  service = container.put(new TabScreenService());
  controller = new TabsScreenController();
});

describe('the back rule', () => {
  // Read from the overlay store, so a warning can be checked without drawing it.
  const toast = () => overlayStore.toast?.text ?? null;

  // `pops` is the id of the navigator expected to lose its top page, not the tab: tab 3 pops
  // navigator 1. The rows at 2,000 and 2,001 ms fix the edge of the exit window: exactly two
  // seconds still leaves, one more millisecond warns again. Tabs 1, 2 and 5 leave even when the
  // navigators could pop.
  it.each([
    { tab: 0, canPop: true, sinceWarning: null, leaves: false, pops: 0, warns: false },
    { tab: 0, canPop: false, sinceWarning: null, leaves: false, pops: null, warns: true },
    { tab: 0, canPop: false, sinceWarning: 1_500, leaves: true, pops: null, warns: false },
    { tab: 0, canPop: false, sinceWarning: 2_000, leaves: true, pops: null, warns: false },
    { tab: 0, canPop: false, sinceWarning: 2_001, leaves: false, pops: null, warns: true },
    { tab: 3, canPop: true, sinceWarning: null, leaves: false, pops: 1, warns: false },
    { tab: 3, canPop: false, sinceWarning: null, leaves: true, pops: null, warns: false },
    { tab: 4, canPop: true, sinceWarning: null, leaves: false, pops: 4, warns: false },
    { tab: 4, canPop: false, sinceWarning: null, leaves: true, pops: null, warns: false },
    { tab: 1, canPop: true, sinceWarning: null, leaves: true, pops: null, warns: false },
    { tab: 2, canPop: true, sinceWarning: null, leaves: true, pops: null, warns: false },
    { tab: 5, canPop: true, sinceWarning: null, leaves: true, pops: null, warns: false },
  ])(
    'tab $tab, navigator can pop: $canPop, $sinceWarning ms after a warning → leaves: $leaves',
    async ({ tab, canPop, sinceWarning, leaves, pops, warns }) => {
      // All three navigators get the same depth, so a pop in the wrong one would show.
      const stacks = new Map([0, 1, 4].map((id) => [id, tabNavigator(id, canPop)]));
      service.tabByIndex(tab);
      // Backdates the last warning instead of moving the clock: 1,500 puts it 1.5 seconds before
      // now.
      if (sinceWarning !== null) controller.lastExitWarningAt = clock.now() - sinceWarning;

      await expect(controller.onWillPop()).resolves.toBe(leaves);

      for (const [id, navigator] of stacks) {
        // For tab 3 with `canPop`, navigator 1 ends with one entry while 0 and 4 keep two. Without
        // `canPop` each has one from the start.
        expect(navigator.entries.length, `navigator ${id}`).toBe(canPop && id !== pops ? 2 : 1);
      }
      expect(toast()).toBe(warns ? EXIT_WARNING : null);
    },
  );

  it('opens a new two-second window when the second press comes too late', async () => {
    tabNavigator(0, false);
    await expect(controller.onWillPop()).resolves.toBe(false);
    // Past the window, so the next press warns again and the count restarts from that moment.
    clock.advance(2_500);
    await expect(controller.onWillPop()).resolves.toBe(false);
    // 4,400 ms after the first warning but only 1,900 after the second, so leaving here proves
    // that the window runs from the latest warning.
    clock.advance(1_900);
    await expect(controller.onWillPop()).resolves.toBe(true);
  });

  // An empty `context` keeps the fake's defaults: opened from home, with no category path. Each of
  // the other rows changes one condition, the path, the origin or the route, and the browsing is
  // then left out.
  it.each([
    {
      name: 'a category opened from home at its top level goes back through the browsing',
      route: '/subcategories',
      context: {},
      browsingBack: true,
    },
    {
      name: 'a deeper category level pops the page',
      route: '/subcategories',
      context: { categoryPath: ['12'] },
      browsingBack: false,
    },
    {
      name: 'a category reached from the bar pops the page',
      route: '/subcategories?x=1',
      context: { openedFrom: 'navbar' },
      browsingBack: false,
    },
    {
      name: 'another page of the home tab pops the page',
      route: '/search-ad',
      context: {},
      browsingBack: false,
    },
  ])('$name', async ({ route, context, browsingBack }) => {
    const home = tabNavigator(0, false);
    // Lands on top of "/first", so the home navigator has two entries before the back press.
    void home.toNamed(route);
    const browsingContext = browsing(context);
    controller.browsingContext = browsingContext;

    await expect(controller.onWillPop()).resolves.toBe(false);
    expect(browsingContext.backs).toBe(browsingBack ? 1 : 0);
    // The fake's `goBack` pops nothing, so both entries remain when the browsing takes the press;
    // otherwise the controller pops one page.
    expect(home.entries.length).toBe(browsingBack ? 2 : 1);
  });
});

describe('the tap rule', () => {
  // Counts entries of the root navigator, where the prompt is opened; this needs no rendering.
  const dialogs = () => navigators.root.entries.filter((entry) => entry.kind === 'dialog').length;

  // Item 2 is never selected: signed in it goes to the wizard, signed out it brings up the prompt,
  // and in both cases tab 3 stays.
  it.each([
    { index: 0, signedIn: false, selected: 0, dialog: false },
    { index: 1, signedIn: true, selected: 1, dialog: false },
    { index: 3, signedIn: false, selected: 3, dialog: false },
    { index: 4, signedIn: true, selected: 4, dialog: false },
    { index: 5, signedIn: false, selected: 5, dialog: false },
    { index: 2, signedIn: true, selected: 3, dialog: false },
    { index: 2, signedIn: false, selected: 3, dialog: true },
  ])('item $index, signed in: $signedIn → tab $selected', async ({ index, signedIn, selected, dialog }) => {
    // Starts on tab 3, so a tap that selects nothing can be told from one that selects home.
    service.tabByIndex(3);
    CurrentUser.isLoggedIn = signedIn;
    const place = new Location({ cityName: 'Худжанд' });
    CurrentUser.prodLocation = place;

    await controller.onTabTap(index);

    expect(service.selectedTabIndex).toBe(selected);
    expect(dialogs()).toBe(dialog ? 1 : 0);
    const opensWizard = index === 2 && signedIn;
    // The attempt to open the wizard is seen through the log, as "/new-ad" has no route in this
    // setup.
    expect(logLines.has('Route not found: /new-ad')).toBe(opensWizard);
    expect(CurrentUser.prodLocation).toEqual(opensWizard ? new Location() : place);
    // Identity matters here: except when the wizard opens, the user's location must be the same
    // object, not an equal copy. Opening the wizard puts an empty `Location` in its place.
    expect(CurrentUser.prodLocation === place).toBe(!opensWizard);
  });

  it('a tap on the selected tab announces it again', async () => {
    const clicks: string[] = [];
    service.onTabClick((click) => clicks.push(`${click.from}->${click.to}`));
    await controller.onTabTap(0);
    await controller.onTabTap(0);
    // The first click starts from -1, the value a new service holds before any tap; the second has
    // equal ends and is still announced.
    expect(clicks).toEqual(['-1->0', '0->0']);
  });

  it('puts the home page in its home mode and tells the browsing where the tap came from', async () => {
    const providers = new AppProviders();
    providers.listViewProperty.setIsList();
    const context = browsing({ openedFrom: '' });
    controller.browsingContext = context;

    // A tap on another tab records "navbar" as the origin and leaves the list mode off, while the
    // home tap turns it on and records "home". The tap on 4 then leaves "home" as it was.
    await controller.onBarTap(1, providers);
    expect([providers.listViewProperty.isList, context.openedFrom]).toEqual([false, 'navbar']);
    await controller.onBarTap(0, providers);
    expect([providers.listViewProperty.isList, context.openedFrom]).toEqual([true, 'home']);
    await controller.onBarTap(4, providers);
    expect(context.openedFrom).toBe('home');
    expect(service.selectedTabIndex).toBe(4);
  });

  // Both fakes write to one list, so the order of the two closings is checked along with the fact
  // that they happened.
  it('closes the video-ads page view and then the reels player before the tap rule', async () => {
    const steps: string[] = [];
    // Registered under the port class through `as`, since a plain object literal could not be
    // looked up by it otherwise.
    container.put(
      {
        registerForShell: () => undefined,
        revision: 0,
        update: () => undefined,
        closePageView: () => {
          steps.push('video ads');
          return true;
        },
      } as VideoAdsShell,
      { as: VideoAdsShell },
    );
    container.put(
      {
        closePlayer: () => {
          // Notes the selected tab at the time of closing; the 0 expected below shows that the
          // player closes before the tap moves the selection to 3.
          steps.push(`reels player (tab ${service.selectedTabIndex})`);
          return true;
        },
      } as ReelsPlayerPage,
      { as: ReelsPlayerPage },
    );
    service.tabByIndex(0);
    await controller.onBarTap(3, new AppProviders());
    expect(steps).toEqual(['video ads', 'reels player (tab 0)']);
    expect(service.selectedTabIndex).toBe(3);
  });

  it('goes on with the tap when the home mode cannot be reset', async () => {
    const providers = new AppProviders();
    // The getter throws on the first read, which makes resetting the home mode fail without
    // touching the controller.
    Object.defineProperty(providers, 'listViewProperty', {
      get: () => {
        throw new Error('no frame');
      },
    });
    await controller.onBarTap(0, providers);
    // The failure is expected to end as a log line; were it to escape, the awaited call would
    // reject and the tap would be lost.
    expect(logLines.has('⚠️ Error resetting categories view to home: Error: no frame')).toBe(true);
    expect(service.selectedTabIndex).toBe(0);
  });
});

describe('the sign-in prompt of "Добавить"', () => {
  // Draws the root navigator, so the dialog and its buttons reach the document and can be clicked.
  function showShell() {
    render(
      <RootNavigator
        initialRoute="/tabs"
        resolve={(name) => ({ name, ownsControllers: false, build: () => <p>Shell</p> })}
      />,
    );
  }

  it.each([
    {
      language: 'Russian',
      title: 'Войти',
      message: 'Вы должны войти в систему, чтобы воспользоваться этой функцией',
      cancel: 'Отмена',
    },
    {
      language: 'English',
      title: 'Login',
      message: 'You must be logged in to use this feature',
      cancel: 'Cancel',
    },
  ])('speaks $language, and its cancel button closes it', async ({ language, title, message, cancel }) => {
    // Puts back the real clock that the shared setup replaced, before anything is rendered.
    restoreRealClock();
    CurrentUser.language = language;
    showShell();
    // Awaited inside `act`, so the dialog is drawn before the queries look for it.
    await act(() => controller.onTabTap(2));

    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(message);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Cancel comes first. The login button carries the same word as the heading, so `title` serves
    // for both.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([cancel, title]);

    await userEvent.click(screen.getByRole('button', { name: cancel }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still the tab a new service starts with: neither the prompt nor cancelling it changes the
    // selection.
    expect(service.selectedTabIndex).toBe(0);
  });

  it('opens the login page over itself', async () => {
    restoreRealClock();
    showShell();
    await act(() => controller.onTabTap(2));
    await userEvent.click(screen.getAllByRole('button', { name: 'Войти' })[0]!);
    // Listed from the bottom up: the dialog stays between the page and the login page, so closing
    // the latter uncovers it.
    expect(navigators.root.entries.map((entry) => `${entry.kind} ${entry.context.name}`)).toEqual([
      'page /tabs',
      'dialog dialog',
      'page /log_in_screen',
    ]);
  });
});

describe('when the shell starts', () => {
  it('marks deep links ready and replays the link that came before the shell', () => {
    const deepLinks = container.put(new DeepLinkController());
    // Arrives while no shell controller is registered, so the link is kept as pending instead of
    // being opened.
    deepLinks.handleDeepLink('tirvo://profile/77');
    expect(deepLinks.pendingLink).toBe('tirvo://profile/77');

    // Registering the controller is what starts it here; no screen is rendered.
    container.replace(TabsScreenController, controller);

    expect(deepLinks.tabsReady).toBe(true);
    // Cleared by the replay, so the same link is not opened a second time, while `lastLink` still
    // tells which one ran.
    expect(deepLinks.pendingLink).toBeNull();
    expect(deepLinks.lastLink).toBe('tirvo://profile/77');
  });

  it('starts anyway when no link handler is registered', () => {
    // The shared setup puts no `DeepLinkController` in the container, so the lookup fails; the
    // start must log that and still finish.
    container.replace(TabsScreenController, controller);
    expect(controller.initialized).toBe(true);
    expect(logLines.has('⚠️ [TabsScreenController] DeepLinkController find error: ')).toBe(true);
  });
});
