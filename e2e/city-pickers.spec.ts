import type { Page } from '@playwright/test';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell } from './helpers.ts';

/** The city list as "getCityByStateCode" gives it when the backend's list holds the odd entries. */
const ODD_CITIES = [
  { id: '0', name: 'Душанбе' },
  { id: '1', name: 'Республика Таджикистан' },
  { id: '2', name: 'Весь Таджикистан' },
  { id: '4', name: 'Все регионы' },
  { id: '5', name: '' },
  { id: '3', name: 'Гиссар' },
];

interface PickedWindow {
  __picked?: Promise<unknown>;
}

/** Opens a city list page as its row does, keeping the promise of its result in the page. */
async function openCityList(page: Page, route: string, selectValue: { id?: string; name?: string }) {
  await inApp(
    page,
    (app, [name, held]) => {
      // Stored rather than returned, because the result arrives only once the list page closes and
      // the test must tap in it before that. Each opening overwrites the previous promise.
      (window as PickedWindow).__picked = app.nav.toNamed(name!, {
        arguments: { selectValue: held },
      });
    },
    [route, selectValue] as const,
  );
}

/**
 * Playwright waits for a promise returned from evaluate, so call this after the tap or back step
 * that closes the page; earlier it would hang.
 */
const pickedResult = (page: Page) => page.evaluate(() => (window as PickedWindow).__picked);

const cityRows = (page: Page, testId: string) => page.getByTestId(testId).getByRole('listitem');

test('each city list page hides its own cities, marks the held one and closes with the tapped city', async ({
  page,
  standin,
}) => {
  // Must be in place before the shell opens, since the start-up load fills the list that both
  // pages then use.
  standin.faults.add({ action: 'getCityByStateCode', reply: ODD_CITIES });
  await openShell(page);

  await openCityList(page, '/CitySelectedScreen', { id: '3', name: 'Гиссар' });
  const rowPage = page.getByTestId('city-selected-screen');
  await expect(rowPage.getByRole('heading', { name: 'Выберите город' })).toBeVisible();
  // Ids 1, 2 and 5 are left out here, while "Все регионы" stays.
  await expect(cityRows(page, 'city-selected-screen')).toHaveText(['Душанбе', 'Все регионы', 'Гиссар']);
  await expect(rowPage.locator('[aria-current="true"]')).toHaveText('Гиссар');
  await rowPage.getByRole('button', { name: 'Гиссар' }).click();
  expect(await pickedResult(page)).toEqual({ id: '3', name: 'Гиссар' });

  await openCityList(page, '/FilterCitySelectedScreen', { id: '5', name: '' });
  const filterPage = page.getByTestId('filter-city-selected-screen');
  // The filter page leaves out ids 0, 2 and 4 instead, and keeps the entry without a name.
  await expect(cityRows(page, 'filter-city-selected-screen')).toHaveText([
    'Республика Таджикистан',
    '',
    'Гиссар',
  ]);
  await expect(filterPage.locator('[aria-current="true"]')).toHaveText('');
  await filterPage.getByRole('button', { name: 'Назад' }).click();
  await expect(filterPage).toBeHidden();
  // Leaving by the back button closes the page without a choice, so the promise resolves to
  // undefined.
  expect(await pickedResult(page)).toBeUndefined();
  // The start-up series filled the list; neither page asked again.
  expect(journalOf(standin, 'getCityByStateCode')).toHaveLength(1);
});

test('a city list that fails every start-up attempt shows the error, and "Повторить" loads it', async ({
  page,
  standin,
  faults,
}) => {
  const failing = standin.faults.add({ action: 'getCityByStateCode', status: 500 });
  // Installed before the app loads, so that its retry timers run on the controlled clock.
  await page.clock.install();
  await openShell(page);
  await openCityList(page, '/CitySelectedScreen', { id: '3', name: 'Гиссар' });
  const listPage = page.getByTestId('city-selected-screen');
  await expect(listPage.getByText('Загрузка списка городов...')).toBeVisible();

  // The page joins the start-up series: five attempts, 2 s apart on the app's clock, and no more.
  const attempts = () => journalOf(standin, 'getCityByStateCode').length;
  // Each pass moves the clock one interval, then waits in real time for the request to reach the
  // journal. With 2 attempts recorded, it runs 2 s and polls until there are 3; at 5 the loop
  // ends.
  for (let attempt = attempts(); attempt < 5; attempt = attempts()) {
    await page.clock.runFor(2_000);
    await expect.poll(attempts).toBeGreaterThan(attempt);
  }
  await expect(listPage.getByRole('alert')).toContainText(/^Ошибка: \S/);
  await expect(listPage.getByText('Загрузка списка городов...')).toBeHidden();
  // Five further intervals pass, enough to expose a sixth attempt.
  await page.clock.runFor(10_000);
  expect(attempts()).toBe(5);

  standin.faults.remove(failing);
  // Read just before the click, so the list below holds the retry alone and its one-element
  // comparison also proves that a single request was sent.
  const before = standin.journal.lastSeq;
  await listPage.getByRole('button', { name: 'Повторить' }).click();
  await expect(cityRows(page, 'city-selected-screen').first()).toHaveText('Душанбе');
  await expect(listPage.getByRole('button', { name: 'Гиссар' })).toHaveAttribute('aria-current', 'true');
  const retried = standin.journal.list({ action: 'getCityByStateCode', since: before });
  expect(retried.map((entry) => entry.query['state_code'])).toEqual(['TJ.04']);

  // The browser logs one console error per failed reply, hence five. Only these are removed, so
  // unrelated errors stay in the fixture's list.
  const failed = faults.consoleErrors.filter((line) => /status of 500/.test(line));
  expect(failed).toHaveLength(5);
  faults.consoleErrors = faults.consoleErrors.filter((line) => !/status of 500/.test(line));
});

test('the city rows on the preview page choose through their lists', async ({ page }) => {
  await openShell(page);
  await inApp(page, (app) => app.extras.cityPickers.show({}));
  const preview = page.getByTestId('city-pickers-preview');
  const row = preview.getByTestId('city-picker-row');
  await expect(row).toHaveText('Выберите город');
  await expect(row.locator('span')).toHaveCSS('color', 'rgb(117, 117, 117)');
  // No map button was asked for.
  await expect(preview.getByTestId('city-picker-map-button')).toHaveCount(0);

  await row.click();
  await page.getByTestId('city-selected-screen').getByRole('button', { name: 'Гиссар' }).click();
  await expect(row).toHaveText('Гиссар');
  await expect(row.locator('span')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(preview.getByTestId('picker-owner-city')).toHaveText('Гиссар');

  const filterRow = preview.getByTestId('filter-city');
  // Label and value are adjacent in the row's text, so they read as one word: "Город" plus
  // "Выбрать".
  await expect(filterRow).toHaveText('ГородВыбрать');
  await filterRow.click();
  await page.getByTestId('filter-city-selected-screen').getByRole('button', { name: 'Вахдат' }).click();
  await expect(filterRow).toHaveText('ГородВахдат');
  await preview.getByRole('button', { name: 'Сбросить фильтр' }).click();
  await expect(filterRow).toHaveText('ГородВыбрать');
});
