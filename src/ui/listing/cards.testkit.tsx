import { Outcome } from '@/core/api/Outcome';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { APIHelper } from '@/core/api/APIHelper';
import { City } from '@/core/models/City';
import { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import { Product, type ProductInit } from '@/core/models/Product';
import { AdPageOpener, type AdPageRequest } from '@/core/ports/AdPageOpener';
import { InterfaceTexts } from '@/core/ports/InterfaceTexts';
import { container } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { manualClock, testDevice, type TestClock } from '@/test';

/** An ad as the backend's ad reader makes it, with the currency sign it always sets. */
export function makeAd(id: string, name: string, price: number | null, init: ProductInit = {}): Product {
  return new Product(id, name, price, { currency: 'C', ...init });
}

/** A residential project as the strips show it: nothing but its id and title unless a test says more. */
export function makeProject(
  id: number,
  init: Partial<ConstructorParameters<typeof NewBuildingListItem>[0]> = {},
): NewBuildingListItem {
  return new NewBuildingListItem({
    id,
    title: `ЖК ${id}`,
    address: '',
    priceText: '',
    status: 'open',
    image: '',
    images: [''],
    statusLabel: null,
    city: null,
    developerLogo: null,
    tags: [],
    completionYear: null,
    constructionStatus: null,
    roomConfigs: [],
    installment: false,
    mortgage: false,
    lat: null,
    lng: null,
    priceFrom: null,
    priceDisplay: '',
    ...init,
  });
}

/** One opening of the ad page, as a card asked for it. */
export interface OpenedAdPage extends AdPageRequest {
  productId: string | number;
  source: string;
}

export interface CardWorld {
  device: MemoryPlatform;
  clock: TestClock;
  fetchProductsDetails: ReturnType<typeof vi.fn<(id: string) => Promise<Product>>>;
  /** The ad pages the cards opened, in order. */
  openedAdPages: OpenedAdPage[];
}

/** The Russian texts of the owner menu, as the app's translations give them. */
const OWNER_MENU_TEXTS = new Map([
  ['Edit Ad', 'Редактировать объявление'],
  ['Delete Ad', 'Удалить объявление'],
  ['Are you sure you want to delete this Ad?', 'Вы уверены, что хотите удалить это объявление?'],
  ['Delete', 'Удалить'],
]);

/**
 * The test's memory device, a manual clock, a backend facade whose ad details a test decides, and the
 * ad-page navigation and translations the shell registers in the app.
 */
export async function setUpCardWorld(): Promise<CardWorld> {
  const device = testDevice();
  const clock = manualClock(Date.UTC(2026, 0, 15, 7, 0, 0));
  const fetchProductsDetails = vi.fn<(id: string) => Promise<Product>>(async () => {
    throw new Error('not in this test');
  });
  const api = {
    cities: [new City({ id: '12', name: 'Худжанд' })],
    fetchProductsDetails: (id: string) => Outcome.of(() => fetchProductsDetails(id)),
  };
  container.put(api as unknown as APIHelper, { as: APIHelper, owner: null });
  const openedAdPages: OpenedAdPage[] = [];
  const opener: AdPageOpener = {
    toProductDetails: (productId, source, request) =>
      void openedAdPages.push({ productId, source, ...request }),
  };
  container.put(opener, { as: AdPageOpener, owner: null });
  const texts: InterfaceTexts = { text: (phrase) => OWNER_MENU_TEXTS.get(phrase) };
  container.put(texts, { as: InterfaceTexts, owner: null });
  return { device, clock, fetchProductsDetails, openedAdPages };
}

/** Renders a card or list as the app does; the views need nothing of the app frame. */
export function renderInApp(ui: ReactElement) {
  return render(ui);
}
