import { JsonTypeError, intOrNull, isJsonMap, expectTextAt, type JsonMap } from './json';

export interface CategoryInit {
  id?: string | null;
  icon?: string | null;
  name?: string | null;
  picture?: string | null;
  subCategories?: Category[] | null;
  adcount?: number | null;
  comingSoon?: number;
}

/**
 * A category or sub-category of ads. Server categories have numeric ids; the app adds a few
 * pseudo-categories with word ids ("custom_new_buildings", "custom_zod_azerav",
 * "custom_electric_vehicles") and "all" for the tab of all favourites.
 */
export class Category {
  id: string | null;
  icon: string | null;
  name: string | null;
  picture: string | null;
  /** Empty when the JSON has none; null for categories that were not read from JSON. */
  subCategories: Category[] | null;
  adcount: number | null;
  /** 1 marks a category that is announced but not open yet; test for exactly 1. */
  comingSoon: number;

  constructor(init: CategoryInit = {}) {
    this.id = init.id ?? null;
    this.icon = init.icon ?? null;
    this.name = init.name ?? null;
    this.picture = init.picture ?? null;
    this.subCategories = init.subCategories ?? null;
    this.adcount = init.adcount ?? null;
    this.comingSoon = init.comingSoon ?? 0;
  }

  get displayName(): string {
    const name = this.name;
    return name === null || name.trim() === '' ? 'noname' : name;
  }

  /** Reads a category with one level of sub-categories from "sub_category"; deeper levels are not read. */
  static fromJson(map: unknown): Category {
    if (!isJsonMap(map)) throw new JsonTypeError('category', 'a map', map);
    const id = expectTextAt(map, 'id');
    const icon = expectTextAt(map, 'icon');
    const name = expectTextAt(map, 'name');
    const picture = expectTextAt(map, 'picture');
    const rawSubs = map['sub_category'];
    const subCategories = Array.isArray(rawSubs) ? Category.subCats(rawSubs.filter(isJsonMap)) : [];
    return new Category({
      id,
      icon,
      name,
      picture,
      subCategories,
      adcount: countOf(map['adcount']),
      comingSoon: countOf(map['coming_soon']),
    });
  }

  private static subCats(maps: JsonMap[]): Category[] {
    return maps.map(
      (sub) =>
        new Category({
          id: expectTextAt(sub, 'id'),
          picture: expectTextAt(sub, 'picture'),
          name: expectTextAt(sub, 'name'),
          comingSoon: countOf(sub['coming_soon']),
        }),
    );
  }
}

// Counts come as numbers or numeric texts; anything unreadable (or absent) counts as 0.
function countOf(value: unknown): number {
  return intOrNull(value) ?? 0;
}
