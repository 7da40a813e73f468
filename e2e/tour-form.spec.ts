import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { travelCityId, travelCountries } from '../standin/seed/travel.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openTravelHub, signIn, stopClock } from './helpers.ts';
import { photo, pick } from './new-ad-wizard-helpers.ts';

/** The tour form against the stand-in: its checks, its city list, the photo uploads and the publication. */

const form = (page: Page) => page.getByTestId('travel-ad-create');

/**
 * Signing in comes first because "Добавить" opens a sign-in dialog for a visitor who is signed
 * out, and the form would not appear.
 */
async function openForm(page: Page, standin: Standin): Promise<void> {
  await signIn(page, standin, '1');
  await openTravelHub(page);
  await page
    .getByTestId('travel-category-screen')
    .getByRole('navigation')
    .getByRole('button', { name: 'Добавить' })
    .click();
  await expect(form(page).getByRole('heading', { name: 'Путешествия' })).toBeVisible();
}

/**
 * Picks one entry of a list sheet: opens it from the form's button, narrows it with the typed text
 * and taps the entry called exactly by the given name. A lower-case part is enough to search by,
 * as with "дуб" for "Дубай". The last wait matters, since a sheet still closing could cover the
 * next control.
 */
async function chooseFromSheet(page: Page, selector: string, typed: string, name: string): Promise<void> {
  await form(page).getByRole('button', { name: selector, exact: true }).click();
  const sheet = page.getByTestId('travel-list-sheet');
  await sheet.getByRole('textbox', { name: 'Поиск...' }).fill(typed);
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The loading overlay's progress bar while it shows `text`. */
const progress = (page: Page, text: string) => page.getByRole('progressbar', { name: text, exact: true });

/**
 * The same words can stand on the page twice: "Выберите страну" is both a refusal and the note
 * shown for the city. A locator matching two elements would fail the visibility check, so last()
 * takes the later one in the document.
 */
const refusal = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** Taps "Опубликовать тур" and sees the refusal. */
async function publishAndExpect(page: Page, text: string): Promise<void> {
  await form(page).getByRole('button', { name: 'Опубликовать тур' }).click();
  // Snack bars queue: one waits for those before it.
  await expect(refusal(page, text)).toBeVisible({ timeout: 15_000 });
}

test.describe('the tour form', () => {
  test('its list sheet filters its own copy of the entries and marks the chosen one', async ({
    page,
    standin,
  }) => {
    // A sign-in and five accessibility checks.
    test.setTimeout(90_000);
    await openForm(page, standin);
    await expectAccessible(page, 'the tour form');
    const sheet = page.getByTestId('travel-list-sheet');
    const rows = sheet.getByRole('listitem');
    const search = sheet.getByRole('textbox', { name: 'Поиск...' });
    await form(page).getByRole('button', { name: 'Страна', exact: true }).click();
    await expect(sheet.getByRole('heading', { name: 'Выберите страну' })).toBeVisible();
    await expect(rows).toHaveCount(8);
    await expectAccessible(page, 'the list sheet of countries');
    // Blanks around the query and its case are ignored: "  ЕГИ " leaves Египет.
    await search.fill('  ЕГИ ');
    await expect(rows).toHaveText(['Египет']);
    // A match may stand anywhere in the name: Турция begins with the letter, Египет ends with it.
    // The array also fixes the number of rows and their order.
    await search.fill('т');
    await expect(rows).toHaveText(['Турция', 'Египет', 'Таджикистан', 'Таиланд']);
    await search.fill('мадагаскар');
    await expect(rows).toHaveCount(0);
    await search.fill('');
    // All eight return after a query that left none, so a search starts from the whole list and
    // not from the rows left by the one before.
    await expect(rows).toHaveCount(8);
    // The query is left in the field on closing, to show below that the next opening does not
    // bring it back.
    await search.fill('оаэ');
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toHaveCount(0);

    // Opened again: every country, the field empty, nothing chosen yet.
    await form(page).getByRole('button', { name: 'Страна', exact: true }).click();
    await expect(search).toHaveValue('');
    await expect(rows).toHaveCount(8);
    await expect(sheet.locator('[aria-current]')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'ОАЭ', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await form(page).getByRole('button', { name: 'Страна', exact: true }).click();
    await expect(sheet.locator('[aria-current="true"]')).toHaveText('ОАЭ');
    await expectAccessible(page, 'the list sheet with a chosen country');
    await sheet.getByRole('button', { name: 'Закрыть' }).click();

    await form(page).getByRole('button', { name: 'Город', exact: true }).click();
    await expect(sheet.getByRole('heading', { name: 'Выберите город' })).toBeVisible();
    await search.fill('дуб');
    await expect(rows).toHaveText(['Дубай']);
    await sheet.getByRole('button', { name: 'Дубай', exact: true }).click();
    // The button keeps the accessible name "Город" after a choice, while its text becomes the
    // city. So it is found by the name and its value is read from the text.
    await expect(form(page).getByRole('button', { name: 'Город', exact: true })).toHaveText('Дубай');
    await expectAccessible(page, 'the tour form, filled in');
  });

  test('refuses an incomplete form step by step and never keeps another country’s city', async ({
    page,
    standin,
  }) => {
    // The refusals' snack bars queue, three seconds each.
    test.setTimeout(90_000);
    await openForm(page, standin);
    await expect(form(page).getByTestId('travel-city-note')).toHaveText('Выберите страну');
    // The refusals are expected in a fixed order: title, price, country, city, duration. The steps
    // below fill just the field refused last, so a change of that order in the form breaks the
    // sequence.
    await publishAndExpect(page, 'Введите заголовок');
    await form(page).getByRole('textbox', { name: 'Заголовок' }).fill('Тур');
    await publishAndExpect(page, 'Введите цену');
    // Typed key by key, so that the field's grouping of digits runs as it would for a person
    // typing: 12500 reads "12 500". The publication test shows the value being sent without the
    // space.
    await form(page).getByRole('textbox', { name: 'Цена' }).pressSequentially('12500');
    await expect(form(page).getByRole('textbox', { name: 'Цена' })).toHaveValue('12 500');
    await publishAndExpect(page, 'Выберите страну');
    await chooseFromSheet(page, 'Страна', 'оаэ', 'ОАЭ');
    await expect(form(page).getByRole('button', { name: 'Город', exact: true })).toBeVisible();
    await publishAndExpect(page, 'Выберите город');
    await chooseFromSheet(page, 'Город', 'дуб', 'Дубай');
    await publishAndExpect(page, 'Введите длительность поездки');

    // The fault has to be in place before the country is chosen, because that choice requests the
    // cities. It is used up by one request, so the load for the country after this one gets a
    // fault of its own.
    standin.faults.add({
      action: 'get_travel_cities',
      reply: { status: 'error', message: 'Нет городов' },
      times: 1,
    });
    await chooseFromSheet(page, 'Страна', 'еги', 'Египет');
    await expect(refusal(page, 'Нет городов')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('status').filter({ hasText: 'Нет городов' }).last()).toContainText('Ошибка');
    await expect(form(page).getByTestId('travel-city-note')).toHaveText('Нет доступных городов');
    // With the duration filled in, the city is the last thing that can be refused. Had Дубай
    // survived the change to Египет, the next tap would publish a tour with a city of another
    // country.
    await form(page).getByRole('textbox', { name: 'Длительность' }).fill('7');
    await publishAndExpect(page, 'Выберите город');

    // An error reply without a message makes the form fall back on its own text, "Не удалось
    // загрузить города".
    standin.faults.add({ action: 'get_travel_cities', reply: { status: 'error' }, times: 1 });
    await chooseFromSheet(page, 'Страна', 'тур', 'Турция');
    await expect(refusal(page, 'Не удалось загрузить города')).toBeVisible({ timeout: 15_000 });
    // None of the refused taps may have reached the server: the checks come before the request to
    // save.
    expect(journalOf(standin, 'save_post')).toHaveLength(0);
  });

  test('uploads the photos one by one, publishes the tour and lists it in the tour search', async ({
    page,
    standin,
  }) => {
    // A sign-in, the form, three held replies and the tour search after it.
    test.setTimeout(90_000);
    // The clock has to be installed before the app loads, so that the app's timers are created on
    // it. Time then runs as usual until stopClock.
    await page.clock.install();
    await openForm(page, standin);
    await pick(
      page,
      () =>
        form(page)
          .getByTestId(/photo-(add-cell|picker-empty)/)
          .first()
          .click(),
      [photo(), { ...photo(), name: 'second.jpg' }],
    );
    await form(page).getByRole('textbox', { name: 'Заголовок' }).fill('Новый тур в Дубай');
    await form(page).getByRole('textbox', { name: 'Цена' }).pressSequentially('12500');
    await form(page).getByRole('textbox', { name: 'Длительность' }).fill('7');
    // The bare "7" is shown as "7 ночей". Both forms are sent later: the number in duration, the
    // words in additionalinfo.
    await expect(form(page).getByTestId('travel-duration-line')).toHaveText('7 ночей');
    await chooseFromSheet(page, 'Страна', 'оаэ', 'ОАЭ');
    await expect.poll(() => journalOf(standin, 'get_travel_cities').at(-1)?.fields['country_id']).toBe('1');
    await chooseFromSheet(page, 'Город', 'дуб', 'Дубай');
    await form(page).getByRole('button', { name: 'Завтрак', exact: true }).click();
    await form(page).getByRole('switch', { name: 'Перелет включено' }).check();
    // The blanks around the text are there to be trimmed: the saved description below is "Отель у
    // моря".
    await form(page).getByRole('textbox', { name: 'Детали тура' }).fill('  Отель у моря  ');

    standin.faults.add({ action: 'upload_product_picture', delayMs: 1500, times: 1 });
    await form(page).getByRole('button', { name: 'Опубликовать тур' }).click();
    // The bar counts finished photos, not the one under way: 0 of 2 is 0, 1 of 2 is 50 and 2 of 2
    // is 100.
    await expect(progress(page, 'Загрузка фото 1 из 2...')).toHaveAttribute('aria-valuenow', '0');
    // The first upload is held: the second cannot have started.
    await expect.poll(() => journalOf(standin, 'upload_product_picture').length).toBe(1);
    // The second upload is held while the app's clock stops: the 500 ms of the last step then pass
    // only when the test moves the clock.
    standin.faults.add({ action: 'upload_product_picture', delayMs: 3000, times: 1 });
    standin.faults.add({ action: 'save_post', delayMs: 1500, times: 1 });
    await expect(progress(page, 'Загрузка фото 2 из 2...')).toHaveAttribute('aria-valuenow', '50');
    // This has to happen while the second upload is still held. If the last step began on a
    // running clock, part of its 500 ms would be gone before the count below.
    await stopClock(page);
    await expect(progress(page, 'Все фото успешно загружены!')).toHaveAttribute('aria-valuenow', '100');
    // 490 ms is just short of the 500, so the message still stands and nothing has been saved. The
    // 20 ms further down bring the total to 510 and start the publication.
    await page.clock.runFor(490);
    await expect(page.getByText('Все фото успешно загружены!')).toBeVisible();
    expect(journalOf(standin, 'save_post')).toHaveLength(0);
    await page.clock.runFor(20);
    await expect(page.getByText('Опубликование тура...')).toBeVisible();
    await expect.poll(() => journalOf(standin, 'save_post').length).toBe(1);
    await page.clock.resume();
    const success = page.getByRole('status').filter({ hasText: 'Объявление опубликовано!' });
    await expect(success).toContainText('Успех');
    await expect(form(page)).toHaveCount(0);
    // Every page above the first is closed: the tab shell alone is left.
    await expect(page.getByTestId('travel-category-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await inApp(page, (app) => app.nav.canPop())).toBe(false);

    const [save] = journalOf(standin, 'save_post');
    expect(save?.headers['authorization-key']).toBeTruthy();
    expect(save?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const uae = travelCountries.find((country) => country.name === 'ОАЭ')!;
    expect(save?.fields).toMatchObject({
      user_id: '1',
      title: 'Новый тур в Дубай',
      price: '12500',
      description: 'Отель у моря',
      category_id: '2',
      travel_country_id: uae.id,
      travel_city_id: travelCityId(uae, uae.cities.indexOf('Дубай')),
      duration: '7',
      meals: 'Завтрак',
      flight_included: '1',
      whatsapp: '0',
    });
    // Each picture name is preceded by a comma, the first one too, so two photos give a text of
    // the form ",a,b".
    expect(save?.fields['item_screen']).toMatch(/^,[^,]+,[^,]+$/);
    const info = save?.fields['additionalinfo'] ?? '';
    expect(info).toContain('Страна');
    expect(JSON.parse(info)).toEqual([
      { title: 'Страна', value: 'ОАЭ' },
      { title: 'Город', value: 'Дубай' },
      { title: 'Длительность', value: '7 ночей' },
      { title: 'Питание', value: 'Завтрак' },
      { title: 'Перелет', value: 'Включен' },
    ]);

    await openTravelHub(page);
    await page
      .getByTestId('travel-category-screen')
      .getByRole('button', { name: 'Туры', exact: true })
      .click();
    const search = page.getByTestId('tours-search-screen');
    await search
      .getByRole('group', { name: 'Быстрые фильтры' })
      .getByRole('button', { name: 'Перелет' })
      .click();
    await search
      .getByRole('group', { name: 'Быстрые фильтры' })
      .getByRole('button', { name: 'Фильтр' })
      .click();
    await page.getByTestId('tour-filter-sheet').getByRole('button', { name: 'ОАЭ' }).click();
    await page
      .getByTestId('tour-filter-sheet')
      .getByRole('button', { name: /^Показать \d+ предложений$/ })
      .click();
    await expect(search.getByTestId('tour-card').filter({ hasText: 'Новый тур в Дубай' })).toBeVisible();
  });
});

/** Fills every required field of the form with a tour to the UAE. */
async function fillTour(page: Page): Promise<void> {
  await form(page).getByRole('textbox', { name: 'Заголовок' }).fill('Тур в Дубай');
  await form(page).getByRole('textbox', { name: 'Цена' }).pressSequentially('9000');
  await form(page).getByRole('textbox', { name: 'Длительность' }).fill('5');
  await chooseFromSheet(page, 'Страна', 'оаэ', 'ОАЭ');
  await chooseFromSheet(page, 'Город', 'дуб', 'Дубай');
}

/**
 * Names the files by their place, so three photos are tour_1.jpg, tour_2.jpg and tour_3.jpg.
 */
const pickPhotos = (page: Page, count: number) =>
  pick(
    page,
    () =>
      form(page)
        .getByTestId(/photo-(add-cell|picker-empty)/)
        .first()
        .click(),
    Array.from({ length: count }, (_, index) => ({ ...photo(), name: `tour_${index + 1}.jpg` })),
  );

test.describe('the tour form’s failures and progress', () => {
  test('the second of three photos failing stops there and publishes nothing', async ({
    page,
    standin,
    faults,
  }) => {
    await openForm(page, standin);
    await pickPhotos(page, 3);
    await fillTour(page);
    // The hold on the first upload buys the time to add the second one's fault. Adding that fault
    // only after the first request is in the journal makes the 500 fall on the second.
    standin.faults.add({ action: 'upload_product_picture', delayMs: 1500, times: 1 });
    await form(page).getByRole('button', { name: 'Опубликовать тур' }).click();
    await expect(page.getByText('Загрузка фото 1 из 3...')).toBeVisible();
    await expect.poll(() => journalOf(standin, 'upload_product_picture').length).toBe(1);
    standin.faults.add({ action: 'upload_product_picture', status: 500, times: 1 });
    await expect(
      refusal(page, 'Не удалось загрузить фото 2. Проверьте подключение к интернету.'),
    ).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Опубликовать тур' })).toBeEnabled();
    // Two requests, not three: the failure at the second photo ends the run before the third.
    expect(journalOf(standin, 'upload_product_picture')).toHaveLength(2);
    expect(journalOf(standin, 'save_post')).toHaveLength(0);
    // The browser itself logs the answered 500 as a console error. That expected line is taken out
    // and any other stays in the list.
    const others = faults.consoleErrors.filter((line) => !line.includes('status of 500'));
    // The array is refilled in place, so the fixture that handed it out sees the shortened list
    // too.
    faults.consoleErrors.splice(0, faults.consoleErrors.length, ...others);
  });

  test('shows each later step of the uploads, and the backend’s refusal of the tour', async ({
    page,
    standin,
  }) => {
    await openForm(page, standin);
    await pickPhotos(page, 2);
    await fillTour(page);
    standin.faults.add({ action: 'upload_product_picture', delayMs: 1500, times: 1 });
    // The refusal is held back as well, so that the publishing text can be seen before it. The
    // page puts its own words in front of the server's message.
    standin.faults.add({
      action: 'save_post',
      delayMs: 1500,
      reply: { status: 'error', message: 'Лимит объявлений' },
    });
    await form(page).getByRole('button', { name: 'Опубликовать тур' }).click();
    await expect(page.getByText('Загрузка фото 1 из 2...')).toBeVisible();
    await expect.poll(() => journalOf(standin, 'upload_product_picture').length).toBe(1);
    standin.faults.add({ action: 'upload_product_picture', delayMs: 1500, times: 1 });
    await expect(page.getByText('Загрузка фото 2 из 2...')).toBeVisible();
    await expect(page.getByText('Опубликование тура...')).toBeVisible();
    await expect(refusal(page, 'Не удалось опубликовать: Лимит объявлений')).toBeVisible();
    await expect(form(page)).toBeVisible();
  });

  test('without photos uploads nothing and sends an empty picture list', async ({ page, standin }) => {
    await openForm(page, standin);
    await fillTour(page);
    standin.faults.add({ action: 'save_post', delayMs: 1500, times: 1 });
    await form(page).getByRole('button', { name: 'Опубликовать тур' }).click();
    await expect(page.getByText('Опубликование тура...')).toBeVisible();
    await expect(page.getByText('Объявление опубликовано!')).toBeVisible();
    expect(journalOf(standin, 'upload_product_picture')).toHaveLength(0);
    expect(journalOf(standin, 'save_post')[0]?.fields['item_screen']).toBe('');
  });
});
