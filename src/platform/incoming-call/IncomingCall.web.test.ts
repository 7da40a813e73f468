/*
 * Drives the browser's incoming-call screen through the page's DOM, covering answers, ringing out,
 * replacement by a newer call, and hostile caller data. Each test builds its own screen with
 * hand-fired timers and an event log, then compares three things: what the page shows, which
 * timers were cleared, and which events came out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { IncomingCallEvent, IncomingCallParams } from './IncomingCall';
import { INCOMING_CALL_TEST_ID, WebIncomingCall } from './IncomingCall.web';

/**
 * Builds a valid video call ringing for 30 seconds; a test overrides just the fields it is about.
 */
function call(overrides: Partial<IncomingCallParams> = {}): IncomingCallParams {
  return {
    id: 'c-77',
    nameCaller: 'Фаррух Каримов',
    appName: 'Tirvo',
    avatar: 'https://example.test/storage/profile/user_1.jpg',
    handle: '+992900000011',
    type: 1,
    duration: 30_000,
    extra: { callerPhone: '+992900000011', peerId: '11' },
    ...overrides,
  };
}

/** A screen whose ring timer the test fires by hand. */
function incomingCall() {
  const timers: Array<{ callback: () => void; ms: number; cleared: boolean }> = [];
  const screenLayer = new WebIncomingCall({
    setTimer: (callback, ms) => {
      const timer = { callback, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    // Clearing sets a flag and leaves the callback callable, so a test can still fire a cleared
    // timer to imitate one that runs late.
    clearTimer: (timer) => {
      (timer as { cleared: boolean }).cleared = true;
    },
  });
  const events: Array<IncomingCallEvent | null> = [];
  // Subscribed before any call is shown, so the log starts with the `incoming` event.
  screenLayer.onEvent((event) => events.push(event));
  return { screenLayer, timers, events };
}

/**
 * Looks the element up afresh on every use, since the screen is added and removed during a test;
 * null means no call is showing.
 */
const overlay = () => screen.queryByTestId(INCOMING_CALL_TEST_ID);

// The screen lives in the shared document body, so one left open by a test would be found by the
// next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the incoming-call screen of the browser', () => {
  it.each([
    { answer: 'Принять', kind: 'accept' },
    { answer: 'Отклонить', kind: 'decline' },
  ])('hands back the call and its extra data when the user taps "$answer"', async ({ answer, kind }) => {
    const { screenLayer, timers, events } = incomingCall();
    await screenLayer.showCallkitIncoming(call());
    const layer = within(overlay()!);
    expect(layer.getByRole('heading')).toHaveTextContent('Фаррух Каримов');
    expect(layer.getByText('+992900000011')).toBeVisible();
    expect(layer.getByText('Входящий видеозвонок')).toBeVisible();

    await userEvent.click(layer.getByRole('button', { name: answer }));
    expect(overlay()).toBeNull();
    // An answer must stop the ring timer, or the call could later report a timeout as well.
    expect(timers[0]?.cleared).toBe(true);
    expect(events.map((event) => event?.event)).toEqual(['incoming', kind]);
    // The second event is the answer; its body must return `extra` intact, because that is how the
    // app gets back data such as `peerId`.
    expect(events[1]?.body).toMatchObject({
      id: 'c-77',
      nameCaller: 'Фаррух Каримов',
      type: 1,
      extra: { callerPhone: '+992900000011', peerId: '11' },
    });
  });

  it('rings for the call’s duration, then gives up on its own', async () => {
    const { screenLayer, timers, events } = incomingCall();
    await screenLayer.showCallkitIncoming(call({ type: 0 }));
    expect(timers.map((timer) => timer.ms)).toEqual([30_000]);
    expect(within(overlay()!).getByText('Входящий звонок')).toBeVisible();
    // Firing the callback stands in for 30 seconds passing without an answer.
    timers[0]!.callback();
    expect(overlay()).toBeNull();
    expect(events.at(-1)?.event).toBe('timeout');
  });

  it('shows a newer call in place of one still ringing; the older one can no longer be answered', async () => {
    const { screenLayer, timers, events } = incomingCall();
    await screenLayer.showCallkitIncoming(call({ id: 'first' }));
    await screenLayer.showCallkitIncoming(call({ id: 'second', nameCaller: 'Мадина' }));
    expect(screen.getAllByTestId(INCOMING_CALL_TEST_ID)).toHaveLength(1);
    expect(timers[0]?.cleared).toBe(true);
    // The first call's timer fires although it was cleared. It must neither emit a `timeout` nor
    // close the second call's screen, so the log stays at two `incoming` events.
    timers[0]!.callback();
    expect(events.map((event) => event?.event)).toEqual(['incoming', 'incoming']);
    expect(screenLayer.current?.id).toBe('second');
    await screenLayer.endCall('second');
    expect(overlay()).toBeNull();
  });

  // The `javascript:` and `data:` addresses parse as URLs but are not http or https, so no image
  // element may appear. A path on the page's own origin is accepted.
  it.each([
    { avatar: 'javascript:alert(1)', loads: false },
    { avatar: 'data:text/html,<script>alert(1)</script>', loads: false },
    { avatar: '', loads: false },
    { avatar: '/storage/profile/user_1.jpg', loads: true },
  ])('loads the picture $avatar only when it is a web address ($loads)', async ({ avatar, loads }) => {
    const { screenLayer } = incomingCall();
    // The name contains markup that would add an `img` element if it were parsed, so the image
    // count below also covers the name.
    await screenLayer.showCallkitIncoming(call({ avatar, nameCaller: '<img src=x onerror=alert(1)>' }));
    const layer = overlay()!;
    expect(layer.querySelectorAll('img')).toHaveLength(loads ? 1 : 0);
    // The caller's name is text, never markup.
    expect(within(layer).getByRole('heading')).toHaveTextContent('<img src=x onerror=alert(1)>');
  });
});
