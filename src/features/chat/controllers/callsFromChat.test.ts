/*
 * Exercises starting a call from a chat and watching for calls, with the shell's deferred entry
 * points replaced by fakes. The fakes record into one shared `shell` object, which the tests read
 * back and which is reset before each test. A fake call page stays open until a test calls
 * `shell.closePage`, so what happens before and after closing can be checked separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallPageProps } from '@/shell';
import { CurrentUser } from '@/core/session/CurrentUser';
import { manualClock } from '@/test';
import type { ChatCallParty } from './callsFromChat';
import { initiateCall, startCallsListener } from './callsFromChat';

/**
 * `vi.mock` factories are lifted above the imports, so the state they close over has to be hoisted
 * too.
 */
const shell = vi.hoisted(() => ({
  opened: [] as CallPageProps[],
  closePage: null as (() => void) | null,
  watchers: 0,
  preloads: 0,
}));

vi.mock('@/shell/deferred', () => ({
  showCallPage: (props: CallPageProps) => {
    shell.opened.push(props);
    return new Promise<void>((resolve) => (shell.closePage = resolve));
  },
  // Follows the sign-in state at call time: null when signed out, else a disposer that takes the
  // count back down.
  watchCallsWith: () => {
    if (!CurrentUser.isLoggedIn) return null;
    shell.watchers += 1;
    return () => (shell.watchers -= 1);
  },
  preloadCallPage: () => (shell.preloads += 1),
}));

function party(overrides: Partial<ChatCallParty> = {}): ChatCallParty & { reloads: number } {
  const chat = {
    otherUserId: '12',
    otherUserName: 'Гулнора',
    otherUserImage: 'https://cdn.test/12.jpg',
    otherUserPhone: null,
    isClosed: false,
    isChatWithAdmin: () => false,
    reloads: 0,
    // Counts on `chat` itself, so an override of this method would leave `reloads` at 0.
    loadChatHistory: async () => {
      chat.reloads += 1;
    },
    ...overrides,
  };
  return chat;
}

beforeEach(() => {
  // The fixed time makes the call id predictable: with users 11 and 12 it is
  // `call_1718000000000_11_12`.
  manualClock(1_718_000_000_000);
  shell.opened = [];
  shell.closePage = null;
  shell.watchers = 0;
  shell.preloads = 0;
  CurrentUser.id = '11';
  CurrentUser.isLoggedIn = true;
});

describe('calls from the chat page', () => {
  it('opens an outgoing voice call page and reloads the history once it has closed', async () => {
    const chat = party();
    initiateCall(chat);
    expect(shell.opened).toEqual([
      {
        callId: 'call_1718000000000_11_12',
        otherUserId: '12',
        otherUserName: 'Гулнора',
        otherUserAvatar: 'https://cdn.test/12.jpg',
        otherUserPhone: '',
        isVideo: false,
        isIncoming: false,
      },
    ]);
    expect(chat.reloads).toBe(0);
    shell.closePage!();
    // `initiateCall` returns no promise, so the reload that follows closing has to be polled for.
    await vi.waitFor(() => expect(chat.reloads).toBe(1));
  });

  it.each([
    { case: 'the administrator conversation', chat: () => party({ isChatWithAdmin: () => true }) },
    { case: 'no partner yet', chat: () => party({ otherUserId: null }) },
    {
      case: 'nobody signed in',
      // Signing out inside the factory matters: the table is built before `beforeEach` signs the
      // user in again.
      chat: () => {
        CurrentUser.isLoggedIn = false;
        return party();
      },
    },
  ])('starts nothing in $case', ({ chat }) => {
    initiateCall(chat());
    expect(shell.opened).toEqual([]);
  });

  it('a nameless partner is "Пользователь"', () => {
    initiateCall(party({ otherUserName: '' }));
    expect(shell.opened[0]!.otherUserName).toBe('Пользователь');
  });

  it('the watcher is the shell\u2019s, and its disposer stops it; while it runs the call page\u2019s code comes', () => {
    const stop = startCallsListener(party());
    expect(shell.watchers).toBe(1);
    expect(shell.preloads).toBe(1);
    stop!();
    expect(shell.watchers).toBe(0);
    CurrentUser.isLoggedIn = false;
    expect(startCallsListener(party())).toBeNull();
    // Still 1 from the first start: a null watcher preloads nothing.
    expect(shell.preloads).toBe(1);
  });
});
