/*
 * Draws the two calendar sheets, one for a range and one for a single day. Each keeps the pick in
 * local state until the confirm button closes the route with it; cancelling closes with no value,
 * which the functions that open the sheets turn into null. Both disable the days outside the given
 * bounds and fall back to Russian when no locale is given.
 */
import { useState } from 'react';
import { DayPicker, type DateRange as PickedRange } from 'react-day-picker';
import { enUS, ru } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { clock, useCloseRoute } from '@/kit';
import { Sheet, SheetTitle } from '../Sheet';
import type { DatePickerOptions, DateRangeChoice, DateRangePickerOptions } from './datePickerTypes';
import styles from './DatePickerSheets.module.css';

function localMidnight(date: Date): Date {
  // Rebuilds the date from its local year, month and day: 15 March 18:40 becomes 15 March 00:00.
  // The date passed in stays unchanged.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function Buttons(props: { locale: 'ru' | 'en'; canConfirm: boolean; onConfirm: () => void }) {
  // Cancel calls this through an arrow with no argument; handed over directly, it would receive
  // the click event as the route's result.
  const close = useCloseRoute();
  const russian = props.locale === 'ru';
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        {russian ? 'Отмена' : 'Cancel'}
      </button>
      <button type="button" className={styles.confirm} disabled={!props.canConfirm} onClick={props.onConfirm}>
        {russian ? 'Готово' : 'OK'}
      </button>
    </div>
  );
}

/** A month calendar of a range; a confirmed range is two local midnights. */
export function DateRangeSheet(props: DateRangePickerOptions) {
  const close = useCloseRoute();
  // Both ends are set from the start, so confirming without a touch returns the initial range, cut
  // to midnights.
  const [range, setRange] = useState<PickedRange | undefined>({
    from: props.initial.start,
    to: props.initial.end,
  });
  const locale = props.locale ?? 'ru';
  const confirm = () => {
    // A range with one end picked is no choice yet. The button is disabled on the same condition;
    // the check also narrows both ends to dates for the next line.
    if (!range?.from || !range.to) return;
    const choice: DateRangeChoice = { start: localMidnight(range.from), end: localMidnight(range.to) };
    close(choice);
  };
  return (
    <Sheet testId="date-range-picker">
      <SheetTitle>{props.title ?? (locale === 'ru' ? 'Выберите даты' : 'Select dates')}</SheetTitle>
      <DayPicker
        className={styles.calendar}
        mode="range"
        locale={locale === 'ru' ? ru : enUS}
        today={new Date(clock.now())}
        defaultMonth={props.initial.start}
        startMonth={props.first}
        endMonth={props.last}
        disabled={[{ before: localMidnight(props.first) }, { after: props.last }]}
        selected={range}
        onSelect={setRange}
      />
      <Buttons locale={locale} canConfirm={Boolean(range?.from && range.to)} onConfirm={confirm} />
    </Sheet>
  );
}

/** A month calendar of one day. */
export function DateSheet(props: DatePickerOptions) {
  const close = useCloseRoute();
  // The calendar is `required`, so tapping the selected day again does not clear it.
  const [day, setDay] = useState<Date | undefined>(props.initial);
  const locale = props.locale ?? 'ru';
  return (
    <Sheet testId="date-picker">
      <SheetTitle>{props.title ?? (locale === 'ru' ? 'Выберите дату' : 'Select date')}</SheetTitle>
      <DayPicker
        className={styles.calendar}
        mode="single"
        required
        locale={locale === 'ru' ? ru : enUS}
        today={new Date(clock.now())}
        defaultMonth={props.initial}
        startMonth={props.first}
        endMonth={props.last}
        disabled={[{ before: localMidnight(props.first) }, { after: props.last }]}
        selected={day}
        onSelect={setDay}
      />
      <Buttons
        locale={locale}
        canConfirm={day !== undefined}
        onConfirm={() => day && close(localMidnight(day))}
      />
    </Sheet>
  );
}
