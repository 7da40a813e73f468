import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { HEADER_ONLY_POLICY, SECURITY_HEADERS } from '../../scripts/securityPolicy.ts';

/** Where browsers report what the policy refused: tests read the reports back. */
export const POLICY_REPORT_PATH = '/__standin/policy-reports';

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/**
 * The policy the build wrote into the app's `index.html`, or null without one. Sent as a header too,
 * so the app's workers, which a `<meta>` does not reach, run under the same policy.
 */
export function builtPolicy(distDir: string): string | null {
  try {
    return (
      POLICY_META.exec(readFileSync(join(distDir, 'index.html'), 'utf8'))?.[1]?.replaceAll('&#39;', "'") ??
      null
    );
  } catch {
    return null;
  }
}

/**
 * The headers a host of the app sends: no framing by other sites, no referrer, only the device
 * features the app uses, a browsing context of its own. The app's files also carry its policy.
 */
export function setSecurityHeaders(res: ServerResponse, appPolicy: string | null): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
  const directives = [appPolicy, HEADER_ONLY_POLICY, `report-uri ${POLICY_REPORT_PATH}`].filter(Boolean);
  res.setHeader('Content-Security-Policy', directives.join('; '));
}

/** What browsers reported as refused by the policy during the run. */
export class PolicyReports {
  private readonly reports: unknown[] = [];

  add(report: unknown): void {
    // A page that keeps violating the policy must not grow the stand-in without bound.
    if (this.reports.length < 200) this.reports.push(report);
  }

  list(): unknown[] {
    return [...this.reports];
  }

  clear(): void {
    this.reports.length = 0;
  }
}
