import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from './server.ts';
import { startQuietStandin } from './testkit.ts';

let standin: Standin;
/**
 * A function, because standin has no value until beforeAll has run.
 */
const appConfig = () => `${standin.url}/api/v1/index.php?action=app_config&lang_code=ru`;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.faults.clear());

async function addFault(rule: unknown): Promise<Response> {
  // Returns the raw response without checking it, so the refusal cases can read the 400
  // themselves.
  return fetch(`${standin.url}/__standin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

describe('fault injection', () => {
  it('answers with the chosen status', async () => {
    await addFault({ action: 'app_config', status: 503 });
    const response = await fetch(appConfig());
    expect(response.status).toBe(503);
    // The journal must record the injected status, so a faulted request is logged like an ordinary
    // one. at(-1) takes the newest entry, as earlier cases may have left others.
    const entry = standin.journal.list({ action: 'app_config' }).at(-1);
    expect(entry?.status).toBe(503);
  });

  it('answers with the chosen reply (and status) instead of the handler', async () => {
    // The two statuses are separate: 0 is a field of the reply body, while 201 is the HTTP status.
    await addFault({ action: 'app_config', reply: { status: 0, message: 'Сервер не готов' }, status: 201 });
    const response = await fetch(appConfig());
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ status: 0, message: 'Сервер не готов' });
  });

  it('answers HTTP 200 with a body that is not JSON', async () => {
    await addFault({ action: 'app_config', malformed: true });
    const response = await fetch(appConfig());
    expect(response.status).toBe(200);
    // The HTTP status looks fine, so the failure shows only when the body is parsed.
    await expect(response.json()).rejects.toThrow();
  });

  it('delays the reply', async () => {
    await addFault({ action: 'app_config', delayMs: 300 });
    const started = Date.now();
    const response = await fetch(appConfig());
    expect(response.status).toBe(200);
    // The 20 ms below the set delay keep small timer and clock differences from failing the case.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('drops the connection without a reply', async () => {
    // With times set to 1 the rule is used up by the failed request, so the next one reaches the
    // normal handler.
    await addFault({ action: 'app_config', drop: true, times: 1 });
    await expect(fetch(appConfig())).rejects.toThrow();
    expect((await fetch(appConfig())).status).toBe(200);
  });

  it('expires after the given number of matches', async () => {
    await addFault({ action: 'app_config', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, so the order of the statuses shows exactly when the rule
    // ran out.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(appConfig())).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches a sub-action, and a path together with the paths below it', async () => {
    await addFault({ action: 'get_new_buildings', subAction: 'details', status: 500 });
    await addFault({ path: '/ext/weather', status: 504 });
    // Sends the action as form fields in a POST, unlike appConfig, which puts it in the query.
    const post = (sub: string) =>
      fetch(`${standin.url}/api/v1/index.php`, {
        method: 'POST',
        body: new URLSearchParams({ action: 'get_new_buildings', sub_action: sub }),
      });
    expect((await post('details')).status).toBe(500);
    // Same action but another sub-action: both parts of the rule must match, so this request is
    // untouched.
    expect((await post('list')).status).toBe(200);
    expect((await fetch(`${standin.url}/ext/weather/v1/forecast?latitude=1`)).status).toBe(504);
    // A neighbouring path under /ext is not below /ext/weather and is answered normally.
    expect((await fetch(`${standin.url}/ext/prayer-times`)).status).toBe(200);
  });

  // Each rule breaks one check; the valid action in most of them makes sure the other field is
  // what causes the refusal.
  it.each([
    ['a list', [1]],
    ['an unknown field', { action: 'x', explode: true }],
    ['a status outside HTTP', { action: 'x', status: 42 }],
    ['a negative delay', { action: 'x', delayMs: -1 }],
    ['zero times', { action: 'x', times: 0 }],
    ['a relative path', { path: 'api/v1' }],
  ])('refuses a rule that is %s', async (_label, rule) => {
    const response = await addFault(rule);
    expect(response.status).toBe(400);
    // A refused rule must not be stored, not even in part.
    expect(standin.faults.list()).toEqual([]);
  });
});
