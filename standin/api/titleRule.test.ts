import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());

async function titleRule(query: Record<string, string>): Promise<Record<string, string>> {
  const url = new URL('/api/v1/index.php', standin.url);
  url.search = new URLSearchParams({ action: 'getInfoTitleMain', ...query }).toString();
  return (await (await fetch(url)).json()) as Record<string, string>;
}

describe('getInfoTitleMain', () => {
  it.each([
    ['a category that asks for a title', { catid: '1', subcatid: '' }, '1'],
    ['a level of it', { catid: '', subcatid: '10101' }, '1'],
    ['a category whose titles are composed', { catid: '7', subcatid: '' }, '0'],
    ['a brand two levels below it', { catid: '', subcatid: '70101' }, '0'],
  ])('answers %s with required "%s"', async (_case, query, required) => {
    // The flag is compared as text, so a numeric 1 would fail; further fields in the reply are
    // ignored.
    expect(await titleRule(query)).toMatchObject({ status: 'success', required });
  });
});
