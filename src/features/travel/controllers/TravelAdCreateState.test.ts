import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { Category } from '@/core/models/Category';
import { container } from '@/kit';
import { cityListOf, entryOf, getNightsSuffix, TravelAdCreateState } from './TravelAdCreateState';

describe('the tour form', () => {
  it.each([
    ['1', 'ночь'],
    ['21', 'ночь'],
    ['2', 'ночи'],
    ['4', 'ночи'],
    ['22', 'ночи'],
    ['5', 'ночей'],
    ['11', 'ночей'],
    ['12', 'ночей'],
    ['14', 'ночей'],
    ['19', 'ночей'],
    ['111', 'ночей'],
    ['112', 'ночей'],
    ['7.5', 'ночей'],
    ['', 'ночей'],
  ])('writes the nights word of "%s" as %s', (text, word) => {
    expect(getNightsSuffix(text)).toBe(word);
  });

  it('reads cities from every reply shape and entries from categories and maps', () => {
    const list = [{ id: 1, name: 'Дубай' }];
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
    replies[2]!({ data: [{ id: '201', name: 'Стамбул' }] });
    replies[1]!({ data: [{ id: '301', name: 'Хургада' }] });
    await vi.waitFor(() => expect(form.cities.map((city) => city.name)).toEqual(['Стамбул']));
    await Promise.resolve();
    expect(form.cities.map((city) => city.name)).toEqual(['Стамбул']);
  });
});
