/*
 * Checks that a brand label, however it is spelled, leads to the one logo file kept for that
 * brand. Each row runs the full path: exact Russian names first, then the cleaned-up slug, the
 * ordered rewrites and the lookup in the known set. Labels that end outside the set must give no
 * path.
 */
import { describe, expect, it } from 'vitest';
import { CAR_LOGO_SLUGS, getCarLogoPath } from './carLogoPath';

describe('the logo path of a brand on the questions page', () => {
  it.each([
    ['Mercedes-Benz', 'mercedes_benz'],
    ['Mercedes', 'mercedes_benz'],
    ['  TOYOTA ', 'toyota'],
    ['Land Rover', 'land_rover'],
    ['LandRover', 'land_rover'],
    ['Lynk & Co', 'lynk_and_co'],
    ['Rolls-Royce', 'rolls_royce'],
    ['RollsRoyce', 'rolls_royce'],
    ['Alfa', 'alfa_romeo'],
    ['BAIC', 'baic_motor'],
    ['GWM', 'great_wall'],
    ['Lixiang', 'li_auto'],
    ['GAC', 'gac_group'],
    ['VAZ', 'lada'],
    ['ВАЗ', 'lada'],
    ['Лада', 'lada'],
    ['ЖИЛ', 'zil'],
    ['Сяоми', 'xiaomi'],
    ['Другие марки', 'other'],
    ['SsangYong Motor', 'ssangyong'],
    ['Changan Deep Blue', 'deepal'],
    ['Rising', 'rising_auto'],
    ['IKCO', 'iran_khodro'],
    ['Suffolk', 'suffolk'],
  ])('%s gives the logo of %s', (label, slug) => {
    expect(getCarLogoPath(label)).toBe(`assets/car_logos/${slug}.png`);
  });

  it.each([
    ['a brand spelled in Cyrillic other than the fixed names', 'Тойота'],
    ['a brand outside the list', 'Prodrive'],
    ['a misspelling the rules do not know', 'Suppolk'],
    ['an empty label', ''],
  ])('gives no logo for %s', (_, label) => {
    expect(getCarLogoPath(label)).toBe('');
  });

  // A set drops duplicates, so this counts distinct slugs: repeating one in the list leaves the
  // number unchanged, while adding or removing a brand changes it.
  it('knows 414 brands', () => {
    expect(CAR_LOGO_SLUGS.size).toBe(414);
  });
});
