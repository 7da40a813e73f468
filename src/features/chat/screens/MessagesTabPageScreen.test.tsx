/*
 * Checks the messages page when loading fails by a thrown error instead of a failed Outcome, and
 * that its retry button recovers. A stub API is put in the container before the page is rendered,
 * and the test then switches the stub from throwing to succeeding.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { chat_conversation_class } from '@/core/models/chat/chat_conversation_class';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container } from '@/kit';
import { testDevice } from '@/test';
import { MessagesTabPageScreen } from './MessagesTabPageScreen';

describe('the messages tab page', () => {
  let getCombinedChats: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    testDevice();
    CurrentUser.id = '12';
    CurrentUser.isLoggedIn = true;
    // Throws instead of returning a failed Outcome, because the error view under test is the one
    // for unexpected exceptions.
    getCombinedChats = vi.fn(async () => {
      throw new Error('сбой вне шагов загрузки');
    });
    container.put(
      {
        getCombinedChats,
        // The remaining sources succeed with nothing, so the combined list is the only cause of
        // the failure.
        getFirebaseChatList: async () => Outcome.success([]),
        getLastMessageInChat: async () => Outcome.success(null),
        getChatUserInfo: async () => Outcome.success(null),
      } as unknown as APIHelper,
      { as: APIHelper },
    );
  });

  it('shows the error view for a failure outside the guarded steps; "Повторить" loads again', async () => {
    render(<MessagesTabPageScreen />);
    expect(await screen.findByText('Ошибка загрузки сообщений')).toBeTruthy();
    // The count is taken once the error shows, so the later check measures the retry alone: one
    // click adds exactly one call.
    const calls = getCombinedChats.mock.calls.length;
    getCombinedChats.mockResolvedValue(Outcome.success(new chat_conversation_class([])));
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByText('Ошибка загрузки сообщений')).toBeNull());
    expect(getCombinedChats.mock.calls.length).toBe(calls + 1);
    // Each stubbed source is empty by now, so this row cannot come from their answers.
    expect(await screen.findByText('Админ Tirvo')).toBeTruthy();
  });
});
