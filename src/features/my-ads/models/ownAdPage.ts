import { log } from '@/kit';
import type { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';
import { ownAdFormatDate } from './ownAdDates';

/** What the own-ad page shows of an ad, from its record and the status the list gave it. */

/** Deleted when the record's status, or the given status when the record has none, is "deleted". */
export function isDeletedAd(record: Product, givenStatus: string): boolean {
  return (record.status ?? givenStatus) === 'deleted';
}

/** Every Latin "C" of the price becomes the Cyrillic "с.", and "c." too. */
export function ownAdPrice(priceTitle: string): string {
  return priceTitle.replaceAll('C.', 'с.').replaceAll('C', 'с.').replaceAll('c.', 'с.');
}

/**
 * The path "category > sub-category > …": the names the configuration gives the record's ids, then the
 * record's own names, each once; "Не указана" when there is none.
 */
export function getCategoryPath(record: Product, categories: readonly Category[]): string {
  const names: string[] = [];
  try {
    if (record.categoryId) {
      const category = categories.find((entry) => entry.id === record.categoryId);
      if (category?.name) names.push(category.name);
      if (category && record.subCategoryId) {
        const sub = (category.subCategories ?? []).find((entry) => entry.id === record.subCategoryId);
        if (sub?.name) names.push(sub.name);
      }
    }
  } catch (error) {
    log.debug('Ошибка при поиске категории по ID в кэше: ', error);
    names.length = 0;
  }
  for (const own of [record.category, record.subCategory, record.childSubCategory]) {
    if (own && !names.includes(own)) names.push(own);
  }
  return names.length === 0 ? 'Не указана' : names.join(' > ');
}

export type StatusTone = 'deleted' | 'published' | 'active' | 'rejected' | 'moderation';

export interface StatusLine {
  text: string;
  tone: StatusTone;
}

/** The status line: the first matching row of the page's table wins. */
export function statusLine(record: Product, givenStatus: string, expiryInput: string): StatusLine {
  if (isDeletedAd(record, givenStatus)) return { text: 'Объявление скрыто', tone: 'deleted' };
  if (record.status === 'active')
    return {
      text: `Опубликовано до ${ownAdFormatDate(record.expireDate ?? expiryInput)}`,
      tone: 'published',
    };
  const status = record.status ?? givenStatus;
  if (status === 'active') return { text: 'Активный', tone: 'active' };
  if (status === 'rejected') return { text: 'Отклонено', tone: 'rejected' };
  return { text: 'На модерации', tone: 'moderation' };
}

export interface PageButtons {
  /** Absent, or whether it takes taps. */
  promotion: 'hidden' | 'enabled' | 'disabled';
  redate: boolean;
  edit: boolean;
  view: boolean;
  last: 'Удалить' | 'Восстановить';
}

/** Which buttons show, from the record, the given status and the 24-hour check. */
export function pageButtons(record: Product, givenStatus: string, canUpdateDate: boolean): PageButtons {
  const deleted = isDeletedAd(record, givenStatus);
  const hasDeletedAt = record.deletedAt !== null && record.deletedAt !== '';
  const promoted =
    givenStatus === 'rejected' || record.at_promoted === true || record.premium_info?.isPromoted === true;
  return {
    promotion: deleted || hasDeletedAt ? 'hidden' : promoted ? 'disabled' : 'enabled',
    redate: record.status === 'active' && canUpdateDate && !deleted,
    edit: !deleted,
    view: !hasDeletedAt,
    last: deleted ? 'Восстановить' : 'Удалить',
  };
}

/** The promotion page's arguments: the ad's category ids, "2" and "11" when it has none. */
export function paidArguments(record: Product): Record<string, unknown> {
  return {
    catId: record.categoryId || '2',
    subcatId: record.subCategoryId || '11',
    productId: record.id,
    isFromMyAds: true,
  };
}

/** The day word of the already-deleted sheet: no rule by the last digit. */
export function deletionDayWord(days: number): string {
  if (days === 1) return 'день';
  if (days >= 2 && days <= 4) return 'дня';
  return 'дней';
}

/** The already-deleted sheet's text for the record's days left, 14 when it has none. */
export function alreadyDeletedText(record: Product): string {
  const days = record.daysUntilPermanentDeletion ?? 14;
  return `Это объявление уже помечено на удаление и будет безвозвратно удалено через ${days} ${deletionDayWord(days)}.`;
}
