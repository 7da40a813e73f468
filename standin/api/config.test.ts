import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';

let standin: Standin;
let config: Record<string, unknown>;

beforeAll(async () => {
  standin = await startQuietStandin();
  // The handler reads no language from the request, so `lang_code` does not alter this reply.
  const response = await fetch(`${standin.url}/api/v1/index.php?action=app_config&lang_code=ru`);
  expect(response.status).toBe(200);
  config = (await response.json()) as Record<string, unknown>;
});
afterAll(() => standin.close());

const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

describe('app_config', () => {
  it('has every value in the kind the app’s strict reader demands', () => {
    expect(config.payment_method).toEqual({ paypal: '0', paystack: '0', payumoney: '0' });
    expect(typeof config.google_banner).toBe('boolean');
    expect(typeof config.google_interstitial).toBe('boolean');
    expect(typeof config.currency_sign).toBe('string');
    for (const key of ['app_name', 'default_lang_code', 'terms_page_link', 'featured_fee', 'currency_code']) {
      // The key is passed as the assertion message, so a failure inside the loop names the value
      // that broke.
      expect(isTextOrNull(config[key]), key).toBe(true);
    }
    expect(config.terms_page_link).toBe(`${standin.url}/page/term-condition`);
    const languages = config.languages as Array<Record<string, unknown>>;
    expect(languages.map((l) => l.name)).toContain('Russian');
    for (const language of languages) {
      for (const key of ['id', 'code', 'direction', 'name', 'file_name'])
        expect(isTextOrNull(language[key])).toBe(true);
    }
  });

  it('lists the category tree with text ids, counts that read as numbers and one level of children', () => {
    const categories = config.categories as Array<Record<string, unknown>>;
    expect(categories.map((c) => c.id)).toEqual(
      expect.arrayContaining(['1', '3', '7', '6', '2', '11', '19']),
    );
    for (const category of categories) {
      for (const key of ['id', 'icon', 'name', 'picture']) expect(typeof category[key]).toBe('string');
      // Text such as "12" passes because Number turns it into 12; unreadable text becomes NaN,
      // which is no integer, and fails.
      expect(Number.isInteger(Number(category.adcount))).toBe(true);
      for (const child of category.sub_category as Array<Record<string, unknown>>) {
        for (const key of ['id', 'name', 'picture']) expect(typeof child[key]).toBe('string');
        expect(child).not.toHaveProperty('sub_category');
      }
    }
    const transport = categories.find((c) => c.id === '3');
    const children = (transport?.sub_category as Array<{ id: string; name: string }>).map((c) => c.id);
    expect(children).toEqual(expect.arrayContaining(['307', '1868', '1884']));
  });

  it('counts the active ads below each category', () => {
    const categories = config.categories as Array<{ id: string; adcount: string }>;
    // The ads are read now, while `config` was fetched before the tests, so the counts agree only
    // as long as no test here changes an ad.
    const active = [...standin.state.ads.values()].filter((ad) => ad.status === 'active');
    for (const category of categories) {
      expect(Number(category.adcount), category.id).toBe(
        active.filter((ad) => ad.categoryId === category.id).length,
      );
    }
  });
});
