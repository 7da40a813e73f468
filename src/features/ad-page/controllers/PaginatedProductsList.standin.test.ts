import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBackend, standinForFile, standinScenarios } from '@/test';
import { PaginatedProductsList } from './PaginatedProductsList';

const standin = standinForFile();
const MANY_ADS_SELLER = '80';

/**
 * Query values are compared as text, so page 1 appears as '1'.
 */
const pagesAsked = () =>
  standin.journal
    .list({ action: 'mobile_user_ads' })
    .map((entry) => [entry.query['page'], entry.query['limit'], entry.query['status']]);

const sellerProps = (onTotalCount = vi.fn(), onSellerInfo = vi.fn()) => ({
  userId: MANY_ADS_SELLER,
  isOwnProfile: false,
  searchQuery: '',
  onTotalCount,
  onSellerInfo,
});

const sellerList = (onTotalCount = vi.fn(), onSellerInfo = vi.fn()) =>
  new PaginatedProductsList(sellerProps(onTotalCount, onSellerInfo));

beforeEach(async () => {
  await registerBackend();
  (await standinScenarios()).seedSellerPageCases(standin.state);
});

describe("a seller's ads page by page", () => {
  it('asks pages 1 to 3 of 120 ads and stops once all are held', async () => {
    const onTotalCount = vi.fn();
    const onSellerInfo = vi.fn();
    const list = sellerList(onTotalCount, onSellerInfo);
    // Pages of 50, 50 and 20 reach the total of 120 on the third call, which turns hasMore false;
    // calls four and five then return before any request.
    for (let call = 0; call < 5; call++) await list.loadMore();
    expect(pagesAsked()).toEqual([
      ['1', '50', 'active'],
      ['2', '50', 'active'],
      ['3', '50', 'active'],
    ]);
    expect(list.allProducts).toHaveLength(120);
    expect(list.displayedProducts).toHaveLength(120);
    expect(list.hasMore).toBe(false);
    expect(onTotalCount).toHaveBeenLastCalledWith(120);
    expect(onSellerInfo).toHaveBeenCalledWith('2023-05-07 10:00:00', true);
  });

  it('asks a failed page again on the next call, and keeps what it holds', async () => {
    const list = sellerList();
    await list.loadMore();
    // The fault is used up by one request, so page 2 fails once and the third call asks for it
    // again.
    standin.faults.add({ action: 'mobile_user_ads', status: 500, times: 1 });
    await list.loadMore();
    expect(list.allProducts).toHaveLength(50);
    expect(list.isLoading).toBe(false);
    await list.loadMore();
    expect(pagesAsked().map(([page]) => page)).toEqual(['1', '2', '2']);
    expect(list.allProducts).toHaveLength(100);
  });

  it('says "empty" only once the first page has answered with none', async () => {
    const list = sellerList();
    expect(list.view).toBe('waiting');
    standin.faults.add({ action: 'mobile_user_ads', status: 500, times: 1 });
    await list.loadMore();
    expect(list.view).toBe('failed');
    standin.faults.add({ action: 'mobile_user_ads', reply: { status: 1, data: [], total: 0 }, times: 1 });
    // The promise is kept unawaited so that the view can be read while the retry is still out.
    const asked = list.loadMore();
    expect(list.view).toBe('waiting');
    await asked;
    expect(list.view).toBe('empty');

    const other = sellerList();
    await other.loadMore();
    expect(other.view).toBe('ads');
  });

  it('filters what it holds on a new search without asking again', async () => {
    const props = sellerProps();
    const list = new PaginatedProductsList(props);
    await list.loadMore();
    // The query differs in case from the ad's name, and the match holds because both sides are
    // lowercased.
    list.setProps({ ...props, searchQuery: 'МАГАЗИНА №12' });
    expect(list.displayedProducts.map((product) => product.name)).toEqual(['Товар магазина №12']);
    expect(pagesAsked()).toHaveLength(1);
  });
});
