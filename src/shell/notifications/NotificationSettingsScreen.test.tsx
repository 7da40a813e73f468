/*
 * Exercises the notification settings screen together with its stored preferences. Each test gets
 * a fresh test device, opens the screen and works with the switches as a user would. Closing and
 * reopening the screen within one test shows that a choice is read back from the store.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '@/platform';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { CHAT_NOTIFICATIONS_KEY, PUSH_NOTIFICATIONS_KEY } from './NotificationSettingsScreenState';
import { testDevice } from '@/test';

let device: MemoryPlatform;

beforeEach(() => {
  device = testDevice();
});

async function open() {
  const view = render(<NotificationSettingsScreen />);
  // The switches replace a spinner once the settings are read, so the first lookup waits; both
  // appear in the same render, so the second need not. The names are patterns because the label
  // also contains the subtitle.
  return {
    chat: await screen.findByRole('switch', { name: /Чат/ }),
    push: screen.getByRole('switch', { name: /Пуш/ }),
    unmount: view.unmount,
  };
}

describe('the notification settings', () => {
  it('shows both switches on, under the Russian texts, on a new device', async () => {
    const { chat, push } = await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Настройка уведомлений');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Включить уведомления');
    expect(screen.getByText('Уведомления о новых сообщениях')).toBeVisible();
    expect(screen.getByText('Системные уведомления и акции')).toBeVisible();
    expect(chat).toBeChecked();
    expect(push).toBeChecked();
  });

  it('keeps a switch turned off for the next opening', async () => {
    const first = await open();
    await userEvent.click(first.chat);
    expect(first.chat).not.toBeChecked();
    // The first screen goes away before the second opens, or the lookup by role would find two
    // chat switches.
    first.unmount();

    const store = await device.preferences.load();
    expect(store.getString(CHAT_NOTIFICATIONS_KEY)).toBe('false');
    // A change writes its own key and no other, so the untouched switch stays unset, which reads
    // as on.
    expect(store.getString(PUSH_NOTIFICATIONS_KEY)).toBeNull();

    const again = await open();
    expect(again.chat).not.toBeChecked();
    expect(again.push).toBeChecked();
  });
});
