/*
 * The stand-in backend for the home controllers' tests, started in this process. It is Node code with
 * its own compiler settings, so it is loaded by path and only the parts used here are typed.
 */

import { container } from '@/kit';
import { installMemoryPlatform, platform, type MemoryPlatform } from '@/platform';
import { settings } from '@/settings';
import { APIHelper } from '@/core/api/APIHelper';
import { ApiClient } from '@/core/api/ApiClient';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { startStandin as startTestStandin } from '@/test/standin';

export interface JournalEntry {
  method: string;
  path: string;
  action: string | null;
  query: Record<string, string>;
  headers: Record<string, string>;
  status: number;
}

export interface FaultRule {
  action?: string;
  status?: number;
  malformed?: boolean;
  drop?: boolean;
  reply?: unknown;
  times?: number;
  delayMs?: number;
}

export interface StandinState {
  ads: Map<string, { id: string; title: string; categoryId: string; price: number; status: string }>;
  reset(): void;
}

export interface StandinHandle {
  url: string;
  close(): Promise<void>;
  state: StandinState;
  journal: { list(filter?: { action?: string }): JournalEntry[]; clear(): void };
  faults: { add(rule: FaultRule): string; clear(): void };
}

interface HomeTopic {
  growFirstSection(state: StandinState, count?: number): Array<{ id: string; title: string }>;
  storyViewsOf(state: StandinState): Array<{
    storyName: string | null;
    bannerName: string | null;
    deviceId: string;
    isClick: string;
  }>;
}

const STANDIN_HOME = '../../../../standin/api/home';

export function startStandin(): Promise<StandinHandle> {
  return startTestStandin<StandinHandle>();
}

export async function homeTopic(): Promise<HomeTopic> {
  return (await import(/* @vite-ignore */ STANDIN_HOME)) as HomeTopic;
}

/** A fresh memory platform and the backend client on the stand-in, registered as the app does. */
export async function connectTo(standin: StandinHandle): Promise<MemoryPlatform> {
  settings.productOrigin = standin.url;
  standin.state.reset();
  standin.faults.clear();
  standin.journal.clear();
  container.reset();
  const device = installMemoryPlatform();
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
