import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';

export interface PageFaults {
  pageErrors: string[];
  consoleErrors: string[];
  failedRequests: string[];
  foreignRequests: string[];
}

type WorkerFixtures = { standin: Standin };

/**
 * The stand-in's own origins: the app's, and the partner's flight pages and the foreign page on names
 * of their own (every "*.localhost" name reaches the same server).
 */
export function standinOrigins(standin: Standin): Set<string> {
  const { origin, port } = new URL(standin.url);
  return new Set([origin, `http://flights.localhost:${port}`, `http://elsewhere.localhost:${port}`]);
}
type TestFixtures = {
  faults: PageFaults;
  policyViolations: string[];
  openApp: (path?: string) => Promise<Page>;
};

/**
 * Every test gets a page on its worker's own stand-in, reset to the seeded data. The test fails on any
 * uncaught page error, console error, failed request, or request that leaves the stand-in's origin,
 * and on serious accessibility findings on the screen it ends on.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    // eslint-disable-next-line no-empty-pattern -- the fixture runner reads the fixtures a function names
    async ({}, use) => {
      const standin = await startStandin({ port: 0, distDir: 'dist', quiet: true });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },

  context: async ({ context, standin }, use) => {
    const origins = standinOrigins(standin);
    await context.route(
      (url) => !origins.has(url.origin) && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },

  faults: [
    async ({ page, standin }, use, testInfo) => {
      standin.state.reset();
      standin.journal.clear();
      standin.faults.clear();
      const origins = standinOrigins(standin);
      const faults: PageFaults = {
        pageErrors: [],
        consoleErrors: [],
        failedRequests: [],
        foreignRequests: [],
      };
      page.on('pageerror', (error) => faults.pageErrors.push(`${error.name}: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') faults.consoleErrors.push(message.text());
      });
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol.startsWith('http') && !origins.has(url.origin))
          faults.foreignRequests.push(request.url());
      });
      page.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? 'failed';
        // A page that navigates away aborts its own pending requests: that is not a fault.
        if (reason !== 'net::ERR_ABORTED') faults.failedRequests.push(`${request.url()} (${reason})`);
      });
      await use(faults);
      // The screen a journey ends on is checked too; a test that already failed keeps its own error.
      if (testInfo.status === testInfo.expectedStatus) await expectAccessible(page, 'the last screen');
      expect(faults, 'the page ran without errors and stayed on the stand-in').toEqual({
        pageErrors: [],
        consoleErrors: [],
        failedRequests: [],
        foreignRequests: [],
      });
    },
    { auto: true },
  ],

  policyViolations: [
    async ({ context, standin }, use) => {
      const violations = await watchPolicyViolations(context);
      await use(violations);
      expect(violations, 'the pages ran under their security policy').toEqual([]);
      expect(standin.policyReports.list(), 'no page or worker reported a refusal').toEqual([]);
    },
    { auto: true },
  ],

  openApp: async ({ page, faults }, use) => {
    void faults;
    await use(async (path = '/') => {
      await page.goto(path);
      return page;
    });
  },
});

// ---- The page's security policy ----------------------------------------------------------------

/**
 * Collects what the security policy refuses on every page of `context`, as each page hears of it.
 * (Workers report through the policy's report address, which the stand-in keeps.)
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__policyViolation', (_source, text: string) => void violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyViolation: (text: string) => void }).__policyViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return violations;
}

export { expect };
