import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { inApp } from './debugHandle.ts';
import { expectAccessible } from './accessibility.ts';
import { journalOf, signIn } from './helpers.ts';

const USER = '3';
const REEL = '3001';
const editor = (page: Page) => page.getByTestId('edit-my-reel');
const posters = (page: Page) => page.getByTestId('my-reels-page').getByTestId('my-reel');

/**
 * Needs a signed-in page. It waits for the three posters before asking for the editor, so editing
 * starts from a loaded list. REEL is passed as an argument because the callback runs in the
 * browser, where this module's constants don't exist.
 */
async function openEditor(page: Page): Promise<void> {
  await inApp(page, (app) => app.extras.myReels.openGrid());
  await expect(posters(page)).toHaveCount(3);
  await inApp(page, (app, id) => app.extras.myReels.openEdit(id), REEL);
  await expect(editor(page)).toBeVisible();
  await expectAccessible(page, 'the renaming page of an own reel');
}

/** The query fields of the title update, in the order they are sent. */
const RENAME_FIELDS = [
  'action',
  'user_id',
  'product_id',
  'title',
  'category_id',
  'subcategory_id',
  'country_code',
  'state',
  'city',
  'description',
  'location',
  'hide_phone',
  'negotiable',
  'price',
  'phone',
  'latitude',
  'longitude',
  'additionalinfo',
  'ad_type',
  'featured_value',
  'urgent_value',
  'highlight_value',
];

test.describe('renaming an own reel', () => {
  test('sends every field in the query with no body, closes once, and the grid shows the new title', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, USER);
    await openEditor(page);
    const field = editor(page).getByRole('textbox', { name: 'Заголовок' });
    // Fills the title with 50 characters in one go; the key press that follows would be the 51st,
    // and the unchanged value shows that it is dropped.
    await field.fill('x'.repeat(50));
    await field.press('y');
    await expect(field).toHaveValue('x'.repeat(50));
    await field.fill('Дом & сад');
    // Counted before the click, so that the later poll can tell the reload caused by the rename
    // from the load made on opening the grid.
    const loads = journalOf(standin, 'get_my_reels').length;
    await editor(page).getByRole('button', { name: 'Опубликовать' }).click();
    await expect(editor(page)).toHaveCount(0);
    // The journal is read once, without polling, so this has to follow the wait for the editor to
    // close.
    const [rename] = journalOf(standin, 'update_post');
    expect(rename!.path).toBe('/api/v1/index.php/update_post');
    expect(rename!.method).toBe('POST');
    expect(rename!.fields).toEqual({});
    // The ampersand in the title tests the encoding: left unescaped in a query, it would cut the
    // title off after "Дом" and start another parameter. The missing subcategory travels as the
    // text "null".
    expect(rename!.query).toMatchObject({
      title: 'Дом & сад',
      subcategory_id: 'null',
      description: 'Обзор товара №1. Пишите в чат.',
      product_id: REEL,
      user_id: USER,
    });
    // Array equality also fails on an extra, missing or reordered field, which toMatchObject would
    // let through or ignore.
    expect(Object.keys(rename!.query)).toEqual(RENAME_FIELDS);
    expect(rename!.query).toMatchObject({
      action: 'update_post',
      hide_phone: '0',
      negotiable: '0',
      price: '',
      phone: '',
      latitude: '',
      longitude: '',
      additionalinfo: '',
      ad_type: 'free',
      featured_value: '',
      urgent_value: '',
      highlight_value: '',
    });
    expect(rename!.headers['authorization-key']).toBeTruthy();
    await expect.poll(() => journalOf(standin, 'get_my_reels').length).toBeGreaterThan(loads);
    await expect(page.getByTestId('my-reels-page')).toBeVisible();
    await expect(posters(page).filter({ has: page.getByRole('button', { name: 'Дом & сад' }) })).toHaveCount(
      1,
    );
  });

  test('a refused rename shows "Ошибка" with its message and the page stays with the text', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, USER);
    await openEditor(page);
    // The fault must be in place before the click, or the server would accept the rename.
    standin.faults.add({
      action: 'update_post',
      reply: { status: 'error', message: 'Недопустимое название' },
    });
    const field = editor(page).getByRole('textbox', { name: 'Заголовок' });
    await field.fill('Плохое');
    const loads = journalOf(standin, 'get_my_reels').length;
    await editor(page).getByRole('button', { name: 'Опубликовать' }).click();
    const snack = page.getByRole('status').filter({ hasText: 'Недопустимое название' });
    await expect(snack).toContainText('Ошибка');
    await expect(editor(page)).toBeVisible();
    await expect(field).toHaveValue('Плохое');
    // Read after the error is on screen, when the answer has been handled: a refusal must not
    // reload the grid.
    expect(journalOf(standin, 'get_my_reels')).toHaveLength(loads);
  });
});
