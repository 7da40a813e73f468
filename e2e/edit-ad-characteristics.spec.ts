import { EDIT_AD_ADS, seedEditAdCases } from '../standin/scenarios/editAd.ts';
import { expect, test } from './fixtures.ts';
import { editPage, openOwnAd, propertyRow } from './editAd.ts';
import { journalOf } from './helpers.ts';

/** The characteristics of an ad on the edit page: typed in place, chosen in a sheet, or in a dialog. */

test.beforeEach(({ standin }) => {
  seedEditAdCases(standin.state);
});

test('the flat’s characteristics: in place, from the backend, from the built-in lists, in a dialog', async ({
  page,
  standin,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  const edit = editPage(page);

  const area = edit.getByRole('textbox', { name: 'Площадь' });
  await expect(area).toHaveValue('64');
  await expect(area).toHaveAttribute('inputmode', 'decimal');
  await expect(area).toHaveAttribute('placeholder', '51 м²');

  // The floor is a choice: its options are asked for each time, with the ad's category and leaf.
  standin.faults.add({ action: 'custom_fields_json', delayMs: 600, times: 1 });
  // The 600 ms delay has to be registered before this click; otherwise the busy text could be gone
  // before the next assertion looks for it.
  await propertyRow(page, 'Этаж').click();
  await expect(edit.getByTestId('edit-busy')).toContainText('Загружаем варианты...');
  const sheet = page.getByTestId('option-sheet');
  await expect(sheet).toContainText('Выберите Этаж');
  await expect(sheet).toContainText('50 вариантов');
  expect(journalOf(standin, 'custom_fields_json').at(-1)?.query).toMatchObject({
    category_id: '1',
    subcategory_id: '10105',
  });
  // Names match by substring unless exact is set, so "4" would also match labels such as "14" or
  // "40", and a click on several matches fails.
  await sheet.getByRole('radio', { name: '4', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // The title follows the new floor at once, without a save.
  await expect(edit.getByTestId('auto-title-text')).toHaveText('2-к квартира, 4 этаж, 64 м², Сино');

  await propertyRow(page, 'Количество комнат').click();
  await expect(sheet.getByRole('radio')).toHaveText(['1', '2', '3', '4', '5+']);
  await expect(sheet.getByRole('radio', { checked: true })).toHaveText('2');
  // Going back closes only the sheet and picks nothing; the next row is clicked on the same page.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await propertyRow(page, 'Район').click();
  await expect(sheet.getByRole('radio')).toHaveText([
    'Сино',
    'Шохмансур',
    'Фирдавси',
    'Исмоили Сомони',
    'Центр',
    'Худжанд',
    'Бохтар',
    'Куляб',
    'Душанбе',
  ]);
  await expect(sheet.getByRole('radio', { checked: true })).toHaveText('Сино');
  await page.goBack();

  // A characteristic without options is edited in a dialog; "Отмена" keeps its value.
  await propertyRow(page, 'Тип строения').click();
  const dialog = page.getByTestId('text-dialog');
  await expect(dialog).toContainText('Редактировать');
  const field = dialog.getByRole('textbox', { name: 'Тип строения' });
  await expect(field).toHaveAttribute('placeholder', 'Введите значение');
  await field.fill('Монолит');
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(propertyRow(page, 'Тип строения')).toContainText('Кирпичный');
});

test('odd custom data: a number value shows as text, and the stored turns are on their photos', async ({
  page,
  standin,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.oddData);
  await expect(propertyRow(page, 'Этаж')).toContainText('3');
  const cards = editPage(page).getByTestId('photo-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('90°');
  // The photo at index 1 has no stored turn, so its card shows no degree sign at all rather than
  // "0°".
  await expect(cards.nth(1)).not.toContainText('°');
  await expect(cards.nth(2)).toContainText('180°');
});
