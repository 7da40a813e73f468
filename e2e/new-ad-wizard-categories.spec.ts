import { expect, test } from './fixtures.ts';
import { journalOf, stopClock } from './helpers.ts';
import {
  backArrow,
  bottomButton,
  categoryLevel,
  categoryRow,
  choosePath,
  openWizard,
  progress,
  topNext,
  wizard,
  wizardTitle,
} from './new-ad-wizard-helpers.ts';

/**
 * The new-ad wizard's first step against the stand-in's category tree: the order and marks of the
 * lists, the path level by level with the requests it sends and the progress it shows, the advance
 * after a leaf on the page's clock, and where the travel and reels tiles lead.
 */

test.beforeEach(async ({ page }) => {
  // Installed before the app loads, so the app's timers run on this clock. Time still flows by
  // itself until a test stops it.
  await page.clock.install();
});

test('"Добавить" opens the category step: the list in rank order, the reels tile fifth, both buttons off', async ({
  page,
  standin,
}) => {
  await openWizard(page, standin);
  await expect(wizardTitle(page)).toHaveText('Выбрать категорию');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0.1');
  await expect(topNext(page)).toBeDisabled();
  await expect(bottomButton(page)).toHaveText('Продолжить');
  await expect(bottomButton(page)).toBeDisabled();

  const rows = categoryLevel(page, 0).getByRole('button');
  const names = await rows.allInnerTexts();
  // The badge "СКОРО" is part of a row's text, so it is cut out before the names are compared.
  expect(names.slice(0, 8).map((text) => text.replace('СКОРО', '').trim())).toEqual([
    'Недвижимость',
    'Транспорт',
    'Телефоны и гаджеты',
    'Работа',
    'Видео REELS',
    'Туры и путешествия',
    'Компьютеры',
    'Все для дома',
  ]);
  expect(names.filter((text) => text.includes('Видео'))).toHaveLength(1);
  await expect(categoryLevel(page, 0).getByTestId('animated-reels-icon')).toBeVisible();

  const wholesale = categoryRow(page, 0, 'Оптовики');
  await expect(wholesale).toContainText('СКОРО');
  await expect(wholesale.getByText('Оптовики')).toHaveCSS('opacity', '0.65');
  // Taken just before the click, so the empty list below speaks only for this click. The notice is
  // awaited first, which means the click has been handled by then.
  const before = standin.journal.lastSeq;
  await wholesale.click();
  const notice = page.getByRole('status').filter({ hasText: 'Уважаемый пользователь' });
  await expect(notice).toContainText('Данный раздел находится в разработке и скоро будет запущен.');
  expect(standin.journal.list({ since: before })).toEqual([]);
});

test('a three-level path asks each level, fills the progress and moves on 350 ms after the leaf', async ({
  page,
  standin,
}) => {
  await openWizard(page, standin);
  const since = standin.journal.lastSeq;
  await choosePath(page, 'Недвижимость', 'Квартиры');
  // The bar starts at 0.1 and gains 0.2 with each level chosen: 0.3 after the main category, 0.5
  // here after two, 0.7 after the leaf. The photos step then shows 0.8.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0.5');
  // Rooms in digits rank by their number, "Другие" goes last; the coming-soon level stays closed.
  await expect(categoryLevel(page, 2).getByTestId('category-sub')).toHaveText([
    '1-комнатные',
    '2-комнатные',
    '3-комнатные',
    'Аренда квартир',
    'Продажа квартир',
    'Другие',
  ]);

  // Stopped before the leaf is clicked; on a running clock the wizard could move on while the
  // checks below are still being made.
  await stopClock(page);
  await categoryRow(page, 2, 'Продажа квартир').click();
  await expect(wizardTitle(page)).toHaveText('Продажа квартир');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0.7');
  await expect(topNext(page)).toBeEnabled();
  // 340 ms stay short of the 350 ms delay, so the title must hold; the next 20 ms bring the total
  // to 360 and the photos step appears.
  await page.clock.runFor(340);
  await expect(wizardTitle(page)).toHaveText('Продажа квартир');
  await page.clock.runFor(20);
  await expect(wizardTitle(page)).toHaveText('Фотографии');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0.8');
  await page.clock.resume();

  // The main category is sent as catid with an empty subcatid, the deeper levels the other way
  // round.
  const titles = journalOf(standin, 'getInfoTitleMain').filter((entry) => entry.seq > since);
  expect(titles.map((entry) => [entry.query['catid'], entry.query['subcatid']])).toEqual([
    ['1', ''],
    ['', '101'],
    ['', '10101'],
  ]);
  // Here the key itself depends on the level, so ?? takes whichever one the query has. The leaf is
  // asked for its children too.
  const levels = journalOf(standin, 'sub_categories').filter((entry) => entry.seq > since);
  expect(levels.map((entry) => entry.query['category_id'] ?? entry.query['subcategory_id'])).toEqual([
    '1',
    '101',
    '10101',
  ]);

  await backArrow(page).click();
  await expect(wizardTitle(page)).toHaveText('Продажа квартир');
  await expect(categoryRow(page, 2, 'Продажа квартир')).toHaveAttribute('aria-current', 'true');
});

test('a quick back tap after a leaf keeps the step, two leaves at once end on the photos', async ({
  page,
  standin,
}) => {
  await openWizard(page, standin);
  await choosePath(page, 'Недвижимость', 'Квартиры');
  await stopClock(page);
  await categoryRow(page, 2, 'Продажа квартир').click();
  // Waits until the leaf has been taken. Time run before that would not count towards the delay of
  // a timer that has yet to start.
  await expect(topNext(page)).toBeEnabled();
  // Only 200 of the 350 ms have passed, so the move is still pending when the arrow is tapped. The
  // 2 seconds after it would reveal a timer that survived.
  await page.clock.runFor(200);
  await backArrow(page).click();
  await page.clock.runFor(2_000);
  await expect(wizardTitle(page)).toHaveText('Квартиры');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0.5');

  const first = categoryRow(page, 2, 'Аренда квартир');
  const second = categoryRow(page, 2, '1-комнатные');
  // Neither click waits for the other, and the clock stands still meanwhile. Which leaf wins is
  // left open; the test asks only that the wizard ends on the photos.
  await Promise.all([first.click(), second.click()]);
  await expect(topNext(page)).toBeEnabled();
  await page.clock.runFor(2_000);
  await expect(wizardTitle(page)).toHaveText('Фотографии');
  await page.clock.resume();
});

test('a level answered with a body that is not JSON leaves the path as it was', async ({ page, standin }) => {
  await openWizard(page, standin);
  await choosePath(page, 'Недвижимость');
  // Bound to subcategory 101, so the answer for the main category, already received, is not
  // affected.
  standin.faults.add({ action: 'sub_categories', fields: { subcategory_id: '101' }, malformed: true });
  await categoryRow(page, 1, 'Квартиры').click();
  // The request has to be seen first: the title and progress below are the same before the click,
  // so they would pass even if nothing had happened yet.
  await expect.poll(() => journalOf(standin, 'sub_categories', { subcategory_id: '101' }).length).toBe(1);
  await expect(wizardTitle(page)).toHaveText('Недвижимость');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0.3');
  await expect(categoryLevel(page, 2)).toHaveCount(0);
});

test('a leaf whose children are all hidden, and a coming-soon level, behave as the step says', async ({
  page,
  standin,
}) => {
  await openWizard(page, standin);
  await choosePath(page, 'Спорт и хобби');
  await expect(categoryRow(page, 1, 'Спортивное питание')).toContainText('СКОРО');
  await categoryRow(page, 1, 'Спортивное питание').click();
  await expect(page.getByRole('status').filter({ hasText: 'Уважаемый пользователь' })).toContainText(
    'Данный подраздел находится в разработке и скоро будет запущен.',
  );
  // Returns to the main list, because choosePath starts at level 0.
  await backArrow(page).click();
  await choosePath(page, 'Недвижимость', 'Земельные участки');
  // The clock was not stopped in this test, so the delay after the leaf runs out while this check
  // retries.
  await expect(wizardTitle(page)).toHaveText('Фотографии');
  await expect(wizard(page).getByText('alfa')).toHaveCount(0);
});

test('"Туры и путешествия" opens the tour form over the wizard; the reels tile opens the reel page', async ({
  page,
  standin,
}) => {
  await openWizard(page, standin);
  await categoryRow(page, 0, 'Туры и путешествия').click();
  const tourForm = page.getByTestId('travel-ad-create');
  await expect(tourForm.getByRole('heading', { name: 'Путешествия' })).toBeVisible();
  await expect(tourForm.getByRole('button', { name: 'Опубликовать тур' })).toBeVisible();
  // The WhatsApp picture of the switch is found from the wizard's address too.
  const whatsApp = tourForm.locator('img[src$="icons8-whatsapp-50.svg"]');
  // naturalWidth stays 0 for a picture that failed to load, which a visibility check alone could
  // miss.
  await expect
    .poll(() => whatsApp.evaluate((picture: HTMLImageElement) => picture.naturalWidth))
    .toBeGreaterThan(0);
  // Either page goes back to the wizard by its own arrow as well as by the system back.
  await page.getByTestId('travel-ad-create').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('travel-ad-create')).toHaveCount(0);
  await expect(wizardTitle(page)).toHaveText('Выбрать категорию');
  await categoryRow(page, 0, 'Туры и путешествия').click();
  await expect(page.getByTestId('travel-ad-create')).toBeVisible();
  await page.goBack();
  await expect(wizardTitle(page)).toHaveText('Выбрать категорию');
  expect(journalOf(standin, 'sub_categories', { category_id: '2' })).toHaveLength(0);

  // The reels tile has a test id of its own, so categoryRow, which looks for category-main, does
  // not find it.
  await categoryLevel(page, 0).getByTestId('category-reels').click();
  await expect(page.getByTestId('create-video-reel')).toBeVisible();
  await page.getByTestId('create-video-reel').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('create-video-reel')).toHaveCount(0);
  await expect(wizardTitle(page)).toHaveText('Выбрать категорию');
});
