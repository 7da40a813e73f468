/*
 * Renders single result rows from raw JSON hits and checks which parts appear for a complete hit
 * and for an almost empty one. The row is drawn without its screen, so each test builds the
 * controller around a search that does nothing.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initController } from '@/kit/Controller';
import { Home_search_class } from '@/core/models/Home_search_class';
import { SearchProducts } from '@/core/models/SearchProducts';
import { KeywordSearch } from '@/core/ports/KeywordSearch';
import { SearchResultRow } from './SearchAdScreen';
import { SearchAdScreenState } from '../controllers/SearchAdScreenState';

/**
 * Satisfies the search port without ever producing hits; the rows under test get their hit
 * directly as a prop.
 */
class IdleSearch extends KeywordSearch {
  home_Search_Class = new Home_search_class();
  async homeSearch(): Promise<void> {}
  clearSearch(): void {}
}

function drawRow(json: Record<string, unknown>) {
  // The undefined stands where the screen passes its optional preferences service.
  const state = new SearchAdScreenState(new IdleSearch(), undefined);
  // No screen hook owns this state here, so it is initialised by hand before the row reads it.
  initController(state);
  render(<SearchResultRow state={state} hit={SearchProducts.fromJson(json)} width={366} photoHeight={211} />);
  return screen.getByTestId('search-result');
}

describe('a result row', () => {
  it('shows the photo counter, both badges with TOP under VIP, and the heart of a complete hit', () => {
    const row = drawRow({
      id: '5',
      product_name: 'Диван',
      price: '1500',
      featured: '1',
      urgent: '1',
      created_at: '2024-05-01',
      city: 'Худжанд',
      screen_shot: ['/a.jpg', '/b.jpg'],
    });
    expect(within(row).getByTestId('photo-counter')).toHaveTextContent('1/2');
    // querySelectorAll returns document order, so the comparison below also fixes VIP before ТОП.
    const badges = [...row.querySelectorAll('[data-testid$="-badge"]')].map((badge) => badge.textContent);
    expect(badges).toEqual(['VIP', 'ТОП']);
    expect(within(row).getByText('2024-05-01 Худжанд')).toBeInTheDocument();
    expect(within(row).getByTestId('search-heart')).toBeInTheDocument();
  });

  it('leaves out what an incomplete hit lacks, and never writes "null"', () => {
    // With no id there is no heart, and with no name no title; the null price still gives a text,
    // which the row shows in lower case.
    const row = drawRow({ price: null, screen_shot: [] });
    expect(within(row).queryByTestId('photo-counter')).toBeNull();
    expect(within(row).queryByTestId('photo-pager')).toBeNull();
    expect(within(row).getByTestId('card-placeholder')).toBeInTheDocument();
    expect(within(row).queryByTestId('search-title')).toBeNull();
    expect(within(row).queryByTestId('search-heart')).toBeNull();
    expect(within(row).getByTestId('search-price')).toHaveTextContent('договорная');
    expect(row.textContent).not.toContain('null');
  });
});
