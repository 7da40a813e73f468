import { test, expect } from './fixtures.ts';
import { journalOf as journalOfAction, openHome, tabBar } from './helpers.ts';
import { expectAccessible } from './accessibility.ts';
import { card, cards, list, openList, sent, snackbar } from './newBuildings.ts';

test.describe('the new-buildings list', () => {
  test('opens in the home tab, asks the options first and pages to the end', async ({ page, standin }) => {
    await openHome(page);
    // The order the app sends in: two requests sent side by side may reach the stand-in either way.
    await page.evaluate(() => {
      // The same array is stored on `window`, so pushes made later by the wrapped `fetch` can be
      // read back by a second `evaluate`. The wrapper has to be in place before the tile is
      // clicked, and a page reload would drop it.
      const order: string[] = [];
      (window as unknown as { __sent: string[] }).__sent = order;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // A missing body becomes an empty string and yields no `action`, so unrelated requests
        // pass through uncounted. Only bodies whose string form is form-encoded can be recognised
        // here.
        const fields = new URLSearchParams(String(init?.body ?? ''));
        if (fields.get('action') === 'get_new_buildings') order.push(fields.get('sub_action') ?? '');
        return send(input, init);
      };
    });
    await page.getByTestId('home-category-grid').getByRole('button', { name: 'От застройщика' }).click();
    await expect(list(page)).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    // Ten cards mean that the first page has been answered, so both opening requests are already
    // in the recorded order when it is read below.
    await expect(cards(page)).toHaveCount(10);
    const order = await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);
    expect(order.slice(0, 2)).toEqual(['filters', 'list']);
    const [first] = sent(standin, 'list');
    // The whole field set is compared, so a filter key sent by default would fail here. Numbers
    // arrive as strings because they travel as form fields.
    expect(first?.fields).toEqual({
      action: 'get_new_buildings',
      sub_action: 'list',
      page: '1',
      limit: '10',
    });
    expect(first?.headers['authorization-key']).toBeUndefined();
    // The stand-in's bounds are not the starting ones, and still nothing counts as a filter.
    await expect(list(page).getByRole('button', { name: 'Все' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the new-buildings list');

    // Cards grow from 10 to 20 to 23 as pages 2 and 3 arrive. The limit of 10 steps only stops an
    // endless loop when paging is broken; the count after the loop then reports the failure.
    for (let step = 0; step < 10 && (await cards(page).count()) < 23; step++) {
      await list(page).getByTestId('list-end').scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
    }
    await expect(cards(page)).toHaveCount(23);
    await expect(list(page).getByTestId('list-end').getByRole('progressbar')).toHaveCount(0);
    // The end cell stays on screen with nothing more to ask.
    await list(page).getByTestId('list-end').scrollIntoViewIfNeeded();
    // A request that should not happen gives nothing to wait for, so a fixed pause leaves time for
    // a wrong one to show up.
    await page.waitForTimeout(300);
    // The third page brings 3 cards, fewer than the limit of 10, and no page 4 may follow it.
    expect(sent(standin, 'list').map((entry) => entry.fields['page'])).toEqual(['1', '2', '3']);
    expect(sent(standin, 'plans')).toHaveLength(0);

    await list(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('shows a failed first page as a snack bar and the empty state, which reloads', async ({
    page,
    standin,
    faults,
  }) => {
    // `times: 1` spends the fault on the opening load, so the reload further down gets the normal
    // reply.
    standin.faults.add({ action: 'get_new_buildings', subAction: 'list', status: 500, times: 1 });
    await openList(page);
    await expect(snackbar(page)).toContainText('Failed to load new buildings');
    await expect(page.getByText('Нет доступных новостроек')).toBeVisible();
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect(cards(page)).toHaveCount(10);
    // The reload asks for page 1 again: a failed page must not move the page counter on.
    expect(sent(standin, 'list').map((entry) => entry.fields['page'])).toEqual(['1', '1']);
    // The 500 was caused on purpose. `splice(0)` empties the fixture's own arrays in place, which
    // assigning new arrays here would not do.
    faults.failedRequests.splice(0);
    faults.consoleErrors.splice(0);
  });

  test('draws the cards of odd projects as the backend writes them', async ({ page }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    // Reaching the end cell asks for the next page, and the wait for card 112 covers its arrival.
    await list(page).getByTestId('list-end').scrollIntoViewIfNeeded();
    await expect(card(page, '112')).toBeVisible();
    const guliston = card(page, '112');
    await expect(guliston.getByTestId('room-row')).toHaveCount(3);
    // The card draws three room rows and sums up the rest: 3 shown and 1 counted here make four
    // variants.
    await expect(guliston.getByText('Показать еще 1 варианта')).toBeVisible();
    await expect(guliston.getByTestId('room-row').nth(0)).toContainText('45.5 м²');
    await expect(guliston.getByTestId('room-row').nth(0)).toContainText('550\u00a0000 c.');
    // The cells follow each other without guaranteed spaces, hence `\s*`. The `$` makes sure that
    // nothing, such as a currency, comes after the word that replaces the price.
    await expect(guliston.getByTestId('room-row').nth(1)).toHaveText(/2\s*64 м²\s*Договорная$/);
    const vostok = card(page, '111');
    await expect(vostok.getByText('Цена по запросу')).toBeVisible();
    await expect(vostok.getByText('Срок сдачи уточняется')).toBeVisible();
    await expect(vostok.getByTestId('project-dots')).toHaveCount(0);
    await expect(card(page, '110').getByTestId('project-dots').locator('span')).toHaveCount(7);
  });
});

test.describe('the list filters', () => {
  test('the city sheet searches, hides the whole-country entries and applies two cities', async ({
    page,
    standin,
  }) => {
    // The options are requested as soon as the list opens, so this reply has to be planned before
    // `openList`. Of the six entries only ids 1 and 9 may survive. Id 5 shows that the
    // whole-country name is enough to hide an entry, and "Нулевой" shows that id 0 is enough
    // whatever the name.
    standin.faults.add({
      action: 'get_new_buildings',
      subAction: 'filters',
      reply: {
        data: {
          cities: [
            { city_id: '0', name: 'Весь Таджикистан' },
            { city_id: '99', name: 'Все регионы' },
            { city_id: '5', name: 'Весь Таджикистан' },
            { city_id: '1', name: 'Душанбе' },
            { city_id: '9', name: 'Худжанд' },
            { city_id: '0', name: 'Нулевой' },
          ],
        },
      },
    });
    await openList(page);
    await page.getByTestId('city-label').click();
    const sheet = page.getByTestId('city-sheet');
    await expect(sheet.getByRole('heading', { name: 'Выберите город' })).toBeVisible();
    await expect(sheet.getByRole('checkbox')).toHaveCount(2);
    await expect(sheet.getByText('Все регионы')).toHaveCount(0);
    await expect(sheet.getByText('Весь Таджикистан')).toHaveCount(0);
    await expect(sheet.getByText('Нулевой')).toHaveCount(0);
    await expectAccessible(page, 'the city sheet');
    // Capitals in the query must still find "Душанбе", so the match ignores case.
    await sheet.getByRole('searchbox', { name: 'Поиск города' }).fill('ДУШ');
    await expect(sheet.getByRole('checkbox')).toHaveCount(1);
    await sheet.getByRole('checkbox', { name: 'Душанбе' }).check();
    await expect(sheet.getByText('Выбрано:')).toBeVisible();
    // Removing the only chosen city also takes away the "Выбрано:" row, which exists only while
    // something is chosen.
    await sheet.getByRole('button', { name: 'Убрать Душанбе' }).click();
    await expect(sheet.getByText('Выбрано:')).toHaveCount(0);
    await sheet.getByRole('checkbox', { name: 'Душанбе' }).check();
    // "Худжанд" is hidden while the query stands, so the field is emptied before it can be ticked.
    // The tick on "Душанбе" has to outlive both changes of the query.
    await sheet.getByRole('searchbox', { name: 'Поиск города' }).fill('');
    await sheet.getByRole('checkbox', { name: 'Худжанд' }).check();
    await sheet.getByRole('button', { name: 'Применить' }).click();
    await expect(sheet).toHaveCount(0);
    // The label names one city and counts the others: two chosen cities give "Душанбе +1".
    await expect(page.getByTestId('city-label')).toHaveText('Душанбе +1');
    await expect.poll(() => sent(standin, 'list').at(-1)?.fields['city']).toBe('1,9');
  });

  test('rooms go through the plan search, and the chip clears them without a sheet', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Количество комнат' }).click();
    await expectAccessible(page, 'the room sheet');
    // A room button applies the choice at once; this sheet needs no "Применить".
    await page.getByTestId('room-sheet').getByRole('button', { name: '2-комнатная' }).click();
    // `exact` is needed because the chip's clear button, "Сбросить: 2-комн.", contains the same
    // words.
    await expect(list(page).getByRole('button', { name: '2-комн.', exact: true })).toBeVisible();
    // The first list request is the unfiltered opening one; the second carries the rooms.
    await expect.poll(() => sent(standin, 'list')).toHaveLength(2);
    const [plans] = sent(standin, 'plans');
    expect(plans?.fields).toEqual({ action: 'get_new_buildings', sub_action: 'plans', room_count: '2' });
    // With rooms set, the list asks for 100 projects at once instead of 10.
    expect(sent(standin, 'list')[1]?.fields).toMatchObject({ limit: '100', room_count: '2' });
    // `indexOf` compares by identity, so this relies on both journal helpers handing out the same
    // entry objects.
    expect(journalOfAction(standin, 'get_new_buildings').indexOf(plans!)).toBeLessThan(
      journalOfAction(standin, 'get_new_buildings').indexOf(sent(standin, 'list')[1]!),
    );
    await expect(list(page).getByRole('button', { name: 'Все' })).toHaveAttribute('aria-pressed', 'false');

    await list(page).getByRole('button', { name: 'Сбросить: 2-комн.' }).click();
    await expect(list(page).getByRole('button', { name: 'Количество комнат' })).toBeVisible();
    await expect(page.getByTestId('room-sheet')).toHaveCount(0);
    // The previous list request carried `room_count` "2", so `undefined` can only come from a new
    // request sent after the clearing.
    await expect.poll(() => sent(standin, 'list').at(-1)?.fields['room_count']).toBeUndefined();
  });

  test('rooms show only the projects the plan search names', async ({ page, standin }) => {
    standin.faults.add({
      action: 'get_new_buildings',
      subAction: 'plans',
      reply: { status: 'success', data: [{ building_id: '109', room_count: 2 }] },
    });
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    await list(page).getByRole('button', { name: 'Количество комнат' }).click();
    await page.getByTestId('room-sheet').getByRole('button', { name: '2-комнатная' }).click();
    await expect.poll(() => sent(standin, 'list')).toHaveLength(2);
    // The backend's list of two-room projects holds more than the one the plan search named.
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, '109')).toBeVisible();
  });

  test('room counts of five and more read "5-комнатная+"', async ({ page, standin }) => {
    // The values mix numbers and a string, and 5, 6 and 7 all get the same caption. Three buttons
    // are expected, so equal captions are not merged into one.
    standin.faults.add({
      action: 'get_new_buildings',
      subAction: 'filters',
      reply: { data: { room_counts: [{ value: 5 }, { value: '6' }, { value: 7 }] } },
    });
    await openList(page);
    await list(page).getByRole('button', { name: 'Количество комнат' }).click();
    await expect(page.getByTestId('room-sheet').getByRole('button', { name: '5-комнатная+' })).toHaveCount(3);
  });

  test('the price sheets send their keys to the plan search only, and "Все" keeps the cities', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Цена квартиры' }).click();
    const sheet = page.getByTestId('price-sheet');
    await expectAccessible(page, 'the price sheet');
    await expect(sheet.getByLabel('От')).toBeFocused();
    await sheet.getByLabel('От').fill('500000');
    await sheet.getByLabel('До').fill('1200000');
    await sheet.getByRole('button', { name: 'Применить' }).click();
    // The chip divides both bounds by a thousand and has no unit for millions: 1200000 becomes
    // "1200k".
    await expect(list(page).getByRole('button', { name: '500k - 1200k', exact: true })).toBeVisible();
    await expect.poll(() => sent(standin, 'list')).toHaveLength(2);
    expect(sent(standin, 'plans').at(-1)?.fields).toMatchObject({
      price_min: '500000',
      price_max: '1200000',
    });
    // Prices narrow the plan search alone; the list request that follows must not carry them.
    expect(sent(standin, 'list').at(-1)?.fields['price_min']).toBeUndefined();

    await list(page).getByRole('button', { name: 'Цена за м²' }).click();
    const perM2 = page.getByTestId('price-m2-sheet');
    await expectAccessible(page, 'the price per m² sheet');
    await perM2.getByLabel('От').fill('5000');
    // The upper bound is below the lower one on purpose. The chip then reads "5k - 5k /м²", so
    // 3000 is raised to 5000 instead of the two being swapped.
    await perM2.getByLabel('До').fill('3000');
    await perM2.getByRole('button', { name: 'Применить' }).click();
    await expect(list(page).getByRole('button', { name: '5k - 5k /м²', exact: true })).toBeVisible();

    // A city is set first so that the reset below has something to keep.
    await page.getByTestId('city-label').click();
    await page.getByTestId('city-sheet').getByRole('checkbox', { name: 'Душанбе' }).check();
    await page.getByTestId('city-sheet').getByRole('button', { name: 'Применить' }).click();
    await list(page).getByRole('button', { name: 'Все' }).click();
    await expect(list(page).getByRole('button', { name: 'Цена квартиры' })).toBeVisible();
    await expect(list(page).getByRole('button', { name: 'Цена за м²' })).toBeVisible();
    await expect(page.getByTestId('city-label')).toHaveText('Душанбе');
    // Comparing the complete field set shows that rooms and prices are gone, that the limit is
    // back to 10 and that only the city stays.
    await expect
      .poll(() => sent(standin, 'list').at(-1)?.fields)
      .toEqual({
        action: 'get_new_buildings',
        sub_action: 'list',
        page: '1',
        limit: '10',
        city: '1',
      });
  });

  test('empty price-per-m² fields leave its chip off', async ({ page }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Цена за м²' }).click();
    await page.getByTestId('price-m2-sheet').getByRole('button', { name: 'Применить' }).click();
    await expect(list(page).getByRole('button', { name: 'Цена за м²' })).toBeVisible();
    await expect(list(page).getByRole('button', { name: 'Все' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('"Рассрочка" asks for instalment projects', async ({ page, standin }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Рассрочка' }).click();
    await expect.poll(() => sent(standin, 'list').at(-1)?.fields['installment_plan']).toBe('1');
  });

  test('a failed plan search is a failed load that keeps the projects', async ({ page, standin, faults }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    standin.faults.add({ action: 'get_new_buildings', subAction: 'plans', status: 500 });
    await list(page).getByRole('button', { name: 'Количество комнат' }).click();
    await page.getByTestId('room-sheet').getByRole('button', { name: '2-комнатная' }).click();
    await expect(snackbar(page)).toContainText('Failed to load plans');
    // The list request waits for the plan search, so its failure leaves just the opening one in
    // the journal.
    expect(sent(standin, 'list')).toHaveLength(1);
    // These are the cards of the opening load; a failed refresh must not clear them.
    await expect(cards(page)).toHaveCount(10);
    faults.failedRequests.splice(0);
    faults.consoleErrors.splice(0);
  });
});

test.describe('the list search', () => {
  test('typing refreshes per letter, and the list ends matching the last text', async ({ page, standin }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    // The delay is planned after the opening load, so it falls on the request for "А". Its reply
    // then comes later than those for "Ал" and "Ала", which is the order in which an outdated
    // reply could overwrite the newest one.
    standin.faults.add({ action: 'get_new_buildings', subAction: 'list', delayMs: 800, times: 1 });
    await list(page).getByRole('button', { name: 'Поиск' }).click();
    await list(page).getByRole('searchbox').pressSequentially('Ала');
    // The opening load has no `search` field and is left out, which leaves one request per typed
    // letter.
    await expect.poll(() => sent(standin, 'list').filter((entry) => entry.fields['search']).length).toBe(3);
    expect(
      sent(standin, 'list')
        .slice(-3)
        .map((entry) => entry.fields['search']),
    ).toEqual(['А', 'Ал', 'Ала']);
    // A status of 0 stands for an entry not answered yet. The cards may be counted only after the
    // slow reply is in, otherwise the test would pass before the late answer had a chance to do
    // harm.
    await expect.poll(() => sent(standin, 'list').every((entry) => entry.status !== 0)).toBe(true);
    await expect(cards(page)).toHaveCount(2);
    for (const title of await cards(page).getByRole('heading').allTextContents())
      expect(title).toMatch(/Ала/);

    await list(page).getByRole('button', { name: 'Закрыть поиск' }).click();
    await expect.poll(() => sent(standin, 'list').at(-1)?.fields['search']).toBeUndefined();
    await expect(cards(page)).toHaveCount(10);
  });
});
