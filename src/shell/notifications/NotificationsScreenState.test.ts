/*
 * Checks when NotificationsScreenState asks its source and what it keeps for each kind of reply.
 * Each case builds the state over an in-memory app list and a fake source, calls start directly
 * and then reads the observables. The refresh delay runs on a manual clock renewed before each
 * case, while flush lets promise callbacks finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '@/kit';
import { AppException } from '@/core/api/errors';
import { Outcome } from '@/core/api/Outcome';
import type { NotificationEntry } from '../app/providers/ProductsProvider';
import { NotificationsScreenState, REFRESH_MS } from './NotificationsScreenState';
import type { NotificationList } from './NotificationsScreenState';
import { manualClock } from '@/test';

let clock: ManualClock;

function appList(
  entries: NotificationEntry[] = [],
): NotificationList & { notifications: NotificationEntry[] } {
  const list = {
    notifications: entries,
    // Assigns through `list`, so the test sees the new entries on the very object it passed to the
    // state.
    setNotifications(next: readonly NotificationEntry[]) {
      list.notifications = [...next];
    },
  };
  return list;
}

/**
 * The timer callback runs after the queued promise callbacks, so the awaits inside load are done
 * by then; it does not advance the manual clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  clock = manualClock();
});

describe('the notification list', () => {
  it('asks the backend once on opening and once per pull-to-refresh, never on a redraw', async () => {
    const entries = [{ product_title: 'iPhone 15', message: 'Ваше объявление на модерации' }];
    const source = { getNotificationMessage: vi.fn(async () => Outcome.success<unknown>(entries)) };
    const list = appList();
    const state = new NotificationsScreenState(list, source, () => '12');
    state.start();
    // The second start returns at the started flag, so the call count below stays at 1.
    state.start();
    await flush();
    expect(source.getNotificationMessage).toHaveBeenCalledTimes(1);
    expect(source.getNotificationMessage).toHaveBeenCalledWith('12');
    expect(state.request).toEqual({ status: 'loaded', entries });
    expect([...state.shownNotifications]).toEqual(entries);
    expect(list.notifications).toEqual(entries);

    let ended = false;
    void state.refresh().then(() => (ended = true));
    await flush();
    expect(source.getNotificationMessage).toHaveBeenCalledTimes(2);
    // The reply is already in, so only the delay holds the refresh: at 399 ms it is still pending,
    // and one more millisecond ends it.
    clock.advance(REFRESH_MS - 1);
    await flush();
    expect(ended).toBe(false);
    clock.advance(1);
    await flush();
    expect(ended).toBe(true);
  });

  it('shows the list the app already holds and never asks, not even on refresh', async () => {
    // A non-empty held list makes start clear fetchNotifications, which leaves refresh with
    // nothing but its delay.
    const held = [{ product_title: 'Диван', message: 'Новых сообщений: 2' }];
    const source = { getNotificationMessage: vi.fn(async () => Outcome.success<unknown>([])) };
    const state = new NotificationsScreenState(appList(held), source, () => '12');
    state.start();
    void state.refresh();
    clock.advance(REFRESH_MS);
    await flush();
    expect(source.getNotificationMessage).not.toHaveBeenCalled();
    expect(state.fetchNotifications).toBe(false);
    expect([...state.shownNotifications]).toEqual(held);
  });

  it.each([
    {
      case: 'an empty reply',
      reply: async () => Outcome.success<unknown>([]),
      request: { status: 'loaded', entries: [] },
    },
    {
      case: 'a refused request',
      reply: async () => Outcome.failure<unknown>(new AppException('Error')),
      request: { status: 'failed', error: 'Exception: Error' },
    },
    {
      case: 'a reply that is not a list',
      // An object wrapping a list is still not an array, so readEntries throws and the catch in
      // load turns that into a failed request.
      reply: async () => Outcome.success<unknown>({ data: [] }),
      request: { status: 'failed', error: 'Exception: Неверный ответ сервера' },
    },
  ])('settles $case', async ({ reply, request }) => {
    const state = new NotificationsScreenState(appList(), { getNotificationMessage: reply }, () => '12');
    state.start();
    await flush();
    expect(state.request).toEqual(request);
    expect(state.shownNotifications).toHaveLength(0);
  });

  it('lets only the newest request decide, and skips entries that are not maps', async () => {
    // Keeps the resolvers in request order, so the test can answer the second request before the
    // first.
    const answers: Array<(value: unknown) => void> = [];
    const source = {
      getNotificationMessage: () =>
        new Promise<unknown>((resolve) => answers.push(resolve)).then((reply) => Outcome.success(reply)),
    };
    const state = new NotificationsScreenState(appList(), source, () => '12');
    state.start();
    void state.refresh();
    // The refresh raised the sequence to 2, so this answer is accepted and its string and null are
    // filtered out. The answer to request 1 then arrives with an outdated number, and settle
    // ignores it.
    answers[1]!([{ product_title: 'Новое', message: 'м' }, 'мусор', null]);
    await flush();
    answers[0]!([{ product_title: 'Старое', message: 'м' }]);
    await flush();
    expect(state.shownNotifications.map((entry) => entry['product_title'])).toEqual(['Новое']);
  });
});
