import type { Frame, Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import {
  collectLog,
  dropExpected,
  expectFailureSnack,
  openTravelHub,
  recordShares,
  sharedOf,
  signIn,
} from './helpers.ts';

/**
 * The flight search against the stand-in: the form and its city picker, the partner's page in a frame
 * of its own origin with the app's scripts, a tapped flight's ticket and its picture shared.
 */

const form = (page: Page) => page.getByTestId('flight-search-screen');
/**
 * Like the other screen locators, this is resolved anew at each use, so it can be built before the
 * screen exists, and a count of 0 on it tells that the screen has closed.
 */
const partner = (page: Page) => page.getByTestId('partner-flight-screen');
const preview = (page: Page) => page.getByTestId('ticket-preview-screen');

/** The flight form, opened from the travel hub's header as a person opens it. */
async function openForm(page: Page): Promise<void> {
  await openTravelHub(page);
  // The lookup is exact and scoped to the category screen, because a click on a locator that
  // matches two elements fails.
  await page
    .getByTestId('travel-category-screen')
    .getByRole('button', { name: 'Авиабилеты', exact: true })
    .click();
  // Returning after the heading is visible lets callers act on the form at once.
  await expect(form(page).getByRole('heading', { name: 'Покупка авиабилетов' })).toBeVisible();
}

/** The partner's results for Dushanbe to Moscow, searched from the form. */
async function searchDushanbeMoscow(page: Page): Promise<void> {
  await openForm(page);
  await pickCity(page, 'Откуда', 'Душанбе');
  await pickCity(page, 'Куда', 'Москва');
  await form(page).getByRole('button', { name: 'Найти билеты' }).click();
  // This waits for the app's own heading, not for the page in the frame. Tests that go into the
  // frame wait separately for its opacity to become 1.
  await expect(partner(page).getByRole('heading', { name: 'Душанбе — Москва' })).toBeVisible();
}

/**
 * Opens the picker from the form and taps one row. The field's label serves twice, as the
 * accessible name of the button and as the picker's heading, and the button keeps that name after
 * a city is chosen. The city name is matched as part of the row's text, so it has to fit a single
 * row or the click fails.
 */
async function pickCity(page: Page, field: 'Откуда' | 'Куда', name: string): Promise<void> {
  await form(page).getByRole('button', { name: field, exact: true }).click();
  const picker = page.getByTestId('city-picker');
  await expect(picker.getByRole('heading', { name: field })).toBeVisible();
  await picker.getByTestId('city-row').filter({ hasText: name }).click();
  // Both fields use a picker with the same test id. Without this wait the next call could find the
  // closing picker and tap in the wrong one.
  await expect(picker).toHaveCount(0);
}

/** The partner page's frame, once its scripts have run. */
async function partnerFrame(page: Page): Promise<Frame> {
  // The lookup waits for the frame element to be attached but not for its page to load, so callers
  // first wait until the frame is shown. The returned frame object stays valid when the page
  // inside navigates, which lets tests follow links with it.
  const handle = await partner(page).getByTestId('web-view-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the partner page has no frame');
  return frame;
}

/** The requests for the partner's pages, in order. */
const partnerPages = (standin: Standin) =>
  standin.journal
    .list()
    .filter(
      (entry) =>
        entry.path.startsWith('/ext/flights') &&
        !entry.path.includes('/logos/') &&
        !entry.path.endsWith('/foreign'),
    );

/**
 * The index on this locator picks the flight: 0 is the direct one at 2450, 1 has one stop, and 2
 * is a direct one whose ticket shows no logo.
 */
const CARD = '.FlightCard-module__card_a1';

/** A PNG's width, read from the first 24 bytes of the file. */
const pngWidth = (head: readonly number[]) =>
  ((head[16]! << 24) | (head[17]! << 16) | (head[18]! << 8) | head[19]!) >>> 0;

/**
 * Waits until the app has read every channel message the partner page posted before now: a message
 * that is no JSON is posted last, and its "Agency Error" line follows all of them.
 */
async function channelSettled(frame: Frame, lines: string[]): Promise<void> {
  // Counted afresh at each call, because collectLog keeps adding to the same array while the test
  // runs.
  const errors = () => lines.filter((line) => line.includes('Agency Error:')).length;
  // The count is taken before posting, so the wait is for one line more than now, and error lines
  // already in the log do no harm.
  const before = errors();
  await frame.evaluate(() =>
    (window as unknown as { AgencyChannel: { postMessage(text: string): void } }).AgencyChannel.postMessage(
      'settled?',
    ),
  );
  await expect.poll(errors).toBe(before + 1);
}

/** Whether every element of `selector` in the frame is hidden; false when none is there. */
const allHidden = (frame: Frame, selector: string) =>
  frame
    .locator(selector)
    .evaluateAll(
      (elements) => elements.length > 0 && elements.every((element) => !element.checkVisibility()),
    );

test.describe('the flight search form', () => {
  test('refuses a search without cities, leaves the other city out of the picker and builds the search code', async ({
    page,
  }) => {
    await openForm(page);
    // The fresh form already shows a departure city while the destination is still unset, and the
    // search below is refused in that state.
    await expect(form(page).getByRole('button', { name: 'Откуда', exact: true })).toHaveText('Душанбе (DYU)');
    await expectAccessible(page, 'the flight form');
    await form(page).getByRole('button', { name: 'Найти билеты' }).click();
    await expect(page.getByText('Выберите город отправления и назначения')).toBeVisible();

    await form(page).getByRole('button', { name: 'Откуда', exact: true }).click();
    const departures = page.getByTestId('city-picker');
    await expect(departures.getByRole('heading', { name: 'Откуда' })).toBeVisible();
    // Given a list, the assertion checks the number of rows and their order as well: exactly these
    // eight, the city name before its code.
    await expect(departures.getByTestId('city-row')).toHaveText([
      /Душанбе.*DYU/,
      /Худжанд.*LBD/,
      /Бохтар.*KQT/,
      /Куляб.*TJU/,
      /Москва.*MOW/,
      /Санкт-Петербург.*LED/,
      /Стамбул.*IST/,
      /Дубай.*DXB/,
    ]);
    await expectAccessible(page, 'the city picker');
    await departures.getByTestId('city-row').filter({ hasText: 'Душанбе' }).click();
    await expect(departures).toHaveCount(0);
    await form(page).getByRole('button', { name: 'Куда', exact: true }).click();
    const picker = page.getByTestId('city-picker');
    await expect(picker.getByText('Популярные направления')).toBeVisible();
    // Eight cities less the departure just picked leaves seven. The next line makes sure that the
    // missing one is DYU.
    await expect(picker.getByTestId('city-row')).toHaveCount(7);
    await expect(picker.getByTestId('city-row').filter({ hasText: 'DYU' })).toHaveCount(0);
    await picker.getByRole('searchbox', { name: 'Город или аэропорт' }).fill('Мо');
    await expect(picker.getByText('Популярные направления')).toBeVisible();
    await picker.getByTestId('city-row').filter({ hasText: 'Москва' }).click();

    await form(page).getByTestId('class-field').click();
    const sheet = page.getByTestId('class-sheet');
    await expect(sheet.getByRole('button', { name: 'Меньше' })).toBeDisabled();
    await expectAccessible(page, 'the class sheet');
    // The count starts at 1, where the minus button is disabled. Eight taps bring it to 9, the
    // upper limit, where the plus button is disabled in turn.
    for (let tap = 0; tap < 8; tap++) await sheet.getByRole('button', { name: 'Больше' }).click();
    await expect(sheet.getByTestId('adults-count')).toHaveText('9');
    await expect(sheet.getByRole('button', { name: 'Больше' })).toBeDisabled();
    // Seven taps down from 9 leave 2 adults, the number expected in the field and at the end of
    // the search code.
    for (let tap = 0; tap < 7; tap++) await sheet.getByRole('button', { name: 'Меньше' }).click();
    await sheet.getByRole('button', { name: 'Бизнес' }).click();
    // The field on the form follows the sheet's choices at once: this is checked before the sheet
    // is confirmed with its button.
    await expect(form(page).getByTestId('class-field')).toHaveText('2, бизнес');
    await sheet.getByRole('button', { name: 'Готово' }).click();

    await form(page).getByRole('button', { name: 'Найти билеты' }).click();
    await expect(partner(page).getByRole('heading', { name: 'Душанбе — Москва' })).toBeVisible();
    const src = await partner(page).getByTestId('web-view-frame').getAttribute('src');
    // A missing src becomes an empty string, which the URL constructor rejects, so the test stops
    // here instead of checking a wrong address.
    const url = new URL(src ?? '');
    expect(url.hostname).toBe('flights.localhost');
    // The departure date depends on the day of the run, so just its four digits are matched. No
    // second date stands after MOW because no return was chosen; c2 comes from business class with
    // two adults.
    expect(url.searchParams.get('flightSearch')).toMatch(/^DYU\d{4}MOWc2$/);
  });

  test('on a fixed day: the fresh form, a search without cities, a typed city and the full search code', async ({
    page,
    standin,
  }) => {
    // The clock has to be set before the form opens, since the form takes its default date from
    // it: 26 February gives a departure on 27 February. The time carries no zone, so it is read as
    // local time.
    await page.clock.install({ time: new Date('2026-02-26T10:00:00') });
    await openForm(page);
    await expect(form(page).getByRole('button', { name: 'Откуда', exact: true })).toHaveText('Душанбе (DYU)');
    await expect(form(page).getByRole('button', { name: 'Куда', exact: true })).toHaveText('Куда');
    await expect(form(page).getByTestId('departure-date')).toContainText('27 Feb');
    await expect(form(page).getByTestId('return-date')).toContainText('Обратно');
    await expect(form(page).getByTestId('class-field')).toHaveText('1, эконом');
    await form(page).getByRole('button', { name: 'Найти билеты' }).click();
    await expectFailureSnack(page, 'Ошибка', 'Выберите город отправления и назначения');
    // The refusal must stop the search before a partner page is opened, not merely show a message
    // over it.
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0);

    await pickCity(page, 'Откуда', 'Душанбе');
    await form(page).getByRole('button', { name: 'Куда', exact: true }).click();
    const picker = page.getByTestId('city-picker');
    // Marks the journal's position, so that the check below looks just at requests made after
    // typing starts.
    const before = standin.journal.lastSeq;
    await picker.getByRole('searchbox', { name: 'Город или аэропорт' }).fill('мо');
    await expect(picker.getByText('Популярные направления')).toBeVisible();
    // Two typed letters leave the popular list as it is: still seven rows, not the one row that
    // matches.
    await expect(picker.getByTestId('city-row')).toHaveCount(7);
    // Entries without an action are left out of the comparison. What has to be empty is the list
    // of action requests caused by typing.
    expect(standin.journal.list().filter((entry) => entry.seq > before && entry.action !== null)).toEqual([]);
    await picker.getByTestId('city-row').filter({ hasText: 'Москва' }).click();

    for (const [field, day] of [
      ['departure-date', '2026-03-05'],
      ['return-date', '2026-03-12'],
    ] as const) {
      await form(page).getByTestId(field).click();
      const sheet = page.getByTestId('date-picker');
      // The count below does not wait for anything, so the calendar has to be on screen first;
      // otherwise it could read 0 and turn the month needlessly.
      await expect(sheet.getByRole('grid')).toBeVisible();
      // The departure picker opens on February; the return picker on the departure's month.
      const dayButton = sheet.locator(`[data-day="${day}"] button`);
      // One step forward is enough for these dates: from February to March for the departure, and
      // none when the day is already shown. A date two months ahead would need more steps.
      if ((await dayButton.count()) === 0) await sheet.getByRole('button', { name: /Next Month/ }).click();
      await dayButton.click();
      await sheet.getByRole('button', { name: 'OK', exact: true }).click();
      // The two date fields share this test id, so the first sheet has to be gone before the
      // second is looked up.
      await expect(sheet).toHaveCount(0);
    }
    await expect(form(page).getByTestId('departure-date')).toContainText('05 Mar');
    await expect(form(page).getByTestId('return-date')).toContainText('12 Mar');
    await form(page).getByTestId('class-field').click();
    const sheet = page.getByTestId('class-sheet');
    await sheet.getByRole('button', { name: 'Больше' }).click();
    await sheet.getByRole('button', { name: 'Бизнес' }).click();
    await sheet.getByRole('button', { name: 'Готово' }).click();
    await form(page).getByRole('button', { name: 'Найти билеты' }).click();
    await expect(partner(page).getByRole('heading', { name: 'Душанбе — Москва' })).toBeVisible();
    const src = new URL((await partner(page).getByTestId('web-view-frame').getAttribute('src')) ?? '');
    expect(src.hostname).toBe('flights.localhost');
    // The code reads DYU, 0503 for 5 March, MOW, 1203 for 12 March, then c2 for business class and
    // two adults. Comparing the end of the address from the question mark on also proves that the
    // query has no other parameter.
    expect(src.href.endsWith('?flightSearch=DYU0503MOW1203c2')).toBe(true);
  });

  test('hands the whole booking request over and tells that it could not be sent', async ({ page }) => {
    await openForm(page);
    await form(page).getByRole('button', { name: 'Заявка через WhatsApp' }).click();
    const dialog = page.getByTestId('booking-dialog');
    await dialog.getByRole('textbox', { name: 'Ваше имя' }).fill('Фарход');
    await expectAccessible(page, 'the booking dialog');
    await dialog.getByRole('button', { name: 'Отправить' }).click();
    await expectFailureSnack(page, 'Ошибка', 'Пожалуйста, введите номер телефона');
    // The refusal keeps the dialog open, so the phone can be filled in without typing the name
    // again.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Номер телефона' }).fill(' ');
    await dialog.getByRole('button', { name: 'Отправить' }).click();
    await expect(page.getByText('Не удалось отправить заявку')).toBeVisible();
    // A failed request has to take its wait layer away again, or the form would stay covered.
    await expect(form(page).getByTestId('flight-wait-layer')).toHaveCount(0);
  });
});

test('while a booking request runs, its text covers the blurred page, takes every tap and keeps the back key', async ({
  page,
  standin,
}) => {
  await openForm(page);
  // The booking operation is a placeholder that answers at once: the test holds its answer.
  await inApp(page, (app) => {
    // The change is made on the instance in the app's container, so the form meets it when the
    // dialog is sent.
    const api = app.container.find(app.APIHelper);
    // The original is bound before it is replaced, because it is called later as a plain function
    // and would otherwise lose its object.
    const answer = api.requestFlightBooking.bind(api);
    // The release function is parked on the window because functions cannot be handed from the
    // page to the test. A later evaluate call finds it there and calls it.
    const held = window as unknown as { __releaseBooking?: () => void };
    // The operation is a read-only field of the facade; the test replaces it on this one instance.
    Object.defineProperty(api, 'requestFlightBooking', {
      // The promise stays pending until the release runs, then settles with the real operation's
      // answer. The test thus controls the timing alone, and the failure shown afterwards is the
      // app's own.
      value: (request?: unknown) =>
        new Promise((resolve) => {
          held.__releaseBooking = () => resolve(answer(request));
        }),
    });
  });
  await form(page).getByRole('button', { name: 'Заявка через WhatsApp' }).click();
  const dialog = page.getByTestId('booking-dialog');
  await dialog.getByRole('textbox', { name: 'Номер телефона' }).fill('+992 900 00 00 01');
  const before = standin.journal.lastSeq;
  await dialog.getByRole('button', { name: 'Отправить' }).click();
  const layer = form(page).getByTestId('flight-wait-layer');
  await expect(layer).toHaveText('Отправка заявки...');
  await expect(dialog).toHaveCount(0);
  await expect(layer).toHaveCSS('backdrop-filter', 'blur(8px)');
  await expect(layer).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.45)');
  // The box is compared exactly, which ties this test to a viewport of 390 by 844: a layer that
  // left a header or a margin free would fail.
  expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The search button gives way to a spinner while the request runs.
  await expect(form(page).getByRole('button', { name: 'Найти билеты' })).toHaveCount(0);
  for (const control of [
    form(page).getByRole('button', { name: 'Назад' }),
    form(page).getByRole('button', { name: 'Заявка через WhatsApp' }),
  ]) {
    // Asks the browser which element lies on top at the control's centre. An ordinary click would
    // wait for the covered button to become free and time out, whereas this says directly that the
    // layer takes the tap.
    const box = (await control.boundingBox())!;
    const taken = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="flight-wait-layer"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(taken).toBe(true);
  }
  // The request is still held here, so going back must leave both the layer and the form where
  // they are.
  await page.goBack();
  await expect(layer).toBeVisible();
  await page.evaluate(() => (window as unknown as { __releaseBooking: () => void }).__releaseBooking());
  await expectFailureSnack(page, 'Ошибка', 'Не удалось отправить заявку');
  await expect(layer).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  // Covers the whole run from before the send to the failure message: the held booking put no
  // action request into the journal.
  expect(standin.journal.list().filter((entry) => entry.seq > before && entry.action !== null)).toEqual([]);
});

test('signed in, the booking dialog starts with the user’s name and phone', async ({ page, standin }) => {
  await signIn(page, standin, '1');
  await openForm(page);
  // The expected values are read from the running app, so the test does not depend on the details
  // of the signed-in account.
  const user = await inApp(page, (app) => ({ name: app.CurrentUser.name, phone: app.CurrentUser.phone }));
  // Without this check an empty phone would match an empty field, and the prefill would pass
  // untested.
  expect(user.phone).not.toBe('');
  await form(page).getByRole('button', { name: 'Заявка через WhatsApp' }).click();
  const dialog = page.getByTestId('booking-dialog');
  await expect(dialog.getByRole('textbox', { name: 'Ваше имя' })).toHaveValue(user.name);
  await expect(dialog.getByRole('textbox', { name: 'Номер телефона' })).toHaveValue(user.phone);
  const before = standin.journal.lastSeq;
  await dialog.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Не удалось отправить заявку')).toBeVisible();
  expect(standin.journal.list().filter((entry) => entry.seq > before && entry.action !== null)).toEqual([]);
});

test.describe('the partner page and the ticket', () => {
  test('runs the scripts in the partner frame, hides offers, and turns a tapped flight into a shared picture', async ({
    page,
    standin,
  }) => {
    // The partner page is served on the same port under another host name, which is enough to make
    // it a different origin from the app.
    const origin = new URL(standin.url);
    await searchDushanbeMoscow(page);
    // The preview shares its picture by itself as soon as it opens, so the recorder has to be
    // installed before the first tap.
    await recordShares(page);
    await expect(partner(page).getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0);
    // The frame is transparent until its page has loaded, so opacity 1 is the sign that it can be
    // used.
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
    const frame = await partnerFrame(page);
    await expect(frame.locator('header')).toBeHidden();
    await expect(frame.locator('.proposals').first()).toBeHidden();
    await expect(frame.locator('#late-share')).toBeHidden();
    const pageRequests = partnerPages(standin);
    // The host header proves that the first page was asked for under the partner's host name and
    // not under the app's.
    expect(pageRequests[0]?.headers['host']).toBe(`flights.localhost:${origin.port}`);

    await frame.locator('.FlightCard-module__card_a1').first().click();
    await expect(preview(page).getByRole('heading', { name: 'Бронирование' })).toBeVisible();
    const card = preview(page).getByTestId('ticket-card');
    await expect(card).toContainText('Somon Sky');
    await expect(card).toContainText('Душанбе');
    await expect(card).toContainText('Москва');
    await expect(card).toContainText('Прямой рейс');
    await expect(card.getByTestId('ticket-price')).toHaveText('2450');
    await expect(card.locator('img')).toHaveAttribute('src', /flights\.localhost.*logos\/ss\.jpg/);

    // Nothing has been tapped in the preview yet: this first share comes from opening it. It is
    // polled because the picture takes time to make.
    await expect.poll(async () => (await sharedOf(page)).length).toBe(1);
    const [shared] = await sharedOf(page);
    expect(shared?.text).toBe('Здравствуйте! Бронирую этот билет: Somon Sky DYU-MOW за 2450.');
    expect(shared?.files).toHaveLength(1);
    expect(shared?.files[0]).toMatchObject({ type: 'image/png' });
    expect(shared?.files[0]?.name).toMatch(/^ticket_\d+\.png$/);
    // These are the first four bytes of the PNG signature, so the file is a PNG by content and not
    // just by name and type.
    expect(shared?.files[0]?.head.slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(preview(page).getByRole('button', { name: 'Отправить в WhatsApp' })).toBeVisible();

    await preview(page).getByRole('button', { name: 'Назад' }).click();
    await expect(partner(page)).toBeVisible();
    // The frame taken before the preview opened still works, which shows that going back reveals
    // the same partner page instead of loading a new one. This card has no logo, hence no image on
    // its ticket.
    await frame.locator('.FlightCard-module__card_a1').nth(2).click();
    await expect(preview(page).getByTestId('ticket-card')).toContainText('Aviasales');
    await expect(preview(page).getByTestId('ticket-card').locator('img')).toHaveCount(0);
  });

  test('believes no message from another window, opens other origins outside and drops other schemes', async ({
    page,
    standin,
  }) => {
    // Collecting starts before the partner page opens, because the ignored message expected below
    // is logged without a further step of the test.
    const lines = collectLog(page);
    await openForm(page);
    await inApp(page, (app) => {
      // The same array is filled by the replaced launcher and read later through the window.
      // Launching is reported as successful, but no outside page is opened.
      const opened: string[] = [];
      (window as unknown as { __launched: string[] }).__launched = opened;
      app.platform.urlLauncher.launch = async (url: string) => {
        opened.push(url);
        return true;
      };
    });
    await form(page).getByRole('button', { name: 'Открыть сайт партнера' }).click();
    await expect(partner(page).getByRole('heading', { name: 'Поиск авиабилетов' })).toBeVisible();
    expect(new URL((await partner(page).getByTestId('web-view-frame').getAttribute('src')) ?? '').host).toBe(
      `flights.localhost:${new URL(standin.url).port}`,
    );
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
    await expect
      .poll(() => lines.some((line) => line.includes('a message from another window or origin is ignored')))
      .toBe(true);
    // Checked after the log line, so the message is known to have been handled; before that, a
    // missing preview would prove nothing.
    await expect(preview(page)).toHaveCount(0);

    const frame = await partnerFrame(page);
    await frame.getByRole('link', { name: 'Помощь' }).click();
    await frame.getByRole('link', { name: 'Скрипт' }).click();
    // Of the two links just clicked, the help page alone reaches the launcher. The script link
    // must leave no entry in the list.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched))
      .toEqual(['https://help.example.org/faq']);
    await frame.getByRole('link', { name: 'Душанбе — Москва' }).click();
    // A link to the partner's own origin stays in the frame and makes a second page request. Logo
    // requests are filtered out by partnerPages, so the images of the result page do not disturb
    // the count.
    await expect.poll(() => partnerPages(standin).length).toBe(2);
    expect(partnerPages(standin)[1]?.query).toEqual({ flightSearch: 'DYU0503MOW1' });
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
  });
});

test.describe('taps in the partner page, its later pages and the ticket picture', () => {
  test('hides the partner page behind the spinner until it has loaded, and hides its parts again on a result page', async ({
    page,
    standin,
  }) => {
    await openForm(page);
    // The delay is added before the click and used up by one request. It holds the page back for
    // three seconds, long enough to see the spinner and the transparent frame.
    standin.faults.add({ path: '/ext/flights', delayMs: 3_000, times: 1 });
    await form(page).getByRole('button', { name: 'Открыть сайт партнера' }).click();
    const frameElement = partner(page).getByTestId('web-view-frame');
    const spinner = partner(page).getByRole('progressbar', { name: 'Загрузка' });
    await expect(partner(page).getByRole('heading', { name: 'Поиск авиабилетов' })).toBeVisible();
    await expect(spinner).toBeVisible();
    await expect(frameElement).toHaveCSS('opacity', '0');
    // The longer timeout leaves room for the three-second delay plus the loading itself.
    await expect(spinner).toHaveCount(0, { timeout: 10_000 });
    await expect(frameElement).toHaveCSS('opacity', '1');
    const frame = await partnerFrame(page);
    // Polling allows for parts that are hidden a little later. As allHidden is false for a
    // selector that matches nothing, a part that is missing from the page fails here too.
    for (const selector of ['header', 'nav', 'footer', '[data-test-id="search-form"]', '.promo-b2c'])
      await expect.poll(() => allHidden(frame, selector), `${selector} on the start page`).toBe(true);
    await expect(frame.getByRole('heading', { name: 'Популярные направления' })).toBeVisible();
    await expect(frameElement).toHaveAttribute('title', 'Поиск авиабилетов');
    await expectAccessible(page, 'the partner page');

    // The field narrows this delay to the result page of the link clicked next, so the spinner can
    // be seen coming back for a navigation inside the frame.
    standin.faults.add({ path: '/ext/flights', fields: { flightSearch: 'DYU0503MOW1' }, delayMs: 3_000 });
    await frame.getByRole('link', { name: 'Душанбе — Москва' }).click();
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0, { timeout: 10_000 });
    await expect(frame.getByRole('heading', { name: 'Рейсы DYU → MOW' })).toBeVisible();
    for (const selector of [
      'header',
      'footer',
      '.search-layout__form',
      '.ticket-desktop__agencies',
      '.proposals',
      '.buy-button',
      'button[aria-label="Поделиться"]',
      '#late-share',
    ])
      await expect.poll(() => allHidden(frame, selector), `${selector} on the result page`).toBe(true);
    // Hiding the offers must not take the flights along: the three cards are still there and the
    // first is visible.
    await expect(frame.locator(CARD)).toHaveCount(3);
    await expect(frame.locator(CARD).first()).toBeVisible();
  });

  test('a touch tap on a card opens one preview whose picture, twice the card wide, is shared again on the button', async ({
    page,
  }) => {
    const lines = collectLog(page);
    await searchDushanbeMoscow(page);
    await recordShares(page);
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
    const frame = await partnerFrame(page);
    // The hidden offers show that the app's scripts have worked on the result page, so the tap
    // that follows meets a prepared page.
    await expect.poll(() => allHidden(frame, '.proposals')).toBe(true);

    await frame.locator(CARD).first().tap();
    await expect(preview(page).getByRole('heading', { name: 'Бронирование' })).toBeVisible();
    // Whatever the touch led the page to post has been read by now: still one preview.
    await channelSettled(frame, lines);
    await expect(preview(page)).toHaveCount(1);
    // Browsers can follow a touch with emulated mouse and click events. Exactly one line, from
    // touchend, means that the gesture was taken once and not again by its click.
    expect(lines.filter((line) => line.startsWith('Interceptor: Hijacked'))).toEqual([
      'Interceptor: Hijacked touchend',
    ]);
    const card = preview(page).getByTestId('ticket-card');
    for (const text of ['Somon Sky', '06:40', '10:15', 'Душанбе', 'DYU', 'Москва', 'MOW', 'Прямой рейс'])
      await expect(card).toContainText(text);
    await expect(card.getByTestId('plane-takeoff')).toHaveCount(1);
    await expect(card.getByTestId('ticket-price')).toHaveText('2450');

    await expect.poll(async () => (await sharedOf(page)).length).toBe(1);
    // Measured in CSS pixels, while the picture's width is in image pixels; the two are compared
    // at a scale of 2.
    const cardWidth = await card.evaluate((element) => element.getBoundingClientRect().width);
    const [first] = await sharedOf(page);
    expect(first?.files).toHaveLength(1);
    expect(first?.files[0]?.name).toMatch(/^ticket_\d+\.png$/);
    expect(first?.files[0]?.type).toBe('image/png');
    expect(first?.files[0]?.head.slice(0, 8)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The tolerance of 1 absorbs rounding: a card 350.4 wide gives 700.8, and a picture 700 or 701
    // pixels wide passes.
    expect(Math.abs(pngWidth(first!.files[0]!.head) - 2 * cardWidth)).toBeLessThanOrEqual(1);
    expect(first?.text).toBe('Здравствуйте! Бронирую этот билет: Somon Sky DYU-MOW за 2450.');
    await expectAccessible(page, 'the ticket preview');

    await preview(page).getByRole('button', { name: 'Отправить в WhatsApp' }).click();
    await expect.poll(async () => (await sharedOf(page)).length).toBe(2);
    const [, again] = await sharedOf(page);
    // The button must send the same file name and text as the automatic share, so the recipient
    // gets the same ticket twice and not a new one.
    expect(again?.files.map((file) => file.name)).toEqual([first?.files[0]?.name]);
    expect(again?.text).toBe(first?.text);

    // One step back closes the preview alone and leaves the partner page open, ready for the next
    // cards.
    await page.goBack();
    await expect(preview(page)).toHaveCount(0);
    await expect(partner(page)).toBeVisible();

    // The plane icon follows the stops: a direct flight gets the one taking off, a flight with a
    // stop the one in the air. The durations cover both formats, days with hours and hours with
    // minutes, where zero minutes are still written out.
    const cases = [
      { card: 1, shows: ['Pamir Wings', '1 пересадка', '1д 2ч'], plane: 'plane-flying' },
      { card: 2, shows: ['Aviasales', '5ч 0м', 'Прямой рейс'], plane: 'plane-takeoff' },
    ];
    // The time is compared inside the frame because _blockUntil is a global of the partner page.
    // Were it missing, the comparison would be false and the poll would time out instead of
    // letting the tap through.
    for (const tapped of cases) {
      // A tap within 600 ms of the last one is swallowed: the next waits for the page to take taps again.
      await expect
        .poll(() =>
          frame.evaluate(() => Date.now() >= (window as unknown as { _blockUntil: number })._blockUntil),
        )
        .toBe(true);
      await frame.locator(CARD).nth(tapped.card).tap();
      const ticket = preview(page).getByTestId('ticket-card');
      for (const text of tapped.shows) await expect(ticket).toContainText(text);
      await expect(ticket.getByTestId(tapped.plane)).toHaveCount(1);
      await page.goBack();
      // The next round looks up its ticket by the same test id, so the old preview has to be gone
      // first.
      await expect(preview(page)).toHaveCount(0);
    }
  });

  test('a touch that moves posts nothing, and the sheet the page opens gets the booking button', async ({
    page,
  }) => {
    const lines = collectLog(page);
    await searchDushanbeMoscow(page);
    await recordShares(page);
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
    const frame = await partnerFrame(page);
    await expect.poll(() => allHidden(frame, '.proposals')).toBe(true);

    // Measured after the offers are hidden, since hiding them can shift the cards. The box is
    // relative to the main viewport even for an element in a frame, so its centre can be used for
    // the raw touches below.
    const box = (await frame.locator(CARD).first().boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // A tap offers no movement between press and release, so the three touch phases are sent
    // through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twenty pixels down turn the gesture into a scroll. The end event carries no touch points
    // because the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 20 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Absence can be checked safely after this wait: a message posted by the gesture would have
    // been read by now.
    await channelSettled(frame, lines);
    await expect(preview(page)).toHaveCount(0);
    expect(lines.filter((line) => line.startsWith('Interceptor: Hijacked'))).toEqual([]);

    await frame.getByRole('button', { name: 'Подробнее о тарифе' }).click();
    const book = frame.locator('[data-testid="partner-sheet"] #agency-book-btn');
    await expect(book).toHaveText('Забронировать (WhatsApp)');
    await expect(book).toHaveCSS('background-color', 'rgb(0, 200, 83)');
    await book.click();
    await expect(preview(page).getByRole('heading', { name: 'Бронирование' })).toBeVisible();
    // The price and the departure time are those of the first card, so the button in the sheet
    // hands over a complete ticket as a tap on the card does.
    await expect(preview(page).getByTestId('ticket-price')).toHaveText('2450');
    await expect(preview(page).getByTestId('ticket-card')).toContainText('06:40');
    await expect.poll(async () => (await sharedOf(page)).length).toBe(1);
  });

  test('without a share sheet the picture is downloaded and the text goes to the clipboard', async ({
    page,
    context,
    standin,
  }) => {
    // The permission is for the app's origin, because the test reads the clipboard from the app's
    // page and not from the partner's frame.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
    await searchDushanbeMoscow(page);
    // A browser without the share sheet, as this one is.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
    );
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
    const frame = await partnerFrame(page);
    // The wait starts before the click and is awaited after it; a download that came quickly would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await frame.locator(CARD).first().click();
    await expect(preview(page).getByRole('heading', { name: 'Бронирование' })).toBeVisible();
    expect((await download).suggestedFilename()).toMatch(/^ticket_\d+\.png$/);
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('Здравствуйте! Бронирую этот билет: Somon Sky DYU-MOW за 2450.');
    await expect(preview(page).getByRole('button', { name: 'Отправить в WhatsApp' })).toBeVisible();
  });

  test('opens no preview for a message of the app’s own window or a price that is a number, and never frames a foreign page', async ({
    page,
    context,
    standin,
    faults,
    policyViolations,
  }) => {
    const lines = collectLog(page);
    const ignored = () =>
      lines.filter((line) => line.includes('a message from another window or origin is ignored'));
    await searchDushanbeMoscow(page);
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
    const frame = await partnerFrame(page);
    // The price is a string here, so the ticket has the accepted type. The message must be turned
    // down for where it comes from, not for what it holds.
    const forged = JSON.stringify({
      price: '1',
      airline: 'Forged',
      depCode: 'AAA',
      arrCode: 'BBB',
      stops: 0,
    });

    await page.evaluate(
      (text) =>
        window.postMessage(
          { bridge: 'tirvo-webview', type: 'message', channel: 'AgencyChannel', text },
          window.location.origin,
        ),
      forged,
    );
    await expect.poll(() => ignored().length).toBe(1);
    // The logged origin is the app's own: having the same origin as the app is not enough to be
    // heard as the partner page.
    expect(ignored()[0]).toContain(new URL(standin.url).origin);

    // The reverse case: the message comes through the real channel, but its price is a number, so
    // it ends as a logged error and not as a ticket.
    await frame.evaluate(() =>
      (window as unknown as { AgencyChannel: { postMessage(text: string): void } }).AgencyChannel.postMessage(
        JSON.stringify({ price: 2450, airline: 'Somon Sky' }),
      ),
    );
    await expect.poll(() => lines.filter((line) => line.includes('Agency Error:')).length).toBe(1);
    await expect(preview(page)).toHaveCount(0);

    // The page's own script sends the frame to a foreign origin: the app's policy refuses to frame it, so
    // the foreign page, which would post a well-formed ticket, is never even asked for.
    const foreign = `http://elsewhere.localhost:${new URL(standin.url).port}/ext/flights/foreign`;
    // The void keeps the assignment's value from being returned, as the call is there just to
    // start the navigation.
    await frame.evaluate((address) => void (window.location.href = address), foreign);
    await expect(partner(page).getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await expect.poll(() => policyViolations.some((text) => text.startsWith('frame-src refused'))).toBe(true);
    // Browsers send policy reports in their own time, so their arrival is polled; one or more will
    // do.
    await expect.poll(() => standin.policyReports.list().length).toBeGreaterThanOrEqual(1);
    expect(standin.journal.list({ path: '/ext/flights/foreign' })).toHaveLength(0);
    await expect(preview(page)).toHaveCount(0);
    // Still the one message from the app's own window, so the refused page added none.
    expect(ignored()).toHaveLength(1);
    // Closing the context first keeps late reports and console errors from arriving after the
    // clean-up below.
    await context.close();
    standin.policyReports.clear();
    // The refusal is provoked on purpose, so its traces are dropped. The patterns name the one
    // foreign host, which keeps violations concerning other addresses on record.
    dropExpected(policyViolations, /^frame-src refused http:\/\/elsewhere\.localhost/);
    dropExpected(faults.consoleErrors, /^Framing 'http:\/\/elsewhere\.localhost/);
  });
});

test('the back key closes the partner page after a link inside it, as it does before one', async ({
  page,
}) => {
  await openForm(page);
  // The first round goes back straight away, the second after following a link. A navigation in a
  // frame adds an entry to the browser's shared history, so a plain step back could return to the
  // start page inside the frame instead of closing the screen.
  for (const followLink of [false, true]) {
    await form(page).getByRole('button', { name: 'Открыть сайт партнера' }).click();
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
    if (followLink) {
      const frame = await partnerFrame(page);
      await frame.getByRole('link', { name: 'Душанбе — Москва' }).click();
      await expect(frame.getByRole('heading', { name: 'Рейсы DYU → MOW' })).toBeVisible();
      // The result page has to be fully loaded before going back, or the step could hit a
      // navigation still under way.
      await expect(partner(page).getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0);
    }
    await page.goBack();
    await expect(partner(page)).toHaveCount(0);
    // The form is also the starting point of the next round, which opens the partner page from it
    // again.
    await expect(form(page)).toBeVisible();
  }
});
