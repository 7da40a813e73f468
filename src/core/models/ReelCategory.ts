import { expectTextAt, hasValue, isJsonMap, JsonTypeError, textOf, type JsonMap } from './json';

/** A whole number, or a text that reads as one; anything else is no value. */
function wholeOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

const timeText = (value: unknown): string | null => (hasValue(value) ? textOf(value) : null);

/** One reels category as the backend lists it. */
export class ReelCategory {
  constructor(
    readonly categoryId: number | null,
    readonly name: string | null,
    readonly icon: string | null = null,
    readonly color: string | null = null,
    readonly sortOrder: number | null = null,
    readonly isActive: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  /** A "name", "icon" or "color" that is there but is not a text makes the record unreadable. */
  static fromJson(json: unknown): ReelCategory {
    if (!isJsonMap(json)) throw new JsonTypeError('category', 'a map', json);
    return new ReelCategory(
      wholeOrNull(json['category_id']),
      expectTextAt(json, 'name'),
      expectTextAt(json, 'icon'),
      expectTextAt(json, 'color'),
      wholeOrNull(json['sort_order']),
      wholeOrNull(json['is_active']),
      timeText(json['created_at']),
      timeText(json['updated_at']),
    );
  }

  toJson(): JsonMap {
    return {
      category_id: this.categoryId,
      name: this.name,
      icon: this.icon,
      color: this.color,
      sort_order: this.sortOrder,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
