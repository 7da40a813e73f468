import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openHome } from './helpers.ts';

const categoryPage = (page: Page) => page.locator('[data-testid="subcategories-page"]').last();
const chips = (page: Page) => categoryPage(page).getByTestId('filter-chip');
const subCategoryTile = (page: Page, name: string) =>
  categoryPage(page).getByTestId('sub-category').filter({ hasText: name });

async function openTopCategory(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-category-grid').getByRole('button', { name }).click();
  // The heading is awaited so that later steps act on the newly opened level.
  await expect(categoryPage(page).getByRole('heading')).toContainText(name);
}

test('the fields of the newest level win over a slow reply of the level before', async ({
  page,
  standin,
}) => {
  // `times: 1` spends the delay on the first request, that of "Транспорт"; the sub-category's own
  // request is answered at normal speed.
  standin.faults.add({ action: 'custom_fields_json', delayMs: 1_000, times: 1 });
  await openHome(page);
  await openTopCategory(page, 'Транспорт');
  await expect.poll(() => journalOf(standin, 'custom_fields_json').length).toBe(1);
  await subCategoryTile(page, 'Легковые автомобили').click();

  // Waiting for this entry first guarantees that both requests are in the journal when they are
  // unpacked below.
  await expect.poll(() => journalOf(standin, 'custom_fields_json', { subcategory_id: '301' }).length).toBe(1);
  const [top, cars] = journalOf(standin, 'custom_fields_json');
  // The upper level sends an empty `subcategory_id`, the lower one its own id.
  expect([top!.query.subcategory_id, cars!.query.subcategory_id]).toEqual(['', '301']);
  // The sub-category's fields were asked for only once the slow reply had come.
  expect(top!.status).toBe(200);
  await expect(chips(page).first()).toHaveText('Цена');

  // One step back for each level opened, the sub-category and then "Транспорт".
  await categoryPage(page).getByRole('button', { name: 'Назад' }).click();
  await categoryPage(page).getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openTopCategory(page, 'Недвижимость');
  // The whole strip is compared, count and order included, so a chip left over from the cars would
  // fail here.
  await expect(chips(page)).toHaveText([
    'Количество комнат',
    'Площадь',
    'Этаж',
    'Этажность дома',
    'Тип строения',
    'Ремонт',
  ]);
});

test('fields of unknown kinds, without titles or with odd options are shown as they are', async ({
  page,
  standin,
}) => {
  await openHome(page);
  await openTopCategory(page, 'Транспорт');
  // The upper level has to have its fields before the fault is planted, or its own request could
  // receive the odd reply.
  await expect(chips(page).first()).toHaveText('Марка');
  standin.faults.add({
    action: 'custom_fields_json',
    reply: [
      { id: '901', type: 'selectbox', title: 'Тип кузова', is_range: '0' },
      { id: '902', type: 'text-field', is_range: '0' },
      {
        id: '903',
        type: 'drop-down',
        title: 'Привод',
        is_range: '0',
        selectbox: '<option value="a1">Передний</option><option value="4x">Полный</option>',
      },
      {
        id: '904',
        type: 'drop-down',
        title: 'Салон',
        is_range: '0',
        selectbox: '<option value="11" selected>Кожа <b>люкс</b></option><option value="12">Ткань</option>',
      },
    ],
  });
  await subCategoryTile(page, 'Легковые автомобили').click();
  // Four fields give exactly four chips: the one without a title has an empty chip, and no "Цена"
  // is added.
  await expect(chips(page)).toHaveText(['Тип кузова', '', 'Привод', 'Салон']);

  await categoryPage(page).getByRole('button', { name: 'Фильтры' }).click();
  const screen = page.getByTestId('filter-page');
  await expect(screen.getByText('Default case')).toBeVisible();
  await expect(screen.getByRole('textbox', { name: 'Без названия' })).toBeVisible();
  // The options "a1" and "4x" yield no buttons, whereas "11" and "12" of the next group do: values
  // that are not plain digits are passed over.
  await expect(screen.getByRole('group', { name: 'Привод' }).getByRole('button')).toHaveCount(0);
  await expect(screen.getByRole('group', { name: 'Салон' }).getByRole('button')).toHaveText([
    '<option value="11" selected>Кожа <b>люкс</b>',
    'Ткань',
  ]);
  // The tags above are shown as letters; a `b` element here would mean that the server's text was
  // put in as markup.
  await expect(screen.locator('b')).toHaveCount(0);
  await expectAccessible(page, 'the filter page of odd fields');
});

test('a body that is not JSON keeps the chips shown before, without a message', async ({ page, standin }) => {
  await openHome(page);
  await openTopCategory(page, 'Транспорт');
  await expect(chips(page).first()).toHaveText('Марка');
  const shown = await chips(page).allTextContents();
  standin.faults.add({ action: 'custom_fields_json', malformed: true });
  await subCategoryTile(page, 'Легковые автомобили').click();
  // Without this wait the unchanged chips could simply mean that the broken reply had not been
  // requested yet.
  await expect.poll(() => journalOf(standin, 'custom_fields_json', { subcategory_id: '301' }).length).toBe(1);
  // The list loads on its own, whatever became of the fields.
  await expect(categoryPage(page).getByTestId('sliver-list-card').first()).toBeVisible();
  await expect(chips(page)).toHaveText(shown);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
