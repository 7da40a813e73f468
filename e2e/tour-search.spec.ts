/*
 * Checks what the tour search shows after each way of narrowing it, and when it asks the server
 * again. openTours comes in through the travel hub and waits for a first card; the tests then work
 * through locator helpers for the screen, a card and a quick filter. The price is applied to tours
 * already loaded, while a change of country sends a new get_travel_ads, so the tests compare the
 * journal's count before and after a step.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openTravelHub } from './helpers.ts';

/** The tour search against the stand-in's tours: the query, the quick filters, the sheets and the chips. */

const screen = (page: Page) => page.getByTestId('tours-search-screen');
const card = (page: Page, title: string) => screen(page).getByTestId('tour-card').filter({ hasText: title });
/**
 * Names match by part and regardless of case, so "Перелет" also finds the button once it reads "С
 * перелетом". "Цена", however, no longer finds its button while the label shows a range.
 */
const quick = (page: Page, name: string) =>
  screen(page).getByRole('group', { name: 'Быстрые фильтры' }).getByRole('button', { name });

const DUBAI = 'Тур в Дубай, 7 ночей, отель 4*';
const ISTANBUL = 'Стамбул: 5 дней, отель в районе Султанахмет';
const SHARM = 'Шарм-эль-Шейх, всё включено, 10 ночей';
const ANTALYA = 'Анталия, семейный отдых, 7 ночей';
const FLIGHTS = 'Авиабилеты Душанбе — Москва, прямой рейс';
const PAMIR = 'Памир: джип-тур по Памирскому тракту, 8 дней';

async function openTours(page: Page): Promise<void> {
  await openTravelHub(page);
  await page.getByTestId('travel-category-screen').getByRole('button', { name: 'Туры', exact: true }).click();
  // Waiting for a loaded tour matters to the tests: before the load, a check that some card is
  // absent would pass for nothing.
  await expect(card(page, DUBAI)).toBeVisible();
}

test.describe('the tour search', () => {
  test('finds tours by a query in any case, in texts and custom values, and by blanks', async ({ page }) => {
    await openTours(page);
    const search = screen(page).getByRole('textbox', { name: 'Поиск туров, городов, стран...' });
    await search.fill('ДУБАЙ');
    await expect(card(page, DUBAI)).toBeVisible();
    await expect(card(page, ISTANBUL)).toHaveCount(0);
    await expect(screen(page).getByText('🔍 "ДУБАЙ"')).toBeVisible();
    // Only the Pamir tour's meals entry holds this word.
    await search.fill('ТРЁХРАЗОВОЕ');
    await expect(card(page, PAMIR)).toBeVisible();
    await expect(screen(page).getByTestId('tour-card')).toHaveCount(1);
    // Blanks are searched for as they stand, not taken as no query, and three in a row occur in no
    // tour.
    await search.fill('   ');
    await expect(screen(page).getByText('Ничего не найдено')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Очистить поиск' }).click();
    await expect(card(page, DUBAI)).toBeVisible();
  });

  test('narrows by flight, meals and housing, each chip turning its toggle off', async ({ page }) => {
    await openTours(page);
    await quick(page, 'Перелет').click();
    await expect(quick(page, 'С перелетом')).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, DUBAI)).toBeVisible();
    await expect(card(page, ISTANBUL)).toHaveCount(0);
    await expect(card(page, PAMIR)).toHaveCount(0);
    await expectAccessible(page, 'the tour search with a toggle on');
    // The chip has to switch the toggle off here: Istanbul, hidden by the flight filter, is
    // expected to show under the housing filter at the end.
    await screen(page).getByRole('button', { name: 'Убрать: ✈️ С перелетом' }).click();

    await quick(page, 'Питание').click();
    await expect(card(page, DUBAI)).toBeVisible();
    await expect(card(page, ANTALYA)).toHaveCount(0);
    await expect(card(page, FLIGHTS)).toHaveCount(0);
    await quick(page, 'С питанием').click();

    await quick(page, 'Жилье оплачено').click();
    await expect(card(page, ISTANBUL)).toBeVisible();
    await expect(card(page, SHARM)).toHaveCount(0);
    await expect(card(page, FLIGHTS)).toHaveCount(0);
  });

  test('filters by price from its sheet, and only the country chip reloads', async ({ page, standin }) => {
    await openTours(page);
    await expectAccessible(page, 'the tour search');
    await quick(page, 'Цена').click();
    const priceSheet = page.getByTestId('tour-price-sheet');
    await expect(priceSheet.getByRole('textbox', { name: 'От' })).toBeVisible();
    await expectAccessible(page, 'the price sheet of the tour search');
    // With only "От" given, the upper end stays at 50000, as the button's new label shows.
    await priceSheet.getByRole('textbox', { name: 'От' }).fill('1000');
    await priceSheet.getByRole('button', { name: 'Применить' }).click();
    await expect(quick(page, '1000-50000 с.')).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, FLIGHTS)).toHaveCount(0);
    await expect(card(page, DUBAI)).toBeVisible();
    await expectAccessible(page, 'the tour search with its price chip');
    // Counted while the price filter is on. The same count after the tours return shows that the
    // price is applied without a request.
    const loads = journalOf(standin, 'get_travel_ads').length;
    await screen(page).getByRole('button', { name: 'Убрать: 💰 1000-50000 с.' }).click();
    await expect(card(page, FLIGHTS)).toBeVisible();
    expect(journalOf(standin, 'get_travel_ads')).toHaveLength(loads);

    await quick(page, 'Цена').click();
    // An upper end of 60000 lies above the 50000 just seen and limits nothing: the button stays
    // unpressed and keeps its plain name.
    await priceSheet.getByRole('textbox', { name: 'До' }).fill('60000');
    await priceSheet.getByRole('button', { name: 'Применить' }).click();
    await expect(quick(page, 'Цена')).toHaveAttribute('aria-pressed', 'false');
    await expect(card(page, FLIGHTS)).toBeVisible();

    await quick(page, 'Фильтр').click();
    const sheet = page.getByTestId('tour-filter-sheet');
    await sheet
      .getByRole('group', { name: 'Страна назначения' })
      .getByRole('button', { name: 'ОАЭ' })
      .click();
    await expect
      .poll(() => journalOf(standin, 'get_travel_ads').at(-1)?.fields['travel_country_id'])
      .toBe('1');
    // One tour is left for ОАЭ. Raising "От" to 20000 then gives 0, so the number in the button
    // follows the range before anything is confirmed.
    await expect(sheet.getByRole('button', { name: /^Показать 1 предложений$/ })).toBeVisible();
    await expectAccessible(page, 'the filter sheet of the tour search');
    await sheet.getByRole('textbox', { name: 'От' }).fill('20000');
    await expect(sheet.getByRole('button', { name: 'Показать 0 предложений' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Сбросить' }).click();
    // Neither the country nor the range narrows the tours any more, though "От" keeps its text.
    const allTours = [...standin.state.ads.values()].filter(
      (ad) => ad.categoryId === '2' && ad.status === 'active',
    ).length;
    await expect(sheet.getByRole('button', { name: `Показать ${allTours} предложений` })).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'От' })).toHaveValue('20000');
    await expect(
      sheet.getByRole('group', { name: 'Страна назначения' }).getByRole('button', { pressed: true }),
    ).toHaveCount(0);
    await sheet.getByRole('button', { name: /^Показать \d+ предложений$/ }).click();
    await expect(sheet).toHaveCount(0);

    await quick(page, 'Фильтр').click();
    await sheet
      .getByRole('group', { name: 'Страна назначения' })
      .getByRole('button', { name: 'Египет' })
      .click();
    await sheet.getByRole('button', { name: /^Показать \d+ предложений$/ }).click();
    // Taken after Egypt has been confirmed in the sheet. Removing the chip then has to send one
    // request more, and that one without the country field.
    const before = journalOf(standin, 'get_travel_ads').length;
    await screen(page).getByRole('button', { name: 'Убрать: 🌍 Египет' }).click();
    await expect.poll(() => journalOf(standin, 'get_travel_ads').length).toBe(before + 1);
    expect(journalOf(standin, 'get_travel_ads').at(-1)?.fields['travel_country_id']).toBeUndefined();
  });

  test('tells when nothing is found, and "Сбросить фильтры" clears everything and reloads', async ({
    page,
    standin,
  }) => {
    await openTours(page);
    await screen(page)
      .getByRole('textbox', { name: 'Поиск туров, городов, стран...' })
      .fill('нет такого тура');
    await quick(page, 'Перелет').click();
    await expect(screen(page).getByText('Ничего не найдено')).toBeVisible();
    await expectAccessible(page, 'the tour search with nothing found');
    // The reset reloads even though no country was chosen: the count grows by one, unlike after
    // the price chip.
    const loads = journalOf(standin, 'get_travel_ads').length;
    await screen(page).getByRole('button', { name: 'Сбросить фильтры' }).click();
    await expect(card(page, DUBAI)).toBeVisible();
    await expect(quick(page, 'Перелет')).toHaveAttribute('aria-pressed', 'false');
    await expect(screen(page).getByRole('textbox', { name: 'Поиск туров, городов, стран...' })).toHaveValue(
      '',
    );
    expect(journalOf(standin, 'get_travel_ads').length).toBe(loads + 1);
  });
});
