import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, tabBar } from './helpers.ts';
import { profile } from './profile.ts';
import { bottomButton, choosePath, openWizard, wizard, wizardTitle } from './new-ad-wizard-helpers.ts';

/**
 * Every page has a way back: the user's ads page after publishing, which takes the place of the tab
 * shell and brings it back on the profile tab, and the pages of the sections to come that the home
 * tiles open.
 */

const shownStep = (page: Page, name: string) => wizard(page).locator(`[data-step="${name}"]:not([inert])`);
const myAds = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Мои объявления' }) });

/** A vacancy from the first step to "Успешно опубликовано": the shortest way through the wizard. */
async function publishVacancy(page: Page, standin: Standin): Promise<void> {
  await openWizard(page, standin);
  await choosePath(page, 'Работа', 'Вакансии', 'IT и интернет');
  await expect(wizardTitle(page)).toHaveText('Общее');
  await shownStep(page, 'metadata').getByLabel('Заголовок').fill('Разработчик React');
  await shownStep(page, 'metadata').getByLabel('Описание').fill('Полный день, офис в центре.');
  await bottomButton(page).click();
  const step = shownStep(page, 'priceAndCity');
  await step.getByRole('switch', { name: 'Договорная' }).check();
  await step.getByTestId('city-picker-row').click();
  await page.getByTestId('city-selected-screen').getByRole('button', { name: 'Душанбе' }).click();
  standin.faults.add({ action: 'custom_fields_json', reply: [] });
  await bottomButton(page).click();
  await expect(bottomButton(page)).toHaveText('Опубликовать');
  await bottomButton(page).click();
  await expect(page.getByText('Успешно опубликовано')).toBeVisible({ timeout: 15_000 });
  await expect(wizard(page)).toHaveCount(0);
  await expect(myAds(page)).toBeVisible();
}

for (const [how, goBack] of [
  ['its back arrow', (page: Page) => myAds(page).getByRole('button', { name: 'Назад', exact: true }).click()],
  ['the system back', (page: Page) => page.goBack()],
] as const) {
  test(`after publishing, ${how} leads from the user's ads back to the tab shell`, async ({
    page,
    standin,
  }) => {
    await publishVacancy(page, standin);
    await expect(tabBar(page)).toBeHidden();
    await expectAccessible(page, "the user's ads page after publishing");

    await goBack(page);
    await expect(myAds(page)).toHaveCount(0);
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    // The shell comes on the profile tab, where the user's ads are found again.
    await expect(profile(page)).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeHidden();
    // The wizard is gone too: nothing but the shell is left under the page that closed.
    await expect(wizard(page)).toHaveCount(0);
    expect(journalOf(standin, 'save_post')).toHaveLength(1);
  });
}

