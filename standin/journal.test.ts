import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from './journal.ts';
import type { Standin } from './server.ts';
import { startQuietStandin } from './testkit.ts';

let standin: Standin;
/**
 * A function, because standin is assigned only in beforeAll, after this line has run.
 */
const api = () => `${standin.url}/api/v1/index.php`;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.journal.clear());

/**
 * The query is appended as it stands and must bring its own question mark.
 */
async function journal(query = ''): Promise<JournalEntry[]> {
  const response = await fetch(`${standin.url}/__standin/journal${query}`);
  return ((await response.json()) as { entries: JournalEntry[] }).entries;
}

describe('request journal', () => {
  it('records a form post with its lower-case token header and its fields', async () => {
    await fetch(api(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'authorization-key': 'tok-form' },
      body: new URLSearchParams({
        action: 'journal_probe',
        user_id: '7',
        phone_number: '+992901234567',
      }),
    });
    const [entry] = await journal();
    // A partial match, so the further headers that fetch adds do not matter.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v1/index.php',
      action: 'journal_probe',
      fields: { action: 'journal_probe', user_id: '7', phone_number: '+992901234567' },
      headers: { 'authorization-key': 'tok-form', 'content-type': 'application/x-www-form-urlencoded' },
      status: 200,
    });
  });

  it('records a JSON body with the action in the query, its scalar fields as texts and the parsed body', async () => {
    const body = {
      user_id: '7',
      price: 1500.5,
      negotiable: true,
      additionalinfo: { '12': 'Toyota' },
      imei: null,
    };
    // The header is sent with a capital and expected in lower case below, since Node lower-cases
    // incoming header names.
    await fetch(`${api()}?action=save_post`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-key': 'tok-json' },
      body: JSON.stringify(body),
    });
    const [entry] = await journal();
    expect(entry).toMatchObject({
      action: 'save_post',
      query: { action: 'save_post' },
      fields: { user_id: '7', price: '1500.5', negotiable: 'true' },
      json: body,
      headers: { 'authorization-key': 'tok-json' },
    });
    // toMatchObject ignores extra keys, so the absence of the nested object needs a check of its
    // own.
    expect(entry?.fields).not.toHaveProperty('additionalinfo');
  });

  it('records multipart parts: text fields and the files without their bytes', async () => {
    const form = new FormData();
    form.append('user_id', '7');
    form.append(
      'fileToUpload',
      new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }),
      'compressed_1_0_5.jpg',
    );
    // No Content-Type is set by hand: fetch derives it from the form, together with the boundary
    // the parser needs.
    await fetch(`${api()}?action=upload_product_picture`, { method: 'POST', body: form });
    const [entry] = await journal();
    expect(entry).toMatchObject({
      action: 'upload_product_picture',
      fields: { user_id: '7' },
      files: [
        { field: 'fileToUpload', filename: 'compressed_1_0_5.jpg', contentType: 'image/jpeg', size: 2048 },
      ],
    });
  });

  it('filters by action, path and sequence number, and leaves out the control endpoints', async () => {
    await fetch(`${api()}?action=app_config&lang_code=ru`);
    // Read before the other requests go out, so that its seq can serve as the starting point
    // below.
    const [first] = await journal();
    await fetch(`${api()}?action=ad_detail&item_id=10001`);
    await fetch(`${standin.url}/ext/weather`);

    expect((await journal('?action=ad_detail')).map((e) => e.query.item_id)).toEqual(['10001']);
    expect((await journal('?path=/ext/weather')).map((e) => e.path)).toEqual(['/ext/weather']);
    // since is exclusive, which leaves out the first entry; the weather request has no action and
    // shows up as null.
    expect((await journal(`?since=${first?.seq}`)).map((e) => e.action)).toEqual(['ad_detail', null]);
    // The journal() calls above went to a control endpoint themselves and would appear here if
    // they were recorded.
    expect((await journal()).every((e) => !e.path.startsWith('/__standin'))).toBe(true);
  });
});
