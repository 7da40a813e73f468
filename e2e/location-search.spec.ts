import type { Page } from '@playwright/test';
import { debugHandleReady, inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, signIn } from './helpers.ts';

/**
 * `void` drops the navigation's result, so the callback hands nothing back to wait for; callers
 * wait for the field or the rows instead.
 */
const openLocationSearch = (page: Page) => inApp(page, (app) => void app.nav.toNamed('/location-search'));

const searchPage = (page: Page) => page.getByTestId('location-search');
/**
 * One searchbox serves all three steps, and its accessible name tells which step is showing.
 */
const field = (page: Page) => searchPage(page).getByRole('searchbox');

test('the place is chosen by country, region and city, kept in the user row and restored after a reload', async ({
  page,
  standin,
}) => {
  // A sign-in, three steps and a reload: more than the usual bound on a busy machine.
  test.slow();
  await signIn(page, standin, '11');
  await openLocationSearch(page);
  await expect(field(page)).toHaveAccessibleName('Страна');
  await searchPage(page).getByRole('button', { name: 'Таджикистан' }).click();
  await expect(field(page)).toHaveAccessibleName('Регион');
  await expect(searchPage(page).getByRole('button', { name: 'Согдийская область' })).toBeVisible();

  // Taken once the region rows are visible, so the list's first load is already counted. The three
  // letters of "сог" then add one request each: 1 before gives 4 after.
  const regionsBefore = journalOf(standin, 'getStateByCountryCode').length;
  await field(page).pressSequentially('сог');
  await expect
    .poll(() => journalOf(standin, 'getStateByCountryCode', { country_code: 'TJ' }).length)
    .toBe(regionsBefore + 3);
  const rows = searchPage(page).getByRole('listitem');
  await expect(rows.getByRole('button')).toHaveText(['Согдийская область']);
  // Four rows but a single button: the other three list items offer nothing to press.
  await expect(rows).toHaveCount(4);

  // From here on every city request is for the chosen region: the mode change, the emptied field and
  // each keystroke of "худ" ask once each.
  const regionChosenAt = standin.journal.lastSeq;
  const cityRequests = () =>
    standin.journal
      .list({ action: 'getCityByStateCode', since: regionChosenAt })
      .map((entry) => entry.query['state_code']);
  await searchPage(page).getByRole('button', { name: 'Согдийская область' }).click();
  await expect(field(page)).toHaveAccessibleName('Город');
  // Waiting for each count before the next action ties every request to its own cause.
  await expect.poll(() => cityRequests().length).toBe(1);
  await field(page).fill('');
  await expect.poll(() => cityRequests().length).toBe(2);
  await field(page).pressSequentially('худ');
  await expect(searchPage(page).getByRole('button', { name: 'Худжанд' })).toBeVisible();
  // One for the mode change, one for the emptied field and three for the letters make five, all
  // carrying the chosen region's code.
  await expect.poll(cityRequests).toEqual(['TJ.03', 'TJ.03', 'TJ.03', 'TJ.03', 'TJ.03']);

  await searchPage(page).getByRole('button', { name: 'Худжанд' }).click();
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await expect(searchPage(page)).toBeHidden();
  const after = await inApp(page, async (app) => {
    const place = app.CurrentUser.location;
    const [row] = await app.DBHelper.read();
    return {
      route: app.nav.currentRoute(),
      canPop: app.nav.canPop(),
      place: [place.name, place.cityState, place.stateId, place.countryCode, place.countryName],
      row,
    };
  });
  expect(after.route).toBe('/tabs');
  // Nothing is left beneath the tabs, so going back cannot reopen the search.
  expect(after.canPop).toBe(false);
  expect(after.place).toEqual([
    'Худжанд, Согдийская область',
    'Худжанд, Согдийская область',
    'TJ.03',
    'TJ',
    'Таджикистан',
  ]);
  const khujand = standin.state.cities.find((city) => city.name === 'Худжанд')!;
  expect(after.row).toMatchObject({
    id: '11',
    locationName: 'Худжанд, Согдийская область',
    locationCityId: khujand.id,
    locationCityName: 'Худжанд',
    locationStateId: 'TJ.03',
    locationStateName: 'Согдийская область',
    locationCityState: 'Худжанд, Согдийская область',
  });

  await page.reload();
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await debugHandleReady(page);
  // The reload discards the page's memory, so these values had to be restored at start. The
  // country is compared only before the reload.
  const restored = await inApp(page, (app) => {
    const place = app.CurrentUser.location;
    return [place.name, place.cityId, place.cityName, place.stateId, place.stateName, place.cityState];
  });
  expect(restored).toEqual([
    'Худжанд, Согдийская область',
    khujand.id,
    'Худжанд',
    'TJ.03',
    'Согдийская область',
    'Худжанд, Согдийская область',
  ]);
});

test('a failing country list shows its error in place of the list, and one typed character asks again', async ({
  page,
  standin,
  faults,
}) => {
  const failing = standin.faults.add({ action: 'installed_countries', status: 500 });
  await openShell(page);
  await openLocationSearch(page);
  await expect(searchPage(page).getByRole('alert')).toHaveText(/\S/);
  await expect(searchPage(page).getByRole('listitem')).toHaveCount(0);

  // Lifted before the key press, because that press sends the request that must succeed.
  standin.faults.remove(failing);
  await field(page).pressSequentially('т');
  await expect(searchPage(page).getByRole('button', { name: 'Таджикистан' })).toBeVisible();
  await expect(searchPage(page).getByRole('alert')).toBeHidden();
  // Exactly two entries also show that the failed request was not repeated by itself.
  expect(journalOf(standin, 'installed_countries').map((entry) => entry.status)).toEqual([500, 200]);

  // The browser logs the refused response as a console error; only those lines are dropped, so
  // other errors stay recorded.
  faults.consoleErrors = faults.consoleErrors.filter((line) => !/status of 500/.test(line));
});
