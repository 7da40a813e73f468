/*
 * Tests the category list in two layers: the pure helpers that order the categories and read the
 * edit flag, then the drawn screen with a fake API. The screen tests depend on beforeEach, which
 * starts the navigators and registers the API before anything is drawn. Tapping a row is checked
 * by the route and arguments that arrive on the home navigator.
 */
import { Outcome } from '@/core/api/Outcome';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIHelper } from '@/core/api/APIHelper';
import { Category } from '@/core/models/Category';
import { container, Navigator, navigators } from '@/kit';
import { AllCategoriesScreen } from './AllCategoriesScreen';
import { arrangeCategories, isEditMode } from '../controllers/AllCategoriesScreenState';

const cat = (id: string, name: string) => new Category({ id, name });
const phones = cat('7', 'Телефоны и гаджеты');
const jobs = cat('6', 'Вакансии');
const cars = cat('3', 'Транспорт');
const ids = (list: readonly Category[]) => list.map((category) => category.id);

describe('the categories of the list', () => {
  // Vacancies go directly behind phones wherever they came from: 6, 3, 7 becomes 3, 7, 6, and 7,
  // 3, 6 becomes 7, 6, 3. Without a phones category there is nothing to move behind, and the order
  // stays. Phones are recognised by name regardless of case.
  it.each<[string, Category[], (string | null)[]]>([
    ['phones, vacancies, cars: the order stays', [phones, jobs, cars], ['7', '6', '3']],
    ['vacancies, cars, phones: vacancies move behind phones', [jobs, cars, phones], ['3', '7', '6']],
    ['phones, cars, vacancies', [phones, cars, jobs], ['7', '6', '3']],
    ['no phones category: the server’s order', [jobs, cars], ['6', '3']],
    ['a phones name in capitals counts', [jobs, cars, cat('7', 'ТЕЛЕФОНЫ')], ['3', '7', '6']],
    [
      'the hidden video category and the developers’ pseudo-category are left out',
      [cars, cat('19', 'Видео REELS'), cat('custom_new_buildings', 'От застройщика'), phones],
      ['3', '7'],
    ],
  ])('%s', (_name, server, expected) => {
    expect(ids(arrangeCategories(server))).toEqual(expected);
  });

  // The flag must be the boolean true; the text "true", a missing map and a list all mean
  // browsing.
  it.each<[unknown, boolean]>([
    [{ editAd: true }, true],
    [{ editAd: 'true' }, false],
    [{ editAd: false }, false],
    [null, false],
    [[true], false],
  ])('route arguments %j mean edit mode: %j', (args, edit) => {
    expect(isEditMode(args)).toBe(edit);
  });
});

describe('the all-categories screen', () => {
  let home: Navigator;
  let getCategories: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Resolves whatever name it is given to a trivial page, so a tap can open "/subcategories"
    // without loading the real one.
    const any = (name: string) => ({ name, ownsControllers: false, build: () => name });
    home = new Navigator({ id: 0, resolve: any });
    navigators.register(home);
    home.start('/main');
    navigators.root.setResolver(any);
    navigators.root.start('/tabs');
    // Vacancies come first on purpose, so the expected 3, 7, 6 proves that the screen arranges the
    // reply and does not just print it.
    getCategories = vi.fn(() => Promise.resolve(Outcome.success([jobs, cars, phones])));
    // The fake has this one method; a test whose code calls another API method has to add it here.
    container.put({ getCategories } as unknown as APIHelper, { as: APIHelper });
  });

  it('lists the categories under "Изменить категорию" in edit mode and passes the flag on', async () => {
    render(<AllCategoriesScreen routeArguments={{ editAd: true }} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Изменить категорию');
    const rows = await screen.findAllByTestId('category-tile');
    expect(rows.map((row) => row.dataset.categoryId)).toEqual(['3', '7', '6']);
    expect(getCategories).toHaveBeenCalledTimes(1);

    await userEvent.click(within(rows[0]!).getByText('Транспорт'));
    expect(home.currentRoute()).toBe('/subcategories');
    // The whole category travels, not its id, and the edit flag goes on with it so the next page
    // can stay in the same mode.
    expect(home.currentArguments()).toEqual({ chosenCat: cars, newAd: false, editAd: true });
  });

  it('shows "Категории" for browsing, and an empty list without a message when the load fails', async () => {
    // The failure arrives as a resolved Outcome, not as a rejected promise. It has to be set
    // before drawing, because the screen asks for the categories when it opens.
    getCategories.mockImplementation(() => Promise.resolve(Outcome.failure(new Error('offline'))));
    render(<AllCategoriesScreen routeArguments={undefined} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Категории');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The bar must be gone before rows are counted; while loading, an empty list would prove
    // nothing.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByTestId('category-tile')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Бозгашт' })).toBeInTheDocument();
  });
});
