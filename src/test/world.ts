import { act, cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import {
  backKey,
  clearSecrets,
  container,
  navigators,
  overlayStore,
  restoreRealClock,
  stopLogCaptures,
} from '@/kit';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { settings } from '@/settings';
import { resetTextDirection } from '@/shell/translations/textDirection';

/**
 * Everything of the app that outlives one test, in one place: the container, the clock, the signed-in
 * user and its text direction, the navigators and overlays, the device doubles (preferences, local
 * databases, sockets), the build settings, log captures, mocks and stubs, and the browser's storage. The shared setup
 * starts a fresh world before each test and puts it back after, so a test begins from the same state
 * however the one before it ended, and no test file keeps a list of resets of its own.
 */

// Taken at load, so the settling below is a real macrotask while a test fakes the timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
let device: MemoryPlatform | null = null;
// Taken when a test starts, so addresses a file points at the stand-in for all its tests stay put.
let settingsAtStart = { ...settings };

/** Fresh in-memory doubles of every device facility, served by `platform` for this test. */
export function startWorld(): MemoryPlatform {
  settingsAtStart = { ...settings };
  device = installMemoryPlatform();
  return device;
}

/**
 * The doubles this test runs on. A test that needs a second start of the app (a reload) calls
 * `startWorld()` again and reads the new ones here.
 */
export function testDevice(): MemoryPlatform {
  if (!device) throw new Error('The test world is not started: src/test/setup.ts starts it before each test');
  return device;
}

/** Puts the world back; screens are unmounted first so their controllers close on a live world. */
export async function resetWorld(): Promise<void> {
  // Replies that land after a test's last step (a failed fetch, a database read) still reach React:
  // they are let in here, inside act(), before the screens go.
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));
  cleanup();
  container.reset();
  navigators.reset();
  overlayStore.reset();
  backKey.reset();
  CurrentUser.reset();
  resetTextDirection();
  restoreRealClock();
  clearSecrets();
  stopLogCaptures();
  await DBHelper.close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Object.assign(settings, settingsAtStart);
  localStorage.clear();
  sessionStorage.clear();
  device = null;
}
