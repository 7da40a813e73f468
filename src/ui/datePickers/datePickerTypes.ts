export interface DateRangeChoice {
  readonly start: Date;
  readonly end: Date;
}

interface PickerBounds {
  /** The first and the last day that can be chosen. */
  readonly first: Date;
  readonly last: Date;
  readonly locale?: 'ru' | 'en';
  readonly title?: string;
}

export interface DateRangePickerOptions extends PickerBounds {
  readonly initial: DateRangeChoice;
}

export interface DatePickerOptions extends PickerBounds {
  readonly initial: Date;
}
