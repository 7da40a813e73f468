/*
 * Drives the deep-link controller from an in-memory link source and checks which navigation calls
 * come out. A link goes in as the source's start link or through a later delivery, the manual
 * clock is then moved by hand, and the result is read from spies on `nav` or from the controller's
 * own fields. Readiness of the tab shell is the main switch: before it links are only kept, after
 * it they are opened. Links to reels and items also need a registered reels source and half a
 * second of clock time.
 */
import { NewBuildingPageOpener } from '@/core/ports/NewBuildingPageOpener';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import type { Product } from '@/core/models/Product';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { captureLog, container, nav, page } from '@/kit';
import type { LogCapture, ManualClock } from '@/kit';
import { MemoryDeepLinks } from '@/platform/deep-links/DeepLinks.memory';
import { DeepLinkController, HOME_AFTER_LINK_MS } from './DeepLinkController';
import type { ReelItem, ReelsSource } from './DeepLinkController';
import { manualClock } from '@/test';
import { installRouteRegistry } from '@/routeRegistry';

/**
 * Handed to the controller so that parsing does not depend on the scheme and host in the settings.
 */
const grammar = { scheme: 'tirvo', webHost: 'tirvo.tj' };

let clock: ManualClock;
let logLines: LogCapture;
let source: MemoryDeepLinks;
let toNamed: MockInstance<typeof nav.toNamed>;
let to: MockInstance<typeof nav.to>;

beforeEach(() => {
  installRouteRegistry();
  clock = manualClock();
  logLines = captureLog();
  source = new MemoryDeepLinks();
  // Both spies replace the real navigation, so calls are recorded but no page is pushed unless a
  // test puts the behaviour back.
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
});

// The connected targets sit in a static field that outlives a controller, so a reels key from one
// test would otherwise still be there in the next.
afterEach(() => {
  DeepLinkController.disconnect();
});

/**
 * Putting the controller in the container starts its link handling, and the flush lets it read the
 * start link and subscribe to later ones. The shell is marked ready only after that, so a start
 * link is still kept as pending even with `ready`.
 */
async function start(options: { ready?: boolean } = {}): Promise<DeepLinkController> {
  const controller = container.put(new DeepLinkController({ source, grammar }));
  await clock.flushAsync();
  if (options.ready) controller.markTabsReady();
  return controller;
}

/** What the tab shell does when it starts. */
async function showTabs(controller: DeepLinkController): Promise<void> {
  // Readiness has to come first: `handlePendingDeepLink` passes the link back to `handleDeepLink`,
  // which would only store it as pending again while the tabs are not ready.
  controller.markTabsReady();
  controller.handlePendingDeepLink();
  await clock.flushAsync();
}

async function deliver(link: string): Promise<void> {
  source.deliver(link);
  await clock.flushAsync();
}

/**
 * The ids keep the order of the calls and stay strings, so a test can check both what was opened
 * and in which sequence.
 */
const openedAds = () =>
  toNamed.mock.calls
    .filter(([route]) => route === '/optimizedProductDetails')
    .map(([, options]) => (options?.arguments as { productId: unknown }).productId);

describe('links that arrive before the tab shell', () => {
  it('keeps the start link and opens it once the shell is shown', async () => {
    source.initialLink = 'tirvo://ad/123';
    const controller = await start();

    expect(toNamed).not.toHaveBeenCalled();
    expect(controller.pendingLink).toBe('tirvo://ad/123');
    // Keeping a link does not count as handling it. If `lastLink` were already set here, the
    // replay after the shell appears would be dropped as a repeat.
    expect(controller.lastLink).toBeNull();
    expect(
      logLines.has('⏳ DeepLinkController: TabsScreen not loaded yet. Caching link: tirvo://ad/123'),
    ).toBe(true);

    await showTabs(controller);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/optimizedProductDetails', {
      arguments: {
        productId: '123',
        productName: null,
        imageUrl: null,
        myAd: false,
        source: 'deeplink',
        categoryId: null,
        subCategoryId: null,
        productObj: null,
        deepLink: true,
      },
      preventDuplicates: false,
    });
    expect(controller.pendingLink).toBeNull();
    expect(controller.lastLink).toBe('tirvo://ad/123');

    // The first call emptied `pendingLink`, so a second one returns without opening the ad again.
    controller.handlePendingDeepLink();
    await clock.flushAsync();
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  // There is a single slot for a waiting link, so `ad/2` overwrites `ad/1` before the shell is
  // shown.
  it('opens only the latest of a start link and a link that came during the splash', async () => {
    source.initialLink = 'tirvo://ad/1';
    const controller = await start();
    await deliver('https://tirvo.tj/ad/2');
    await showTabs(controller);
    expect(openedAds()).toEqual(['2']);
  });

  it('follows later links even when the start link could not be read', async () => {
    // The read of the start link has its own catch, so its failure does not stop the subscription
    // that follows. An error from the source afterwards goes to a callback that ignores it.
    source.initialError = new Error('no link handler');
    await start({ ready: true });
    source.fail(new Error('a broken delivery'));
    await deliver('tirvo://ad/9');
    expect(openedAds()).toEqual(['9']);
  });

  it('stops listening when it is closed', async () => {
    await start();
    expect(source.listenerCount).toBe(1);
    container.delete(DeepLinkController);
    expect(source.listenerCount).toBe(0);
  });
});

describe('the home page under the page of a start link', () => {
  // The home page is held back only if the link leads to a known target. A link of an unknown type
  // is still kept as pending, but there is no page for the home page to wait for.
  it.each([
    ['an ad', 'tirvo://ad/123', true],
    ['a seller', 'https://tirvo.tj/profile/5', true],
    ['an unknown type', 'tirvo://nothing/1', false],
  ])('waits for a start link to %s: %s', async (_what, link, waits) => {
    source.initialLink = link;
    const controller = await start();
    expect(controller.homeWaitsForStartLink).toBe(waits);
  });

  it('is built a while after the linked page opened', async () => {
    source.initialLink = 'tirvo://ad/123';
    const controller = await start();
    await showTabs(controller);
    expect(controller.homeWaitsForStartLink).toBe(true);

    // The wait starts when the pending link is handled. With 3000 ms, the flag must still be set
    // at 2999 and be cleared by the last millisecond.
    await clock.advance(HOME_AFTER_LINK_MS - 1);
    expect(controller.homeWaitsForStartLink).toBe(true);
    await clock.advance(1);
    expect(controller.homeWaitsForStartLink).toBe(false);
  });

  it('is built at once when the linked page is left', async () => {
    // This case needs a real page stack, because the controller counts the pages above the tab
    // shell. Real `nav.to` is restored, and `toNamed` pushes a plain page in place of the ad. With
    // two entries and the shell at depth 1 there is one page above; going back makes it zero,
    // which releases the home page without any of the 3000 ms passing.
    to.mockRestore();
    toNamed.mockImplementation(() => nav.to(page('AdPage', () => null)));
    void nav.to(page('tabs', () => null));
    source.initialLink = 'tirvo://ad/123';
    const controller = await start();
    await showTabs(controller);
    expect(nav.canPop()).toBe(true);
    expect(controller.homeWaitsForStartLink).toBe(true);

    nav.back();
    await clock.flushAsync();
    expect(controller.homeWaitsForStartLink).toBe(false);
  });

  it.each([
    ['an ad', 'tirvo://ad/123', ['123']],
    ['a seller', 'https://tirvo.tj/profile/5', []],
  ])('reads the ad of a start link to %s while the splash stands', async (_what, link, read) => {
    // A failed reply has no photo, so the test stops at the read and no picture is warmed. The
    // shell is not ready here, which matters because `preloadStartPage` does nothing without a
    // pending link.
    const readAhead = vi.fn(async (_id: string) => Outcome.failure<Product>('Error'));
    container.put({ readProductDetailsAhead: readAhead } as unknown as APIHelper, { as: APIHelper });
    source.initialLink = link;
    const controller = await start();
    controller.preloadStartPage();
    expect(readAhead.mock.calls.map(([id]) => id)).toEqual(read);
  });

  // The flag is set only in the branch that stores a link for later, and a ready shell skips that
  // branch.
  it('does not wait for a link that comes after the start', async () => {
    const controller = await start({ ready: true });
    await deliver('tirvo://ad/9');
    expect(controller.homeWaitsForStartLink).toBe(false);
  });
});

describe('the same link twice', () => {
  it('opens nothing for a repeat, however late, until another link was handled', async () => {
    await start({ ready: true });
    await deliver('tirvo://ad/5');
    await deliver('tirvo://ad/5');
    // The repeat check compares with the last handled link and has no time limit, so an hour
    // changes nothing. Only `ad/6` taking its place lets `ad/5` open again.
    await clock.advanceAsync(60 * 60 * 1000);
    await deliver('tirvo://ad/5');
    expect(openedAds()).toEqual(['5']);

    await deliver('tirvo://ad/6');
    await deliver('tirvo://ad/5');
    expect(openedAds()).toEqual(['5', '6', '5']);
  });
});

describe('what each link opens', () => {
  // The custom scheme and the `www` web address must give the same seller page. The travel link
  // carries no id, so its category arguments are fixed by the controller.
  it.each([
    ['tirvo://profile/15', '/seller-details', { user_id: '15' }],
    ['https://www.tirvo.tj/profile/15', '/seller-details', { user_id: '15' }],
    ['tirvo://travel', '/travel_category', { categoryId: '2', categoryName: 'Авиабилеты и туры' }],
  ])('%s → %s', async (link, route, args) => {
    await start({ ready: true });
    await deliver(link);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route, { arguments: args });
  });

  it('opens nothing for a look-alike host, an unknown type or an unsafe id', async () => {
    await start({ ready: true });
    // The first host merely begins with the right name, so a prefix comparison would wrongly
    // accept it. In the last link `..%2Fx` decodes to `../x`, which is not accepted as an id.
    for (const link of ['https://tirvo.tj.evil.com/ad/1', 'tirvo://unknown/1', 'tirvo://ad/..%2Fx']) {
      await deliver(link);
    }
    expect(toNamed).not.toHaveBeenCalled();
    expect(to).not.toHaveBeenCalled();
  });

  it('opens the project page through its opener with the id as a whole number', async () => {
    const opened: number[] = [];
    class RecordingOpener extends NewBuildingPageOpener {
      open(projectId: number): void {
        opened.push(projectId);
      }
    }
    // Registered under the port's class, since that is the key the controller looks up; under its
    // own class it would not be found.
    container.put(new RecordingOpener(), { as: NewBuildingPageOpener });
    await start({ ready: true });
    await deliver('tirvo://new-building/12');
    await deliver('https://tirvo.tj/new_building/abc');
    // An id that is not a number arrives as 0 and the opener is still called, so an opener has to
    // cope with 0. The spelling `new_building` leads to the same page as `new-building`.
    expect(opened).toEqual([12, 0]);
  });

  it('waits for the frame to be drawn before it navigates', async () => {
    // The helper `start` is not used because its flush comes before the caller can act. Here
    // nothing has drawn a frame when the link is handled, so the navigation is seen waiting until
    // the later flush.
    const controller = container.put(new DeepLinkController({ source, grammar }));
    controller.markTabsReady();
    await Promise.resolve();
    controller.handleDeepLink('tirvo://ad/3');
    expect(toNamed).not.toHaveBeenCalled();
    await clock.flushAsync();
    expect(openedAds()).toEqual(['3']);
  });
});

/**
 * What can be looked up by id (`known`) is separate from the loaded list (`homeReels`), so a test
 * can have a reel that is in one and not the other. Loading appends `nextPage` to the list and
 * leaves `known` alone.
 */
class FakeReels implements ReelsSource {
  homeReels: ReelItem[] = [];
  known = new Map<string, ReelItem>();
  fetchError: Error | null = null;
  nextPage: ReelItem[] = [];

  async fetchReelById(id: string): Promise<ReelItem | null> {
    if (this.fetchError) throw this.fetchError;
    return this.known.get(id) ?? null;
  }

  async loadVideoList(): Promise<void> {
    this.homeReels = [...this.homeReels, ...this.nextPage];
  }
}

/**
 * Two steps are needed: the instance goes into the container, and the controller is told which key
 * to look for. Without the second it behaves as if there were no reels.
 */
function connectReels(): FakeReels {
  const reels = container.put(new FakeReels());
  DeepLinkController.connect({ reels: FakeReels });
  return reels;
}

const playerCalls = () =>
  toNamed.mock.calls.filter(([route]) => route === '/reelsPlayerScreen').map(([, o]) => o?.arguments);

describe('links to items and reels', () => {
  it('opens an item that is a reel in the player, after half a second', async () => {
    const reel = { id: 301 };
    connectReels().known.set('301', reel);
    await start({ ready: true });
    source.deliver('tirvo://item/301');
    // 499 ms is one short of the wait. After the 500th the lookup runs, and the flush then draws
    // the frame that the navigation also waits for.
    await clock.advanceAsync(499);
    expect(toNamed).not.toHaveBeenCalled();
    await clock.advanceAsync(1);
    await clock.flushAsync();
    expect(playerCalls()).toEqual([
      { video_list: [reel], reelsList: [reel], initialIndex: 0, initialItem: reel },
    ]);
  });

  // A null answer, a thrown error and a missing reels source all leave the controller without a
  // reel, and each ends at the ad page with the same id.
  it.each([
    ['the reels do not know it', () => connectReels()],
    ['the reel lookup fails', () => (connectReels().fetchError = new Error('offline'))],
    ['there are no reels yet', () => undefined],
  ])('opens an item as an ad when %s', async (_case, arrange) => {
    arrange();
    await start({ ready: true });
    source.deliver('tirvo://item/88');
    await clock.advanceAsync(500);
    await clock.flushAsync();
    expect(openedAds()).toEqual(['88']);
    expect(playerCalls()).toEqual([]);
  });

  it('opens a reel of the loaded home list on that list at its position', async () => {
    const reels = connectReels();
    reels.homeReels = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // The home list is tried before the lookup, so this entry is not what opens the player; index
    // 1 instead of 0 shows that the list was used. List ids are numbers and the link's id is text,
    // so they are compared as strings.
    reels.known.set('2', { id: 2 });
    await start({ ready: true });
    source.deliver('tirvo://reel/2');
    await clock.advanceAsync(500);
    await clock.flushAsync();
    expect(playerCalls()).toEqual([
      { video_list: reels.homeReels, reelsList: reels.homeReels, initialIndex: 1, initialItem: { id: 2 } },
    ]);
  });

  // Reel 7 is found by id and opens alone. Reel 6 is not known and the list is empty, so a page is
  // loaded, giving ids 5 and 6, and it opens at index 1. For 404 the list is no longer empty, so
  // nothing more is loaded and nothing opens.
  it('opens a reel outside the home list on its own, or after loading the first page', async () => {
    const reels = connectReels();
    reels.known.set('7', { id: 7 });
    reels.nextPage = [{ id: 5 }, { id: 6 }];
    await start({ ready: true });
    await deliver('tirvo://reel/7');
    await clock.advanceAsync(500);
    await deliver('tirvo://reel/6');
    await clock.advanceAsync(500);
    await deliver('tirvo://reel/404');
    await clock.advanceAsync(500);
    await clock.flushAsync();
    expect(playerCalls()).toEqual([
      { video_list: [{ id: 7 }], reelsList: [{ id: 7 }], initialIndex: 0, initialItem: { id: 7 } },
      { video_list: reels.homeReels, reelsList: reels.homeReels, initialIndex: 1, initialItem: { id: 6 } },
    ]);
    // Unlike an item link, a reel link that finds no reel does not fall back to the ad page.
    expect(openedAds()).toEqual([]);
  });
});
