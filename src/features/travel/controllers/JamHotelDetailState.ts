/*
 * Backs one hotel's page and turns the chosen stay into a booking message or a phone call. The
 * page starts from the record it was opened with and moves to the fetched one when that arrives;
 * the message reads whichever is current. The dates and the number of nights are two fields that
 * must change together.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { errorText } from '@/core/api/errors';
import { clock, Controller, log } from '@/kit';
import { platform } from '@/platform';
import { settings } from '@/settings';
import { pickDateRange } from '@/ui/datePickers/datePickers';
import { formatHotelPrice, nightlyPriceTjs, nightlyPriceUsd, roundPrice } from '../models/hotelPrice';
import type { JamTravelHotel } from '../models/jamRecords';
import {
  defaultStay,
  durationText,
  nightsOf,
  nightWord,
  rangeText,
  russianDayMonthYear,
  type DateRange,
} from '../models/stayTexts';
import { JamTravelService } from '../services/JamTravelService';

const YEAR_MS = 365 * 86_400_000;

/** The phone button's link: the number's digits with its leading "+". */
export function bookingCallLink(phone: string): string {
  // Trimmed first, so that a leading space does not hide the plus: " +12 (34) 5" becomes
  // "tel:+12345".
  const trimmed = phone.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

/** The booking message of a hotel for a stay, line by line. */
export function bookingMessage(
  hotel: JamTravelHotel,
  range: DateRange,
  nights: number,
  guests: number,
): string {
  // The nightly prices stay unrounded here. Totals are multiplied first and formatted afterwards,
  // so a total may differ from the printed nightly price times the nights.
  const usd = nightlyPriceUsd(hotel);
  const tjs = nightlyPriceTjs(hotel);
  const lines = [
    `Здравствуйте! Хочу забронировать тур в отель: *${hotel.name}*.`,
    `Даты: ${rangeText(range, russianDayMonthYear)} (${durationText(nights)})`,
    `Гости: ${guests} чел.`,
    'Стоимость проживания:',
    `- За 1 ночь: ${formatHotelPrice(tjs)} TJS (~ $${roundPrice(usd)} USD)`,
    `- Итого за ${nights} ${nightWord(nights)}: ${formatHotelPrice(tjs * nights)} TJS (~ $${roundPrice(usd * nights)} USD)`,
    '',
    `Ссылка на отель: https://${settings.productHost}/travel/hotel/${hotel.slug}`,
  ];
  // The photo line appears only when the hotel has images, and uses the first one.
  if (hotel.images.length > 0) lines.push(`Фото: ${hotel.images[0]}`);
  return `${lines.join('\n')}\n\nПожалуйста, расскажите подробности.`;
}

/** The click-to-chat address for the booking phone: its digits alone, the message as "text". */
export function bookingChatLink(phone: string, message: string): string {
  const digits = phone.replace(/\D/g, '');
  // The message has spaces, line breaks and a link in it, so it must be encoded to remain a single
  // query value.
  return `${settings.whatsAppUrl}/${digits}?text=${encodeURIComponent(message)}`;
}

/**
 * A missing or null stay or guest count means the default, which the constructor fills in.
 */
export interface JamHotelDetailArgs {
  hotel: JamTravelHotel;
  contactPhone: string;
  guests?: number | null;
  dateRange?: DateRange | null;
}

/** One hotel's page: the full record once it arrives, the stay and the booking. */
export class JamHotelDetailState extends Controller {
  fullHotel: JamTravelHotel | null = null;
  dateRange: DateRange;
  nights: number;
  guests: number;

  constructor(private readonly args: JamHotelDetailArgs) {
    super();
    this.dateRange = args.dateRange ?? defaultStay(clock.now());
    // The 7 belongs to the default stay and is not computed from it; if that stay's length
    // changes, this number must follow.
    this.nights = args.dateRange ? nightsOf(args.dateRange) : 7;
    this.guests = args.guests ?? 2;
    makeObservable(this, {
      fullHotel: observableRef,
      dateRange: observableRef,
      nights: observable,
      currentHotel: computed,
      setDateRange: action,
    });
  }

  override onInit(): void {
    void this.fetchFullDetails();
  }

  get contactPhone(): string {
    return this.args.contactPhone;
  }

  get currentHotel(): JamTravelHotel {
    return this.fullHotel ?? this.args.hotel;
  }

  async fetchFullDetails(): Promise<void> {
    try {
      const full = await JamTravelService.getHotelDetails(this.args.hotel.slug);
      // A failed request leaves fullHotel null, and the page goes on with the record it was given.
      if (!this.isClosed) action(() => (this.fullHotel = full))();
    } catch (error) {
      log.debug('Error fetching hotel details:', errorText(error));
    }
  }

  setDateRange(range: DateRange): void {
    this.dateRange = range;
    // Set in the same action as the range, so a message never pairs new dates with the old count
    // of nights.
    this.nights = nightsOf(range);
  }

  async selectDates(): Promise<void> {
    // One clock reading serves both limits, which keeps the selectable span at exactly 365 days.
    const now = clock.now();
    const picked = await pickDateRange({
      first: new Date(now),
      last: new Date(now + YEAR_MS),
      initial: this.dateRange,
      locale: 'ru',
    });
    // The picker may return nothing, or return after the page has closed; the stay then remains as
    // it was.
    if (picked && !this.isClosed) this.setDateRange(picked);
  }

  async bookViaWhatsApp(): Promise<void> {
    // Built before the first await, so the message describes the stay as it was at the tap.
    const message = bookingMessage(this.currentHotel, this.dateRange, this.nights, this.guests);
    const link = bookingChatLink(this.contactPhone, message);
    if (await platform.urlLauncher.canLaunch(link))
      await platform.urlLauncher.launch(link, { mode: 'external' });
  }

  call(): void {
    void platform.urlLauncher.launch(bookingCallLink(this.contactPhone), { mode: 'external' });
  }
}
