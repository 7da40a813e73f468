/*
 * The tests open pages in a real browser and measure boxes, computed colours and layout shifts, to
 * show that nothing overlaps, is cut off or moves. Most start from `openHome`, which leaves the
 * app ready for `inApp`, and reach the other pages by tapping or by pushing a route. `box`,
 * `inside` and `overlap` turn what is drawn into plain geometry. The first group runs once for
 * each of two phone sizes, while the tests after it use the configured viewport.
 */
import type { Locator, Page } from '@playwright/test';
import { debugHandleReady, inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { pullDown } from './helpers.ts';

/**
 * In CSS pixels from the viewport's top left corner, with `y` growing downwards. Scrolling
 * therefore changes a box, and two boxes compare only if nothing scrolled between the readings.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Written the way `getComputedStyle` reports colours; the same colour in hex would never match.
 */
const SELECTED = 'rgb(21, 103, 236)';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
/**
 * More than one such page can be in the document at once, so the last one is taken.
 */
const categoryPage = (page: Page) => page.getByTestId('subcategories-page').last();

async function box(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible. Throwing here lets the callers
  // calculate without checking for it.
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element has no box');
  return found;
}

/**
 * Half a pixel is allowed on each side for fractional layout: with an outer edge at 10, an inner
 * edge at 9.6 still counts as inside and one at 9.4 does not.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at 50 and
 * another starting at 50 give false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-category-grid').getByTestId('grid-tile')).toHaveCount(7);
  // Comes last because `inApp` needs the debug handle, which a visible page alone does not
  // promise.
  await debugHandleReady(page);
}

/** For each bar item: whether its label and whether its icon are drawn in the selected colour. */
function barMarks(page: Page): Promise<Array<{ label: string; labelMarked: boolean; iconMarked: boolean }>> {
  // The callback runs inside the browser and cannot see this module's constants, so the colour is
  // handed over as an argument.
  return bar(page)
    .getByRole('button')
    .evaluateAll((buttons, selected) => {
      // An icon can be painted by any of these four properties, so a match in one of them is
      // enough.
      const marked = (element: Element) => {
        const style = getComputedStyle(element);
        return [style.color, style.backgroundColor, style.fill, style.stroke].includes(selected);
      };
      return buttons.map((button) => {
        // Relies on the order of the button's children: icon first, label second. A missing child
        // gives an empty label or an unmarked icon, not an exception.
        const [icon, label] = Array.from(button.children);
        const iconParts = icon ? [icon, ...Array.from(icon.querySelectorAll('*'))] : [];
        return {
          label: label?.textContent ?? '',
          labelMarked: label !== undefined && marked(label),
          // Only the drawing counts: the icon's box itself keeps the default text colour.
          iconMarked: iconParts.slice(1).some(marked),
        };
      });
    }, SELECTED);
}

/**
 * Comparing whole lists catches both kinds of error: no tab marked gives an empty list, and a mark
 * left on the previous tab gives two names. Label, icon and `aria-current` must all agree on the
 * same tab.
 */
async function expectOneSelected(page: Page, label: string): Promise<void> {
  const marks = await barMarks(page);
  expect(marks.filter((mark) => mark.labelMarked).map((mark) => mark.label)).toEqual([label]);
  expect(marks.filter((mark) => mark.iconMarked).map((mark) => mark.label)).toEqual([label]);
  await expect(bar(page).locator('[aria-current="page"]')).toHaveText(label);
}

for (const [width, height] of [
  [360, 800],
  [390, 844],
] as const) {
  // The loop registers the same tests under a separate name for each size, and `test.use` applies
  // only within its group.
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test('every bar label fits its tab, in Russian and in English, selected or not', async ({ page }) => {
      await openHome(page);
      // Goes through all the labels each time, not just the selected one, because selecting a tab
      // can change how its label is drawn.
      const check = async () => {
        for (const item of await bar(page).getByRole('button').all()) {
          const label = item.locator('span').last();
          expect(inside(await box(label), await box(item)), (await label.textContent()) ?? undefined).toBe(
            true,
          );
          // Cut text keeps its box but scrolls inside it: the whole text must be shown.
          expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
        }
      };
      // "Поиск" is selected from the start, so it comes last, where tapping it is a real change.
      // "Добавить" is left out because it opens a dialog for a guest, as the next test shows.
      for (const tab of ['Избранное', 'Сообщения', 'Профиль', 'Поиск']) {
        await bar(page).getByRole('button', { name: tab }).click();
        await expectOneSelected(page, tab);
        await check();
      }

      // `void` drops what `toNamed` returns, so `inApp` does not wait for it.
      await inApp(page, (app) => void app.nav.toNamed('/select-language'));
      await page.getByRole('button', { name: 'English' }).click();
      await expect(page.getByTestId('select-language')).toHaveCount(0);
      await bar(page).getByRole('button', { name: 'Избранное' }).click();
      await check();
    });

    test('one tab looks selected after the sign-in prompt and after "Найти товары"', async ({ page }) => {
      await openHome(page);
      await bar(page).getByRole('button', { name: 'Добавить' }).click();
      // Cancelling must leave the mark on the tab the user was on, not on the one that was tapped.
      await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectOneSelected(page, 'Поиск');

      await bar(page).getByRole('button', { name: 'Избранное' }).click();
      // This button changes the tab without a tap on the bar, so the bar has to follow the app's
      // state and not its own clicks.
      await page.getByRole('button', { name: 'Найти товары' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expectOneSelected(page, 'Поиск');
    });

    test('the home tiles’ names are not covered by their pictures', async ({ page }) => {
      await openHome(page);
      for (const tile of await page.getByTestId('grid-tile').all()) {
        const name = tile.locator('span').first();
        const picture = tile.locator('img');
        // A picture that has not loaded may have no size yet, and the overlap check would then
        // pass without proving anything.
        await expect(picture).toHaveJSProperty('complete', true);
        const nameBox = await box(name);
        const pictureBox = await box(picture);
        const what = (await tile.getAttribute('aria-label')) ?? '';
        expect(overlap(nameBox, pictureBox), what).toBe(false);
        // The picture stays in its corner: the bottom right of the tile.
        const tileBox = await box(tile);
        expect(inside(pictureBox, tileBox), what).toBe(true);
        // Both gaps must stay under one pixel: a tile ending at 180 with a picture ending at 179.5
        // passes, one ending at 178 does not. Together with `inside` this pins the picture to the
        // corner.
        expect(tileBox.x + tileBox.width - (pictureBox.x + pictureBox.width), what).toBeLessThan(1);
        expect(tileBox.y + tileBox.height - (pictureBox.y + pictureBox.height), what).toBeLessThan(1);
      }
    });

    test('a home tile breaks its name only between words or after its own hyphen', async ({ page }) => {
      await openHome(page);
      // Each word (a hyphen ends one) must stand on one line: a word cut by the line's end gets two boxes.
      const cut = await page
        .getByTestId('home-category-grid')
        .getByRole('button')
        .evaluateAll((tiles) =>
          tiles.flatMap((tile) => {
            const name = tile.querySelector('span');
            const text = name?.firstChild;
            // The offsets used below are positions in a text node, so the name must begin with
            // one. A tile without it is reported in the list and fails the test, not skipped.
            if (!name || !(text instanceof Text)) return [`${tile.getAttribute('aria-label')}: no name`];
            const words: string[] = [];
            // Takes a run without spaces or hyphens, plus one hyphen after it: "аб-вг де" gives
            // "аб-", "вг" and "де", so a break after the hyphen is allowed.
            for (const match of (text.data ?? '').matchAll(/[^\s-]+-?/g)) {
              const range = document.createRange();
              range.setStart(text, match.index);
              range.setEnd(text, match.index + match[0].length);
              // A range has a rectangle for each line it touches. Rounding the tops and keeping
              // them in a set counts several rectangles on one line as a single line.
              const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
              if (lines.size > 1) words.push(`${tile.getAttribute('aria-label')}: ${match[0]}`);
            }
            return words;
          }),
        );
      expect(cut).toEqual([]);
    });

    test('the all-categories title in edit mode stands clear of "Бозгашт"', async ({ page }) => {
      await openHome(page);
      // Edit mode comes from the route's argument, so the page is pushed directly and no ad has to
      // be opened for editing.
      await inApp(page, (app) => void app.nav.toNamed('/all-categories', { arguments: { editAd: true } }));
      const screen = page.getByTestId('all-categories');
      const title = screen.getByRole('heading', { name: 'Изменить категорию' });
      const back = screen.getByRole('button', { name: 'Бозгашт' });
      await expect(title).toBeVisible();
      const header = await box(screen.locator('header'));
      expect(overlap(await box(title), await box(back))).toBe(false);
      expect(inside(await box(title), header)).toBe(true);
      // Text that is cut keeps its box, so the box checks above would not notice it; the scroll
      // width does.
      expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    });
  });
}

test('the category keyword field shows only its own clear control', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-category-grid').getByRole('button', { name: 'Недвижимость' }).click();
  await categoryPage(page).getByRole('button', { name: 'Поиск в категории' }).click();
  const field = categoryPage(page).getByRole('searchbox', { name: 'Поиск в категории' });
  await field.fill('дом');
  await expect(categoryPage(page).getByRole('button', { name: 'Закрыть поиск' })).toBeVisible();
  // The browser's own clear button would sit at the field's right end; a tap there keeps the text.
  const fieldBox = await box(field);
  // The position counts from the field's own top left corner, so a field 300 px wide is tapped at
  // 293, halfway down.
  await field.click({ position: { x: fieldBox.width - 7, y: fieldBox.height / 2 } });
  await expect(field).toHaveValue('дом');
});

test('the pull-to-refresh spinner of a category page stands above the banner', async ({ page, standin }) => {
  await openHome(page);
  await page.getByTestId('home-category-grid').getByRole('button', { name: 'Недвижимость' }).click();
  const banner = categoryPage(page).getByTestId('category-banner');
  await expect(banner).toBeVisible();
  // Waiting for the sub-categories means that the request made on opening is already in the
  // journal when the count is taken below.
  await expect(categoryPage(page).getByTestId('sub-category').first()).toBeVisible();
  const scroller = await box(categoryPage(page).getByTestId('subcategories-scroller'));
  // The pull is made of raw touch events sent over the DevTools protocol, which needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const spinner = categoryPage(page).getByTestId('pull-indicator');
  // Reads both boxes anew on each call, because the spinner and the banner can move between the
  // pull and the release.
  const clearOfBanner = async () => {
    const spinnerBox = await box(spinner);
    const bannerBox = await box(banner);
    // Under the pinned filter row, and wholly above the banner.
    expect(spinnerBox.y).toBeGreaterThanOrEqual(scroller.y + 48 - 0.5);
    expect(spinnerBox.y + spinnerBox.height).toBeLessThanOrEqual(bannerBox.y + 0.5);
  };

  const requests = () => standin.journal.list({ action: 'sub_categories' }).length;
  // Opening the page has already asked once, so the reload is recognised by growth over this
  // number and not by a fixed count.
  const asked = requests();
  // `hold` leaves the finger down, so the spinner can be measured in mid-pull; the `touchEnd` sent
  // below is what lets go.
  await pullDown(cdp, scroller.x + scroller.width / 2, scroller.y + 120, 300, { hold: true });
  await expect(spinner).toBeVisible();
  await clearOfBanner();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // While the reload runs the spinner stays where the pull left it.
  await expect(spinner).toBeVisible();
  await clearOfBanner();
  await expect.poll(requests).toBeGreaterThan(asked);
  await expect(spinner).toHaveCount(0);
});

test('a banner placeholder is a quiet box of the banner’s size, with no text and no picture', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-category-grid').getByRole('button', { name: 'Недвижимость' }).click();
  const list = categoryPage(page).getByTestId('subcategories-scroller');
  const placeholder = categoryPage(page).getByTestId('banner-placeholder').first();
  await expect(categoryPage(page).getByTestId('sliver-list-card').first()).toBeVisible();
  // Each pass scrolls another 600 px while no placeholder is in the page. The short 200 ms limit
  // ends a fruitless pass quickly, and `toPass` then starts the next one.
  await expect(async () => {
    if ((await placeholder.count()) === 0) await list.evaluate((element) => element.scrollBy(0, 600));
    await expect(placeholder).toBeAttached({ timeout: 200 });
  }).toPass();
  await placeholder.scrollIntoViewIfNeeded();

  const look = await placeholder.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      text: element.textContent,
      children: element.children.length,
      background: style.backgroundColor,
      image: style.backgroundImage,
    };
  });
  expect(look).toEqual({ text: '', children: 0, background: 'rgb(242, 243, 245)', image: 'none' });
  const placeholderBox = await box(placeholder);
  const slot = await box(placeholder.locator('..'));
  // The placeholder has to fill its parent exactly, at the same position and size.
  expect(placeholderBox).toEqual(slot);
  expect(Math.round(placeholderBox.height)).toBeGreaterThan(0);
  expect(Math.round(placeholderBox.height)).toBeLessThanOrEqual(200);
});

test('a category banner that answers a second after the ads moves nothing: CLS stays under 0.05', async ({
  page,
  standin,
}) => {
  // The page's own layout-shift observer; shifts right after an input do not count, as in CLS.
  await page.addInitScript(() => {
    // The init script runs before the page's own code, and `buffered` also delivers shifts from
    // before the observer started, so the sum has no gap.
    const record = window as unknown as { layoutShift: number };
    record.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & { value: number; hadRecentInput: boolean }
      >)
        if (!entry.hadRecentInput) record.layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  let release = () => {};
  // The promise runs its callback at once, so `release` is the real resolver from here on, and the
  // empty function is never the one called below.
  const adsShown = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.searchParams.get('action') === 'category_banner',
    async (route) => {
      await adsShown;
      await route.continue();
    },
  );
  standin.faults.add({ action: 'category_banner', delayMs: 1_000 });
  await openHome(page);

  await inApp(page, (app) => {
    // Set to zero in the same call that opens the page, so shifts from the home page's start are
    // not counted.
    (window as unknown as { layoutShift: number }).layoutShift = 0;
    void app.nav.toNamed('/subcategories', {
      id: 0,
      arguments: { chosenCat: { id: '1', name: 'Недвижимость' }, newAd: false, editAd: false },
    });
  });
  const title = categoryPage(page).getByRole('heading', { name: /Недвижимость/ });
  await expect(categoryPage(page).getByTestId('sliver-list-card').first()).toBeVisible();
  await expect(categoryPage(page).getByTestId('sub-category').first()).toBeVisible();
  // The page has slid in (its content may come sooner): the title is measured where it stays.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  // The wait above skips animations that repeat forever, because their `finished` promise would
  // never settle. This box is the reference for the comparison after the banner has come.
  const before = await box(title);
  expect(standin.journal.list({ action: 'category_banner' })).toHaveLength(0);

  release();
  const banner = categoryPage(page).getByTestId('category-banner');
  await expect(banner).toBeVisible();
  // The picture must be loaded and fully faded in before the title is measured again, or a late
  // move could be missed.
  await expect(banner).toHaveJSProperty('complete', true);
  await expect(banner).toHaveCSS('opacity', '1');
  // Compared exactly, without the tolerance of `inside`: even a fraction of a pixel counts as a
  // move.
  expect(await box(title)).toEqual(before);
  const shift = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
  expect(shift).toBeLessThan(0.05);
});
