/*
 * Pins down the pure rules that turn a category level into a cache key, a sorted list of
 * sub-categories and a backend request. The cases are literal tables, so a changed id, score or
 * keyword order shows up as a failing row. Electric vehicles get their own group because their ids
 * exist in the app's browsing, while requests for them go out under top 3, sub 307.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '@/core/models/Category';
import {
  backendLevel,
  cacheKey,
  electricVehicleBrands,
  getPriority,
  orderSubCategories,
  pageRequestOf,
} from './categoryLevels';

const cat = (id: string | null, name: string | null, adcount: number | null) =>
  new Category({ id, name, adcount });

describe('the cache key of a level', () => {
  // An empty sub id becomes "root". Electric vehicle ids stay untranslated here, so a brand's
  // cached ads do not mix with those kept under 3_307.
  it.each([
    ['3', '307', '3_307'],
    ['3', '', '3_root'],
    ['cat', '', 'cat_root'],
    ['custom_electric_vehicles', 'ev_byd', 'custom_electric_vehicles_ev_byd'],
  ])('top %s with sub "%s" is %s', (top, sub, key) => {
    expect(cacheKey(top, sub)).toBe(key);
  });
});

describe('the shown sub-categories', () => {
  it('hides closed, empty and internal levels and puts apartment sales, then rentals, first', () => {
    const fromBackend = [
      cat('10', 'Дома и дачи', 120),
      cat('11', 'Аренда квартир', 3),
      cat('12', ' ALFA ', 900),
      cat('13', 'alfa', 900),
      cat('52541', 'Гаражи', 500),
      cat('52544', 'Склады', 500),
      cat('52545', 'Офисы', 500),
      cat('52551', 'Участки', 500),
      cat('14', 'Без объявлений', 0),
      cat('15', 'Без счётчика', null),
      cat('16', 'ПРОДАЖА КВАРТИР', 1),
      cat('17', 'Комнаты', 2000),
      cat('18', null, 40),
      cat('19', 'Alfa Romeo', 7),
    ];
    // Ids 16 and 11 lead despite 1 and 3 ads; the rest fall by count: 2000, 120, 40, 7. "Alfa
    // Romeo" stays because the hidden name must match whole, after trimming and ignoring case.
    expect(orderSubCategories(fromBackend).map((c) => c.id)).toEqual(['16', '11', '17', '10', '18', '19']);
  });

  // Case is ignored but spaces are not: the name with a trailing space scores its plain count, 5.
  // A null count scores 0 unless the name itself earns a fixed score.
  it.each([
    ['Продажа квартир', 1, 10_000_000],
    ['продажа квартир', null, 10_000_000],
    ['Аренда квартир', 5, 9_000_000],
    ['Продажа квартир ', 5, 5],
    ['Гаражи', 42, 42],
    ['', null, 0],
    [null, 7, 7],
  ])('"%s" with %s ads scores %s', (name, adcount, score) => {
    expect(getPriority(cat('1', name, adcount))).toBe(score);
  });
});

describe('electric vehicles', () => {
  it('lists the eight brands with their fixed counts, in order', () => {
    expect(electricVehicleBrands().map((brand) => [brand.id, brand.name, brand.adcount])).toEqual([
      ['ev_byd', 'BYD', 871],
      ['ev_gac', 'GAC', 497],
      ['ev_dongfeng', 'Dongfeng', 209],
      ['ev_leapmotor', 'Leapmotor', 123],
      ['ev_neta', 'Neta', 105],
      ['ev_changan', 'Changan', 97],
      ['ev_weltmeister', 'Weltmeister', 72],
      ['ev_others', 'Другие марки', 66],
    ]);
  });

  // Typed words come before the brand's word. An unknown brand id adds nothing, so "серый" goes
  // out alone.
  it.each([
    ['custom_electric_vehicles', '', '', ['3', '307', 'byd']],
    ['custom_electric_vehicles', '', 'белый', ['3', '307', 'белый byd']],
    ['custom_electric_vehicles', 'ev_byd', '', ['3', '307', 'BYD']],
    ['custom_electric_vehicles', 'ev_gac', 'седан', ['3', '307', 'седан GAC']],
    ['custom_electric_vehicles', 'ev_others', '', ['3', '307', 'zeekr']],
    ['custom_electric_vehicles', 'ev_unknown', 'серый', ['3', '307', 'серый']],
    ['ev_neta', '', '', ['3', '307', 'Neta']],
    ['1', '101', 'кирпич', ['1', '101', 'кирпич']],
  ])('top %s, sub "%s", keywords "%s" asks %j', (top, sub, words, [topId, subId, keywords]) => {
    expect(pageRequestOf(top, sub, words)).toEqual({ topId, subId, keywords });
  });

  // A brand id maps to 3/307 even when it stands as the top id with no sub.
  it.each([
    ['custom_electric_vehicles', 'ev_byd', '3', '307'],
    ['ev_gac', '', '3', '307'],
    ['3', '307', '3', '307'],
    ['1', '', '1', ''],
  ])('the filter fields of %s/%s are those of %s/%s', (top, sub, topId, subId) => {
    expect(backendLevel(top, sub)).toEqual({ topId, subId });
  });
});
