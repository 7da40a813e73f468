/*
 * Checks that `LazyIncomingCall` can be subscribed to, and asked to end a call, before the real
 * screen's code is loaded. One test runs the whole sequence: subscribe, end, show, end again, then
 * read the events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import type { IncomingCallEvent } from './IncomingCall';
import { LazyIncomingCall } from './IncomingCall.lazy';
import { INCOMING_CALL_TEST_ID } from './IncomingCall.web';

const params = {
  id: 'c-5',
  nameCaller: 'Фаррух Каримов',
  appName: 'Tirvo',
  avatar: '',
  handle: '+992900000011',
  type: 0 as const,
  duration: 30_000,
  extra: { peerId: '11' },
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('LazyIncomingCall', () => {
  it('hands the loaded screen’s events to listeners that subscribed before it loaded', async () => {
    const calls = new LazyIncomingCall();
    const events: Array<IncomingCallEvent | null> = [];
    // This listener is held by the lazy object itself, which forwards the screen's events once
    // loading finishes.
    calls.onEvent((event) => events.push(event));
    // Nothing is shown yet: ending a call neither fails nor loads the screen.
    await calls.endCall('c-5');
    expect(screen.queryByTestId(INCOMING_CALL_TEST_ID)).toBeNull();

    await calls.showCallkitIncoming(params);
    expect(screen.getByTestId(INCOMING_CALL_TEST_ID)).toBeTruthy();
    await calls.endCall('c-5');

    expect(screen.queryByTestId(INCOMING_CALL_TEST_ID)).toBeNull();
    // Just one event is expected: ending a call is not an answer and emits nothing.
    expect(events.map((event) => event?.event)).toEqual(['incoming']);
  });
});
