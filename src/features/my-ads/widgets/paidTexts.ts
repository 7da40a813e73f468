import { realText } from '@/core/models/json';

/** A promotion price as the promotion page writes it: its real-number text (50 → "50.0"). */
export function priceOf(price: number): string {
  return realText(price);
}

/** The two promotion cards and what sets them apart. */
export type CardKind = 'vip' | 'top';

export const CARD_TEXTS: Record<CardKind, { title: string; buy: string; advantages: readonly string[] }> = {
  vip: {
    title: 'VIP объявление',
    buy: 'Поместить в VIP за ',
    advantages: [
      'Размещение в верхней части списка',
      'Максимальная видимость',
      'Повышенный интерес покупателей',
      'Приоритетное отображение',
    ],
  },
  top: {
    title: 'ТОП объявление',
    buy: 'Поместить в ТОП за ',
    advantages: [
      'Размещение в топ-части списка',
      'Увеличенная видимость',
      'Больше просмотров',
      'Приоритет над обычными объявлениями',
    ],
  },
};

/** Small outline icons of the promotion page that the shared icon set lacks. */
export const PAID_ICONS = {
  clock:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z',
  star: 'M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z',
  trend: 'm16 6 2.3 2.3-4.9 4.9-4-4L2 16.6 3.4 18l6-6 4 4 6.3-6.3L22 12V6z',
} as const;
