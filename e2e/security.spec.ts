/*
 * Checks a build, the host that serves it and the database rules from the outside. The build tests
 * run Vite into a temporary folder and judge what landed there; the policy tests compare the
 * page's tag and the response headers with what `contentSecurityPolicy` returns for the same
 * settings. The database tests seed records of users 12 and 13 and repeat one set of attempts
 * under three sessions on the same page. Two tests read `dist`, so a finished build has to be
 * there before they run.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { contentSecurityPolicy } from '../scripts/securityPolicy.ts';
import { issueToken } from '../standin/api/auth.ts';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { expect, test, watchPolicyViolations } from './fixtures.ts';
import { holdSession } from './helpers.ts';

/**
 * What keeps the app safe from the pages and builds around it: no push key and no source maps in a
 * release build, the page's security policy and the host's headers, and the realtime database's rules
 * against a page that holds no session, a forged one, or another user's.
 */

const run = promisify(execFile);

/** The build's environment without any `VITE_*` setting of the machine, plus `settings`. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // Vite takes `VITE_*` variables from the environment, so a `VITE_WEATHER_URL` set on the machine
  // would otherwise end up in the tested policy. `settings` is spread last and wins over a copied
  // name.
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) if (!name.startsWith('VITE_')) env[name] = value;
  return { ...env, ...settings };
}

async function releaseBuild(settings: Record<string, string>) {
  // A new folder for each call keeps this output away from `dist`, which other tests read.
  const outDir = await mkdtemp(join(tmpdir(), 'tirvo-release-'));
  try {
    // A command that exits with an error rejects; the second handler turns that into `ok: false`
    // with both output streams, so a test can expect a failed build without catching anything.
    const built = await run(
      'npx',
      ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
      {
        env: buildEnv(settings),
      },
    ).then(
      () => ({ ok: true as const, output: '' }),
      (error: { stderr?: string; stdout?: string }) => ({
        ok: false as const,
        output: `${error.stdout ?? ''}${error.stderr ?? ''}`,
      }),
    );
    // After a failed build the lists and `html` are empty, so an empty `mapComments` means
    // something only once `ok` has been checked.
    const files = built.ok ? await readdir(outDir, { recursive: true }) : [];
    const scripts = files.filter((file) => file.endsWith('.js'));
    const mapComments = [];
    // Looks for the pointer inside the scripts, which can be there even when no `.map` file was
    // written.
    for (const file of scripts) {
      if ((await readFile(join(outDir, file), 'utf8')).includes('sourceMappingURL')) mapComments.push(file);
    }
    const html = built.ok ? await readFile(join(outDir, 'index.html'), 'utf8') : '';
    return { ...built, files, scripts, mapComments, html };
  } finally {
    // Runs after the files have been read into memory, and also when one of the reads throws.
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * Gives the attribute as it stands in the HTML, with entities not decoded: callers turn `&#39;`
 * back into `'` before comparing. The result is null when the tag is absent or its attributes come
 * in another order.
 */
function metaPolicy(html: string): string | null {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;
}

test.describe('release builds', () => {
  // Three minutes for each test of this group, as `releaseBuild` runs a whole Vite build.
  test.describe.configure({ timeout: 180_000 });

  test('a build given a push server key stops and says why', async () => {
    const build = await releaseBuild({ VITE_PUSH_SERVER_KEY: `AAAA1234567:${'k'.repeat(140)}` });
    expect(build.ok).toBe(false);
    expect(build.output).toContain(
      'VITE_PUSH_SERVER_KEY is set, but a server key must never be part of the app',
    );
    // The message may name the setting but not repeat its value; `output` joins stdout and stderr,
    // so both are searched.
    expect(build.output).not.toContain('k'.repeat(140));
  });

  test('a release build ships no source maps and carries the policy of its settings', async () => {
    const settings = {
      VITE_RTDB_SOCKET_URL: 'wss://hub.example.tj/rtdb',
      VITE_PUSH_RELAY_URL: 'https://relay.example.tj/push-relay',
      VITE_WEATHER_URL: 'https://weather.example.com/v1/forecast',
    };
    const build = await releaseBuild(settings);
    expect(build.ok, build.output).toBe(true);
    // With no scripts at all, the two source map checks below would pass on nothing.
    expect(build.scripts.length).toBeGreaterThan(0);
    expect(build.files.filter((file) => file.endsWith('.map'))).toEqual([]);
    expect(build.mapComments).toEqual([]);
    const policy = metaPolicy(build.html)?.replaceAll('&#39;', "'");
    expect(policy).toBe(contentSecurityPolicy(settings));
    // Without a partner-page setting the build keeps the stand-in's partner name, as the app does.
    expect(policy).toContain(
      "connect-src 'self' https://relay.example.tj https://weather.example.com wss://hub.example.tj http://flights.localhost:*;",
    );
  });

  test('the debug build the journeys run keeps its source maps', async () => {
    const files = await readdir('dist/assets');
    expect(files.some((file) => file.endsWith('.js.map'))).toBe(true);
  });
});

test.describe('the page’s security policy', () => {
  test('the host sends the built policy with the headers of a safe host', async ({ standin }) => {
    const page = await fetch(standin.url);
    const policy = metaPolicy(await page.text())?.replaceAll('&#39;', "'");
    expect(policy).toBe(contentSecurityPolicy({}));
    // The script's path is read from the built page, so the test follows whatever name the build
    // gave the file.
    const scriptPath = /<script type="module" crossorigin src="([^"]+)"/.exec(
      await readFile('dist/index.html', 'utf8'),
    )?.[1];
    const script = await fetch(`${standin.url}${scriptPath}`);
    for (const response of [page, script]) {
      // `frame-ancestors` is ignored in a meta tag, so it can only come from the header, where it
      // follows the page's own policy.
      expect(response.headers.get('content-security-policy')).toContain(`${policy}; frame-ancestors 'none'`);
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('permissions-policy')).toContain('camera=(self)');
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    }
  });

  test('the journeys’ watch hears what the policy refuses, in the page and from the host', async ({
    browser,
    standin,
  }) => {
    const context = await browser.newContext({ baseURL: standin.url });
    const violations = await watchPolicyViolations(context);
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
    // Each addition breaks a different directive: the inline script `script-src-elem`, the parsed
    // `style` attribute `style-src-attr`. Setting `style.color` from code would not be refused,
    // hence `innerHTML`.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const box = document.createElement('div');
      box.innerHTML = '<span style="color: red">Скидка!</span>';
      document.body.append(box);
    });
    // Both the page's tag and the host's header refuse, so each refusal may be heard twice.
    await expect
      .poll(() => [...new Set(violations.map((text) => text.split(' ')[0]))].sort())
      .toEqual(['script-src-elem', 'style-src-attr']);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    await expect.poll(() => standin.policyReports.list().length).toBeGreaterThanOrEqual(2);
    await context.close();
    // Drops the reports provoked on purpose, once the page that caused them is closed.
    standin.policyReports.clear();
  });
});

test.describe('the realtime database’s rules', () => {
  // User 11, who signs in later, neither owns the first record nor takes part in the call.
  const seed = (standin: Standin) => {
    standin.rtdb.set('users/12', { fcmToken: 'push-token-of-12', name: 'Гулнора Азимова' });
    standin.rtdb.set('calls/call_1_12_13', { callerId: '12', receiverId: '13', status: 'dialing' });
  };

  /** What the page's database answers to each attempt on other users' data: the error, or "allowed". */
  function attempts(page: Page) {
    return inApp(page, async (app) => {
      const db = app.platform.realtimeDb;
      // An error other than a denial keeps its own message, so a failure of another kind does not
      // pass as `refused`.
      const outcome = (work: Promise<unknown>) =>
        work.then(
          () => 'allowed',
          (error: Error) => (error.message.includes('Permission denied') ? 'refused' : error.message),
        );
      const listened = outcome(
        new Promise<unknown>((resolve, reject) => {
          // The first value or the error settles the promise; the timer just removes the listener.
          const stop = db.ref('calls').onValue(resolve, reject);
          setTimeout(stop, 5_000);
        }),
      );
      return {
        'read users/12/fcmToken': await outcome(db.ref('users/12/fcmToken').get()),
        'read users/12': await outcome(db.ref('users/12').get()),
        'read calls/call_1_12_13': await outcome(db.ref('calls/call_1_12_13').get()),
        'listen calls': await listened,
        'write users/12/fcmToken': await outcome(db.ref('users/12').update({ fcmToken: 'attacker' })),
        'write calls/call_1_12_13': await outcome(
          db.ref('calls/call_1_12_13').update({ status: 'rejected' }),
        ),
      };
    });
  }

  const allRefused = {
    'read users/12/fcmToken': 'refused',
    'read users/12': 'refused',
    'read calls/call_1_12_13': 'refused',
    'listen calls': 'refused',
    'write users/12/fcmToken': 'refused',
    'write calls/call_1_12_13': 'refused',
  };

  test('a page without a valid session, or with another user’s, reaches no one’s token, call or record', async ({
    openApp,
    standin,
  }) => {
    seed(standin);
    // Taken after seeding and compared after the three rounds, to show that the refused writes
    // left no trace.
    const before = standin.rtdb.get('');
    const page = await openApp('/');
    await expect(page.getByTestId('tabs-screen')).toBeVisible();

    expect(await attempts(page), 'signed out').toEqual(allRefused);
    await holdSession(page, 'forged-session-token');
    expect(await attempts(page), 'with a forged token').toEqual(allRefused);
    await holdSession(page, issueToken(standin.state, '11'));
    expect(await attempts(page), 'signed in as another user').toEqual(allRefused);
    expect(standin.rtdb.get('')).toEqual(before);

    // The same session writes its own record, and the app goes on as it was, with no error of its own.
    expect(
      await inApp(page, (app) =>
        app.platform.realtimeDb
          .ref('users/11')
          .update({ name: 'Фарход' })
          .then(() => 'allowed'),
      ),
    ).toBe('allowed');
    // The write that succeeds shows that the refusals above do not come from a database that turns
    // everything down.
    expect(standin.rtdb.get('users/11')).toEqual({ name: 'Фарход' });
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
  });
});
