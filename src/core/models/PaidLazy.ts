import { expectMapAt, expectTextAt, isJsonMap, JsonTypeError, parseIntOrNull, parseRealOrNull } from './json';
import type { JsonMap } from './json';

function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'a map', value);
  return value;
}

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** The promotion service an unpaid entry is for: its kind, name and price in somoni. */
export class PaidService {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    /** The backend's number of the kind; 0 when its text is no whole number. */
    readonly type: number,
    /** Absent when the entry names no price. */
    readonly price: number | null,
  ) {}

  static fromJson(json: unknown): PaidService {
    const map = asMap(json, 'paid_service');
    const id = expectTextAt(map, 'id');
    const name = expectTextAt(map, 'name');
    const type = parseIntOrNull(requiredText(map, 'type')) ?? 0;
    let price: number | null = null;
    if (map['price'] !== undefined && map['price'] !== null) {
      const text = requiredText(map, 'price');
      price = parseRealOrNull(text);
      if (price === null) throw new JsonTypeError('price', 'a real number', text);
    }
    // Read for their kind only: nothing shows them.
    expectTextAt(map, 'cat_id');
    expectTextAt(map, 'subcat_id');
    const count = requiredText(map, 'count');
    if (parseIntOrNull(count) === null) throw new JsonTypeError('count', 'a whole number', count);
    return new PaidService(id, name, type, price);
  }
}

/** The ad an unpaid entry is for: its id, title and category name. */
export class PaidInfo {
  constructor(
    readonly id: string | null,
    readonly productName: string | null,
    readonly catName: string | null,
  ) {}

  static fromJson(json: unknown): PaidInfo {
    const map = asMap(json, 'info');
    const id = expectTextAt(map, 'id');
    const productName = expectTextAt(map, 'product_name');
    const cat = expectMapAt(map, 'cat');
    const catName = cat ? expectTextAt(cat, 'cat_name') : null;
    // Read for their kind only: nothing shows them.
    expectTextAt(map, 'slug');
    const subcat = expectMapAt(map, 'subcat');
    if (subcat) expectTextAt(subcat, 'sub_cat_name');
    return new PaidInfo(id, productName, catName);
  }
}

/** One promotion ordered for one of the user's ads and waiting to be paid from the wallet. */
export class PaidLazy {
  constructor(
    readonly paidService: PaidService,
    readonly info: PaidInfo,
  ) {}

  static fromJson(json: unknown): PaidLazy {
    const map = asMap(json, 'paid_lazy');
    return new PaidLazy(PaidService.fromJson(map['paid_service']), PaidInfo.fromJson(map['info']));
  }

  /** Every entry or none: one that cannot be read fails the whole list. */
  static fromJsonList(list: readonly unknown[]): PaidLazy[] {
    return list.map((entry) => PaidLazy.fromJson(entry));
  }
}
