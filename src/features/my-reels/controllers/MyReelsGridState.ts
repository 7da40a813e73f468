/*
 * Holds what the grid of own reels shows and what its deletes and restores act on. The reels come
 * from the service, which also applies the status and category filters; `visible` lays the search
 * and the sort over its filtered list. The selection is a set of id texts, and choosing a status
 * or category here empties it. A delete or restore turns these texts into numbers, goes through
 * the service while `busy` is set, and ends in a snackbar.
 */
import { action, makeObservable, observable } from 'mobx';
import { clock, Controller, log, showSnackbar } from '@/kit';
import { hasValue, textOf } from '@/core/models/json';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { ownReelsService, ShowMyVideoAddApiClass } from './ShowMyVideoAddApiClass';

export const STATUS_CHOICES = [
  { value: 'active_all', label: 'Все' },
  { value: 'active', label: 'Опубликованные' },
  { value: 'pending', label: 'На модерации' },
  { value: 'rejected', label: 'Отклоненные' },
  { value: 'deleted', label: 'Корзина' },
] as const;

/** A views count as its label: "999", "1.2K", "2.5M"; a text that is not a whole number as it is. */
export function formatViewsFromString(view: string | null): string {
  const text = view ?? '0';
  // Text such as "12.5" or "abc" leaves here unchanged; a sign or surrounding spaces still count
  // as a whole number.
  if (!/^\s*[-+]?\d+\s*$/.test(text)) return text;
  const count = Number.parseInt(text, 10);
  // The unit is chosen before rounding: 999999 is below a million, so it is divided by 1000 and
  // 999.999 rounds to "1000.0K". Negative counts match neither threshold and stay plain.
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count >= 1_000) return `${(count / 1_000).toFixed(1)}K`;
  return String(count);
}

/**
 * A reel without an id becomes "0", which `idNumber` rejects, so no request is sent for it.
 */
const idText = (reel: VideoProduct) => (hasValue(reel.id) ? textOf(reel.id) : '0');
/** A reel id as the backend takes it: a whole number above 0, else none. */
const idNumber = (id: string): number | null => {
  if (!/^\s*\d+\s*$/.test(id)) return null;
  const value = Number.parseInt(id, 10);
  return value > 0 ? value : null;
};

/** The grid's state: the search, the sort, the selection and the busy veil of a delete or restore. */
export class MyReelsGridState extends Controller {
  readonly service: ShowMyVideoAddApiClass;
  /** Set when the start failed: the screen then shows only this text. */
  readonly startError: string | null = null;
  busy = false;
  selectAll = false;
  /**
   * Observable by itself, so it is missing from the makeObservable list below: change it in place,
   * since assigning another set would not be tracked.
   */
  selected = observable.set<string>();
  sortOrder: 'newest' | 'oldest' = 'newest';
  searchText = '';

  constructor() {
    super();
    // A local first, because the readonly field is assigned once, after the try, whether or not
    // the start succeeded.
    let service: ShowMyVideoAddApiClass | undefined;
    try {
      service = ownReelsService();
      service.setStatus('active_all');
      service.selectCategory('Все');
    } catch (error) {
      const trace = error instanceof Error ? (error.stack ?? '') : '';
      this.startError = `${String(error)}\n${trace}`;
      log.debug(`❌ Ошибка инициализации MyReelsGridScreen: ${this.startError}`);
    }
    // The service is there unless the start failed; a failed start shows only its error.
    this.service = service ?? new ShowMyVideoAddApiClass();
    makeObservable(this, {
      busy: observable,
      selectAll: observable,
      sortOrder: observable,
      searchText: observable,
      setSearch: action,
      setSort: action,
      toggle: action,
      setSelectAll: action,
      chooseStatus: action,
      chooseCategory: action,
      setBusy: action,
      clearSelection: action,
    });
  }

  override onInit(): void {
    if (this.startError !== null) return;
    // Both conditions are read when the frame fires, so a load that began in the meantime is not
    // doubled.
    clock.nextFrame(() => {
      if (this.service.myVideoAdds.length === 0 && !this.service.isLoading)
        this.service
          .getVideosAdds()
          .catch((error: unknown) => log.debug('❌ Ошибка при автоматической загрузке видео: ', error));
    });
  }

  /** The shown reels: filtered, searched, then sorted by their dates as text. */
  get visible(): VideoProduct[] {
    let list = this.service.filteredVideoAdds;
    const query = this.searchText.trim().toLowerCase();
    if (query !== '')
      list = list.filter(
        (reel) =>
          (reel.productName ?? '').toLowerCase().includes(query) ||
          (reel.description ?? '').toLowerCase().includes(query),
      );
    const sign = this.sortOrder === 'newest' ? -1 : 1;
    // Sorts a copy, because sort works in place and without a search `list` is the service's own
    // array. With 'newest' the sign is -1, so a smaller text returns 1 and goes after the larger
    // one. A missing date counts as '', which puts it last under 'newest' and first under
    // 'oldest'.
    return [...list].sort((a, b) => {
      const left = a.createdAt ?? '';
      const right = b.createdAt ?? '';
      return left === right ? 0 : left < right ? -sign : sign;
    });
  }

  setSearch(text: string): void {
    this.searchText = text;
  }

  setSort(order: 'newest' | 'oldest'): void {
    this.sortOrder = order;
  }

  toggle(reel: VideoProduct): void {
    const id = idText(reel);
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.add(id);
    // The flag follows single ticks: with three reels shown, the third tick turns it on and the
    // next untick turns it off. An empty grid never reads as fully selected.
    const count = this.visible.length;
    this.selectAll = count > 0 && this.selected.size === count;
  }

  setSelectAll(on: boolean): void {
    this.selectAll = on;
    // Cleared in both directions, so switching on leaves exactly the shown reels selected, without
    // ids ticked earlier that the search now hides.
    this.selected.clear();
    if (on) for (const reel of this.visible) this.selected.add(idText(reel));
  }

  clearSelection(): void {
    this.selected.clear();
    this.selectAll = false;
  }

  /**
   * The selection goes with the old filter, so a later bulk change cannot reach reels ticked under
   * another status.
   */
  chooseStatus(status: string): void {
    this.service.setStatus(status);
    this.clearSelection();
  }

  chooseCategory(name: string): void {
    this.service.selectCategory(name);
    this.clearSelection();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** One reel to the bin or back, with its toast. */
  async changeOne(reel: VideoProduct, change: 'delete' | 'restore'): Promise<void> {
    this.setBusy(true);
    // Checked before the service is called: a missing, zero or non-numeric id ends here with its
    // own toast.
    const id = idNumber(idText(reel));
    if (id === null) {
      this.setBusy(false);
      showSnackbar({ message: 'Ошибка: неверный ID видео', kind: 'failure' });
      return;
    }
    try {
      // A false result gives the plain "Не удалось" text; a thrown error goes to the catch, whose
      // toast carries the error's text.
      const done =
        change === 'delete' ? await this.service.deleteReel(id) : await this.service.restoreReel(id);
      this.setBusy(false);
      const texts =
        change === 'delete'
          ? ['Видео успешно удалено', 'Не удалось удалить видео']
          : ['Видео успешно восстановлено', 'Не удалось восстановить видео'];
      showSnackbar({ message: done ? texts[0]! : texts[1]!, kind: done ? 'success' : 'failure' });
    } catch (error) {
      this.setBusy(false);
      const lead = change === 'delete' ? 'Ошибка при удалении: ' : 'Ошибка при восстановлении: ';
      showSnackbar({ message: `${lead}${String(error)}`, kind: 'failure' });
    }
  }

  /** The selection to the bin or back, one request after another. */
  async changeSelected(ids: readonly string[], change: 'delete' | 'restore'): Promise<void> {
    this.setBusy(true);
    let done = 0;
    for (const text of ids) {
      const id = idNumber(text);
      // A skipped id still counts in the total: for "5", "0" and "7" with both requests accepted,
      // the toast says 2 из 3. A request answered with false lowers the first number the same way.
      if (id === null) continue;
      const ok = change === 'delete' ? await this.service.deleteReel(id) : await this.service.restoreReel(id);
      if (ok) done += 1;
    }
    this.setBusy(false);
    this.clearSelection();
    const lead = change === 'delete' ? 'Удалено' : 'Восстановлено';
    showSnackbar({ message: `${lead} ${done} из ${ids.length} видео рилсов`, kind: 'success' });
  }
}
