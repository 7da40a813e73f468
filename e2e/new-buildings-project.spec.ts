import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { openHome, openShell, stopClock, tabBar } from './helpers.ts';
import {
  card,
  cards,
  launched,
  list,
  openList,
  openProject,
  recordLaunches,
  sendLink,
  sent,
  snackbar,
} from './newBuildings.ts';

/**
 * This matches every open project page. When two are stacked, a check that expects a single
 * element would fail, so tests either count the pages or wait for the old one to go.
 */
const projectPage = (page: Page) => page.getByTestId('project-page');

/** The text of a click-to-chat link's message. */
const messageOf = (link: string | undefined) => new URL(link ?? 'https://x').searchParams.get('text');

test.describe('the project page', () => {
  test('shows the photos, badges, price and the sections in their order', async ({ page, standin }) => {
    await openProject(page, '109');
    expect(sent(standin, 'details').map((entry) => entry.fields['id'])).toEqual(['109']);
    await expect(tabBar(page)).toBeHidden();
    // One dot stands for one photo; the gallery counter at the end of this test has to agree with
    // its "1 / 8".
    await expect(page.getByTestId('project-page-dots').locator('span')).toHaveCount(8);
    const header = projectPage(page);
    const year = header.getByText('2026', { exact: true }).first();
    await expect(year).toBeVisible();
    // The computed colour is text such as `rgb(10, 120, 40)`, from which the digits give 10, 120
    // and 40. Only the balance is checked below, so another shade of green still passes.
    const [red, green, blue] = (await year.evaluate((badge) => getComputedStyle(badge).color))
      .match(/\d+/g)!
      .map(Number);
    expect(green).toBeGreaterThan(red!);
    expect(green).toBeGreaterThan(blue!);
    await expect(header.getByText('РАССРОЧКА', { exact: true })).toBeVisible();
    await expect(header.getByText('от 6 500 / м²')).toBeVisible();
    // Given an array, `toHaveText` checks the number of headings and their order as well as the
    // words, so an extra or moved section fails.
    await expect(header.getByRole('heading', { level: 2 })).toHaveText([
      'ХАРАКТЕРИСТИКИ',
      'ОПИСАНИЕ',
      'ПЛАНИРОВКИ',
      'УДОБСТВА И ОСОБЕННОСТИ',
      'ХОД СТРОИТЕЛЬСТВА',
      'ИНФРАСТРУКТУРА',
      'РАСПОЛОЖЕНИЕ',
    ]);
    await expect(header.getByText('Застройщик')).toBeVisible();
    // `..` steps up to the parent row, whose text is the label and the value joined without a
    // space.
    await expect(header.getByText('Материал', { exact: true }).locator('..')).toHaveText('МатериалМонолит');
    await expect(header.getByText('Скоростные лифты')).toBeVisible();
    await expectAccessible(page, 'the project page');

    await header.getByRole('button', { name: 'Узнать больше' }).click();
    await expect(header.getByRole('button', { name: 'Узнать больше' })).toHaveCount(0);
    // The pattern is tied to the last words of the description, so a text that still ends early
    // would not match.
    await expect(header.getByText(/Гиссарского хребта\.$/)).toBeVisible();

    await header.getByRole('button', { name: 'Открыть фото' }).first().click();
    await expect(page.getByTestId('gallery-counter')).toHaveText('1 / 8');
  });

  test('calls with "tel:" and the digits, and writes the project message on WhatsApp', async ({ page }) => {
    await openProject(page, '109');
    await recordLaunches(page);
    await page.getByRole('button', { name: 'Позвонить' }).click();
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    // The links are recorded after the clicks return, so the count is polled before the array is
    // taken apart.
    await expect.poll(() => launched(page).then((links) => links.length)).toBe(2);
    const [call, chat] = await launched(page);
    // The call link keeps the plus sign, while the chat link has the digits alone, the form that
    // wa.me takes.
    expect(call).toBe('tel:+992936000900');
    expect(chat).toMatch(/^https:\/\/wa\.me\/992936000900\?text=/);
    // `messageOf` reads the text through `searchParams`, which undoes the URL encoding. The title
    // is put unchanged between the template's own quotes, so its "ЖК" appears a second time.
    expect(messageOf(chat)).toBe('Здравствуйте! Меня интересует новостройка: ЖК "ЖК «Алача Парк»"');
  });

  test('a phone of blanks and dashes says it is missing, at the bottom', async ({ page }) => {
    await openProject(page, '115');
    await page.getByRole('button', { name: 'Позвонить' }).click();
    // Other elements may share the `status` role, so the note is picked by its text.
    const note = page.getByRole('status').filter({ hasText: 'Номер телефона не указан' });
    await expect(note).toBeVisible();
    const box = await note.boundingBox();
    // `y` is the top edge of the note measured from the top of the viewport. `boundingBox` gives
    // null for an element that is not visible, which is why visibility is checked first.
    expect(box!.y).toBeGreaterThan(page.viewportSize()!.height / 2);
  });

  test('plans show their prices, and the viewer asks about one plan on WhatsApp', async ({
    page,
    standin,
  }) => {
    await openProject(page, '109');
    await recordLaunches(page);
    const plans = page.getByTestId('plan-card');
    await expect(plans.nth(1)).toContainText('450 000 c.');
    await expect(plans.nth(1)).toContainText('2-комн., 65 м² • Этаж 5');
    await plans.nth(1).getByRole('button', { name: 'Открыть планировку' }).click();
    await expect(page.getByTestId('plan-viewer')).toBeVisible();
    await expectAccessible(page, 'the plan viewer');
    await page.getByRole('button', { name: 'Обсудить в WhatsApp' }).click();
    await expect.poll(() => launched(page).then((links) => links.length)).toBe(1);
    expect(messageOf((await launched(page))[0])).toBe(
      'Здравствуйте! Меня интересует планировка в ЖК "ЖК «Алача Парк»":\n' +
        '• 2-комнатная квартира\n' +
        '• Площадь: 65 м², Этаж 5, Блок Б, Цена: 450 000 c.\n' +
        `\nИзображение планировки: ${standin.url}/storage/products/nb_plan_10902.jpg` +
        `\nПосмотреть ЖК на сайте: https://${new URL(standin.url).host}/new-building/109`,
    );
    await page.getByRole('button', { name: 'Закрыть' }).click();
    // The fourth plan covers the case without a picture: the message is still sent, only without
    // the picture line.
    await plans.nth(3).getByRole('button', { name: 'Открыть планировку' }).click();
    await page.getByRole('button', { name: 'Обсудить в WhatsApp' }).click();
    // Recording goes on from the first message, so this one is the second link, at index 1.
    await expect.poll(() => launched(page).then((links) => links.length)).toBe(2);
    expect(messageOf((await launched(page))[1])).not.toContain('Изображение планировки');
  });

  test('one document opens at once; three open the sheet, and a choice opens later', async ({ page }) => {
    await openProject(page, '110');
    await recordLaunches(page);
    await page.getByRole('button', { name: 'Планировки и этажи' }).click();
    // Project 110 has a single document, so its link is launched straight from the button with no
    // sheet between.
    await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/\/alamo_buklet\.pdf$/)]);

    await page.goBack();
    // Waiting for the old page to go keeps `projectPage` down to one match after the next link
    // opens.
    await expect(projectPage(page)).toHaveCount(0);
    await sendLink(page, 'tirvo://new-building/109');
    await expect(projectPage(page)).toBeVisible();
    // Recording is started anew: the last check of this test expects the chosen document alone,
    // without the one launched for project 110.
    await recordLaunches(page);
    await page.getByRole('button', { name: 'Планировки и этажи' }).click();
    const sheet = page.getByTestId('files-sheet');
    await expect(sheet.getByRole('heading', { name: 'Выберите файл' })).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveCount(3);
    await expectAccessible(page, 'the documents sheet');
    await sheet.getByRole('button', { name: 'Поэтажные планы' }).click();
    await expect(sheet).toHaveCount(0);
    // The sheet closes first and the document follows a moment later, so the link has to be polled
    // for.
    await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/\/alacha_etazhi\.pdf$/)]);
  });

  test('a document chosen in the sheet opens 300 ms after the choice, by the app clock', async ({ page }) => {
    // The clock is installed before the app opens, so that timers started by the page run on it
    // from the beginning.
    await page.clock.install();
    await openProject(page, '109');
    await recordLaunches(page);
    await page.getByRole('button', { name: 'Планировки и этажи' }).click();
    const sheet = page.getByTestId('files-sheet');
    await expect(sheet.getByRole('button')).toHaveCount(3);
    // The clock is stopped only once the sheet is up, since opening the page and the sheet may
    // need running time. From here on, the delay after the choice moves only with `runFor`.
    await stopClock(page);
    await sheet.getByRole('button', { name: 'Поэтажные планы' }).click();
    await page.clock.runFor(250);
    // 250 ms have passed, less than the 300 ms delay. Nothing is polled here, because polling
    // would accept an empty list at any moment.
    expect(await launched(page)).toEqual([]);
    // This brings the total to 350 ms, past the 300 ms mark.
    await page.clock.runFor(100);
    await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/\/alacha_etazhi\.pdf$/)]);
    await page.clock.resume();
  });

  test('a document of another scheme is refused and runs nothing', async ({ page, standin }) => {
    // The document's address uses the `javascript:` scheme; opened as a link it would raise an
    // alert, which the dialog counter below would notice.
    standin.faults.add({
      action: 'get_new_buildings',
      subAction: 'details',
      reply: {
        data: { id: '9', title: 'ЖК', project_files: [{ name: 'Буклет', url: 'javascript:alert(1)' }] },
      },
    });
    let dialogs = 0;
    // Once a listener is set, Playwright leaves closing the dialog to it, and an open dialog
    // blocks the page. It is therefore dismissed as well as counted.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await openProject(page, '9');
    await page.getByRole('button', { name: 'Планировки и этажи' }).click();
    // The snack bar shows that the app has dealt with the click, so the dialog count is read after
    // that and not too early.
    await expect(snackbar(page)).toContainText('Не удалось открыть файл');
    expect(dialogs).toBe(0);
  });
});

test.describe('the project replies', () => {
  test('an error reply shows its message, not an empty project', async ({ page }) => {
    await openHome(page);
    await sendLink(page, 'tirvo://new-building/999');
    await expect(page.getByText('Ошибка: Новостройка не найдена')).toBeVisible();
    // The failure appears twice: the page shows the backend's own message, and the snack bar a
    // general one.
    await expect(snackbar(page)).toContainText('Не удалось загрузить данные о новостройке');
  });

  test('a wrongly typed amenity fails the page with the parse error', async ({ page, standin }) => {
    // A single number under `elevator` must fail the whole reply; the amenity is not quietly
    // dropped while the rest is shown.
    standin.faults.add({
      action: 'get_new_buildings',
      subAction: 'details',
      reply: { data: { id: '9', title: 'ЖК', amenities: { elevator: 1 } } },
    });
    await openHome(page);
    await sendLink(page, 'tirvo://new-building/9');
    await expect(page.getByText('Ошибка: Ошибка парсинга данных')).toBeVisible();
    // The colon and the blank are part of the expected text because the snack bar goes on with
    // details, which the test leaves open.
    await expect(snackbar(page)).toContainText('Ошибка парсинга данных: ');
  });

  test('a second link to the open project uses its page state and asks nothing', async ({
    page,
    standin,
  }) => {
    await openProject(page, '109');
    // This link spells the path with an underscore where the other tests use a hyphen; both forms
    // have to lead to the project.
    await sendLink(page, 'tirvo://new_building/109');
    await expect(projectPage(page)).toHaveCount(2);
    // A second page is stacked on the first, yet it shares the state already loaded, so the
    // journal still holds one details request.
    expect(sent(standin, 'details')).toHaveLength(1);
  });

  test("a project card of a category feed's strip opens its project", async ({ page, standin }) => {
    await openShell(page);
    // The category page of the home tab opens the browsing of real estate, which fetches the strips.
    await inApp(page, async (app) => {
      // The lookup runs inside the page, so the route receives the app's own category object as
      // its argument.
      const categories = (await app.container.find(app.APIHelper).getCategories()).valueOrRaise();
      const chosenCat = categories.find((category) => category.id === '1');
      // The navigation is not awaited, so this step ends once the route has been asked for; the
      // visible checks further down do the waiting.
      void app.nav.toNamed('/subcategories', {
        id: 0,
        arguments: { chosenCat, newAd: false, editAd: false },
      });
    });
    await inApp(page, async (app) => {
      const categories = (await app.container.find(app.APIHelper).getCategories()).valueOrRaise();
      const chosenCat = categories.find((category) => category.id === '1');
      void app.nav.toNamed('/products-by-category', { arguments: { chosenCat, chosenSubCat: '' } });
    });
    const screen = page.getByTestId('products-by-category');
    await expect(screen.getByTestId('sliver-list-card').first()).toBeVisible();
    const body = screen.getByTestId('products-by-category-body');
    const strip = screen.getByTestId('building-card').first();
    // The strip is absent until the feed has been scrolled far enough. Forty steps of 500 pixels
    // cover up to 20,000 pixels, and the pause lets new content arrive before the next look.
    for (let step = 0; step < 40 && (await strip.count()) === 0; step++) {
      // The feed scrolls inside its own element, so `scrollTop` is changed there and not on the
      // window.
      await body.evaluate((element) => {
        element.scrollTop += 500;
      });
      await page.waitForTimeout(100);
    }
    await strip.click();
    await expect(projectPage(page)).toBeVisible();
    expect(sent(standin, 'details')).toHaveLength(1);
  });
});

test.describe('the project maps', () => {
  const tiles = (page: Page) =>
    page
      .locator('img.leaflet-tile')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));

  /** Where a marker's point sits against the middle of its map, in screen pixels. */
  const offsetOf = (page: Page, title: string) =>
    page.getByTestId('new-buildings-map').evaluate((map, name) => {
      // Leaflet moves its panes and markers with an inline `translate3d`, and this reads the two
      // pixel values from it. A missing element or transform gives NaN instead of 0, so it cannot
      // be taken for a real position.
      const shift = (element: Element | null) => {
        const found = /translate3d\((-?[\d.]+)px,\s*(-?[\d.]+)px/.exec(
          (element as HTMLElement | null)?.style.transform ?? '',
        );
        return { x: Number(found?.[1] ?? NaN), y: Number(found?.[2] ?? NaN) };
      };
      const container = map.querySelector('.leaflet-container')!;
      const icon = [...map.querySelectorAll('.leaflet-marker-icon')].find((marker) =>
        marker.textContent?.includes(name),
      );
      // A marker's shift is relative to the map pane, which has a shift of its own, so the two are
      // added before half the container is taken off. With a marker at 500, a pane at -100 and a
      // width of 600, x is 500 - 100 - 300 = 100, which is right of the middle.
      const pane = shift(container.querySelector('.leaflet-map-pane'));
      const point = shift(icon ?? null);
      return {
        x: Math.round(point.x + pane.x - container.clientWidth / 2),
        y: Math.round(point.y + pane.y - container.clientHeight / 2),
      };
    }, title);

  test('no map code and no tile loads before "Карта"; then one marker per placed project', async ({
    page,
    standin,
  }) => {
    // Listening starts before the list opens, so requests made during the opening are included.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    expect(asked.filter((url) => url.includes('/tiles/') || /leaflet/i.test(url))).toEqual([]);

    await list(page).getByRole('button', { name: 'Карта' }).click();
    const map = page.getByTestId('new-buildings-map');
    await expect(map.getByRole('heading', { name: 'Новостройки на карте' })).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await expect(map.getByTestId('project-marker')).toHaveCount(10);
    await expect
      .poll(() => tiles(page))
      .toContainEqual(expect.stringMatching(/\/tiles\/standard\/\d+\/\d+\/\d+\.png$/));
    await expectAccessible(page, 'the projects map');

    // The zoom is the number after the layer name in a tile's address. With no tile on the page
    // the result is NaN.
    const zoomOf = async () => Number(/\/tiles\/\w+\/(\d+)\//.exec((await tiles(page))[0] ?? '')?.[1]);
    const before = await zoomOf();
    // The position is taken before the layer is switched, and it serves twice: as the value to
    // keep across the switch and as the base for the doubled distance after zooming.
    const placed = await offsetOf(page, 'ЖК «Ориён»');
    await map.getByRole('button', { name: '3D' }).click();
    await expect
      .poll(() => tiles(page))
      .toContainEqual(expect.stringMatching(/\/tiles\/imagery\/\d+\/\d+\/\d+$/));
    expect(await zoomOf()).toBe(before);
    expect(await offsetOf(page, 'ЖК «Ориён»')).toEqual(placed);
    await map.getByRole('button', { name: '3D' }).click();
    // Tiles of both layers can be on the page during a switch, so the test waits until those left
    // belong to the standard layer before it zooms.
    await expect
      .poll(async () => (await tiles(page)).every((src) => src.includes('/tiles/standard/')))
      .toBe(true);
    await map.getByRole('button', { name: 'Приблизить' }).click();
    await expect.poll(zoomOf).toBe(before + 1);
    // One step up doubles every distance from the middle, which stays where it was.
    await expect
      .poll(async () => {
        // Positions are rounded to whole pixels, and doubling the earlier one doubles its rounding
        // error too, hence the 2 pixel allowance: 40 before may become anything from 78 to 82.
        // Polling covers the time the zoom takes to settle.
        const { x, y } = await offsetOf(page, 'ЖК «Ориён»');
        return Math.abs(x - 2 * placed.x) <= 2 && Math.abs(y - 2 * placed.y) <= 2;
      })
      .toBe(true);

    // At the nearer zoom a neighbour's label may lie over this marker.
    await map.getByRole('button', { name: 'ЖК «Ориён»' }).dispatchEvent('click');
    const preview = page.getByTestId('building-preview');
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: 'Подробнее' }).click();
    await expect(projectPage(page)).toBeVisible();
    // The map stays under the project page and has a "Назад" of its own, so the last match is the
    // button of the page on top.
    await page.getByRole('button', { name: 'Назад' }).last().click();
    // Coming back must find the map as it was left, with the chosen project still in the preview.
    await expect(preview).toBeVisible();
    void standin;
  });

  test('a list without coordinates shows only the note', async ({ page, standin }) => {
    // The project has a latitude but no longitude. Half a position is not enough for a marker,
    // though the project still appears as a card in the list.
    standin.faults.add({
      action: 'get_new_buildings',
      subAction: 'list',
      reply: { data: [{ id: 1, title: 'ЖК без места', lat: '38.5' }] },
    });
    await openList(page);
    await expect(card(page, '1')).toBeVisible();
    await list(page).getByRole('button', { name: 'Карта' }).click();
    await expect(page.getByText('Нет зданий с координатами для отображения')).toBeVisible();
    await expect(page.getByRole('button', { name: '3D' })).toHaveCount(0);
  });

  test('the location card opens the project alone on its map, at zoom 15 with a red pin', async ({
    page,
  }) => {
    await openProject(page, '109');
    await page.getByRole('button', { name: 'Показать на карте' }).click();
    const map = page.getByTestId('point-map-screen');
    await expect(map.getByRole('heading', { name: 'ЖК «Алача Парк»' })).toBeVisible();
    await expect(map.getByTestId('red-pin')).toBeVisible();
    await expect.poll(() => tiles(page)).toContainEqual(expect.stringMatching(/\/tiles\/standard\/15\//));
    await expectAccessible(page, 'the project map');
    await map.getByRole('button', { name: '3D' }).click();
    await expect.poll(() => tiles(page)).toContainEqual(expect.stringMatching(/\/tiles\/imagery\/15\//));
    await map.getByRole('button', { name: '3D' }).click();
    // The tile list is copied right after this, so the imagery tiles have to be gone first;
    // otherwise their removal would look like a change caused by the buttons.
    await expect
      .poll(async () => (await tiles(page)).every((src) => src.includes('/tiles/standard/15/')))
      .toBe(true);
    const before = await tiles(page);
    await map.getByRole('button', { name: 'Маршрут' }).click();
    await map.getByRole('button', { name: 'Моё местоположение' }).click();
    // The arrays are compared address by address, so a moved centre, another zoom or another layer
    // would show. Neither button may change the view.
    expect(await tiles(page)).toEqual(before);
  });

  test('a latitude that is not a number makes the location card do nothing', async ({ page, standin }) => {
    // Only the latitude is unreadable; the longitude is a proper number. One bad value is enough
    // to keep the map from opening, and the card itself is still there to be clicked.
    standin.faults.add({
      action: 'get_new_buildings',
      subAction: 'details',
      reply: { data: { id: '9', title: 'ЖК', lat: 'север', lng: '68.7' } },
    });
    await openProject(page, '9');
    await page.getByRole('button', { name: 'Показать на карте' }).click();
    await expect(page.getByTestId('point-map-screen')).toHaveCount(0);
  });
});
