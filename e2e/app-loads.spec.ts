/*
 * Opens the root page and checks the app root and the title.
 */
import { test, expect } from './fixtures.ts';

test('the app loads from the stand-in without errors', async ({ openApp }) => {
  const page = await openApp('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('Tirvo');
});
