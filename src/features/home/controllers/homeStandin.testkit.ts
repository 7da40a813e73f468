/* The stand-in backend for the home controllers' tests, started in this process. */

import { type MemoryPlatform } from '@/platform';
import { standinScenarios, testDevice, registerBackend } from '@/test';

/** The stand-in's scenarios of the home feed: a growing first section, the story views it took. */
export const homeTopic = standinScenarios;

/** The backend client registered as the app does, on the test's memory platform. */
export async function connectTo(): Promise<MemoryPlatform> {
  const device = testDevice();
  await registerBackend();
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
