/**
 * The stand-in's own log. Lines are kept in memory for the control endpoint (tests read the SMS codes
 * that sign-in prints here) and echoed to stdout unless the stand-in runs quietly.
 * Callers never pass tokens or request URLs with their queries: only paths and actions.
 */
export interface StandinLog {
  (line: string): void;
  lines(): string[];
  clear(): void;
}

const MAX_LINES = 2000;

export function createLog(quiet: boolean, now: () => number = Date.now): StandinLog {
  const kept: string[] = [];
  const log = ((line: string) => {
    const stamped = `${new Date(now()).toISOString()} ${line}`;
    kept.push(stamped);
    if (kept.length > MAX_LINES) kept.splice(0, kept.length - MAX_LINES);
    if (!quiet) process.stdout.write(`${stamped}\n`);
  }) as StandinLog;
  log.lines = () => [...kept];
  log.clear = () => {
    kept.length = 0;
  };
  return log;
}

/** A short text of an error for the log: the message and the first frames, never a request body. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const frames = (error.stack ?? '').split('\n').slice(1, 4).join(' | ').trim();
    return frames ? `${error.name}: ${error.message} (${frames})` : `${error.name}: ${error.message}`;
  }
  return String(error);
}
