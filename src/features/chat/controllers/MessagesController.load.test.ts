/*
 * Checks that two loads of the chat list running at the same time leave one entry per partner,
 * with the preview of the later load. A fake backend answers at once except for partner 5, whose
 * previews are held back, so the test can release the two replies in either order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { Chat } from '@/core/models/chat/Chat';
import { chat_conversation_class } from '@/core/models/chat/chat_conversation_class';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container } from '@/kit';
import { testDevice } from '@/test';
import { MessagesController } from './MessagesController';

/** A reply the test lets through when it chooses. */
function held<T>() {
  // The promise runs its executor synchronously, so `release` is assigned before `held` returns.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const partner = (id: string, name: string) =>
  new Chat({
    from_user_id: id,
    from_fullname: name,
    from_username: name,
    from_user_image: `https://cdn.test/${id}.jpg`,
    status: 'online',
  });

describe('overlapping loads', () => {
  let slowPreview: ReturnType<typeof held<Outcome<string | null>>>[];

  beforeEach(() => {
    testDevice();
    CurrentUser.id = '12';
    CurrentUser.isLoggedIn = true;
    slowPreview = [];
    container.put(
      {
        getCombinedChats: async () =>
          Outcome.success(new chat_conversation_class([partner('5', 'Фаррух'), partner('6', 'Ника')])),
        getFirebaseChatList: async () => Outcome.success([partner('6', 'Ника')]),
        getLastMessageInChat: (id: string) => {
          // One held reply is stored per request: index 0 belongs to the first load and index 1 to
          // the second.
          if (id !== '5') return Promise.resolve(Outcome.success(`последнее от ${id}`));
          const reply = held<Outcome<string | null>>();
          slowPreview.push(reply);
          return reply.promise;
        },
        getChatUserInfo: async () => Outcome.success(null),
      } as unknown as APIHelper,
      { as: APIHelper },
    );
  });

  // A real timer of 10 ms, long enough for the faked replies to resolve and the load to reach its
  // held preview.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it.each([
    ['the older preview comes first', [0, 1]],
    ['the newer preview comes first', [1, 0]],
  ])('end with one entry per partner, each with its own preview: %s', async (_case, order) => {
    const controller = new MessagesController();
    const first = controller.loadMessages();
    await settle();
    const second = controller.loadMessages();
    await settle();
    // With order [1, 0] the older reply arrives last, yet partner 5 must still end with "(1)", the
    // text of the second load.
    for (const index of order) slowPreview[index]?.release(Outcome.success(`последнее от 5 (${index})`));
    await Promise.all([first, second]);
    await settle();
    expect(
      controller.chats.map((chat) => [chat.from_user_id, chat.last_message, chat.from_user_image]),
    ).toEqual([
      ['admin_tirvo', 'последнее от admin_tirvo', 'assets/tirvo_splash.png'],
      ['5', 'последнее от 5 (1)', 'https://cdn.test/5.jpg'],
      ['6', 'последнее от 6', 'https://cdn.test/6.jpg'],
    ]);
  });
});
