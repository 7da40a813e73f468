/*
 * Checks watchCallsWith on the in-memory platform, alone and beside the tab shell's listener, by
 * seeding records under calls and collecting what each opener receives. The watcher subscribes
 * only after a dynamic import, so the tests poll for its effects. Opened call ids live in module
 * state shared by both listeners, and clearing them before each test lets c1 be reused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigators } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { CurrentUser } from '@/core/session/CurrentUser';
import { installRouteRegistry } from '@/routeRegistry';
import { testDevice } from '@/test';
import type { CallPageProps } from '../routing/RouteRegistry';
import { watchCallsWith } from './callPages';
import { listenForIncomingCalls, resetOpenedCalls } from './incomingCalls';
import { CALL_SCREEN_ROUTE } from '@/features/chat';

let device: MemoryPlatform;

beforeEach(() => {
  installRouteRegistry();
  device = testDevice();
  resetOpenedCalls();
  CurrentUser.id = '12';
  CurrentUser.isLoggedIn = true;
});

const ringing = { callerId: '11', callerName: 'Сухроб', receiverId: '12', status: 'dialing', type: 'audio' };

describe('a watcher beside the tab shell’s', () => {
  it('opens a ringing call to the user with its own opener, until it is stopped', async () => {
    const opened: CallPageProps[] = [];
    const stop = watchCallsWith({ currentRoute: () => '/adaptiveChat', open: (props) => opened.push(props) });
    // Seeded before the watcher has subscribed, so c1 must arrive with the first value its
    // listener gets.
    device.realtimeDb.seed('calls/c1', ringing);
    device.realtimeDb.seed('calls/c2', { ...ringing, receiverId: '13' });
    await expect.poll(() => opened.map((props) => props.callId)).toEqual(['c1']);
    stop!();
    expect(device.realtimeDb.listenerCount()).toBe(0);
    device.realtimeDb.seed('calls/c3', ringing);
    await Promise.resolve();
    expect(opened).toHaveLength(1);
  });

  it('opens, once, the calls the tab shell’s listener sees first while it runs; then the shell does', async () => {
    navigators.root.setResolver((name) => ({ name, ownsControllers: false, build: () => name }));
    navigators.root.start('/adaptiveChat');
    const stopShell = listenForIncomingCalls()!;
    const opened: string[] = [];
    const stop = watchCallsWith({
      currentRoute: () => navigators.root.currentRoute(),
      open: (props) => opened.push(props.callId),
    })!;
    // The shell subscribes at once, the watcher after its import. Seeding with only one listener
    // present would let the shell open c1 on the root navigator itself.
    await vi.waitFor(() => expect(device.realtimeDb.listenerCount('calls')).toBe(2));
    device.realtimeDb.seed('calls/c1', ringing);
    await expect.poll(() => opened).toEqual(['c1']);
    expect(navigators.root.currentRoute()).toBe('/adaptiveChat');
    stop();
    device.realtimeDb.seed('calls/c4', ringing);
    // This value holds c1 and c4 together. c1 is already claimed, and with the watcher's opener
    // removed c4 falls through to showCallPage.
    await vi.waitFor(() => expect(navigators.root.currentRoute()).toBe(CALL_SCREEN_ROUTE));
    expect(opened).toEqual(['c1']);
    stopShell();
  });

  it('is none while nobody is signed in, and stopped before its code loaded it never listens', async () => {
    CurrentUser.isLoggedIn = false;
    expect(watchCallsWith({ currentRoute: () => undefined, open: () => undefined })).toBeNull();
    CurrentUser.isLoggedIn = true;
    watchCallsWith({ currentRoute: () => undefined, open: () => undefined })!();
    // Gives the import time to finish; checked at once, a count of zero would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(device.realtimeDb.listenerCount()).toBe(0);
  });
});
