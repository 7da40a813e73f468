import type { Frame, Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { collectLog, openTravelHub, recordShares, sharedOf, signIn } from './helpers.ts';

/**
 * The flight search against the stand-in: the form and its city picker, the partner's page in a frame
 * of its own origin with the app's scripts, a tapped flight's ticket and its picture shared.
 */

const form = (page: Page) => page.getByTestId('flight-search-screen');
const partner = (page: Page) => page.getByTestId('partner-flight-screen');
const preview = (page: Page) => page.getByTestId('ticket-preview-screen');

/** The flight form, opened from the travel hub's header as a person opens it. */
async function openForm(page: Page): Promise<void> {
  await openTravelHub(page);
  await page
    .getByTestId('travel-category-screen')
    .getByRole('button', { name: 'Авиабилеты', exact: true })
    .click();
  await expect(form(page).getByRole('heading', { name: 'Покупка авиабилетов' })).toBeVisible();
}

/** The partner's results for Dushanbe to Moscow, searched from the form. */
async function searchDushanbeMoscow(page: Page): Promise<void> {
  await openForm(page);
  await pickCity(page, 'Откуда', 'Душанбе');
  await pickCity(page, 'Куда', 'Москва');
  await form(page).getByRole('button', { name: 'Найти билеты' }).click();
  await expect(partner(page).getByRole('heading', { name: 'Душанбе — Москва' })).toBeVisible();
}

async function pickCity(page: Page, field: 'Откуда' | 'Куда', name: string): Promise<void> {
  await form(page).getByRole('button', { name: field, exact: true }).click();
  const picker = page.getByTestId('city-picker');
  await expect(picker.getByRole('heading', { name: field })).toBeVisible();
  await picker.getByTestId('city-row').filter({ hasText: name }).click();
  await expect(picker).toHaveCount(0);
}

/** The partner page's frame, once its scripts have run. */
async function partnerFrame(page: Page): Promise<Frame> {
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

test.describe('the flight search form', () => {
  test('refuses a search without cities, leaves the other city out of the picker and builds the search code', async ({
    page,
  }) => {
    await openForm(page);
    await expect(form(page).getByRole('button', { name: 'Откуда', exact: true })).toHaveText('Душанбе (DYU)');
    await form(page).getByRole('button', { name: 'Найти билеты' }).click();
    await expect(page.getByText('Выберите город отправления и назначения')).toBeVisible();

    await pickCity(page, 'Откуда', 'Душанбе');
    await form(page).getByRole('button', { name: 'Куда', exact: true }).click();
    const picker = page.getByTestId('city-picker');
    await expect(picker.getByText('Популярные направления')).toBeVisible();
    await expect(picker.getByTestId('city-row')).toHaveCount(7);
    await expect(picker.getByTestId('city-row').filter({ hasText: 'DYU' })).toHaveCount(0);
    await picker.getByRole('searchbox', { name: 'Город или аэропорт' }).fill('Мо');
    await expect(picker.getByText('Популярные направления')).toBeVisible();
    await picker.getByTestId('city-row').filter({ hasText: 'Москва' }).click();

    await form(page).getByTestId('class-field').click();
    const sheet = page.getByTestId('class-sheet');
    await expect(sheet.getByRole('button', { name: 'Меньше' })).toBeDisabled();
    for (let tap = 0; tap < 8; tap++) await sheet.getByRole('button', { name: 'Больше' }).click();
    await expect(sheet.getByTestId('adults-count')).toHaveText('9');
    await expect(sheet.getByRole('button', { name: 'Больше' })).toBeDisabled();
    for (let tap = 0; tap < 7; tap++) await sheet.getByRole('button', { name: 'Меньше' }).click();
    await sheet.getByRole('button', { name: 'Бизнес' }).click();
    await expect(form(page).getByTestId('class-field')).toHaveText('2, бизнес');
    await sheet.getByRole('button', { name: 'Готово' }).click();

    await form(page).getByRole('button', { name: 'Найти билеты' }).click();
    await expect(partner(page).getByRole('heading', { name: 'Душанбе — Москва' })).toBeVisible();
    const src = await partner(page).getByTestId('web-view-frame').getAttribute('src');
    const url = new URL(src ?? '');
    expect(url.hostname).toBe('flights.localhost');
    expect(url.searchParams.get('flightSearch')).toMatch(/^DYU\d{4}MOWc2$/);
  });

  test('on a fixed day: the fresh form, a search without cities, a typed city and the full search code', async ({
    page,
    standin,
  }) => {
    await page.clock.install({ time: new Date('2026-02-26T10:00:00') });
    await openForm(page);
    await expect(form(page).getByRole('button', { name: 'Откуда', exact: true })).toHaveText('Душанбе (DYU)');
    await expect(form(page).getByRole('button', { name: 'Куда', exact: true })).toHaveText('Куда');
    await expect(form(page).getByTestId('departure-date')).toContainText('27 Feb');
    await expect(form(page).getByTestId('return-date')).toContainText('Обратно');
    await expect(form(page).getByTestId('class-field')).toHaveText('1, эконом');
    await form(page).getByRole('button', { name: 'Найти билеты' }).click();
    await expect(page.getByText('Ошибка')).toBeVisible();
    await expect(page.getByText('Выберите город отправления и назначения')).toBeVisible();
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0);

    await pickCity(page, 'Откуда', 'Душанбе');
    await form(page).getByRole('button', { name: 'Куда', exact: true }).click();
    const picker = page.getByTestId('city-picker');
    const before = standin.journal.lastSeq;
    await picker.getByRole('searchbox', { name: 'Город или аэропорт' }).fill('мо');
    await expect(picker.getByText('Популярные направления')).toBeVisible();
    await expect(picker.getByTestId('city-row')).toHaveCount(7);
    expect(standin.journal.list().filter((entry) => entry.seq > before && entry.action !== null)).toEqual([]);
    await picker.getByTestId('city-row').filter({ hasText: 'Москва' }).click();

    for (const [field, day] of [
      ['departure-date', '2026-03-05'],
      ['return-date', '2026-03-12'],
    ] as const) {
      await form(page).getByTestId(field).click();
      const sheet = page.getByTestId('date-picker');
      await expect(sheet.getByRole('grid')).toBeVisible();
      // The departure picker opens on February; the return picker on the departure's month.
      const dayButton = sheet.locator(`[data-day="${day}"] button`);
      if ((await dayButton.count()) === 0) await sheet.getByRole('button', { name: /Next Month/ }).click();
      await dayButton.click();
      await sheet.getByRole('button', { name: 'OK', exact: true }).click();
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
    expect(src.href.endsWith('?flightSearch=DYU0503MOW1203c2')).toBe(true);
  });

  test('hands the whole booking request over and tells that it could not be sent', async ({ page }) => {
    await openForm(page);
    await form(page).getByRole('button', { name: 'Заявка через WhatsApp' }).click();
    const dialog = page.getByTestId('booking-dialog');
    await dialog.getByRole('textbox', { name: 'Ваше имя' }).fill('Фарход');
    await dialog.getByRole('button', { name: 'Отправить' }).click();
    await expect(page.getByText('Пожалуйста, введите номер телефона')).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Номер телефона' }).fill(' ');
    await dialog.getByRole('button', { name: 'Отправить' }).click();
    await expect(page.getByText('Не удалось отправить заявку')).toBeVisible();
    await expect(form(page).getByTestId('flight-wait-layer')).toHaveCount(0);
  });
});

test('signed in, the booking dialog starts with the user’s name and phone', async ({ page, standin }) => {
  await signIn(page, standin, '1');
  await openForm(page);
  const user = await inApp(page, (app) => ({ name: app.CurrentUser.name, phone: app.CurrentUser.phone }));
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
    const origin = new URL(standin.url);
    await searchDushanbeMoscow(page);
    await recordShares(page);
    await expect(partner(page).getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0);
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
    const frame = await partnerFrame(page);
    await expect(frame.locator('header')).toBeHidden();
    await expect(frame.locator('.proposals').first()).toBeHidden();
    await expect(frame.locator('#late-share')).toBeHidden();
    const pageRequests = partnerPages(standin);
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

    await expect.poll(async () => (await sharedOf(page)).length).toBe(1);
    const [shared] = await sharedOf(page);
    expect(shared?.text).toBe('Здравствуйте! Бронирую этот билет: Somon Sky DYU-MOW за 2450.');
    expect(shared?.files).toHaveLength(1);
    expect(shared?.files[0]).toMatchObject({ type: 'image/png' });
    expect(shared?.files[0]?.name).toMatch(/^ticket_\d+\.png$/);
    expect(shared?.files[0]?.head.slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(preview(page).getByRole('button', { name: 'Отправить в WhatsApp' })).toBeVisible();

    await preview(page).getByRole('button', { name: 'Назад' }).click();
    await expect(partner(page)).toBeVisible();
    await frame.locator('.FlightCard-module__card_a1').nth(2).click();
    await expect(preview(page).getByTestId('ticket-card')).toContainText('Aviasales');
    await expect(preview(page).getByTestId('ticket-card').locator('img')).toHaveCount(0);
  });

  test('believes no message from another window, opens other origins outside and drops other schemes', async ({
    page,
    standin,
  }) => {
    const lines = collectLog(page);
    await openForm(page);
    await inApp(page, (app) => {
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
    await expect(preview(page)).toHaveCount(0);

    const frame = await partnerFrame(page);
    await frame.getByRole('link', { name: 'Помощь' }).click();
    await frame.getByRole('link', { name: 'Скрипт' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched))
      .toEqual(['https://help.example.org/faq']);
    await frame.getByRole('link', { name: 'Душанбе — Москва' }).click();
    await expect.poll(() => partnerPages(standin).length).toBe(2);
    expect(partnerPages(standin)[1]?.query).toEqual({ flightSearch: 'DYU0503MOW1' });
    await expect(partner(page).getByTestId('web-view-frame')).toHaveCSS('opacity', '1');
  });
});
