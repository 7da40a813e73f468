import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { isJsonMap } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { clock, container, Controller } from '@/kit';
import { platform } from '@/platform';
import type { CityAutocomplete } from '../models/flights';
import { isoDay } from '../models/flights';

const DAY_MS = 86_400_000;

/** What a booking request ends in, for the screen to tell the user. */
export type BookingResult =
  { kind: 'failed'; message: string } | { kind: 'sent' } | { kind: 'opened' } | { kind: 'notOpened' };

/** Everything the form has for a booking request: the placeholder takes it whole. */
export interface FlightBookingRequest {
  readonly name: string;
  readonly phone: string;
  readonly from: CityAutocomplete | null;
  readonly to: CityAutocomplete | null;
  readonly departureDate: string;
  readonly returnDate: string | null;
  readonly adults: number;
  readonly travelClass: string;
}

/** The dialog's first values: the signed-in user's name and phone, or nothing when the name cannot be read. */
export function bookingDialogDefaults(): { name: string; phone: string } {
  if (!CurrentUser.isLoggedIn) return { name: '', phone: '' };
  try {
    return { name: CurrentUser.name, phone: CurrentUser.phone };
  } catch {
    return { name: '', phone: '' };
  }
}

/** The flight search form: the two cities, the dates, the adults and the class, and a booking request. */
export class FlightSearchState extends Controller {
  fromCity: CityAutocomplete | null = null;
  toCity: CityAutocomplete | null = null;
  departureDate = new Date(clock.now() + DAY_MS);
  returnDate: Date | null = null;
  passengers = 1;
  travelClass = 'эконом';
  status: 'idle' | 'booking' = 'idle';
  loadingText = '';

  constructor() {
    super();
    makeObservable<FlightSearchState, 'setStatus'>(this, {
      fromCity: observableRef,
      toCity: observableRef,
      departureDate: observableRef,
      returnDate: observableRef,
      passengers: observable,
      travelClass: observable,
      status: observable,
      loadingText: observable,
      setCity: action,
      setDepartureDate: action,
      setReturnDate: action,
      changePassengers: action,
      setTravelClass: action,
      setStatus: action,
    });
  }

  get isLoading(): boolean {
    return this.status === 'booking';
  }

  setCity(isDeparture: boolean, city: CityAutocomplete): void {
    if (isDeparture) this.fromCity = city;
    else this.toCity = city;
  }

  setDepartureDate(date: Date): void {
    this.departureDate = date;
  }

  setReturnDate(date: Date): void {
    this.returnDate = date;
  }

  /** One adult more or fewer, from 1 to 9. */
  changePassengers(step: 1 | -1): void {
    this.passengers = Math.min(9, Math.max(1, this.passengers + step));
  }

  setTravelClass(travelClass: string): void {
    this.travelClass = travelClass;
  }

  /** The code of the other field's city, which the picker of this field leaves out. */
  excludedCode(isDeparture: boolean): string | null {
    return (isDeparture ? this.toCity : this.fromCity)?.cityCode ?? null;
  }

  /**
   * Hands the whole request to the backend's booking operation and opens the conversation its reply
   * names. A reply without a true "success" is a failure.
   */
  async submitBookingRequest(name: string, phone: string): Promise<BookingResult> {
    this.setStatus('booking', 'Отправка заявки...');
    try {
      const request: FlightBookingRequest = {
        name,
        phone,
        from: this.fromCity,
        to: this.toCity,
        departureDate: isoDay(this.departureDate),
        returnDate: this.returnDate ? isoDay(this.returnDate) : null,
        adults: this.passengers,
        travelClass: this.travelClass,
      };
      const outcome = await container.find(APIHelper).requestFlightBooking(request);
      const value: unknown = outcome.success ? outcome.value : undefined;
      if (!isJsonMap(value) || value['success'] !== true) {
        return { kind: 'failed', message: outcome.message || 'Не удалось отправить заявку' };
      }
      const whatsApp = value['whatsapp_url'];
      if (whatsApp === undefined || whatsApp === null) return { kind: 'sent' };
      const link = String(whatsApp);
      const opened =
        (await platform.urlLauncher.canLaunch(link)) &&
        (await platform.urlLauncher.launch(link, { mode: 'external' }));
      return { kind: opened ? 'opened' : 'notOpened' };
    } catch (error) {
      return { kind: 'failed', message: `Произошла ошибка: ${errorText(error)}` };
    } finally {
      if (!this.isClosed) this.setStatus('idle', this.loadingText);
    }
  }

  private setStatus(status: 'idle' | 'booking', text: string): void {
    this.status = status;
    this.loadingText = text;
  }
}
