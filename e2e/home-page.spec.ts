import type { Page } from '@playwright/test';
import { growFirstSection } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import { expect, test } from './fixtures.ts';
import { openHome } from './helpers.ts';

const grid = (page: Page) => page.getByTestId('home-category-grid');
/** The requests to the outside services, in the order they came. */
function outside(standin: Standin, service?: string) {
  // The slash after the service name keeps a longer name with the same beginning from matching;
  // with no service given, every path under /ext/ counts.
  return standin.journal
    .list()
    .filter((entry) => entry.path.startsWith(service ? `/ext/${service}/` : '/ext/'));
}

const hintLines = (page: Page) => page.getByTestId('search-hint').locator('[aria-hidden="true"] > span');

/** The five ticker texts the hint turns through (its strip repeats the first one at the end). */
async function tickerTexts(page: Page): Promise<string[]> {
  // Six lines are five texts plus the repeated first one. Waiting for the full count keeps the
  // one-time read below from catching a half-filled strip.
  await expect(hintLines(page)).toHaveCount(6, { timeout: 15_000 });
  return (await hintLines(page).allTextContents()).slice(0, 5);
}

test('the home page draws the category grid in its order, and the last tile switches to the list', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await expect(grid(page).getByRole('button')).toHaveCount(8);
  // An array here checks number and order together. Whitespace is normalised, so a line break in a
  // label compares like a space, while the hyphens stay part of the text.
  await expect(grid(page).getByRole('button')).toHaveText([
    'От застрой-\nщика',
    'Недвижи-\nмость',
    'Транспорт',
    'Телефоны и гаджеты',
    'Авиабиле-\nты и туры',
    'Все для дома',
    'Вакансия',
    'Все\nкатегории',
  ]);
  await expect(page.getByText('Рекомендуемые объявления')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-page.png') });
  await grid(page).screenshot({ path: testInfo.outputPath('home-category-grid.png') });

  await grid(page).getByRole('button', { name: 'Все категории' }).click();
  await expect(page.getByRole('heading', { name: 'Категории' })).toBeVisible();
  const list = page.getByTestId('home-category-list');
  // The list is not a copy of the grid: it starts with the grid's second tile and leaves out the
  // first, yet keeps the travel one.
  await expect(list.getByTestId('category-tile').first()).toHaveText('Недвижимость');
  await expect(list.getByText('От застройщика')).toHaveCount(0);
  await expect(list.getByText('Авиабилеты и туры')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-category-list.png') });
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(grid(page)).toBeVisible();
});

test('the search box turns through the five texts of the outside services', async ({ page, standin }) => {
  await openHome(page);
  const texts = await tickerTexts(page);
  // The bank had today's rates, so the public rate service was not asked.
  const order = outside(standin).map((entry) => entry.path.split('/')[2]);
  expect(order).toEqual(['weather', 'prayer-times', 'nbt-rates']);
  // Filtered into a new array before the test calls these services itself, so its own requests
  // cannot enter the count checked below.
  const bank = outside(standin, 'nbt-rates');

  const get = async (path: string) => (await page.request.get(path)).text();
  const weather = JSON.parse(
    await get(
      '/ext/weather/v1/forecast?latitude=38.5358&longitude=68.7790&current=temperature_2m,weather_code',
    ),
  ) as { current: { temperature_2m: number } };
  // One decimal is always expected, so a temperature of 28 must appear as 28.0.
  expect(texts[0]).toMatch(new RegExp(`^Душанбе : ${weather.current.temperature_2m.toFixed(1)}°C \\S+$`));

  // The hours are optional, for a prayer less than an hour away. The countdown depends on the
  // moment of reading, so only its form is checked; the name and time are compared with the
  // service's answer.
  const prayer = /^(Фаджр|Зухр|Аср|Магриб|Иша) (\d\d:\d\d) \(через (\d+ч )?\d+мин\) 🕌$/.exec(texts[1] ?? '');
  expect(prayer, texts[1]).not.toBeNull();
  const timings = (
    JSON.parse(await get('/ext/prayer-times/v1/timingsByCity?city=Dushanbe')) as {
      data: { timings: Record<string, string> };
    }
  ).data.timings;
  const keys: Record<string, string> = {
    Фаджр: 'Fajr',
    Зухр: 'Dhuhr',
    Аср: 'Asr',
    Магриб: 'Maghrib',
    Иша: 'Isha',
  };
  expect(prayer?.[2]).toBe(timings[keys[prayer?.[1] ?? ''] ?? '']);

  // The rates are the national bank's of the day the app asked for.
  expect(bank).toHaveLength(1);
  const xml = await get(`/ext/nbt-rates/ru/kurs/export_xml.php?date=${bank[0]?.query.date}&export=xmlout`);
  // Takes the first Value after the currency's code, across line breaks. A missing code gives NaN,
  // which then fails the text comparison. The rouble is shown per hundred: a rate of 0.1205
  // becomes 12.05.
  const value = (code: string) =>
    Number(new RegExp(`<CharCode>${code}</CharCode>[\\s\\S]*?<Value>([^<]+)</Value>`).exec(xml)?.[1]);
  expect(texts.slice(2)).toEqual([
    `1 USD = ${value('USD').toFixed(2)} TJS 💵`,
    `1 EUR = ${value('EUR').toFixed(2)} TJS 💶`,
    `100 RUB = ${(value('RUB') * 100).toFixed(2)} TJS 🇷🇺`,
  ]);
});

test('the ticker shows its fixed texts when every outside service keeps it waiting', async ({
  page,
  standin,
}) => {
  for (const path of ['/ext/weather', '/ext/prayer-times', '/ext/nbt-rates', '/ext/exchange-rates'])
    standin.faults.add({ path, delayMs: 60_000 });
  // 18:42 in the capital in June: the fixed prayer table's Maghrib is 19:50.
  await page.clock.install({ time: new Date('2026-06-15T13:42:00Z') });
  await openHome(page);

  const asked = () => outside(standin).length;
  // Each request must reach the journal before the clock jumps 5 seconds, or the jump could come
  // before the app starts waiting on it. The sixth jump ends the wait for the last service, after
  // which the fixed texts can be read.
  for (let request = 1; request <= 6; request++) {
    await expect.poll(asked).toBe(request);
    await page.clock.fastForward(5_000);
  }
  // The third path segment is the service, and the date is added where the query has one: the bank
  // is asked for three days, going backwards, before the other rate service gets its turn.
  expect(
    outside(standin).map((entry) => `${entry.path.split('/')[2]} ${entry.query.date ?? ''}`.trim()),
  ).toEqual([
    'weather',
    'prayer-times',
    'nbt-rates 2026-06-15',
    'nbt-rates 2026-06-14',
    'nbt-rates 2026-06-13',
    'exchange-rates',
  ]);
  // Six jumps add 30 seconds to 18:42, leaving about 67.5 minutes until 19:50, hence 1ч 7мин.
  expect(await tickerTexts(page)).toEqual([
    'Душанбе : 28.6°C ☀️',
    'Магриб 19:50 (через 1ч 7мин) 🕌',
    '1 USD = 10.92 TJS 💵',
    '1 EUR = 11.85 TJS 💶',
    '100 RUB = 12.05 TJS 🇷🇺',
  ]);
});

test('the "Новые" chip comes after a reload finds more ads, and a tap shows them', async ({
  page,
  standin,
}, testInfo) => {
  await page.clock.install();
  await openHome(page);
  const sections = page.getByTestId('home-section');
  await expect(sections.first()).toBeVisible();
  const firstTitles = () => sections.first().getByTestId('product-card').allTextContents();
  const before = await firstTitles();
  const feedLoads = () => standin.journal.list({ action: 'get_mobile_home_data' }).length;
  // Counted once the first section is visible, so the opening load is already included and later
  // counts are relative to it.
  const loads = feedLoads();

  const posted = growFirstSection(standin.state, 2);
  await page.clock.fastForward('05:00');
  await expect.poll(feedLoads).toBe(loads + 1);
  const chip = page.getByRole('button', { name: 'Новые' });
  await expect(chip).toBeVisible();
  // The reload has finished and the chip is up, yet the cards must be the same: new ads wait for
  // the tap.
  expect(await firstTitles()).toEqual(before);
  await page.screenshot({ path: testInfo.outputPath('home-new-ads-chip.png') });

  await chip.click();
  await expect(chip).toBeHidden();
  await expect(sections.first().getByText(posted[0]!.title)).toBeVisible();
  // One load came from the timer and one from the tap, which asks the backend again.
  expect(feedLoads()).toBe(loads + 2);
});
