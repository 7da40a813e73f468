/*
 * Renders two vacancies through `buildJobsList`, one filled in and one nearly empty, and checks
 * the card texts and the navigation call that a click makes.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SmartNavigation } from '@/shell';
import { makeAd, renderInApp, setUpCardWorld } from '@/ui/listing/cards.testkit';
import { buildJobsList } from './CategoryJobCard';

beforeEach(async () => {
  await setUpCardWorld();
});

describe('the jobs category page’s job list', () => {
  it('draws each vacancy as the page’s job card and opens it with the category tag', () => {
    // Replacing the navigation keeps the click from opening a page and records its arguments.
    const open = vi.spyOn(SmartNavigation, 'toProductDetails').mockImplementation(() => undefined);
    const jobs = [
      makeAd('j1', 'Повар', 3000, {
        categoryId: '6',
        subCategoryId: '61',
        location: 'Душанбе',
        description: '<b>Готовить</b>',
      }),
      makeAd('j2', '', null, { categoryId: '6' }),
    ];
    renderInApp(buildJobsList(jobs));
    const cards = screen.getAllByTestId('job-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('Вакансия: Повар');
    expect(cards[0]).toHaveTextContent('(Душанбе, офис)');
    expect(cards[0]).toHaveTextContent('Обязанности:Готовить');
    // An empty name and a null price bring out the default texts. They run together because the
    // text content of neighbouring spans is joined without blanks.
    expect(cards[1]).toHaveTextContent('ВакансияДоговорнаяВакансия: Работа');
    expect(screen.queryByTestId('product-card')).toBeNull();

    act(() => cards[0]!.click());
    // `objectContaining` leaves other fields, such as `imageUrl`, unchecked.
    expect(open).toHaveBeenCalledWith(
      'j1',
      'category',
      expect.objectContaining({
        productName: 'Повар',
        categoryId: '6',
        subCategoryId: '61',
        product: jobs[0],
      }),
    );
  });
});
