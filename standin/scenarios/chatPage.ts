import { chatStore } from '../api/chat.ts';
import { seedAd } from '../seed/adRecord.ts';
import type { SeedChatMessage } from '../seed/chats.ts';
import type { SeedAd, SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

const DAY = 86_400_000;
const MINUTE = 60_000;

/** The user ids of the chat page's cases. */
export const CHAT_PAGE_USERS = { adminShop: '9095' } as const;

/** The two chat photos older rows name: one by its bare file name, one by a path from "/". */
export const CHAT_PAGE_PHOTOS = { bareName: 'seed_chat_1.jpg', rootedPath: '/chat/seed_chat_2.jpg' } as const;

export interface ChatPageCases {
  /** A seller whose name holds "Admin", with an ordinary numeric id. */
  adminShop: SeedUser;
  adminShopAd: SeedAd;
  /** The rows added to the conversation of `me` and `partner`, oldest first. */
  rows: SeedChatMessage[];
}

/**
 * The rows of the chat page's bubbles in the conversation of `me` and `partner` (users 1 and 2 by
 * default), newer than its seeded messages: the partner's video call kept in a text row with its
 * duration as text, the user's rejected call, the partner's call row without a record and two photos
 * named the old ways; and the seller "Admin Shop" with one active ad.
 */
export function seedChatPageCases(state: StandinState, me = '1', partner = '2'): ChatPageCases {
  const base = state.baseTime;
  const adminShop: SeedUser = {
    id: CHAT_PAGE_USERS.adminShop,
    name: 'Admin Shop',
    username: 'admin_shop',
    email: 'admin_shop@example.tj',
    phone: '+992930009095',
    picture: `user_${CHAT_PAGE_USERS.adminShop}.jpg`,
    bio: 'Электроника с гарантией.',
    instagram: '',
    cityId: '1',
    isVerified: false,
    balance: 0,
    createdAt: base - 200 * DAY,
  };
  if (state.users.has(adminShop.id)) throw new Error(`The seed already has a user ${adminShop.id}`);
  state.users.set(adminShop.id, adminShop);
  state.pictures.set(`/storage/profile/${adminShop.picture}`, { kind: 'person', variant: 5 });
  const city = state.city('1') ?? state.cities[0];
  if (!city) throw new Error('The seed has no city for the chat page cases');
  const adminShopAd = seedAd({
    id: state.nextId('ad'),
    title: 'Наушники беспроводные',
    description: 'Наушники беспроводные. Новые, в упаковке.',
    categoryId: '21',
    subCategoryId: '2101',
    price: 1500,
    city,
    seller: adminShop,
    createdAt: base - 2 * DAY,
  });
  adminShopAd.photos = [`ad_${adminShopAd.id}_1.jpg`];
  state.pictures.set(`/storage/products/ad_${adminShopAd.id}_1.jpg`, { kind: 'appliance', variant: 1 });
  adminShopAd.expiresAt = base + 30 * DAY;
  state.ads.set(adminShopAd.id, adminShopAd);

  for (const photo of Object.values(CHAT_PAGE_PHOTOS)) {
    const name = photo.slice(photo.lastIndexOf('/') + 1);
    state.pictures.set(`/storage/chat/${name}`, { kind: 'person', variant: 2 });
  }

  const store = chatStore(state);
  const row = (
    fromId: string,
    text: string,
    kind: SeedChatMessage['kind'],
    minutesAgo: number,
    imageRef?: string,
  ): SeedChatMessage => {
    store.lastId += 1;
    return {
      id: String(store.lastId),
      fromId,
      toId: fromId === me ? partner : me,
      text,
      kind,
      adId: null,
      imagePath: null,
      ...(imageRef !== undefined ? { imageRef } : {}),
      createdAt: base - minutesAgo * MINUTE,
      read: true,
    };
  };
  const rows = [
    row(partner, JSON.stringify({ status: 'completed', type: 'video', duration: '61' }), 'text', 50),
    row(me, JSON.stringify({ status: 'rejected', type: 'audio', duration: 0 }), 'call', 40),
    row(partner, '', 'call', 30),
    row(partner, '', 'image', 20, CHAT_PAGE_PHOTOS.bareName),
    row(me, '', 'image', 10, CHAT_PAGE_PHOTOS.rootedPath),
  ];
  store.messages.push(...rows);
  return { adminShop, adminShopAd, rows };
}
