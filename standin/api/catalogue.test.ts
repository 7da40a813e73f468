import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());

async function questions(categoryId: string, subCategoryId: string): Promise<Record<string, string>[]> {
  const url = new URL('/api/v1/index.php', standin.url);
  url.searchParams.set('action', 'custom_fields_json');
  url.searchParams.set('category_id', categoryId);
  url.searchParams.set('subcategory_id', subCategoryId);
  const text = await (await fetch(url)).text();
  // The order is recovered from the raw text by matching `"<digits>":{"id"`, so `id` must stay the
  // first key of each record.
  const byId = JSON.parse(text) as Record<string, Record<string, string>>;
  // The reply's own order: parsed, an object would list its numeric keys in ascending order instead.
  return [...text.matchAll(/"(\d+)":\{"id"/g)].map((match) => byId[match[1]!]!);
}

/** The titles a client keeps when it drops repeated titles, the last one of each staying. */
function keptTitles(records: Record<string, string>[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  // The copy keeps `reverse` from reordering the caller's array. Walking backwards and unshifting
  // turns A, B, A into B, A.
  for (const record of [...records].reverse()) {
    const title = record['title']!.trim().toLowerCase();
    if (seen.has(title)) continue;
    seen.add(title);
    kept.unshift(record['title']!);
  }
  return kept;
}

describe('the questions of a car brand in the wizard', () => {
  it("ask make and body first, then the cars' questions, with their own colour and the wizard extras", async () => {
    const records = await questions('3', '30802');
    expect(keptTitles(records)).toEqual([
      'Марка',
      'Кузов',
      'Модель',
      'Год выпуска',
      'Пробег',
      'Коробка передач',
      'Тип топлива',
      'Цвет',
      'Привод',
      'Кондиционер',
      'Комплектация',
      'Код объявления',
      'Состояние авто',
    ]);
    // Takes the last copy of the repeated title, the one `keptTitles` keeps.
    const make = records.filter((record) => record['title'] === 'Марка').at(-1)!;
    expect(make['selectbox']).toContain('>Другие марки</option>');
    const state = records.find((record) => record['title'] === 'Состояние авто')!;
    // The raw `<img` shows that this field's labels are sent as markup; an escaped label would
    // start with `&lt;`.
    expect(state['radio']).toContain('<label for="180401"><img src=');
  });

  // Fields are matched only against the two ids sent, so questions tied to a brand such as 30802
  // do not appear here.
  it('leave the questions of the cars level as they were', async () => {
    const titles = keptTitles(await questions('3', '301'));
    expect(titles).not.toContain('Кузов');
    expect(titles).not.toContain('Состояние авто');
  });
});
