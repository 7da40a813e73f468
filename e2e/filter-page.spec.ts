/*
 * Opens the filter page for cars, sets or clears its fields, and checks both what the page shows
 * and the list request that "Показать результаты" sends. `openCarFilters` brings each test to the
 * same starting point. The tests that look at a request note the journal's last number just before
 * applying, then `nextListRequest` waits for the entry after it and `filterOf` unpacks its filter.
 * Another test measures the category path on a narrow screen, where it does not fit.
 */
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openHome } from './helpers.ts';

const categoryPage = (page: Page) => page.locator('[data-testid="subcategories-page"]').last();
const filterPage = (page: Page) => page.getByTestId('filter-page');
const listRequests = (standin: Standin) => journalOf(standin, 'search_post_3', { limit: '36' });

/** The list request sent after `since`, once it is there. */
async function nextListRequest(standin: Standin, since: number) {
  await expect
    .poll(() => listRequests(standin).filter((entry) => entry.seq > since).length)
    .toBeGreaterThan(0);
  return listRequests(standin).filter((entry) => entry.seq > since)[0]!;
}

/**
 * A request without a `filter` parameter reads as an empty list, so a missing item fails in the
 * test's comparison and not in the parser.
 */
const filterOf = (entry: { query: Record<string, string> }) =>
  JSON.parse(entry.query.filter ?? '[]') as Array<Record<string, unknown>>;

function optionValue(standin: Standin, fieldId: string, label: string): string {
  const field = standin.state.customFields.find((question) => question.id === fieldId)!;
  return `${fieldId}${String(field.options.indexOf(label) + 1).padStart(2, '0')}`;
}

/** Opens "Транспорт", then "Легковые автомобили", then the filter page from the chips row. */
async function openCarFilters(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-category-grid').getByRole('button', { name: 'Транспорт' }).click();
  await categoryPage(page).getByTestId('sub-category').filter({ hasText: 'Легковые автомобили' }).click();
  // The filter page is opened only once the car fields are in; until then the strip may still be
  // that of "Транспорт", which starts with "Марка".
  await expect(categoryPage(page).getByTestId('filter-chip').first()).toHaveText('Цена');
  await categoryPage(page).getByRole('button', { name: 'Фильтры' }).click();
  await expect(filterPage(page)).toBeVisible();
  // Visibility alone does not show where the app thinks it is, so its own router is asked as well,
  // through the debug handle.
  await expect.poll(() => inApp(page, (app) => app.nav.currentRoute())).toBe('/filter');
}

test('the filter page: the path, a long drop-down on its own page, chips, the sort and the city', async ({
  page,
  standin,
}, testInfo) => {
  await openCarFilters(page);
  const screen = filterPage(page);
  await expect(screen.getByRole('heading', { name: 'Фильтровать' })).toBeVisible();
  const path = screen.getByTestId('filter-category-path');
  await expect(screen.getByText('Категория фильтрации')).toBeVisible();
  await expect(path.getByRole('listitem')).toHaveText(['Транспорт', 'Легковые автомобили']);
  await expect(path.getByRole('listitem').first().locator('svg')).toHaveCount(1);
  // The last name of the path, the level being filtered, is the bold one.
  await expect(path.getByRole('listitem').last()).toHaveCSS('font-weight', '700');
  // Colours are chosen by buttons on the page itself, while the make below opens a page of its
  // own.
  await expect(screen.getByRole('group', { name: 'Цвет' }).getByRole('button')).toHaveText([
    'Белый',
    'Чёрный',
    'Серебристый',
    'Серый',
    'Синий',
    'Красный',
  ]);
  await expectAccessible(page, 'the filter page');

  // Found by its title, not its value, so the same locator still fits when "Выбрать" gives way to
  // the chosen makes.
  const makeRow = screen.getByTestId('filter-dropdown-row').filter({ hasText: 'Марка' });
  await expect(makeRow).toContainText('Выбрать');
  await makeRow.click();
  const options = page.getByTestId('filter-dropdown-page');
  await options.getByRole('checkbox', { name: 'Kia' }).check();
  await options.getByRole('checkbox', { name: 'Toyota' }).check();
  await expectAccessible(page, 'the option page');
  await options.getByRole('button', { name: 'Применить' }).click();
  await expect(makeRow).toContainText('Kia, Toyota');
  // Opened a second time to see that the applied makes come back ticked, and no others.
  await makeRow.click();
  await expect(options.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(options.getByRole('checkbox', { name: 'Kia' })).toBeChecked();
  await expect(options.getByRole('checkbox', { name: 'Toyota' })).toBeChecked();
  // Leaving by "Назад", without "Применить", must keep the choice made before.
  await options.getByRole('button', { name: 'Назад' }).click();
  await expect(makeRow).toContainText('Kia, Toyota');

  await screen.getByRole('button', { name: /Сортировать/ }).click();
  const sort = page.getByRole('dialog', { name: 'Сортировать' });
  await expect(sort.getByRole('button')).toHaveText([
    'От нового к старому',
    'От старого к новому',
    'Цена по убыванию',
    'Цена по возрастанию',
  ]);
  await sort.getByRole('button', { name: 'Цена по возрастанию' }).click();
  await expect(screen.getByTestId('filter-sort-row')).toContainText('Цена по возрастанию');

  await screen.getByTestId('filter-city').click();
  await page.getByRole('button', { name: 'Вахдат' }).click();
  await expect(screen.getByTestId('filter-city')).toContainText('Вахдат');
  await page.screenshot({ path: testInfo.outputPath('filter-page.png') });

  // Read after all the choices and right before the results are asked for, so a list request sent
  // earlier cannot be mistaken for the final one.
  const since = standin.journal.lastSeq;
  await screen.getByRole('button', { name: 'Показать результаты' }).click();
  await expect(filterPage(page)).toHaveCount(0);
  const request = await nextListRequest(standin, since);
  expect(request.query.city).toBe('2');
  // Other fields may have items in the same filter, so only this one is looked for. Its value is
  // an array, as several makes can be chosen, and the order of the codes counts.
  expect(filterOf(request)).toContainEqual({
    id: '12',
    type: 'drop-down',
    value: [optionValue(standin, '12', 'Kia'), optionValue(standin, '12', 'Toyota')],
  });
  // The sort chosen above is not sent with this request: both parameters are absent or empty.
  expect([request.query.sort ?? '', request.query.order ?? '']).toEqual(['', '']);
});

test.describe('on a 360 px wide phone', () => {
  // Holds for this group only; the other tests keep the configured screen size.
  test.use({ viewport: { width: 360, height: 740 } });

  test('a category path wider than the page ends with an ellipsis where it is cut', async ({
    page,
  }, testInfo) => {
    await openCarFilters(page);
    const path = filterPage(page).getByTestId('filter-category-path');
    await expect(path.getByRole('listitem')).toHaveText(['Транспорт', 'Легковые автомобили']);
    const line = await path.evaluate((list) => {
      const style = getComputedStyle(list);
      // The browser draws the ellipsis only for inline names in one line of a block that hides what is
      // cut: a flex row or a line that scrolls sideways just clips the last letters.
      return {
        cut: list.scrollWidth > list.clientWidth,
        display: style.display,
        overflowX: style.overflowX,
        textOverflow: style.textOverflow,
        whiteSpace: style.whiteSpace,
        names: [...list.children].map((name) => getComputedStyle(name).display),
      };
    });
    // `cut` is true when the names need more width than the list has. Without it the style checks
    // would pass on a path that fits and shows no ellipsis.
    expect(line).toEqual({
      cut: true,
      display: 'block',
      overflowX: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      names: ['inline', 'inline'],
    });
    await page.screenshot({ path: testInfo.outputPath('filter-path-360.png') });
  });
});

test('"Сбросить" on the filter page empties every field, the sort and the city', async ({
  page,
  standin,
}) => {
  await openCarFilters(page);
  const screen = filterPage(page);
  // A colour, a sort and a city are set first, so that the reset has something of each kind to
  // clear.
  await screen.getByRole('group', { name: 'Цвет' }).getByRole('button', { name: 'Синий' }).click();
  await screen.getByRole('button', { name: /Сортировать/ }).click();
  await page
    .getByRole('dialog', { name: 'Сортировать' })
    .getByRole('button', { name: 'Цена по убыванию' })
    .click();
  await screen.getByTestId('filter-city').click();
  await page.getByRole('button', { name: 'Вахдат' }).click();

  await screen.getByRole('button', { name: 'Сбросить' }).click();
  // The reset leaves the page open, and the rows can be checked before anything is sent.
  await expect(screen.getByTestId('filter-sort-row')).toContainText('Выбрать');
  await expect(screen.getByTestId('filter-city')).toContainText('Выбрать');
  await expect(
    screen.getByRole('group', { name: 'Цвет' }).getByRole('button', { pressed: true }),
  ).toHaveCount(0);

  const since = standin.journal.lastSeq;
  await screen.getByRole('button', { name: 'Показать результаты' }).click();
  const request = await nextListRequest(standin, since);
  // An absent city and an empty one both count as no city.
  expect(request.query.city ?? '').toBe('');
  const items = filterOf(request);
  // Fields tied to the category or to the sub-category both belong on this page, so either id is
  // enough.
  const fieldIds = standin.state.customFields
    .filter((question) => question.categoryIds.some((id) => id === '3' || id === '301'))
    .map((question) => question.id);
  // After a reset every field is still sent, only with empty values. Both sides are sorted, so the
  // order of the items is not checked.
  expect(items.map((item) => item.id).sort()).toEqual([...fieldIds].sort());
  for (const item of items) {
    // Emptiness depends on the field: a drop-down such as 12 sends an empty array, the year field
    // 14 an empty string although it is a drop-down too, and the other types an empty string.
    const empty = item.type === 'drop-down' ? (item.id === '14' ? '' : []) : '';
    // The message names the field, since one loop checks them all.
    expect(item, `the item of field ${String(item.id)}`).toEqual({
      id: item.id,
      type: item.type,
      value: empty,
      value_1: null,
      value_2: null,
    });
  }
});
