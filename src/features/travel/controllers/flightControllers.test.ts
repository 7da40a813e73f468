/*
 * Exercises the city picker and the flight booking form against a fake API placed in the
 * container. City searches stay pending until the test answers them, which lets replies arrive out
 * of order, while booking requests are recorded and answered at once. Each test calls the fake's
 * setup before building a state object, and the last cases also look at what the in-memory
 * platform's launcher was asked to open.
 */
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { container } from '@/kit';
import { platform, type MemoryPlatform } from '@/platform';
import { POPULAR_CITIES, type CityAutocomplete } from '../models/flights';
import { CityPickerModalState } from './CityPickerModalState';
import { FlightSearchState } from './FlightSearchState';

interface Pending {
  query: string;
  answer: (cities: CityAutocomplete[] | null) => void;
}

/**
 * The argument is the body of every booking reply; the returned arrays fill up as the code under
 * test makes calls, in call order.
 */
function fakeApi(booking: unknown = {}) {
  const searches: Pending[] = [];
  const bookings: unknown[] = [];
  const api = {
    searchCities: (query: string) =>
      new Promise<Outcome<CityAutocomplete[] | null>>((resolve) =>
        searches.push({ query, answer: (cities) => resolve(Outcome.success(cities)) }),
      ),
    requestFlightBooking: async (request: unknown) => {
      bookings.push(request);
      return Outcome.success(booking);
    },
  } as unknown as APIHelper;
  container.put(api, { as: APIHelper });
  return { searches, bookings };
}

const city = (code: string) => POPULAR_CITIES.find((entry) => entry.cityCode === code)!;

describe('the flight city picker', () => {
  it('leaves the other field’s city out once, and shows only the newest search’s reply', async () => {
    const { searches } = fakeApi();
    const picker = new CityPickerModalState('DYU');
    expect(picker.popularCities.map((entry) => entry.cityCode)).not.toContain('DYU');
    // Eight popular cities less DYU, the one chosen in the other field.
    expect(picker.popularCities).toHaveLength(7);

    picker.onSearchChanged('Мо');
    picker.onSearchChanged('Мос');
    expect(picker.isLoading).toBe(true);
    // Index 1 is the search for "Мос". DYU is in the reply as well, so the expected lone MOW shows
    // that the other field's city is filtered from results too.
    searches[1]!.answer([city('MOW'), city('DYU')]);
    await vi.waitFor(() => expect(picker.results?.map((entry) => entry.cityCode)).toEqual(['MOW']));
    // The older search for "Мо" answers last; its LED must not replace the newer result.
    searches[0]!.answer([city('LED')]);
    await Promise.resolve();
    expect(picker.results?.map((entry) => entry.cityCode)).toEqual(['MOW']);

    // Shortening the text to one letter sets the results back to null, without waiting for a
    // reply.
    picker.onSearchChanged('М');
    expect(picker.results).toBeNull();
    picker.onSearchChanged('Ст');
    // Going down to one letter also makes the pending "Ст" search stale: its answer below must
    // neither fill the results nor leave the loading flag on.
    picker.onSearchChanged('С');
    searches[2]!.answer([city('IST')]);
    await Promise.resolve();
    expect(picker.results).toBeNull();
    expect(picker.isLoading).toBe(false);
  });
});

describe('the flight booking request', () => {
  it('hands the placeholder the whole request and reads its empty reply as not sent', async () => {
    const { bookings } = fakeApi({});
    const form = new FlightSearchState();
    form.setCity(true, city('DYU'));
    form.setCity(false, city('IST'));
    // Date months count from 0, so 2 is March and the request carries '2027-03-05'.
    form.setDepartureDate(new Date(2027, 2, 5));
    form.setReturnDate(new Date(2027, 2, 12));
    // The argument is a change, not a total: one adult plus one gives the 2 adults expected below.
    form.changePassengers(1);
    form.setTravelClass('бизнес');
    // Deliberately not awaited yet, so the loading flag and its text can be seen while the request
    // is under way.
    const result = form.submitBookingRequest('Фарход', ' ');
    expect(form.isLoading).toBe(true);
    expect(form.loadingText).toBe('Отправка заявки...');
    await expect(result).resolves.toEqual({ kind: 'failed', message: 'Не удалось отправить заявку' });
    expect(form.isLoading).toBe(false);
    expect(bookings).toEqual([
      {
        name: 'Фарход',
        phone: ' ',
        from: city('DYU'),
        to: city('IST'),
        departureDate: '2027-03-05',
        returnDate: '2027-03-12',
        adults: 2,
        travelClass: 'бизнес',
      },
    ]);
  });

  // Columns are the reply, the resulting kind and the addresses launched. A reply with a
  // javascript: address still resolves, as 'notOpened', with nothing launched; one without an
  // address counts as 'sent'.
  it.each([
    [{ success: true, whatsapp_url: 'https://wa.me/992900000000' }, 'opened', ['https://wa.me/992900000000']],
    [{ success: true, whatsapp_url: 'javascript:alert(1)' }, 'notOpened', []],
    [{ success: true }, 'sent', []],
  ])('opens the reply %j only through the launcher', async (reply, kind, opened) => {
    fakeApi(reply);
    const launcher = (platform as unknown as MemoryPlatform).urlLauncher;
    await expect(new FlightSearchState().submitBookingRequest('', '+992')).resolves.toEqual({ kind });
    // Compares the whole launch list, so a case passes only if no other launch was recorded before
    // it.
    expect(launcher.launched.map((entry) => entry.url)).toEqual(opened);
  });
});
