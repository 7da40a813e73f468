/* The stand-in backend for the home controllers' tests, started in this process. */

import { container } from '@/kit';
import { platform, type MemoryPlatform } from '@/platform';
import { settings } from '@/settings';
import { APIHelper } from '@/core/api/APIHelper';
import { ApiClient } from '@/core/api/ApiClient';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import {
  resetStandin,
  standinScenarios,
  startStandin,
  testDevice,
  type FaultRule,
  type JournalEntry,
  type StandinHandle,
} from '@/test';

export { startStandin, type FaultRule, type JournalEntry, type StandinHandle };

/** The stand-in's scenarios of the home feed: a growing first section, the story views it took. */
export const homeTopic = standinScenarios;

/** The test's memory platform and the backend client on the stand-in, registered as the app does. */
export async function connectTo(standin: StandinHandle): Promise<MemoryPlatform> {
  settings.productOrigin = standin.url;
  resetStandin(standin);
  const device = testDevice();
  const preferences = container.put(new SharedPreferenceService(platform.preferences));
  await preferences.load();
  container.put(new ApiClient(preferences));
  container.put(new APIHelper());
  return device;
}

/** Waits (in real time) until `check` holds; the manual clock does not move meanwhile. */
export async function until(check: () => boolean, what = 'the condition', timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
