import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openHome } from './helpers.ts';

const grid = (page: Page) => page.getByTestId('home-category-grid');
/**
 * Category levels can be stacked under the same test id; `last()` takes the one latest in the
 * document, where a plain locator would fail on two matches.
 */
const categoryPage = (page: Page) => page.locator('[data-testid="subcategories-page"]').last();
const strip = (page: Page) => categoryPage(page).getByTestId('filter-chips');
const chips = (page: Page) => strip(page).getByTestId('filter-chip');
/**
 * Matches by part of the text, and a filled chip shows its value instead of its title, so a test
 * has to look for "1.5к - 3м" once the price is set.
 */
const chip = (page: Page, text: string) => chips(page).filter({ hasText: text });

/** The category list requests (not the strips, which ask for 100 at a time). */
const listRequests = (standin: Standin) => journalOf(standin, 'search_post_3', { limit: '36' });

/** The `filter` items of the list request sent after `since`. */
async function nextFilter(standin: Standin, since: number): Promise<Array<Record<string, unknown>>> {
  // The request leaves some time after the tap, so the journal is polled; reading it at once could
  // find nothing.
  await expect
    .poll(() => listRequests(standin).filter((entry) => entry.seq > since).length)
    .toBeGreaterThan(0);
  // The first entry past `since` is taken, whatever follows it. A `since` read after the tap could
  // miss the request, and a stale one would return an earlier request.
  const entry = listRequests(standin).filter((request) => request.seq > since)[0]!;
  return JSON.parse(entry.query.filter ?? '[]') as Array<Record<string, unknown>>;
}

/** The option value the stand-in gives a label of a field. */
function optionValue(standin: Standin, fieldId: string, label: string): string {
  const field = standin.state.customFields.find((question) => question.id === fieldId)!;
  // The code is the field's id and the option's place counted from one, padded to two digits: the
  // first option of field 14 is "1401", the tenth "1410". A label the field does not have gives
  // index -1 and so "1400", not an error.
  return `${fieldId}${String(field.options.indexOf(label) + 1).padStart(2, '0')}`;
}

/** Titles of the cars the stand-in lists for "Легковые автомобили" that `keep` accepts. */
function carTitles(standin: Standin, keep: (price: number, year: number) => boolean): string[] {
  const cars = [...standin.state.ads.values()].filter(
    (ad) => ad.status === 'active' && ad.subCategoryId === '301',
  );
  // Field 14 holds the year. A car without it gives NaN, which fails both bounds of a year range
  // and so counts as left out.
  const kept = cars.filter((ad) =>
    keep(ad.price, Number(ad.fields.find((field) => field.fieldId === '14')?.value)),
  );
  // Checked from both sides: with no car kept there would be nothing to list, and with all of them
  // kept an unfiltered list would pass too.
  expect(kept.length, 'the filter keeps some cars and leaves others out').toBeGreaterThan(0);
  expect(kept.length).toBeLessThan(cars.length);
  return kept.map((ad) => ad.title);
}

/**
 * The list shows cards of `titles` only (it draws the cards near the screen, so not all of them need
 * be there); the filter must leave some cars out for the check to mean anything.
 */
async function expectOnlyListed(page: Page, titles: string[]): Promise<void> {
  const cards = categoryPage(page).getByTestId('sliver-list-card');
  // `every` is true for an empty array, so a card has to be on screen before the texts are
  // compared.
  await expect(cards.first()).toBeVisible();
  // Cards of the unfiltered list may stay until the new reply is drawn, hence the poll. Letter
  // case is ignored when titles are compared.
  await expect
    .poll(async () => {
      const shown = await cards.allTextContents();
      return shown.every((text) => titles.some((title) => text.toLowerCase().includes(title.toLowerCase())));
    })
    .toBe(true);
}

async function openCars(page: Page): Promise<void> {
  await openHome(page);
  await grid(page).getByRole('button', { name: 'Транспорт' }).click();
  await categoryPage(page).getByTestId('sub-category').filter({ hasText: 'Легковые автомобили' }).click();
  // "Цена" leads the strip of cars, while that of "Транспорт" starts with "Марка", so waiting for
  // it tells that the sub-category's fields are in.
  await expect(chip(page, 'Цена')).toBeVisible();
}

test('the chips of cars: "Цена" first, then the server\'s order; the price sheet narrows the list', async ({
  page,
  standin,
}, testInfo) => {
  // A dear car and a cheap one, which the price range leaves out.
  const cars = [...standin.state.ads.values()].filter(
    (ad) => ad.subCategoryId === '301' && ad.status === 'active',
  );
  cars[0]!.price = 4_500_000;
  cars[1]!.price = 900;
  await openCars(page);
  await expect(strip(page).getByRole('button', { name: 'Фильтры' })).toBeVisible();
  await expect(chips(page)).toHaveText([
    'Цена',
    'Марка',
    'Модель',
    'Год выпуска',
    'Пробег',
    'Коробка передач',
    'Тип топлива',
    'Цвет',
  ]);

  let since = standin.journal.lastSeq;
  await chip(page, 'Цена').getByRole('button').click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet.getByRole('heading', { name: 'Цена' })).toBeVisible();
  await expect(sheet.getByText('с.')).toHaveCount(2);
  await expect(sheet.getByLabel('Цена от')).toBeFocused();
  await sheet.getByLabel('Цена от').fill('1500');
  await sheet.getByLabel('Цена до').fill('3000000');
  await expectAccessible(page, 'the price sheet');
  await page.screenshot({ path: testInfo.outputPath('price-sheet.png') });
  await sheet.getByRole('button', { name: 'Применить' }).click();

  // The chip shortens both bounds: 1500 becomes "1.5к" and 3000000 becomes "3м".
  await expect(chip(page, '1.5к - 3м')).toHaveAttribute('data-state', 'filled');
  await expect(chip(page, '1.5к - 3м').getByRole('button', { name: 'Сбросить Цена' })).toBeVisible();
  // Found by its lower bound, so that the comparison below also proves the id and the type.
  const priceItem = (await nextFilter(standin, since)).find((item) => item.value_1 === '1500');
  expect(priceItem).toEqual({ id: '19', type: 'text-field', value_1: '1500', value_2: '3000000' });
  await expectOnlyListed(
    page,
    carTitles(standin, (price) => price >= 1_500 && price <= 3_000_000),
  );

  // Moved forward, or the request of the first price range would be taken for the next one.
  since = standin.journal.lastSeq;
  await chip(page, '1.5к - 3м').getByRole('button', { name: '1.5к - 3м' }).click();
  await expect(sheet.getByLabel('Цена до')).toHaveValue('3000000');
  // An emptied bound is open: the chip turns from a range into "От 1.5к", and the request carries
  // null for `value_2`, not an empty string.
  await sheet.getByLabel('Цена до').fill('');
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(chip(page, 'От 1.5к')).toBeVisible();
  expect((await nextFilter(standin, since)).find((item) => item.id === '19')).toEqual({
    id: '19',
    type: 'text-field',
    value_1: '1500',
    value_2: null,
  });

  since = standin.journal.lastSeq;
  // The reset button sits on the chip itself and clears the price without opening the sheet.
  await chip(page, 'От 1.5к').getByRole('button', { name: 'Сбросить Цена' }).click();
  await expect(chip(page, 'Цена')).toHaveAttribute('data-state', 'empty');
  // A cleared price drops out of the filter altogether, unlike the years below, whose item stays
  // with empty values.
  expect((await nextFilter(standin, since)).some((item) => item.id === '19')).toBe(false);
});

test('the year wheels choose a range of years, start from it again, and reset it', async ({
  page,
  standin,
}, testInfo) => {
  await openCars(page);
  let since = standin.journal.lastSeq;
  await chip(page, 'Год выпуска').getByRole('button').click();
  const sheet = page.getByTestId('range-wheel-sheet');
  const from = sheet.getByRole('listbox', { name: 'От' });
  const to = sheet.getByRole('listbox', { name: 'До' });
  // The first option is the wheel's own label, standing for no bound, which leaves 36 years.
  await expect(from.getByRole('option')).toHaveCount(37);
  await expect(from.getByRole('option').first()).toHaveText('От');
  await expect(to.getByRole('option').first()).toHaveText('До');
  await from.getByRole('option', { name: '2015', exact: true }).click();
  await to.getByRole('option', { name: '2020', exact: true }).click();
  await expect(from.getByRole('option', { selected: true })).toHaveText('2015');
  await expect(to.getByRole('option', { selected: true })).toHaveText('2020');
  await expectAccessible(page, 'the year wheels');
  await page.screenshot({ path: testInfo.outputPath('year-wheels.png') });
  await sheet.getByRole('button', { name: 'Применить' }).click();

  await expect(chip(page, '2015 - 2020')).toHaveAttribute('data-state', 'filled');
  const yearItem = (await nextFilter(standin, since)).find((item) => item.id === '14');
  // Years travel as option codes, not as numbers. `value_1` is the lower bound, `value_2` the
  // upper, and `value` repeats the upper one.
  expect(yearItem).toEqual({
    id: '14',
    type: 'drop-down',
    value: optionValue(standin, '14', '2020'),
    value_1: optionValue(standin, '14', '2015'),
    value_2: optionValue(standin, '14', '2020'),
  });
  await expectOnlyListed(
    page,
    carTitles(standin, (_, year) => year >= 2015 && year <= 2020),
  );

  // Opening the sheet again must start from the applied years; `from` and `to` are looked up anew
  // at each use, so they serve the reopened sheet too.
  await chip(page, '2015 - 2020').getByRole('button', { name: '2015 - 2020' }).click();
  await expect(from.getByRole('option', { selected: true })).toHaveText('2015');
  await expect(to.getByRole('option', { selected: true })).toHaveText('2020');
  since = standin.journal.lastSeq;
  // "Сбросить" takes effect at once: the request is expected without a tap on "Применить".
  await sheet.getByRole('button', { name: 'Сбросить' }).click();
  await expect(chip(page, 'Год выпуска')).toHaveAttribute('data-state', 'empty');
  expect((await nextFilter(standin, since)).find((item) => item.id === '14')).toEqual({
    id: '14',
    type: 'drop-down',
    value: '',
    value_1: null,
    value_2: null,
  });
});
