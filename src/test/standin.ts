import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '@/settings';
import type { StandinHandle, StandinScenarios, StartOptions } from '../../standin/client/types';

export type {
  ActiveFault,
  FaultRule,
  JournalEntry,
  JournalFilter,
  SeedAd,
  SeedUser,
  StandinHandle,
  StandinRecords,
  StandinScenarios,
  StoryViewRecord,
} from '../../standin/client/types';

// The stand-in itself is Node code under its own compiler settings: it is loaded by a path held in a
// variable, so the app's type check reads only its declared control surface.
const STANDIN = '../../standin';

/** A quiet stand-in on a free port, in this process. */
export async function startStandin(options: StartOptions = {}): Promise<StandinHandle> {
  const server = (await import(/* @vite-ignore */ `${STANDIN}/server`)) as {
    startStandin(options: object): Promise<StandinHandle>;
  };
  return server.startStandin({ ...options, port: 0, quiet: true });
}

/** The stand-in's test scenarios and what tests read back from them. */
export async function standinScenarios(): Promise<StandinScenarios> {
  const module = (await import(/* @vite-ignore */ `${STANDIN}/scenarios/index`)) as {
    scenarios: StandinScenarios;
  };
  return module.scenarios;
}

/**
 * One stand-in for the tests of a file: started before the first, the app pointed at it, back to its
 * seeded records with an empty journal and no faults before each test, closed after the last. The
 * handle it gives reads the running stand-in, so it can be kept in a constant at the top of the file.
 */
export function standinForFile(options: StartOptions = {}): StandinHandle {
  let running: StandinHandle | null = null;
  const live = (): StandinHandle => {
    if (!running) throw new Error('The stand-in runs only while the tests of this file do');
    return running;
  };
  beforeAll(async () => {
    running = await startStandin(options);
    pointAt(running);
  });
  beforeEach(() => resetStandin(live()));
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  return {
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    get state() {
      return live().state;
    },
    get journal() {
      return live().journal;
    },
    get faults() {
      return live().faults;
    },
    get rtdb() {
      return live().rtdb;
    },
    get push() {
      return live().push;
    },
    get log() {
      return live().log;
    },
    close: () => live().close(),
  };
}

/** Back to the seeded records, with an empty journal and no faults: each test starts on a clean run. */
export function resetStandin(standin: StandinHandle): void {
  standin.state.reset();
  standin.faults.clear();
  standin.journal.clear();
}

/** Points the app at the stand-in; gives back a function that restores the build's addresses. */
export function pointAt(standin: { url: string }): () => void {
  const saved = { ...settings };
  settings.productOrigin = standin.url;
  settings.productHost = new URL(standin.url).host;
  settings.contentOrigin = standin.url;
  settings.contentHost = settings.productHost;
  return () => Object.assign(settings, saved);
}
