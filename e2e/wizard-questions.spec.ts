import type { Locator, Page } from '@playwright/test';
import type { NewAdsScreenController } from '../src/features/posting/index.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible, settled } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, signIn, tabButton } from './helpers.ts';

/**
 * The wizard's questions page, signed in as a seeded user. The category path and the pages before the
 * questions are filled through the wizard's controller; the questions themselves are answered as a
 * user would.
 */

// Each journey walks the wizard up to its questions first: a bound for a busy machine, not a timing.
test.describe.configure({ timeout: 90_000 });

const questions = (page: Page) => page.locator('[data-step="customFields"]:not([inert])');
const continueButton = (page: Page) => page.getByRole('button', { name: 'Продолжить' });
const sheet = (page: Page) => page.getByTestId('option-sheet');
/**
 * The label is matched exactly on an element inside the row, not on the row's whole text, because
 * a row may also hold a logo letter: the Lada row reads "LLada" as a whole.
 */
const sheetRow = (page: Page, label: string) =>
  sheet(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(label, { exact: true }) })
    .getByRole('button');
/**
 * The title goes into a quoted attribute selector as it is, so a title with a double quote in it
 * would break the selector.
 */
const field = (page: Page, title: string) =>
  questions(page).locator(`[data-testid="custom-field"][data-title="${title}"]`);

/** Opens the wizard and walks `path` (top category first), then fills the pages up to the questions. */
async function openQuestions(page: Page, standin: Standin, path: readonly string[]): Promise<void> {
  await signIn(page, standin, '1');
  await tabButton(page, 'Добавить').click();
  await expect(page.getByTestId('new-ad-wizard')).toBeVisible();
  await inApp(
    page,
    async (app, ids) => {
      const posting = app.extras.posting;
      const wizard = app.container.find(posting.DraftWizard) as NewAdsScreenController;
      // The index in the path is the category level: '3' at 0, '308' at 1, '30802' at 2. The
      // choices are awaited one by one, so a child is never chosen before its parent.
      for (const [level, id] of ids.entries()) await wizard.chooseCategoryById(id, level);
      wizard.pickedImage([
        new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'photo.jpg', { type: 'image/jpeg' }),
      ]);
      wizard.saveDesc('Машина в хорошем состоянии');
      wizard.savePrice('45000');
      wizard.onCityChoosed({ id: '1', name: 'Душанбе' });
    },
    path,
  );
  // The controller calls above fill several pages ahead, but the wizard must be showing the photos
  // before the first continue is pressed.
  await expect(page.locator('[data-step="photos"]:not([inert])')).toBeVisible();
  // Photos, video, texts, price and city: each page is filled, so each continue moves on.
  for (const step of ['video', 'metadata', 'priceAndCity']) {
    // The same button locator serves every page, so each press waits for the named step; a second
    // press made too early could land on the page being left.
    await continueButton(page).click();
    await expect(page.locator(`[data-step="${step}"]:not([inert])`)).toBeVisible();
  }
  await continueButton(page).click();
  await expect(questions(page)).toBeVisible();
}

/** The draft's answer of a question, by its title. */
async function answerOf(page: Page, title: string): Promise<string | undefined> {
  return inApp(
    page,
    (app, wanted) => {
      const posting = app.extras.posting;
      const draft = app.container.find(posting.AdsManager);
      // A question with no entry in the draft gives undefined, which a test can tell apart from an
      // empty answer. This is a single read without retries.
      return draft.customData.find((answer) => answer['title'] === wanted)?.['value'];
    },
    title,
  );
}

/** Answers a question through the wizard, as its page would. */
async function answer(page: Page, title: string, value: string): Promise<void> {
  await inApp(
    page,
    (app, [wanted, chosen]) => {
      const posting = app.extras.posting;
      const wizard = app.container.find(posting.DraftWizard) as NewAdsScreenController;
      // The entry is looked up by title, and an unknown title would pass -1 on as the index. The
      // question must therefore already be among the wizard's entries when this is called.
      wizard.setCustomData(
        wizard.customData.findIndex((entry) => entry['title'] === wanted),
        chosen!,
      );
    },
    [title, value],
  );
}

/**
 * Tapping a row only marks it; the sheet's "Готово" button confirms it. Waiting for the sheet to
 * go keeps the next step from acting on one that is still closing.
 */
async function choose(page: Page, box: Locator, label: string): Promise<void> {
  await box.click();
  await sheetRow(page, label).click();
  await sheet(page).getByRole('button', { name: 'Готово' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

const CAR_BRAND_PATH = ['3', '308', '30802'];

test('the make and body sheets: brands in order with letters for logos, "Отмена" keeps the answer, drawn bodies', async ({
  page,
  standin,
}) => {
  // The listener is attached before the wizard opens, so a logo requested at any point of the
  // journey is recorded, and the list is checked at the end.
  const logoRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('car_logos')) logoRequests.push(request.url());
  });
  await openQuestions(page, standin, CAR_BRAND_PATH);
  // This locator is looked up again at each use and matches only while the box's name holds the
  // placeholder. That is why the answered box gets a locator of its own below.
  const make = field(page, 'Марка').getByRole('button', { name: /Выберите значение/ });
  await expect(make).toBeVisible();
  // The body question appears only once the make is answered.
  await expect(field(page, 'Кузов')).toHaveCount(0);
  await expect(continueButton(page)).toBeDisabled();

  await make.click();
  const rows = sheet(page).getByRole('listitem');
  // The list fixes both the number of rows and their order. "BBMW" is the logo letter "B" followed
  // by "BMW"; the last row, for other makes, has no letter.
  await expect(rows).toHaveText([
    'BBMW',
    'CChevrolet',
    'HHyundai',
    'KKia',
    'LLada',
    'MMercedes-Benz',
    'TToyota',
    'Другие марки',
  ]);
  await expect(rows.last().getByTestId('car-logo')).toHaveCount(0);
  // Eight rows less the last one leave seven logos, and with no `img` in the sheet they are drawn
  // without picture files.
  await expect(sheet(page).getByTestId('car-logo')).toHaveCount(7);
  await expect(sheet(page).locator('img')).toHaveCount(0);
  await settled(page);
  await expectAccessible(page, 'the make sheet');
  await sheetRow(page, 'Lada').click();
  await expect(sheetRow(page, 'Lada')).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: 'Готово' }).click();
  const chosenMake = field(page, 'Марка').getByRole('button', { name: /Lada/ });
  await expect(chosenMake).toHaveText('LLada');
  const ladaId = await answerOf(page, 'Марка');
  // The draft keeps the option's numeric id, not the label that the box shows.
  expect(ladaId).toMatch(/^\d+$/);

  // Another make is tapped and then cancelled. Both the box and the draft must still hold Lada, so
  // a tap alone must not reach the stored answer for good.
  await chosenMake.click();
  await sheetRow(page, 'Kia').click();
  await sheet(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(chosenMake).toHaveText('LLada');
  expect(await answerOf(page, 'Марка')).toBe(ladaId);

  const body = field(page, 'Кузов').getByRole('button', { name: /Выберите значение/ });
  await body.click();
  for (const label of ['Седан', 'Хэтчбек', 'Универсал', 'Внедорожник', 'Кроссовер', 'Купе'])
    await expect(sheetRow(page, label).getByTestId('car-body')).toHaveCount(1);
  // A body type without a drawing still gets its row, just with no picture in it.
  await expect(sheetRow(page, 'Лимузин').locator('svg')).toHaveCount(0);
  await sheetRow(page, 'Седан').click();
  await expect(sheetRow(page, 'Седан').getByTestId('car-body')).toHaveAttribute('data-kind', 'sedan');
  await sheet(page).getByRole('button', { name: 'Готово' }).click();
  await expect(field(page, 'Модель')).toBeVisible();
  // By now both sheets have been opened, so an empty list covers the makes and the bodies alike.
  expect(logoRequests).toEqual([]);
  await settled(page);
});

test('the rest of the car questions: a grouped number, chips, swatches, a check box, a text area, markup as text', async ({
  page,
  standin,
}) => {
  await openQuestions(page, standin, CAR_BRAND_PATH);
  // These answers are set by option id, as the sheets have a test of their own. The make goes
  // first because the body question is not asked before it.
  await answer(page, 'Марка', '120103');
  await answer(page, 'Кузов', '120201');
  await questions(page).getByLabel('Модель').fill('Granta');
  await choose(page, field(page, 'Год выпуска').getByRole('button', { name: /Выберите значение/ }), '2015');
  // Every required question shown so far is answered; a required one still waits behind "Пробег".
  await expect(continueButton(page)).toBeDisabled();

  const mileage = questions(page).getByLabel('Пробег');
  // Keys are sent one at a time so that the field filters as a user types: "12a34" loses its
  // letter, is shown as "1 234" and is stored as "1234" without the space.
  await mileage.pressSequentially('12a34');
  await expect(mileage).toHaveValue('1 234');
  expect(await answerOf(page, 'Пробег')).toBe('1234');

  await field(page, 'Коробка передач').getByRole('button', { name: 'Автомат' }).click();
  await field(page, 'Тип топлива').getByRole('button', { name: 'Бензин' }).click();

  await field(page, 'Цвет')
    .getByRole('button', { name: /Выберите значение/ })
    .click();
  await expect(sheet(page).getByTestId('color-pill')).toHaveCount(7);
  await sheetRow(page, 'Мокрый асфальт').click();
  await sheet(page).getByRole('button', { name: 'Готово' }).click();

  await expect(field(page, 'Привод').getByRole('button')).toHaveText([
    'Передний',
    'Задний',
    'Полный',
    'Подключаемый полный',
  ]);
  // The exact match is needed: names are otherwise matched as substrings regardless of case, and
  // "Подключаемый полный" would match as well.
  await field(page, 'Привод').getByRole('button', { name: 'Полный', exact: true }).click();
  // An answer scrolls the page to its end after a pause; a tap during that scroll can miss its box.
  await expect
    .poll(() =>
      questions(page)
        .getByTestId('custom-fields')
        .evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop),
    )
    .toBeLessThanOrEqual(1);
  await questions(page).getByRole('checkbox', { name: 'Есть кондиционер' }).check();
  const equipment = questions(page).getByLabel('Комплектация');
  await equipment.fill('Кожаный салон\nЛюк');
  // The line break must survive into the stored answer.
  expect(await answerOf(page, 'Комплектация')).toBe('Кожаный салон\nЛюк');

  await expect(field(page, 'Код объявления')).toHaveCount(0);
  const condition = field(page, 'Состояние авто');
  // The option's label contains markup. Had it been parsed, the button would read only "Новый";
  // the next two checks look for the image it would have created and for the mark its handler
  // would have left on the window.
  await expect(condition.getByRole('button').first()).toHaveText(
    '<img src="/storage/planted.png" onerror="window.__planted = true">Новый',
  );
  await expect(page.locator('img[src*="planted"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __planted?: boolean }).__planted)).toBeUndefined();
  await condition.getByRole('button', { name: 'С пробегом' }).click();
  await settled(page);
  await expectAccessible(page, 'the questions page');

  // This is the counterpart of the disabled check above: with the remaining questions answered,
  // the page lets the user on.
  await expect(continueButton(page)).toBeEnabled();
  await settled(page);
});

test("a failed load of the questions after another category's goes straight to the confirmation", async ({
  page,
  standin,
  faults,
}) => {
  // The first load has to succeed, so that there are car questions which could wrongly outlive the
  // change of category.
  await openQuestions(page, standin, CAR_BRAND_PATH);
  await expect(field(page, 'Марка')).toBeVisible();
  await page.getByTestId('new-ad-wizard').getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.locator('[data-step="priceAndCity"]:not([inert])')).toBeVisible();

  // Another category is chosen meanwhile; its questions fail to load.
  await inApp(page, async (app) => {
    const posting = app.extras.posting;
    const wizard = app.container.find(posting.DraftWizard) as NewAdsScreenController;
    for (const [level, id] of ['1', '101', '10101'].entries()) await wizard.chooseCategoryById(id, level);
  });
  // The fault is added only now and works once. Added before `openQuestions`, it would have been
  // spent on the first load.
  standin.faults.add({ action: 'custom_fields_json', status: 500, times: 1 });
  await continueButton(page).click();
  const snackbar = page.getByRole('status').filter({ hasText: 'Ошибка' });
  await expect(snackbar).toContainText('Не удалось загрузить дополнительные поля: ');
  await expect(page.getByRole('heading', { name: 'Новое объявление' })).toBeVisible();
  await expect(page.locator('[data-step="confirm"]:not([inert])')).not.toContainText('Марка');
  // The car question must be gone from the draft too, not just from the confirmation page.
  expect(await answerOf(page, 'Марка')).toBeUndefined();
  // Exactly one entry means that the failed request for the new category was not repeated.
  expect(
    journalOf(standin, 'custom_fields_json', { subcategory_id: '10101' }).map((entry) => entry.status),
  ).toEqual([500]);
  // The browser reports the refused reply on its console; that one is expected.
  const refused = (text: string) => text.includes('status of 500');
  // The console message may arrive after the page has moved on, hence the poll. Only the expected
  // message is then taken off the list, and other errors stay on it.
  await expect.poll(() => faults.consoleErrors.filter(refused).length).toBe(1);
  faults.consoleErrors = faults.consoleErrors.filter((text) => !refused(text));
  await settled(page);
});

test('questions whose ids arrive as numbers are still asked', async ({ page, standin }) => {
  // The reply is planted before the wizard opens because the questions are loaded on the way in.
  // Besides the numeric ids, `required` comes in two forms here, a word and a zero.
  standin.faults.add({
    action: 'custom_fields_json',
    times: 1,
    reply: [
      {
        id: 501,
        type: 'drop-down',
        title: 'Марка',
        required: 'required',
        selectbox: '<option value="1">Lada</option><option value="2">Kia</option>',
      },
      { id: 502, type: 'text-field', title: 'Пробег', required: 0 },
    ],
  });
  await openQuestions(page, standin, CAR_BRAND_PATH);
  // With two options the choices are buttons in the field itself, so no sheet is opened. The
  // stored "2" is the `value` of the Kia option in the planted markup.
  await field(page, 'Марка').getByRole('button', { name: 'Kia' }).click();
  expect(await answerOf(page, 'Марка')).toBe('2');
  await expect(questions(page).getByLabel('Пробег')).toBeVisible();
  await settled(page);
});
