import { createElement } from 'react';
import { nav } from '@/kit';

import type { DateRangeChoice, DatePickerOptions, DateRangePickerOptions } from './datePickerTypes';

export type { DateRangeChoice, DatePickerOptions, DateRangePickerOptions };

/*
 * The calendar and its styles load with the first picker a screen opens, not with the screen. Both
 * pickers are sheets on the root navigator; cancelling or closing them gives null.
 */

export async function pickDateRange(options: DateRangePickerOptions): Promise<DateRangeChoice | null> {
  const { DateRangeSheet } = await import('./DatePickerSheets');
  const picked = await nav.showBottomSheet<DateRangeChoice>(() => createElement(DateRangeSheet, options), {
    label: options.title ?? 'Выберите даты',
  });
  return picked ?? null;
}

export async function pickDate(options: DatePickerOptions): Promise<Date | null> {
  const { DateSheet } = await import('./DatePickerSheets');
  const picked = await nav.showBottomSheet<Date>(() => createElement(DateSheet, options), {
    label: options.title ?? 'Выберите дату',
  });
  return picked ?? null;
}
