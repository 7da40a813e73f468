import type { Page } from '@playwright/test';
import { inApp, waitInApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, signIn, stopClock, tabButton } from './helpers.ts';
import {
  bottomButton,
  categoryLevel,
  choosePath,
  OWNER,
  openWizard,
  wizard,
  wizardTitle,
} from './new-ad-wizard-helpers.ts';

/**
 * Leaving the wizard, and the draft's rebuilding of an edited ad's category path, which runs apart
 * from any wizard on screen and leaves none behind.
 */

interface DraftView {
  title: string;
  desc: string;
  categoryId: string;
  /**
   * The levels below the main category, from the top down; the main one is in categoryId.
   */
  subIds: string[];
  photos: number;
  /**
   * Id of the ad being edited, null when the draft has none.
   */
  origin: string | null;
}

/**
 * The result leaves the browser for the test, so it is built from plain values: the ids are
 * copied, the pictures become a number and the edited ad becomes its id.
 */
async function draftOf(page: Page): Promise<DraftView> {
  return inApp(page, (app) => {
    const posting = app.extras.posting;
    const draft = app.container.find(posting.AdsManager);
    return {
      title: draft.title,
      desc: draft.desc,
      categoryId: draft.categoryId,
      subIds: [...draft.selectedSubIds],
      photos: draft.productImages.length,
      origin: draft.origin?.id ?? null,
    };
  });
}

/**
 * Tells whether the container still holds a DraftWizard, which the page alone would not show: the
 * wizard can be gone from the screen while its object stays registered.
 */
async function wizardRegistered(page: Page): Promise<boolean> {
  return inApp(page, (app) => {
    const posting = app.extras.posting;
    return app.container.isRegistered(posting.DraftWizard);
  });
}

test('the system back from the texts page closes the wizard and empties the draft', async ({
  page,
  standin,
}) => {
  await openWizard(page, standin);
  await choosePath(page, 'Работа', 'Резюме');
  await expect(wizardTitle(page)).toHaveText('Общее');
  await wizard(page).getByLabel('Описание').fill('Ищу работу водителем');
  // Shows that the draft was filled, so the empty one below is the effect of leaving.
  expect(await draftOf(page)).toMatchObject({ desc: 'Ищу работу водителем', categoryId: '6' });
  await page.goBack();
  await expect(wizard(page)).toHaveCount(0);
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  expect(await draftOf(page)).toEqual({
    title: '',
    desc: '',
    categoryId: '',
    subIds: [],
    photos: 0,
    origin: null,
  });
  expect(await wizardRegistered(page)).toBe(false);
});

test('an own ad put into the draft replays its path apart; "Добавить" then starts empty', async ({
  page,
  standin,
}) => {
  // A child category is required so that the replayed path has all three levels.
  const ad = [...standin.state.ads.values()].find(
    (candidate) =>
      candidate.sellerId === OWNER && candidate.childCategoryId !== null && candidate.status === 'active',
  )!;
  await page.clock.install();
  await signIn(page, standin, OWNER);
  const since = standin.journal.lastSeq;
  await inApp(
    page,
    async (app, id) => {
      const posting = app.extras.posting;
      const product = (await app.container.find(app.APIHelper).fetchProductsDetails(id)).valueOrRaise();
      const draft = app.container.find(posting.AdsManager);
      // Awaited, so the draft is read only after setOrigin has finished.
      await draft.setOrigin(product);
    },
    ad.id,
  );

  const path = [ad.subCategoryId, ad.childCategoryId!];
  expect(await draftOf(page)).toMatchObject({ categoryId: ad.categoryId, subIds: path, origin: ad.id });
  const titles = journalOf(standin, 'getInfoTitleMain').filter((entry) => entry.seq > since);
  // The parameter that does not apply is sent as an empty text, so || is needed here; in the list
  // below it is absent and ?? is enough.
  expect(titles.map((entry) => entry.query['catid'] || entry.query['subcatid'])).toEqual([
    ad.categoryId,
    ...path,
  ]);
  const levels = journalOf(standin, 'sub_categories').filter((entry) => entry.seq > since);
  expect(levels.map((entry) => entry.query['category_id'] ?? entry.query['subcategory_id'])).toEqual([
    ad.categoryId,
    ...path,
  ]);
  expect(await wizardRegistered(page)).toBe(false);
  await stopClock(page);
  const afterReplay = standin.journal.lastSeq;
  // One second is well beyond the 350 ms the wizard waits after a leaf, so a move left over from
  // the replay would show up as a request or a wizard.
  await page.clock.runFor(1_000);
  expect(standin.journal.list({ since: afterReplay })).toEqual([]);
  await expect(wizard(page)).toHaveCount(0);
  await page.clock.resume();

  await tabButton(page, 'Добавить').click();
  await expect(wizardTitle(page)).toHaveText('Выбрать категорию');
  await expect(categoryLevel(page, 0)).toBeVisible();
  await expect(wizard(page).locator('[aria-current="true"]')).toHaveCount(0);
  await expect(bottomButton(page)).toBeDisabled();
  expect(await draftOf(page)).toMatchObject({ categoryId: '', subIds: [], photos: 0, origin: null });
});

test('"/new-ad" opened while nobody is signed in shows no wizard and sends nothing', async ({
  page,
  standin,
}) => {
  await openShell(page);
  const since = standin.journal.lastSeq;
  // void drops the promise of toNamed. Returned, it would keep inApp waiting for the route's
  // result.
  await inApp(page, (app) => void app.nav.toNamed('/new-ad'));
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
  // Only these actions count, because the tabs may send requests of their own.
  const wizardActions = new Set(['getInfoTitleMain', 'sub_categories', 'custom_fields_json', 'save_post']);
  const sent = standin.journal.list({ since }).filter((entry) => wizardActions.has(entry.action ?? ''));
  expect(sent).toEqual([]);
});

test('the category-only mode hands the chosen path back and leaves the edited ad in the draft', async ({
  page,
  standin,
}) => {
  const ad = [...standin.state.ads.values()].find(
    (candidate) => candidate.sellerId === OWNER && candidate.status === 'active',
  )!;
  await signIn(page, standin, OWNER);
  // openWizard normally does this wait. Here the wizard is opened by its route, so the categories
  // must be loaded beforehand.
  await waitInApp(page, (app) => app.container.find(app.APIHelper).categories.length > 0);
  await inApp(
    page,
    async (app, id) => {
      const posting = app.extras.posting;
      const product = (await app.container.find(app.APIHelper).fetchProductsDetails(id)).valueOrRaise();
      await app.container.find(posting.AdsManager).setOrigin(product);
    },
    ad.id,
  );
  const before = await draftOf(page);

  // Not awaited yet: the promise settles when the wizard closes with a result, and that takes the
  // path chosen below. Awaiting it here would block the test.
  const result = inApp(
    page,
    (app, id) => app.nav.toNamed('/new-ad', { arguments: { editCategoryOnly: true, productId: id } }),
    ad.id,
  );
  await choosePath(page, 'Телефоны и гаджеты', 'Мобильные телефоны', 'Apple');
  // The names include the main category and the sub ids do not, hence three names but two ids.
  expect(await result).toEqual({
    categoryId: '7',
    categoryName: 'Телефоны и гаджеты',
    updated: true,
    subCategoryIds: ['701', '70101'],
    categoryNames: ['Телефоны и гаджеты', 'Мобильные телефоны', 'Apple'],
  });
  await expect(wizard(page)).toHaveCount(0);
  // The chosen path travels only in the result; the draft still holds the category of the edited
  // ad.
  expect(await draftOf(page)).toEqual(before);
  expect(await wizardRegistered(page)).toBe(false);
});
