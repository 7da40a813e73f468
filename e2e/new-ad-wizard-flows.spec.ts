/*
 * Takes the wizard past the category step with four different paths and checks which pages and
 * fields each path brings. A test fills the page in front and presses the bottom or top button, so
 * the pages must be handled in the wizard's own order. The steps not in front stay in the document
 * as inert, which is why queries go through shownStep. Three of the tests answer
 * custom_fields_json with an empty list before leaving the price page, and so reach the
 * confirmation without questions.
 */
import type { Page } from '@playwright/test';
import type {} from '../src/core/debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf } from './helpers.ts';
import {
  backArrow,
  bottomButton,
  choosePath,
  OWNER,
  openWizard,
  topNext,
  wizard,
  wizardTitle,
  photo,
  pick,
  shownStep,
} from './new-ad-wizard-helpers.ts';

/**
 * The wizard's two flows and the pages between: the texts and the price with their limits, the
 * job flow's five pages with a negotiable salary, the IMEI page of phones, and a category without
 * questions.
 */

const imeiPage = (page: Page) => page.getByTestId('imei-check-page');

/**
 * Opens the city list from the price page and picks a name. It does not wait for what follows: for
 * real estate a map page opens on top and the caller has to close it, while for jobs and phones
 * the price page is back at once.
 */
async function chooseCity(page: Page, name: string): Promise<void> {
  await shownStep(page, 'priceAndCity').getByTestId('city-picker-row').click();
  await page.getByTestId('city-selected-screen').getByRole('button', { name }).click();
}

test('the texts keep their limits, the price groups its digits, "торг" alone does not open the step', async ({
  page,
  standin,
}) => {
  await openWizard(page, standin);
  await choosePath(page, 'Недвижимость', 'Квартиры', 'Аренда квартир');
  await pick(page, () => shownStep(page, 'photos').getByTestId('photo-picker-empty').click(), [photo()]);
  // The first click leaves the photos page, the second passes the video page without a clip.
  await bottomButton(page).click();
  await bottomButton(page).click();

  const texts = shownStep(page, 'metadata');
  const title = texts.getByLabel('Заголовок');
  await title.focus();
  // Seven times eight letters plus four make 60 characters, inserted in one go like a paste. The
  // field must keep the first 50: six whole words and "Кв".
  await page.keyboard.insertText('Квартира'.repeat(7) + 'ABCD');
  await expect(title).toHaveValue(('Квартира'.repeat(7) + 'ABCD').slice(0, 50));
  await expect(texts.getByText('50/50')).toBeVisible();
  // A full title is not enough while the description is empty; one letter there opens the step.
  await expect(bottomButton(page)).toBeDisabled();
  await texts.getByLabel('Описание').fill('С');
  await expect(bottomButton(page)).toBeEnabled();
  await bottomButton(page).click();

  const step = shownStep(page, 'priceAndCity');
  const phone = standin.state.users.get(OWNER)!.phone;
  await expect(step).toContainText(
    `Если вы хотите активировать WhatsApp на этом номере, включите его здесь. ( ${phone} )`,
  );
  // The switch and the city are set first and the price last, so the disabled button below can
  // only be due to the missing price.
  await step.getByRole('switch', { name: 'торг' }).check();
  await chooseCity(page, 'Душанбе');
  // Real estate goes on to the map point; back from it, the row offers the map again.
  await page.getByTestId('city-location-picker').getByRole('button', { name: 'Назад' }).click();
  await expect(step.getByTestId('city-picker-map-button')).toBeVisible();
  await expect(bottomButton(page)).toBeDisabled();
  // Typed key by key, so the grouping has to hold up while the number grows.
  await step.getByLabel('Цена').pressSequentially('1500000');
  await expect(step.getByLabel('Цена')).toHaveValue('1 500 000');
  await expect(bottomButton(page)).toBeEnabled();
});

test('"Работа" runs five pages; a negotiable salary and a city are enough, and go out as such', async ({
  page,
  standin,
}) => {
  await openWizard(page, standin);
  await choosePath(page, 'Работа', 'Вакансии', 'IT и интернет');
  await expect(wizardTitle(page)).toHaveText('Общее');
  await expect(shownStep(page, 'metadata')).toBeVisible();
  // Reads the slots of all steps, inert ones included, so the list is the whole flow: no photos
  // and no video for a job.
  const steps = await wizard(page)
    .locator('[data-step]')
    .evaluateAll((slots) => slots.map((slot) => slot.getAttribute('data-step')));
  expect(steps).toEqual(['categories', 'metadata', 'priceAndCity', 'customFields', 'confirm']);
  await shownStep(page, 'metadata').getByLabel('Заголовок').fill('Разработчик React');
  await shownStep(page, 'metadata').getByLabel('Описание').fill('Полный день, офис в центре.');
  await topNext(page).click();

  const step = shownStep(page, 'priceAndCity');
  await expect(step.getByLabel('Зарплата')).toBeVisible();
  await step.getByRole('switch', { name: 'Договорная' }).check();
  await expect(step.getByLabel('Зарплата')).toHaveValue('Договорная');
  await expect(step.getByLabel('Зарплата')).toBeDisabled();
  await chooseCity(page, 'Душанбе');
  await expect(step.getByTestId('city-picker-map-button')).toHaveCount(0);
  await expect(bottomButton(page)).toBeEnabled();
  // Must be in place before the click, because leaving the price page is what asks for the
  // questions. With none to ask, the customFields page is passed over although its slot exists.
  standin.faults.add({ action: 'custom_fields_json', reply: [] });
  await bottomButton(page).click();

  await expect(wizardTitle(page)).toHaveText('Новое объявление');
  await expect(bottomButton(page)).toHaveText('Опубликовать');
  // Going back skips the empty questions page as well.
  await backArrow(page).click();
  await expect(shownStep(page, 'priceAndCity')).toBeVisible();
  // This click returns to the confirmation; the next one presses the publish button there.
  await bottomButton(page).click();
  await bottomButton(page).click();
  await expect(page.getByText('Успешно опубликовано')).toBeVisible({ timeout: 15_000 });

  // The word "Договорная" stays on the page: the request carries a zero price and the negotiable
  // flag instead. Without pictures item_screen is an empty text, and without a clip item_video is
  // null.
  const sent = journalOf(standin, 'save_post')[0]?.json as Record<string, unknown>;
  expect(sent).toMatchObject({ price: '0.0', negotiable: '1', item_screen: '', item_video: null });
  expect(journalOf(standin, 'upload_product_picture')).toHaveLength(0);
});

test('a phone asks for its IMEI once before the confirmation; a category without questions skips them', async ({
  page,
  standin,
}) => {
  await openWizard(page, standin);
  await choosePath(page, 'Телефоны и гаджеты', 'Мобильные телефоны', 'Apple');
  await pick(page, () => shownStep(page, 'photos').getByTestId('photo-picker-empty').click(), [photo()]);
  await bottomButton(page).click();
  await bottomButton(page).click();
  // The category asks for no title.
  await expect(shownStep(page, 'metadata').getByLabel('Заголовок')).toHaveCount(0);
  await shownStep(page, 'metadata').getByLabel('Описание').fill('iPhone 13, 128 ГБ');
  await bottomButton(page).click();
  await shownStep(page, 'priceAndCity').getByLabel('Цена').pressSequentially('4500');
  await chooseCity(page, 'Душанбе');
  await expect(shownStep(page, 'priceAndCity').getByTestId('city-picker-map-button')).toHaveCount(0);
  standin.faults.add({ action: 'custom_fields_json', reply: [] });
  await bottomButton(page).click();

  // With no questions to ask, the IMEI page comes straight after the price.
  await expect(imeiPage(page)).toBeVisible();
  await imeiPage(page).getByRole('button', { name: 'Не добавлять IMEI' }).click();
  await expect(wizardTitle(page)).toHaveText('Новое объявление');
  await backArrow(page).click();
  await expect(shownStep(page, 'priceAndCity')).toBeVisible();
  await bottomButton(page).click();
  // The title is awaited before the IMEI page is counted, since a count of 0 would also hold
  // before the wizard had moved at all.
  await expect(wizardTitle(page)).toHaveText('Новое объявление');
  await expect(imeiPage(page)).toHaveCount(0);
});

// The counterpart of the test above: the main category is the same, so the IMEI page has to depend
// on the sub-category chosen and not on "Телефоны и гаджеты" alone.
test('phone accessories never ask for an IMEI', async ({ page, standin }) => {
  await openWizard(page, standin);
  await choosePath(page, 'Телефоны и гаджеты', 'Аксессуары для телефонов');
  await pick(page, () => shownStep(page, 'photos').getByTestId('photo-picker-empty').click(), [photo()]);
  await bottomButton(page).click();
  await bottomButton(page).click();
  await shownStep(page, 'metadata').getByLabel('Описание').fill('Чехол');
  await bottomButton(page).click();
  await shownStep(page, 'priceAndCity').getByLabel('Цена').pressSequentially('50');
  await chooseCity(page, 'Душанбе');
  standin.faults.add({ action: 'custom_fields_json', reply: [] });
  await bottomButton(page).click();
  await expect(wizardTitle(page)).toHaveText('Новое объявление');
  await expect(imeiPage(page)).toHaveCount(0);
});
