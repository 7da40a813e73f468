/*
 * Runs the whole filter page on its route, with the filter service and controller registered
 * afresh for each test. State is set on the service first, then the page is opened and driven by
 * taps. The results are read from the screen, from the service and from a listener on the applied
 * filters, which shows whether anything was published.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FilterScreenController } from '../controllers/FilterScreenController';
import { registerFilterState } from '../filters.testkit';
import { open, showSearchPages } from '../routes.testkit';
import type { FilterService } from '../services/FilterService';
import { manualClock } from '@/test';

let service: FilterService;
let controller: FilterScreenController;

beforeEach(async () => {
  ({ service, controller } = await registerFilterState());
});

/**
 * `open` is not awaited, since it settles only when the page closes; the page's test id tells that
 * it has been drawn.
 */
async function openFilterPage(): Promise<void> {
  showSearchPages();
  void open('/filter', { chosenCat: { id: '3', name: 'Транспорт' }, chosenSubCat: '' });
  await screen.findByTestId('filter-page');
}

describe('the filter page', () => {
  it('shows only the spinner while the fields load, and "Нет фильтров" for a level without fields', async () => {
    // Set before the page is mounted, so the first drawing already shows the loading state and no
    // `act` is needed.
    runInAction(() => {
      service.status = 'loading';
    });
    await openFilterPage();
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    expect(screen.queryByText('Сортировать')).not.toBeInTheDocument();
    // The button belongs to the frame's foot and not to the body, so it is there during loading
    // too.
    expect(screen.getByRole('button', { name: 'Показать результаты' })).toBeInTheDocument();

    // The page is already drawn, so the fields arriving re-render it: the change is made inside act.
    act(() => {
      runInAction(() => {
        service.status = 'loaded';
      });
    });
    // The status is now loaded but the field list is still empty, which removes the sort and city
    // rows along with the editors.
    expect(await screen.findByText('Нет фильтров')).toBeInTheDocument();
    expect(screen.queryByText('Сортировать')).not.toBeInTheDocument();
    expect(screen.queryByTestId('filter-city')).not.toBeInTheDocument();
  });

  it('applies what there is and closes on "Показать результаты"', async () => {
    // Installed before the tap, because the publication is held back on a timer and has to wait on
    // this clock.
    const clock = manualClock();
    const heard: unknown[] = [];
    service.appliedFilters.listen((items) => heard.push(items));
    await openFilterPage();
    await userEvent.click(screen.getByRole('button', { name: 'Показать результаты' }));
    // Advancing by 0 ms lets a publication that is already due run.
    act(() => clock.advance(0));
    // The outer array counts publications and the inner one is the list received: exactly one
    // publication, with no filters in it.
    expect(heard).toEqual([[]]);
    expect(await screen.findByRole('heading', { name: 'Начало' })).toBeInTheDocument();
    expect(screen.queryByTestId('filter-page')).not.toBeInTheDocument();
  });

  it('keeps the former sort when its dialog is dismissed, and stores a chosen one without publishing', async () => {
    const clock = manualClock();
    // At least one field is needed, since a page without fields has no sort row to tap.
    service.selectedFilters.replace([{ id: '13', type: 'text-field', title: 'Модель', is_range: '0' }]);
    service.filters.replace([...service.selectedFilters]);
    const heard: unknown[] = [];
    service.appliedFilters.listen((items) => heard.push(items));
    await openFilterPage();
    await userEvent.click(screen.getByTestId('filter-sort-row'));
    await userEvent.click(await screen.findByRole('button', { name: 'Цена по возрастанию' }));
    // The controller keeps the English option name as its key, though the page shows the Russian
    // text. An empty sorting order is a valid stored value for this option.
    expect([controller.currentSort, service.sortingOrder, service.sortingType]).toEqual([
      'Price Lowest to Highest',
      '',
      'price',
    ]);
    await userEvent.click(screen.getByTestId('filter-sort-row'));
    // A tap on the barrier closes the dialog without a choice, so the sort stored above must
    // survive.
    await userEvent.click(await screen.findByTestId('dialog-barrier'));
    expect(screen.getByTestId('filter-sort-row')).toHaveTextContent('Цена по возрастанию');
    // Any publication already due gets its chance to run first; without this step the empty list
    // would prove little.
    act(() => clock.advance(0));
    expect(heard).toEqual([]);
  });
});
