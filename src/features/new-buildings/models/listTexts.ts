import { textOf } from '@/core/models/json';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { CityOption, Range } from './listFilters';

/** "Весь Таджикистан", the one city's name, or the first city's name and how many more. */
export function cityLabel(cities: readonly CityOption[]): string {
  const first = cities[0];
  if (!first) return 'Весь Таджикистан';
  const name = textOf(first.name);
  return cities.length === 1 ? name : `${name} +${cities.length - 1}`;
}

/** 850 as "850"; from 1000 on, thousands with "k" and one decimal when there is a fraction. */
export function formatVal(value: number): string {
  if (value < 1000) return String(Math.trunc(value));
  const thousands = value / 1000;
  return Number.isInteger(thousands) ? `${thousands}k` : `${thousands.toFixed(1)}k`;
}

/** The flat-price chip while its filter is active: "500k - 1200k". */
export function priceChipLabel(range: Range): string {
  return `${Math.round(range[0] / 1000)}k - ${Math.round(range[1] / 1000)}k`;
}

/** The price-per-m² chip while its filter is active: "5k - 5k /м²". */
export function pricePerM2ChipLabel(range: Range): string {
  return `${formatVal(range[0])} - ${formatVal(range[1])} /м²`;
}

/** A room count's label in the sheet: "2-комнатная", and "5-комнатная+" from 5 up. */
export function getRoomCountLabel(count: number): string {
  return count < 5 ? `${count}-комнатная` : '5-комнатная+';
}

export interface DotLook {
  /** The photo the dot stands for. */
  readonly index: number;
  readonly size: 4 | 6 | 7;
  readonly shown: boolean;
}

/** The page dots of a card: one per photo up to seven, else a window of seven around the shown one. */
export function dotsWindow(count: number, shown: number): DotLook[] {
  if (count < 2) return [];
  const windowed = count > 7;
  const start = !windowed ? 0 : shown <= 3 ? 0 : shown < count - 4 ? shown - 3 : count - 7;
  const length = windowed ? 7 : count;
  return Array.from({ length }, (_, offset) => {
    const index = start + offset;
    const edgeSmall =
      windowed && ((offset === 0 && start > 0) || (offset === length - 1 && start < count - 7));
    return { index, shown: index === shown, size: index === shown ? 7 : edgeSmall ? 4 : 6 };
  });
}

const SHORTEST = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });
const RU_GROUPED = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });

/** A room row's area: the unit words dropped, a number in its shortest form, then " м²". */
export function roomArea(area: string): string {
  const bare = area.replaceAll('м²', '').replaceAll('m2', '').trim();
  const value = /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(bare) ? Number(bare) : null;
  return `${value === null ? bare : SHORTEST.format(value)} м²`;
}

/**
 * A room row's price: a number grouped as the Russian locale writes it (with its no-break space),
 * text that is not a number as it is, then " c." unless it speaks of an agreed price.
 */
export function roomPrice(price: string): string {
  const trimmed = price.trim();
  const written = /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(trimmed)
    ? RU_GROUPED.format(Number(trimmed)).replaceAll(',', ' ')
    : price;
  return written.toLowerCase().includes('договор') ? written : `${written} c.`;
}

/** The completion row: the status label, else the year, else "уточняется". */
export function completionText(item: Pick<NewBuildingListItem, 'statusLabel' | 'completionYear'>): string {
  if (item.statusLabel !== null) return item.statusLabel;
  if (item.completionYear !== null) return `Срок сдачи: ${item.completionYear}`;
  return 'Срок сдачи уточняется';
}

/** The first two tags that are not about instalments or mortgages. */
export function otherTags(tags: readonly string[]): string[] {
  return tags
    .filter((tag) => {
      const low = tag.toLowerCase();
      return !low.includes('рассрочка') && !low.includes('ипотека');
    })
    .slice(0, 2);
}
