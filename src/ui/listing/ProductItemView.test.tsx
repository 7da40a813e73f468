/*
 * Renders ad cards inside the app and checks what they draw, where a tap leads, how favourites are
 * stored, when details are preloaded and what the owner menu does. The world built before each
 * test supplies the hand-driven clock, the mocked details fetch and the list of opened ad pages
 * that the assertions read. A test that needs its own service puts it into the container before it
 * renders the card. After an action that starts asynchronous work, a test must settle before it
 * looks at the screen or the store again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product, ProductInit } from '@/core/models/Product';
import { DBHelper } from '@/core/storage/DBHelper';
import { container, nav, overlayStore, RootNavigator } from '@/kit';
import { makeAd, renderInApp, setUpCardWorld, type CardWorld } from './cards.testkit';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { EditOriginStore } from '@/core/ports/EditOriginStore';
import { OwnAdsRemover } from '@/core/ports/OwnAdsRemover';
import { ProductItemView, type ProductItemViewProps } from './ProductItemView';
import { PRELOAD_DELAY_MS } from './ProductItemViewState';

/**
 * A no-break space. Prices group their thousands with it, and the table compares texts by strict
 * equality, so an ordinary space in the expected price would not match.
 */
const NB = '\u00a0';
let world: CardWorld;

// The tests check absolute call counts and the complete list of opened pages, so they depend on
// starting from a new world and not on what an earlier test left behind.
beforeEach(async () => {
  world = await setUpCardWorld();
});

/**
 * The extra props are spread last, so a test can replace the default source. Without isGrid the
 * card takes the list layout, or the job layout when the ad is a vacancy.
 */
function showCard(product: Product, props: Partial<ProductItemViewProps> = {}) {
  return renderInApp(<ProductItemView product={product} source="category" {...props} />);
}

/**
 * The query gives an empty list instead of throwing when nothing matches, so a missing mark fails
 * as a readable difference. Texts come in document order, and an element without text, such as a
 * photo, counts as an empty string.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.textContent);

describe('what a card shows', () => {
  // In `shows`, a test id maps to the texts of all its elements, so the number of entries matters
  // too. `absent` lists test ids that must not be drawn, and `text` holds strings that must each
  // belong to exactly one element.
  interface Case {
    name: string;
    init: ProductInit & { title?: string; price?: number | null };
    isGrid: boolean;
    shows: Record<string, string[]>;
    absent?: string[];
    text?: string[];
  }
  // The rows pair the two layouts with edge values: a null price and a zero price both read as
  // negotiable, an old price is dropped when there is no current one, and a seller name that is
  // really a phone number gives way to a general word.
  const cases: Case[] = [
    {
      name: 'a VIP and TOP grid ad whose price went down',
      init: { price: 1500, oldPrice: 2000, isFeatured: true, isUrgent: true, picture: 'p1.jpg' },
      isGrid: true,
      shows: {
        'card-price': [`1${NB}500 c.`],
        'card-old-price': [`2${NB}000 C.`],
        'vip-badge': ['VIP'],
        'top-badge': ['ТОП'],
      },
    },
    {
      name: 'a grid ad without a price',
      init: { price: null, oldPrice: 500 },
      isGrid: true,
      shows: { 'card-price': ['договорная'], 'card-placeholder': [''] },
      absent: ['card-old-price', 'vip-badge', 'top-badge', 'video-badge'],
    },
    {
      name: 'a TOP list ad without a title or photos',
      init: { title: '', price: 0, isUrgent: true },
      isGrid: false,
      shows: { 'card-price': ['договорная'], 'top-badge': ['ТОП'], 'card-placeholder': [''] },
      absent: ['photo-counter', 'vip-badge'],
      text: ['Без названия'],
    },
    {
      name: 'a list ad with three photos',
      init: { price: 250000, images: ['a.jpg', 'b.jpg', 'c.jpg'], createdAt: '2026-01-10', city: 'Душанбе' },
      isGrid: false,
      // The first page and the one after it load; the third waits until the user comes near it.
      shows: {
        'card-price': [`250${NB}000 c.`],
        'photo-counter': ['1/3'],
        'card-photo': ['', ''],
        'card-placeholder': [''],
      },
      text: ['2026-01-10 Душанбе'],
    },
    {
      name: 'a tour whose seller name is a phone number',
      init: { price: 900, categoryId: '2', seller_name: '+992 (93) 123-45-67', imei: '356789012345678' },
      isGrid: true,
      shows: { 'seller-chip': ['Пользователь'] },
      absent: ['imei-chip'],
    },
    {
      name: 'a tour whose seller has a name with blanks around it',
      init: { price: 900, categoryId: '2', seller_name: '  Зафар Тур  ' },
      isGrid: false,
      shows: { 'seller-chip': ['Зафар Тур'] },
    },
    {
      name: 'a phone with a checked IMEI',
      init: { price: 3200, categoryId: '7', imei: '356789012345678', userIsVerified: true },
      isGrid: false,
      shows: { 'imei-chip': ['IMEI проверен'] },
    },
    {
      name: 'a hidden ad on its way out, with a video',
      init: { price: 10, isRemove: true, status: 'deleted', daysUntilPermanentDeletion: 3, video: 'v.mp4' },
      isGrid: false,
      shows: { 'video-badge': ['ВИДЕО'] },
      text: ['Скрыто', 'Удаляется через 3 дн.'],
    },
    {
      name: 'a deleted ad without its days',
      init: { price: 10, status: 'deleted' },
      isGrid: false,
      shows: {},
      text: ['Удаляется'],
    },
  ];

  // The case name becomes the test title. Lists left out of a row default to empty, so their loops
  // do nothing.
  it.each(cases)('$name', ({ init, isGrid, shows, absent = [], text = [] }) => {
    // Title and price are taken out because makeAd receives them as separate arguments. These
    // defaults replace only undefined, so a row's empty title or null price still reaches the card
    // as written.
    const { title = 'Диван угловой', price = 100, ...rest } = init;
    // The width matters to the compact layout alone; the list layout takes its width from the
    // screen.
    showCard(makeAd('41', title, price, rest), { isGrid, width: 180 });
    // The second argument of expect names the test id in a failure, which would otherwise not tell
    // which mark of the row was wrong.
    for (const [testId, values] of Object.entries(shows)) expect(texts(testId), testId).toEqual(values);
    for (const testId of absent) expect(screen.queryByTestId(testId), testId).toBeNull();
    // getByText throws when no element matches and also when several do, so the lookup itself
    // already checks that the text appears once.
    for (const value of text) expect(screen.getByText(value)).toBeInTheDocument();
  });

  // The selector takes the elements whose test id ends in "-badge", in document order, so the
  // compared array pins VIP before TOP. closest begins at the badge itself, so it reaches the
  // surrounding box only while the badge is not a div.
  it('puts TOP under VIP, and TOP alone first', () => {
    const { unmount } = showCard(makeAd('1', 'A', 1, { isFeatured: true, isUrgent: true }), { isGrid: true });
    const both = screen.getByTestId('vip-badge').closest('div')!;
    expect([...both.querySelectorAll('[data-testid$="-badge"]')].map((el) => el.textContent)).toEqual([
      'VIP',
      'ТОП',
    ]);
    // The first card has to go before the second is drawn: screen searches the whole document, and
    // the first card's VIP badge would make the last check fail.
    unmount();
    showCard(makeAd('2', 'B', 1, { isUrgent: true }), { isGrid: true });
    expect(screen.getByTestId('top-badge')).toBeInTheDocument();
    expect(screen.queryByTestId('vip-badge')).toBeNull();
  });

  // No layout is asked for, so the vacancy flag alone selects the job card. The description mixes
  // real tags with escaped ones, and both kinds must vanish without leaving a space, which is why
  // the expected extract runs two words together. The ad has no creation date, so its last line
  // starts with the word for "recently".
  it('draws a vacancy as a job card with its salary, extract and date line', () => {
    showCard(
      makeAd('7', 'Бухгалтер', 15000.75, {
        isVacancy: true,
        isFeatured: true,
        isUrgent: true,
        location: 'ул. Рудаки 10',
        description: '<p>Опыт &laquo;1С&raquo;</p>&lt;b&gt;срочно&lt;/b&gt;',
        city: 'Душанбе',
      }),
    );
    const card = screen.getByTestId('job-card');
    // Pay of 15000.75 is shown without its fraction. toHaveTextContent turns runs of whitespace
    // into one plain space, so the expected text needs no no-break space.
    expect(within(card).getByTestId('job-salary')).toHaveTextContent('15 000 с.');
    expect(within(card).getByText('Опыт «1С»срочно')).toBeInTheDocument();
    expect(within(card).getByText('Недавно • Душанбе')).toBeInTheDocument();
    expect(within(card).getByText('ул. Рудаки 10')).toBeInTheDocument();
    expect(texts('vip-badge').concat(texts('top-badge'))).toEqual(['VIP', 'ТОП']);
  });

  // An empty title falls back to the general word for a vacancy and pay of 0 reads as negotiable.
  // getByText compares the whole line, so the date check also proves that no bullet follows when
  // there is no city.
  it('gives a vacancy without title, place or pay the bare lines', () => {
    showCard(makeAd('8', '', 0, { isVacancy: true, createdAt: '2026-01-14 10:00' }));
    expect(screen.getByText('Вакансия')).toBeInTheDocument();
    expect(screen.getByTestId('job-salary')).toHaveTextContent('Договорная');
    expect(screen.getByText('2026-01-14 10:00')).toBeInTheDocument();
  });
});

describe('a tap on a card', () => {
  // The source, category and ownership given to the card must reach the page request unchanged.
  it('opens the ad page with the list’s source tag and the card’s own ad', () => {
    const product = makeAd('55', 'Toyota Prius', 98000, { picture: 'prius.jpg' });
    showCard(product, { isGrid: true, source: 'home_Авто', categoryId: '3', myAd: true });
    fireEvent.click(screen.getByTestId('product-card'));
    expect(world.openedAdPages).toHaveLength(1);
    const request = world.openedAdPages[0]!;
    expect(request).toMatchObject({
      productId: '55',
      productName: 'Toyota Prius',
      source: 'home_Авто',
      categoryId: '3',
      myAd: true,
    });
    // Identity is checked, not equality: the page receives the very object the card drew,
    // including whatever the card has written into it.
    expect(request.product).toBe(product);
    // The ad holds a bare file name, while the request carries a full address. Only the end of the
    // address is matched, so the test does not depend on the host.
    expect(String(request.imageUrl)).toMatch(/\/storage\/products\/prius\.jpg$/);
  });

  // Without an id there is nothing to open or to store as a favourite, so the tap must do nothing
  // and the heart must not be drawn.
  it('opens nothing for an ad without an id, which has no heart either', () => {
    showCard(makeAd('', 'Без id', 1));
    fireEvent.click(screen.getByTestId('product-card'));
    expect(world.openedAdPages).toEqual([]);
    expect(screen.queryByTestId('card-heart')).toBeNull();
  });
});

/**
 * Flushes the world's clock, then gives promise chains five more microtask turns to finish. It
 * runs inside act so that React has applied the resulting state before the next assertion. A chain
 * with more awaits than that may need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await world.clock.flushAsync();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('the favourite heart', () => {
  // The stub counts the badge recounts, and one tap must cause exactly one. The tap must not open
  // the ad page either, although the heart lies inside the clickable card.
  it('stores the favourite, recounts the badge, and shows it again after a reload', async () => {
    const getFav = vi.fn(async () => 1);
    container.put({ getFav } as unknown as BrowsingContext, { as: BrowsingContext });
    const { unmount } = showCard(makeAd('77', 'Велосипед', 700));
    const heart = screen.getByTestId('card-heart');
    expect(heart).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(heart);
    await settle();
    expect(screen.getByTestId('card-heart')).toHaveAttribute('aria-pressed', 'true');
    expect(getFav).toHaveBeenCalledTimes(1);
    expect(world.openedAdPages).toEqual([]);
    expect(await DBHelper.queryAllFavProducts()).toEqual([{ id: '77', prodId: '77' }]);

    unmount();
    await DBHelper.close(); // a reload: only the stored table is left
    // A new ad object is used on purpose: the flag written into the first one cannot carry over,
    // so a pressed heart here must come from the stored table.
    showCard(makeAd('77', 'Велосипед', 700));
    await settle();
    expect(screen.getByTestId('card-heart')).toHaveAttribute('aria-pressed', 'true');
  });

  // The three taps are fired without waiting in between. Starting from off they lead to on, off,
  // on, so the table must end with one row and the heart must agree with it.
  it('ends on what the store holds when taps come faster than the writes', async () => {
    showCard(makeAd('78', 'Самокат', 300));
    const heart = screen.getByTestId('card-heart');
    fireEvent.click(heart);
    fireEvent.click(heart);
    fireEvent.click(heart);
    await settle();
    expect(await DBHelper.queryAllFavProducts()).toEqual([{ id: '78', prodId: '78' }]);
    expect(screen.getByTestId('card-heart')).toHaveAttribute('aria-pressed', 'true');
  });

  // The message is read after settling, together with its duration of 1000 ms. The second tap runs
  // the opposite way and must leave the table empty.
  it('tells a vacancy’s change for a second, once it is stored', async () => {
    showCard(makeAd('79', 'Повар', 0, { isVacancy: true }));
    fireEvent.click(screen.getByTestId('card-heart'));
    await settle();
    expect(overlayStore.snackbar).toMatchObject({
      message: 'Вакансия добавлена в избранное',
      duration: 1000,
    });
    // Closes the first message so that the next check cannot be met by one that is still showing.
    act(() => overlayStore.closeAllSnackbars());
    fireEvent.click(screen.getByTestId('card-heart'));
    await settle();
    expect(overlayStore.snackbar?.message).toBe('Вакансия удалена из избранного');
    expect(await DBHelper.queryAllFavProducts()).toEqual([]);
  });
});

describe('the details preload', () => {
  // The ad starts with one photo and no video, while the fetched copy has three photos and a
  // video. A counter of 1/3 and a video badge therefore prove that the fetched details reached the
  // card.
  it('fetches a list card’s ad once, 350 ms after it appears, and fills in its photos and video', async () => {
    const product = makeAd('90', 'Квартира', 500000, { categoryId: '1', images: ['one.jpg'] });
    world.fetchProductsDetails.mockResolvedValue(
      makeAd('90', 'Квартира', 500000, { images: ['one.jpg', 'two.jpg', 'three.jpg'], video: 'tour.mp4' }),
    );
    const { rerender } = showCard(product);
    // Stops one millisecond short of the delay, at 349 ms, then takes the last one separately,
    // which pins the moment of the fetch from both sides.
    await act(async () => world.clock.advanceAsync(PRELOAD_DELAY_MS - 1));
    expect(world.fetchProductsDetails).not.toHaveBeenCalled();
    await act(async () => world.clock.advanceAsync(1));
    await settle();
    // Rendering again with the same ad object must keep the card's state, so neither these renders
    // nor five more seconds may cause a second fetch.
    for (let i = 0; i < 3; i++) rerender(<ProductItemView product={product} source="category" />);
    await act(async () => world.clock.advanceAsync(5000));
    expect(world.fetchProductsDetails).toHaveBeenCalledTimes(1);
    expect(world.fetchProductsDetails).toHaveBeenCalledWith('90');
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/3');
    expect(screen.getByTestId('video-badge')).toBeInTheDocument();
    // The preload writes into the caller's own object, so the list that holds the ad sees the
    // video as well.
    expect(product.isVideo).toBe(true);
  });

  // Each row removes one condition for the preload: the card staying on screen, the list layout,
  // or a category that is preloaded.
  it.each<[string, string, boolean]>([
    ['a list card taken away within the delay', '3', false],
    ['a compact card', '3', true],
    ['a list card of another category', '5', false],
  ])('is not made for %s', async (_name, categoryId, isGrid) => {
    const { unmount } = showCard(makeAd('91', 'Машина', 1, { categoryId }), { isGrid });
    // 200 ms is still inside the 350 ms delay, so the first row's card disappears while its fetch
    // is pending.
    await act(async () => world.clock.advanceAsync(200));
    // True for the first row only. The other two cards stay mounted, so for them the missing fetch
    // is due to the layout or the category.
    if (categoryId === '3' && !isGrid) unmount();
    await act(async () => world.clock.advanceAsync(5000));
    expect(world.fetchProductsDetails).not.toHaveBeenCalled();
  });

  // The test sets no answer of its own, so the mock keeps the one from the world's setup. The
  // fetch is attempted once and the single photo stays, counted as 1/1.
  it('leaves the card as it was when the fetch fails', async () => {
    showCard(makeAd('92', 'Дом', 1, { categoryId: '1', images: ['x.jpg'] }));
    await act(async () => world.clock.advanceAsync(PRELOAD_DELAY_MS));
    await settle();
    expect(world.fetchProductsDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/1');
  });
});

describe('the owner menu', () => {
  // The delete dialog is opened through the navigator, so the card is drawn as the page of a real
  // one. The resolver knows just the root route. The owner menu appears because myAd is set and
  // the ad takes the list layout.
  function showOwnCard(product: Product) {
    const resolve = (name: string) =>
      name === '/'
        ? {
            name,
            ownsControllers: false,
            build: () => <ProductItemView product={product} source="category" myAd />,
          }
        : undefined;
    return renderInApp(<RootNavigator initialRoute="/" resolve={resolve} />);
  }

  // Expects the menu to be closed, since the button toggles it. Settling lets the dialog's route
  // appear before it is looked up.
  async function openDeleteDialog() {
    fireEvent.click(screen.getByTestId('owner-menu'));
    fireEvent.click(screen.getByText('Удалить объявление'));
    await settle();
    return screen.getByTestId('delete-ad-dialog');
  }

  it('offers editing and deleting in Russian, and "Cancel" closes the dialog', async () => {
    showOwnCard(makeAd('300', 'Моё объявление', 100));
    fireEvent.click(screen.getByTestId('owner-menu'));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Редактировать объявление',
      'Удалить объявление',
    ]);
    // The menu is still open from the check above. This click closes it, so that the helper's own
    // click opens it again.
    fireEvent.click(screen.getByTestId('owner-menu'));
    const dialog = await openDeleteDialog();
    expect(within(dialog).getByText('Вы уверены, что хотите удалить это объявление?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Cancel'));
    await settle();
    expect(screen.queryByTestId('delete-ad-dialog')).toBeNull();
  });

  // The columns are the test name, the backend's answer, the expected message and whether the
  // dialog remains open.
  it.each<[string, boolean, string, boolean]>([
    ['a deletion the backend takes closes the dialog', true, 'Объявление удалено, данные обновлены', false],
    ['a refused deletion keeps it open', false, 'Произошла ошибка при удалении', true],
  ])('%s', async (_name, success, message, stays) => {
    const deleteAd = vi.fn(async () => ({ success }));
    container.put({ deleteAd } as OwnAdsRemover, { as: OwnAdsRemover });
    showOwnCard(makeAd('301', 'Моё объявление', 100));
    const dialog = await openDeleteDialog();
    fireEvent.click(within(dialog).getByText('Удалить'));
    await settle();
    expect(deleteAd).toHaveBeenCalledWith('301');
    expect(overlayStore.snackbar?.message).toBe(message);
    expect(screen.queryByTestId('delete-ad-dialog') !== null).toBe(stays);
  });

  // setOrigin returns a promise that the test resolves by hand, which holds the flow between
  // storing the ad and opening the page. `seeded` gets its value when setOrigin is called, so it
  // may be used only after that call.
  it('opens the edit page only once the store holds the whole ad', async () => {
    let seeded!: () => void;
    const setOrigin = vi.fn(() => new Promise<void>((resolve) => (seeded = resolve)));
    container.put({ setOrigin, editPageRoute: '/modern-edit-ad' } as EditOriginStore, {
      as: EditOriginStore,
    });
    // Replaces the navigation itself, because the test's resolver has no edit page to show.
    const opened = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    world.fetchProductsDetails.mockResolvedValueOnce(makeAd('303', 'Полное объявление', 100));
    showOwnCard(makeAd('303', 'Моё объявление', 100));

    fireEvent.click(screen.getByTestId('owner-menu'));
    fireEvent.click(screen.getByText('Редактировать объявление'));
    await settle();
    // The pair reads as one call to the store and no navigation: the page must wait until the
    // store has finished.
    expect([setOrigin.mock.calls.length, opened.mock.calls.length]).toEqual([1, 0]);

    seeded();
    await settle();
    expect(opened).toHaveBeenCalledWith('/modern-edit-ad');
  });

  // The first fetch succeeds and the second is rejected, so one card goes through both outcomes.
  // The store must get the fetched ad and not the shorter one the card was drawn with.
  it('hands the fresh ad to the edit page’s store, or says why it could not', async () => {
    const setOrigin = vi.fn();
    container.put({ setOrigin, editPageRoute: '/modern-edit-ad' } as EditOriginStore, {
      as: EditOriginStore,
    });
    const full = makeAd('302', 'Полное объявление', 100);
    world.fetchProductsDetails.mockResolvedValueOnce(full).mockRejectedValueOnce(new Error('Error'));
    showOwnCard(makeAd('302', 'Моё объявление', 100));

    fireEvent.click(screen.getByTestId('owner-menu'));
    fireEvent.click(screen.getByText('Редактировать объявление'));
    await settle();
    expect(setOrigin).toHaveBeenCalledWith(full);
    // The loading overlay must be gone once the edit flow has ended, or it would keep covering the
    // app.
    expect(overlayStore.loading.visible).toBe(false);

    // Choosing an item closed the menu, so one click opens it again for the failing attempt. The
    // repeated word in the expected message comes from turning the error into text: its name, then
    // its own message.
    fireEvent.click(screen.getByTestId('owner-menu'));
    fireEvent.click(screen.getByText('Редактировать объявление'));
    await settle();
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка',
      message: 'Не удалось загрузить данные объявления: Error: Error',
    });
  });
});
