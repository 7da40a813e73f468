import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { Category } from '@/core/models/Category';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, overlayStore } from '@/kit';
import {
  cityListOf,
  entryOf,
  filterEntries,
  getNightsSuffix,
  TravelAdCreateState,
  type NamedEntry,
} from './TravelAdCreateState';

describe('the tour form', () => {
  // "111" and "112" end in 1 and 2 but have remainders 11 and 12 by 100, so the teen rule must win
  // over the last digit. "7.5" and the empty text are not whole numbers and take the fallback
  // word.
  it.each([
    ['1', 'ночь'],
    ['21', 'ночь'],
    ['2', 'ночи'],
    ['3', 'ночи'],
    ['4', 'ночи'],
    ['22', 'ночи'],
    ['5', 'ночей'],
    ['11', 'ночей'],
    ['12', 'ночей'],
    ['14', 'ночей'],
    ['19', 'ночей'],
    ['20', 'ночей'],
    ['111', 'ночей'],
    ['112', 'ночей'],
    ['7.5', 'ночей'],
    ['', 'ночей'],
  ])('writes the nights word of "%s" as %s', (text, word) => {
    expect(getNightsSuffix(text)).toBe(word);
  });

  describe('the list sheet’s filter', () => {
    const cities: NamedEntry[] = [
      { id: '1', name: 'Душанбе' },
      { id: '2', name: 'Дубай' },
      { id: '3', name: 'Абу-Даби' },
      { id: '4' },
      { name: 'Хорог' },
    ];
    // A missing name becomes an empty text, so a nameless entry that was kept still shows up in
    // the compared list.
    const names = (typed: string) => filterEntries(cities, typed).map((entry) => entry.name ?? '');

    // The match is a plain substring one: "у-д" is found across the hyphen of "Абу-Даби". Blank
    // input keeps the nameless entry too, while any real text drops it.
    it.each([
      ['душ', ['Душанбе']],
      ['ДУ', ['Душанбе', 'Дубай']],
      ['  дуб  ', ['Дубай']],
      ['даби', ['Абу-Даби']],
      ['у-д', ['Абу-Даби']],
      ['хорог', ['Хорог']],
      ['париж', []],
      ['', ['Душанбе', 'Дубай', 'Абу-Даби', '', 'Хорог']],
      ['   ', ['Душанбе', 'Дубай', 'Абу-Даби', '', 'Хорог']],
    ])('typed "%s" keeps %j', (typed, kept) => {
      expect(names(typed)).toEqual(kept);
    });
  });

  describe('the published tour', () => {
    /** Publishes a filled form without photos and gives the fields the backend was sent. */
    async function published(fill: (form: TravelAdCreateState) => void): Promise<Record<string, unknown>> {
      const sent: Array<Record<string, unknown>> = [];
      container.put(
        {
          getTravelCountries: async () => Outcome.success([]),
          publishTravelAd: async (fields: Record<string, unknown>) => {
            sent.push(fields);
            // A refused publication keeps publish() on its snackbar branch, so no page navigation
            // is needed here.
            return Outcome.failure('Лимит объявлений');
          },
        } as unknown as APIHelper,
        { as: APIHelper },
      );
      CurrentUser.id = '17';
      const form = new TravelAdCreateState();
      form.update(() => {
        form.title = ' Тур ';
        form.price = '12 500';
        form.duration = ' 7 ';
        form.selectedCountry = { id: '1', name: 'ОАЭ' };
        form.selectedCity = { id: '101', name: 'Дубай' };
        // Runs after the defaults are set, so a test can override any of them.
        fill(form);
      });
      await form.publish();
      // Exactly one call shows that the form passed its own checks and was sent once.
      expect(sent).toHaveLength(1);
      return sent[0]!;
    }

    // The container, the current user and the overlay store are shared by the tests, so what one
    // leaves behind would leak into the next.
    afterEach(() => {
      container.reset();
      CurrentUser.reset();
      overlayStore.reset();
    });

    it('sends the fields in their order, and the five entries of a tour to Dubai with breakfast', async () => {
      const fields = await published((form) => (form.mealPlan = 'Завтрак'));
      // The keys are compared as an array because an object comparison would ignore their order.
      expect(Object.keys(fields)).toEqual([
        'user_id',
        'title',
        'price',
        'description',
        'category_id',
        'travel_country_id',
        'travel_city_id',
        'duration',
        'meals',
        'flight_included',
        'whatsapp',
        'item_screen',
        'additionalinfo',
      ]);
      expect(fields).toMatchObject({ user_id: '17', title: 'Тур', price: '12500', duration: '7' });
      // Compared as raw text, which fixes the order of the entries and of the keys inside each
      // one.
      expect(fields['additionalinfo']).toBe(
        '[{"title":"Страна","value":"ОАЭ"},{"title":"Город","value":"Дубай"},' +
          '{"title":"Длительность","value":"7 ночей"},{"title":"Питание","value":"Завтрак"},' +
          '{"title":"Перелет","value":"Не включен"}]',
      );
      expect(overlayStore.snackbar).toMatchObject({ message: 'Не удалось опубликовать: Лимит объявлений' });
    });

    it('names a country and a city without a name "Без имени" and writes an included flight', async () => {
      const fields = await published((form) => {
        form.selectedCountry = { id: '9' };
        form.selectedCity = { id: '5' };
        form.duration = '21';
        form.flightIncluded = true;
      });
      expect(JSON.parse(String(fields['additionalinfo']))).toEqual([
        { title: 'Страна', value: 'Без имени' },
        { title: 'Город', value: 'Без имени' },
        { title: 'Длительность', value: '21 ночь' },
        { title: 'Питание', value: 'Без питания' },
        { title: 'Перелет', value: 'Включен' },
      ]);
      expect(fields).toMatchObject({ travel_country_id: '9', travel_city_id: '5', flight_included: '1' });
    });
  });

  it('reads cities from every reply shape and entries from categories and maps', () => {
    const list = [{ id: 1, name: 'Дубай' }];
    // toBe checks identity: a bare array comes back as the same array, not as a copy.
    expect(cityListOf(list)).toBe(list);
    expect(['data', 'cities', 'list', 'value'].map((key) => cityListOf({ [key]: list }))).toEqual([
      list,
      list,
      list,
      list,
    ]);
    expect(cityListOf({ data: 'none' })).toBeNull();
    expect(cityListOf('text')).toBeNull();
    expect(entryOf(new Category({ id: '3', name: 'Египет' }))).toEqual({ id: '3', name: 'Египет' });
    expect(entryOf({ id: 7 })).toEqual({ id: '7' });
    expect(entryOf('x')).toEqual({});
  });

  it('clears the city at once and applies only the latest country’s cities', async () => {
    const replies: Array<(value: unknown) => void> = [];
    container.put(
      {
        getTravelCountries: async () => Outcome.success([]),
        // Each call parks its resolver, so replies[n] answers the n-th request whenever the test
        // chooses. The request is made before loadCities first waits, so the resolver is there as
        // soon as chooseCountry returns.
        getTravelCities: () =>
          new Promise((resolve) => replies.push((value) => resolve(Outcome.success(value)))),
      } as unknown as APIHelper,
      { as: APIHelper },
    );
    const form = new TravelAdCreateState();
    form.chooseCountry({ id: '1', name: 'ОАЭ' });
    replies[0]!({ data: [{ id: '101', name: 'Дубай' }] });
    await vi.waitFor(() => expect(form.cities).toHaveLength(1));
    form.chooseCity(form.cities[0]!);
    form.chooseCountry({ id: '3', name: 'Египет' });
    expect(form.selectedCity).toBeNull();
    form.chooseCountry({ id: '2', name: 'Турция' });
    // The newest request is answered first and the outdated one for "Египет" after it, the order
    // in which an unguarded form would end up with "Хургада".
    replies[2]!({ data: [{ id: '201', name: 'Стамбул' }] });
    replies[1]!({ data: [{ id: '301', name: 'Хургада' }] });
    await vi.waitFor(() => expect(form.cities.map((city) => city.name)).toEqual(['Стамбул']));
    // Gives waiting promise callbacks another turn before checking that the list is still the
    // newest one.
    await Promise.resolve();
    expect(form.cities.map((city) => city.name)).toEqual(['Стамбул']);
  });
});
