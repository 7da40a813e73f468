/*
 * Feeds the app an empty category list built from the real configuration answer, then lifts the
 * rule and steps the page clock through the retry waits. The console lines tell which attempt the
 * app has reached, and the tile count tells what the grid made of it.
 */
import { expect, test } from './fixtures.ts';

test('a backend that gives no categories twice is asked again 2 s apart, and the grid fills at the third answer', async ({
  page,
  standin,
}) => {
  const config = (await (
    await page.request.get('/api/v1/index.php?action=app_config&lang_code=ru')
  ).json()) as Record<string, unknown>;
  const emptyList = standin.faults.add({ action: 'app_config', reply: { ...config, categories: [] } });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const logged = (text: string) => lines.some((line) => line.includes(text));
  const tiles = page.getByTestId('home-category-grid').getByTestId('grid-tile');

  // The clock goes in before the page loads, so the app's retry timer is set on it and runFor can
  // stop 1 ms short of the 2 s.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // Only the client's own entries: the new-buildings tile and the jobs tile.
  await expect(tiles).toHaveText(['От застрой-\nщика', 'Вакансия']);
  await expect.poll(() => logged('⚠️ Категории пусты (попытка 1/5). Повтор через 2 сек...')).toBe(true);

  // The next attempts wait 2 s on the app's clock, no less.
  await page.clock.runFor(1_999);
  expect(logged('(попытка 2/5)')).toBe(false);
  await page.clock.runFor(1);
  await expect.poll(() => logged('⚠️ Категории пусты (попытка 2/5). Повтор через 2 сек...')).toBe(true);
  await expect(tiles).toHaveCount(2);

  // Removed during the second wait, so the third request gets the real list. The log then says 2
  // because it counts the empty answers, not the three requests.
  standin.faults.remove(emptyList);
  await page.clock.runFor(1_999);
  expect(logged('⚡ Категории загружены')).toBe(false);
  await page.clock.runFor(1);
  await expect.poll(() => logged('⚡ Категории загружены (попыток: 2), обновляем UI')).toBe(true);
  await expect(tiles).toHaveCount(7);
  await expect(tiles.first()).toHaveText('От застрой-\nщика');
  await expect(tiles.nth(1)).toHaveText('Недвижи-\nмость');
});
