import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { editPage, loaded, propertyRow } from './editAd.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, pushAdPage } from './helpers.ts';
import {
  bottomButton,
  choosePath,
  OWNER,
  openWizard,
  photo,
  pick,
  shownStep,
} from './new-ad-wizard-helpers.ts';

/**
 * Answers picked from a list in the wizard go out as option ids, and the buyer reads them as the
 * options' labels: on the ad's page, and on the owner's edit page, which still knows which option it is.
 */

const sheet = (page: Page) => page.getByTestId('option-sheet');
const DESCRIPTION = 'Телефон в хорошем состоянии, с коробкой';

/** The next unanswered drop-down of the questions page, answered with `label` from its sheet. */
async function chooseFromList(page: Page, label: string): Promise<void> {
  await shownStep(page, 'customFields').getByRole('button', { name: 'Выберите значение' }).click();
  await sheet(page).getByRole('button', { name: label, exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Готово' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** A phone ad whose brand and memory come from drop-downs and its condition from a radio list. */
async function publishPhone(page: Page, standin: Standin): Promise<string> {
  await openWizard(page, standin);
  await choosePath(page, 'Телефоны и гаджеты', 'Мобильные телефоны', 'Apple');
  await pick(page, () => shownStep(page, 'photos').getByTestId('photo-picker-empty').click(), [photo()]);
  await bottomButton(page).click();
  await bottomButton(page).click();
  await shownStep(page, 'metadata').getByLabel('Описание').fill(DESCRIPTION);
  await bottomButton(page).click();
  await shownStep(page, 'priceAndCity').getByLabel('Цена').pressSequentially('4500');
  await shownStep(page, 'priceAndCity').getByTestId('city-picker-row').click();
  await page.getByTestId('city-selected-screen').getByRole('button', { name: 'Душанбе' }).click();
  await bottomButton(page).click();

  const questions = shownStep(page, 'customFields');
  await chooseFromList(page, 'Apple');
  await questions.getByRole('textbox', { name: /Модель/ }).fill('iPhone 13');
  await chooseFromList(page, '128 ГБ');
  await questions.getByRole('group', { name: 'Состояние' }).getByRole('button', { name: 'Б/у' }).click();
  await bottomButton(page).click();
  await page.getByTestId('imei-check-page').getByRole('button', { name: 'Не добавлять IMEI' }).click();
  await expect(bottomButton(page)).toHaveText('Опубликовать');
  await bottomButton(page).click();
  await expect(page.getByText('Успешно опубликовано')).toBeVisible({ timeout: 15_000 });

  const saved = [...standin.state.ads.values()].find(
    (ad) => ad.sellerId === OWNER && ad.description === DESCRIPTION,
  );
  expect(saved).toBeDefined();
  return saved!.id;
}

test('a brand picked from the list reads as its name on the ad page and on the edit page', async ({
  page,
  standin,
}) => {
  const id = await publishPhone(page, standin);
  // The wizard sent the options' ids, as it always does.
  const sent = JSON.parse(
    String((journalOf(standin, 'save_post')[0]?.json as Record<string, unknown>)['additionalinfo']),
  ) as Array<Record<string, string>>;
  expect(sent.map(({ title, value }) => [title, value])).toEqual(
    expect.arrayContaining([
      ['Бренд', '3101'],
      ['Встроенная память', '3302'],
      ['Состояние', '3402'],
    ]),
  );

  await pushAdPage(page, id, { myAd: true });
  const adPage = page.getByTestId('ad-page');
  await expect(adPage.getByTestId('ad-title')).toBeVisible();
  const rows = adPage.getByTestId('details-row');
  await expect(rows.filter({ hasText: 'Бренд' })).toHaveText('БрендApple');
  await expect(rows.filter({ hasText: 'Встроенная память' })).toHaveText('Встроенная память128 ГБ');
  await expect(rows.filter({ hasText: 'Состояние' })).toHaveText('СостояниеБ/у');
  await expect(adPage.getByTestId('details-table')).not.toContainText(/\b3[1-4]0\d\b/);

  await adPage.getByRole('button', { name: 'Действия с объявлением' }).click();
  await adPage.getByRole('menuitem', { name: 'Изменить' }).click();
  await expect(editPage(page)).toBeVisible();
  await loaded(page);
  await expect(propertyRow(page, 'Бренд')).toContainText('Apple');
  await expect(propertyRow(page, 'Бренд')).not.toContainText('3101');
  await expect(propertyRow(page, 'Встроенная память')).toContainText('128 ГБ');
  // The sheet of the brand opens on the option the ad has.
  await propertyRow(page, 'Бренд').click();
  await expect(sheet(page).getByRole('radio', { checked: true })).toHaveText('Apple');
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
});
