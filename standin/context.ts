import type { Script } from './api/scripts.ts';
import type { Faults } from './faults.ts';
import type { BodyLimits } from './http/body.ts';
import type { PolicyReports } from './http/security.ts';
import type { StaticFiles } from './http/static.ts';
import type { Journal } from './journal.ts';
import type { StandinLog } from './log.ts';
import type { PushHub } from './push/hub.ts';
import type { RealtimeHub } from './rtdb/hub.ts';
import type { StandinState } from './state.ts';

/** What the request handlers of one running stand-in share. */
export interface StandinContext {
  state: StandinState;
  journal: Journal;
  faults: Faults;
  rtdb: RealtimeHub;
  push: PushHub;
  log: StandinLog;
  policyReports: PolicyReports;
  /** The app's security policy as its build wrote it, sent with the app's files; null without a build. */
  appPolicy: string | null;
  limits: BodyLimits;
  scripts: Map<string, Script>;
  files: StaticFiles | null;
  now: () => number;
  /** The stand-in's own origin, known once it listens. */
  origin: () => string;
  /** A wait that ends early when the stand-in closes; resolves false then. */
  sleep: (ms: number) => Promise<boolean>;
}

/** Header names in lower case, repeated headers joined. */
export function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
