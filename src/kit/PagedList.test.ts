/*
 * Checks how PagedList moves between pages and keys when answers arrive late, fail or come out of
 * order. Each test builds a list over a scripted loader, starts loads without awaiting them, then
 * answers the recorded calls in the order it wants. This makes the states between request and
 * answer visible.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './PagedList';

/** A scripted loader: each call waits until the test answers it. */
function scripted() {
  // Entries stand in the order the loader was called, so an index names a request, not a page or a
  // key.
  const calls: Array<{
    key: string;
    page: number;
    answer: (items: number[]) => void;
    fail: (e: Error) => void;
  }> = [];
  const loader = (key: string, page: number) =>
    new Promise<readonly number[]>((resolve, reject) => {
      calls.push({ key, page, answer: resolve, fail: reject });
    });
  // With a page size of 3, three items mean more may follow and fewer mark the last page.
  return { calls, list: new PagedList<number, string>(loader, { pageSize: 3 }) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a dropped answer has had its chance
 * to change the list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedList', () => {
  it('goes idle → loading → loaded, and a short first page is the last one', async () => {
    const { calls, list } = scripted();
    expect(list.status).toBe('idle');
    const done = list.loadFirst('a');
    // loadFirst runs synchronously up to its first await, so the loading status is visible before
    // any answer.
    expect([list.status, list.isLoading]).toEqual(['loading', true]);
    calls[0]!.answer([1, 2]);
    expect(await done).toBe('loaded');
    expect([list.items, list.isAllPage, list.page]).toEqual([[1, 2], true, 1]);
  });

  it('keeps the shown items through a failed first page when asked to, and says why it failed', async () => {
    const { calls, list } = scripted();
    const first = list.loadFirst('a');
    calls[0]!.answer([1, 2, 3]);
    await first;
    const again = list.loadFirst('a', { keep: true });
    expect(list.items).toEqual([1, 2, 3]);
    // A failure sets only the error and the status; with keep, the old items were never emptied.
    calls[1]!.fail(new Error('offline'));
    expect(await again).toBe('failed');
    expect([list.items, (list.error as Error).message]).toEqual([[1, 2, 3], 'offline']);
  });

  it('appends next pages, puts the page number back after a failure, and stops after a short page', async () => {
    const { calls, list } = scripted();
    const first = list.loadFirst('a');
    calls[0]!.answer([1, 2, 3]);
    await first;

    const failing = list.loadNext();
    expect([list.loadingNewPage, calls[1]!.page]).toEqual([true, 2]);
    // Refused while page 2 is pending and without calling the loader, so the retry below is
    // calls[2].
    expect(await list.loadNext()).toBe(false); // one page at a time
    calls[1]!.fail(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect([list.page, list.loadingNewPage]).toEqual([1, false]);

    const next = list.loadNext();
    expect(calls[2]!.page).toBe(2);
    calls[2]!.answer([4]);
    expect(await next).toBe(true);
    expect([list.items, list.isAllPage]).toEqual([[1, 2, 3, 4], true]);
    expect(await list.loadNext()).toBe(false);
    // The first page, the failed page 2 and its retry; neither refused loadNext reached the
    // loader.
    expect(calls).toHaveLength(3);
  });

  it('drops an answer that comes after the list moved to another key', async () => {
    const { calls, list } = scripted();
    const stale = list.loadFirst('a');
    // Raises the generation from 1 to 2, so the answer for "a" no longer matches and settleFirst
    // ignores it.
    const fresh = list.loadFirst('b');
    calls[1]!.answer([7, 8, 9]);
    await fresh;
    calls[0]!.answer([1]);
    await stale;
    expect([list.key, list.items]).toEqual(['b', [7, 8, 9]]);

    const next = list.loadNext();
    // Moves the generation on while page 2 of "b" is pending. Its answer of [10] is then dropped,
    // and the items stay empty because the request for "c" is never answered.
    void list.loadFirst('c');
    calls[2]!.answer([10]);
    expect(await next).toBe(false);
    await settle();
    expect(list.items).toEqual([]);
  });

  it('keeps an entry per key and shows it again as it was left', async () => {
    const { calls, list } = scripted();
    const first = list.loadFirst('a');
    calls[0]!.answer([1, 2, 3]);
    await first;
    const next = list.loadNext();
    calls[1]!.answer([4, 5, 6]);
    await next;
    // Entries are stored only on request: "a" is kept here with six items at page 2, while "b" is
    // never remembered and cannot be restored below.
    list.remember();
    const other = list.loadFirst('b');
    calls[2]!.answer([9]);
    await other;

    expect(list.restore('a')).toBe(true);
    expect([list.key, list.items, list.page, list.isAllPage, list.status]).toEqual([
      'a',
      [1, 2, 3, 4, 5, 6],
      2,
      false,
      'loaded',
    ]);
    expect(list.restore('b')).toBe(false);
    list.forgetAll();
    expect(list.cached('a')).toBeUndefined();
  });
});
