import type { Page } from '@playwright/test';
import { EDIT_AD_ADS, FLAT_TITLE, seedEditAdCases } from '../standin/scenarios/editAd.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { editPage, loaded, openEditFromAdPage, openEditFromCard, signInOwner } from './editAd.ts';
import { journalOf, openShell } from './helpers.ts';

/** The edit-ad page opening one of the owner's ads, and refusing what it may not edit. */

test.beforeEach(({ standin }) => {
  seedEditAdCases(standin.state);
});

/**
 * Each pair is a phrase for the test title and the function that opens the editor. A new way of
 * opening needs only another pair with the same signature.
 */
const ways: Array<[string, (page: Page, id: string) => Promise<void>]> = [
  ['from the ad page, with the ad as argument', openEditFromAdPage],
  ['from a card, with the ad handed to the draft first', openEditFromCard],
];

for (const [way, open] of ways) {
  test(`the flat opened ${way} fills the page`, async ({ page, standin }) => {
    const requested: string[] = [];
    // The listener goes on before sign-in so that no request of the page is missed; the URLs are
    // searched at the end of the test.
    page.on('request', (request) => requested.push(request.url()));
    await signInOwner(page, standin);
    const since = standin.journal.lastSeq;
    await open(page, EDIT_AD_ADS.flat);
    await loaded(page);
    const edit = editPage(page);

    await expect(edit.getByRole('heading', { name: 'Изменить' })).toBeVisible();
    await expect(edit.getByRole('textbox', { name: 'Описание' })).toHaveValue(
      'Светлая квартира & свежий ремонт\nРядом школа\nи парк',
    );
    await expect(edit.getByRole('textbox', { name: 'Цена' })).toHaveValue('640000');
    await expect(edit.getByTestId('category-row')).toHaveText('Недвижимость → Квартиры → 2-комнатные');
    const auto = edit.getByTestId('auto-title');
    await expect(auto).toContainText('Автогенерированный заголовок');
    await expect(auto).toContainText('Этот заголовок создан автоматически из характеристик объявления');
    await expect(auto.getByTestId('auto-title-text')).toHaveText(FLAT_TITLE);
    await expect(edit.getByTestId('photos-section')).toContainText('Фотографии');
    await expect(edit.getByTestId('photo-count')).toHaveText('3/10');
    await expect(edit.getByTestId('video-tile')).toBeVisible();
    await expect(edit.getByTestId('map-point-row')).toContainText('Местоположение на карте');
    await expect(edit.getByTestId('map-point-row')).toContainText('Точка на карте выбрана');
    await expect(edit.getByTestId('phone-text')).toHaveText('+992935550093');

    // The description's markup is read as text: its picture is never asked for, its handler never runs.
    expect(
      await page.evaluate(() => (window as { __editDescriptionRan?: boolean }).__editDescriptionRan),
    ).toBe(undefined);
    // Comparing the filtered list with an empty one, rather than checking a flag, prints the
    // offending URLs on failure.
    expect(requested.filter((url) => url.includes('edit-description-probe'))).toEqual([]);
    const asked = standin.journal.list({ since }).map((entry) => entry.action);
    expect(asked).toContain('getInfoTitleMain');
    expect(asked).toContain('get_additional_phones_v2');
  });
}

test('another user’s ad closes at once and loads nothing', async ({ page, standin }) => {
  await signInOwner(page, standin);
  const since = standin.journal.lastSeq;
  await inApp(
    page,
    async (app, adId) => {
      // The ad is fetched here because the page expects it as an argument. That fetch lands in the
      // journal too, which is why ad_detail is left out of the final check.
      const ad = (await app.container.find(app.APIHelper).fetchProductsDetails(adId)).valueOrRaise();
      void app.nav.toNamed('/modern-edit-ad', { arguments: { productId: adId, productObj: ad } });
    },
    EDIT_AD_ADS.othersAd,
  );
  // The messages are awaited first: a count of zero edit pages would also hold before the page had
  // opened, so on its own it would prove nothing.
  await expect(page.getByText('Это объявление нельзя изменить')).toBeVisible();
  await expect(page.getByText('Ошибка', { exact: true })).toBeVisible();
  await expect(editPage(page)).toHaveCount(0);
  const asked = standin.journal.list({ since }).map((entry) => entry.action);
  expect(asked.filter((action) => action !== 'ad_detail')).toEqual([]);
});

test('signed out, no edit page opens', async ({ page, standin }) => {
  await openShell(page);
  await inApp(page, (app) => void app.nav.toNamed('/modern-edit-ad'));
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await expect(editPage(page)).toHaveCount(0);
  // The additional phones are among the requests a normal opening makes, so their absence shows
  // that the editor did not start loading.
  expect(journalOf(standin, 'get_additional_phones_v2')).toEqual([]);
});
