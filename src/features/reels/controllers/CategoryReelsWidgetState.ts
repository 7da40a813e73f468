/*
 * Loads the reels strip of one category page: a single feed request whose records are filtered,
 * converted and shown in random order. Opening the page starts the load, which turns the page's
 * category into a reels category, asks for page 1 and passes each record through the strip filter.
 * Each outcome goes through `settle`, which writes the observable fields together and ignores
 * results arriving after the close.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, log } from '@/kit';
import { ReelsApi } from '@/core/api/ReelsApi';
import { isJsonMap, textOrNull, type JsonMap } from '@/core/models/json';
import type { Products } from '@/core/models/feed/Products';
import { CurrentUser } from '@/core/session/CurrentUser';
import { shuffled } from './HomeVideoController';
import { eachReadable, toItem } from './reelConversion';
import { stripSeller } from './reelSellers';

/** The reels category a main category's page shows: transport's cars share category 2. */
export function reelsCategoryId(categoryId: number): number {
  // Apply this mapping once only: page 7 gives reels category 3, but mapping that 3 again would
  // give 2.
  switch (categoryId) {
    case 3:
      return 2;
    case 7:
      return 3;
    default:
      return categoryId;
  }
}

const NAME_WORDS = ['телефон', 'phone', 'гаджет', 'мобил'];

/**
 * Accepts whole numbers, digit strings and objects holding an `id`: 7, " 7 " and {id: "7"} all
 * give 7, while 7.5 and "7.0" give null.
 */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return /^\s*[-+]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
  if (isJsonMap(value)) return wholeOf(value['id']);
  return null;
}

/** The record's category id, by the keys it has been sent under. */
export function recordCategoryId(record: JsonMap): number | null {
  const category = isJsonMap(record['category']) ? record['category'] : {};
  const keys: unknown[] = [
    category['category_id'],
    category['id'],
    record['category_id'],
    record['categoryId'],
    record['cat_id'],
    record['catId'],
  ];
  // The first key that is present decides, even when its value is unreadable: a `category_id` of
  // "abc" gives null although a later key holds 5.
  const value = keys.find((entry) => entry !== null && entry !== undefined);
  return wholeOf(value);
}

/** Whether a record belongs on the strip of `reelsId`: its id, and for transport and phones its name. */
export function passesStripFilter(record: JsonMap, reelsId: number, categoryName: string | null): boolean {
  const category = record['category'];
  const name = isJsonMap(category) ? (textOrNull(category['name']) ?? '').toLowerCase() : '';
  const hasWord = NAME_WORDS.some((word) => name.includes(word));
  const idMatches = recordCategoryId(record) === reelsId;
  // The name matters only for reels categories 2 and 3, and only when the page has a category
  // name, whose text is not compared. A record of category 2 named "Мобильные" is refused, and a
  // nameless record of category 3 is refused too.
  let nameMatches = true;
  if (reelsId === 2 && categoryName !== null) nameMatches = !hasWord;
  if (reelsId === 3 && categoryName !== null) nameMatches = hasWord;
  log.debug(
    `🎬 CategoryReelsWidget: reel ${textOrNull(record['reel_id']) ?? ''}: id ${String(idMatches)}, name ${String(nameMatches)}`,
  );
  return idMatches && nameMatches;
}

/** The strip's load: one per page, and nothing changes once its page has closed. */
export class CategoryReelsWidgetState extends Controller {
  isLoading = true;
  hasError = false;
  reelsList: Products[] = [];

  constructor(
    readonly categoryId: number,
    readonly categoryName: string | null,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      hasError: observable,
      reelsList: observableRef,
      settle: action,
    });
  }

  override onInit(): void {
    void this.loadCategoryReels();
  }

  settle(values: Partial<Pick<CategoryReelsWidgetState, 'isLoading' | 'hasError' | 'reelsList'>>): void {
    if (this.isClosed) return;
    Object.assign(this, values);
  }

  async loadCategoryReels(): Promise<void> {
    if (this.categoryId === 0) {
      log.debug('⚠️ CategoryReelsWidget: categoryId равен 0, не загружаем рилсы');
      this.settle({ isLoading: false, hasError: true });
      return;
    }
    this.settle({ isLoading: true, hasError: false });
    const reelsId = reelsCategoryId(this.categoryId);
    try {
      const outcome = await ReelsApi.getReelsFeed(reelsId, 1, CurrentUser.id);
      const reply = outcome.valueOr(null);
      const status = reply?.['status'];
      const data = reply?.['data'];
      // A failed request arrives here as a null reply and ends as an error, like a wrong status or
      // a `data` that is no list.
      if (!(status === 'success' || status === 1 || status === '1') || !Array.isArray(data)) {
        this.settle({ isLoading: false, hasError: true });
        return;
      }
      const items = eachReadable(data, (record) =>
        passesStripFilter(record, reelsId, this.categoryName)
          ? toItem('strip', record, stripSeller(record))
          : null,
      ).flatMap((item) => (item ? [item] : []));
      // An empty list after filtering still counts as success, so `hasError` stays false.
      this.settle({ isLoading: false, hasError: false, reelsList: shuffled(items) });
    } catch (error) {
      log.debug('❌ CategoryReelsWidget: ', error);
      this.settle({ isLoading: false, hasError: true });
    }
  }
}
