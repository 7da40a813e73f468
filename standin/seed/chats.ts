import type { Rng } from './random.ts';
import type { SeedAd, SeedUser } from './types.ts';

/**
 * Conversations of the fixture marketplace: buyers asking sellers about their ads (with one call
 * each), and the administrator's welcome to every user. Domain records; the chat handlers turn them
 * into the history rows and conversation lists of the wire.
 */

export type SeedMessageKind = 'text' | 'image' | 'call';

export interface SeedChatMessage {
  id: string;
  fromId: string;
  toId: string;
  /** The text; for a call, the call record as JSON text. */
  text: string;
  kind: SeedMessageKind;
  adId: string | null;
  /** Storage path of a sent photo. */
  imagePath: string | null;
  /** A photo named the way older rows name it (a bare file name, or a path from "/"), sent as it is. */
  imageRef?: string;
  createdAt: number;
  read: boolean;
}

/** A message of a user's conversation with the site's administrator. */
export interface SeedAdminMessage {
  id: string;
  userId: string;
  fromAdmin: boolean;
  text: string;
  /** Storage path of a photo the user sent to the administrator. */
  imagePath?: string | null;
  createdAt: number;
  read: boolean;
}

export interface SeedChats {
  messages: SeedChatMessage[];
  adminMessages: SeedAdminMessage[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const ADMIN_WELCOME =
  'Добро пожаловать в Tirvo! Если возникнут вопросы по объявлениям, оплате или безопасности сделок, напишите нам здесь.';

/** Buyer and seller by seeded user id; the first user takes part in several, as a tester signs in as them. */
const conversations: ReadonlyArray<[buyer: string, seller: string]> = [
  ['1', '2'],
  ['3', '1'],
  ['1', '9'],
  ['5', '1'],
  ['4', '6'],
  ['7', '3'],
  ['10', '8'],
];

type Line = { from: 'buyer' | 'seller'; text: string } | { from: 'buyer' | 'seller'; call: string };

const openings = [
  'Здравствуйте! Объявление ещё актуально?',
  'Добрый день! Подскажите, товар ещё в продаже?',
  'Салом! Это ещё можно купить?',
];
const answers = [
  'Здравствуйте, да, актуально.',
  'Добрый день, да, в продаже.',
  'Салом, да, можно посмотреть в любой день.',
];
const questions = [
  'Какая последняя цена?',
  'Торг уместен?',
  'Можно посмотреть сегодня вечером?',
  'Есть доставка по городу?',
];
const replies = [
  'Могу немного уступить при встрече.',
  'Небольшой торг возможен.',
  'Да, после 18:00 удобно.',
  'Доставка по Душанбе бесплатно.',
];
const closings = [
  'Хорошо, тогда договорились. Напишу перед выездом.',
  'Спасибо, подумаю и отвечу завтра.',
  'Отлично, скиньте, пожалуйста, точный адрес.',
];

function callText(status: 'completed' | 'missed' | 'rejected', duration: number): string {
  return JSON.stringify({ status, type: 'audio', duration });
}

export function seedChats(
  rng: Rng,
  users: readonly SeedUser[],
  ads: readonly SeedAd[],
  baseTime: number,
): SeedChats {
  const userIds = new Set(users.map((user) => user.id));
  const messages: SeedChatMessage[] = [];
  let nextMessage = 1;

  conversations.forEach(([buyer, seller], index) => {
    if (!userIds.has(buyer) || !userIds.has(seller)) return;
    const sellerAds = ads.filter((ad) => ad.sellerId === seller && ad.status === 'active');
    const ad = sellerAds.length > 0 ? rng.pick(sellerAds) : null;
    const lines: Line[] = [
      { from: 'buyer', text: rng.pick(openings) },
      { from: 'seller', text: rng.pick(answers) },
      { from: 'buyer', text: rng.pick(questions) },
      { from: 'seller', text: rng.pick(replies) },
      { from: 'buyer', call: callText(rng.chance(0.7) ? 'completed' : 'missed', rng.int(20, 300)) },
      { from: 'buyer', text: rng.pick(closings) },
    ];
    // Each conversation ends a few hours apart, the newest first in seed order.
    let at = baseTime - (index + 1) * 3 * HOUR - lines.length * 7 * MINUTE;
    lines.forEach((line, position) => {
      at += rng.int(2, 12) * MINUTE;
      const fromId = line.from === 'buyer' ? buyer : seller;
      const toId = line.from === 'buyer' ? seller : buyer;
      const isCall = 'call' in line;
      messages.push({
        id: String(nextMessage++),
        fromId,
        toId,
        text: isCall ? line.call : line.text,
        kind: isCall ? 'call' : 'text',
        adId: position === 0 && ad ? ad.id : null,
        imagePath: null,
        createdAt: at,
        // The last two lines are still unread by their receiver.
        read: position < lines.length - 2,
      });
    });
  });

  const adminMessages: SeedAdminMessage[] = users.map((user, index) => ({
    id: String(index + 1),
    userId: user.id,
    fromAdmin: true,
    text: ADMIN_WELCOME,
    createdAt: user.createdAt + HOUR,
    read: false,
  }));

  return { messages, adminMessages };
}
