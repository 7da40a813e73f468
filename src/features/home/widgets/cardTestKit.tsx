import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { APIHelper } from '@/core/api/APIHelper';
import { City } from '@/core/models/City';
import { Product, type ProductInit } from '@/core/models/Product';
import { container } from '@/kit';
import type { MemoryPlatform } from '@/platform';
import { AppProviders, AppProvidersScope } from '@/shell/app/providers/AppProviders';
import { SmartNavigation } from '@/shell/deep-links/SmartNavigation';
import { resetProductCardServices } from './cardServices';
import { manualClock, testDevice, type TestClock } from '@/test';

/** An ad as the backend's ad reader makes it, with the currency sign it always sets. */
export function makeAd(id: string, name: string, price: number | null, init: ProductInit = {}): Product {
  return new Product(id, name, price, { currency: 'C', ...init });
}

export interface CardWorld {
  device: MemoryPlatform;
  clock: TestClock;
  fetchProductsDetails: ReturnType<typeof vi.fn<(id: string) => Promise<Product>>>;
}

/** The test's memory device, a manual clock and a backend facade whose ad details a test decides. */
export async function setUpCardWorld(): Promise<CardWorld> {
  const device = testDevice();
  const clock = manualClock(Date.UTC(2026, 0, 15, 7, 0, 0));
  resetProductCardServices();
  SmartNavigation.lastRequest = null;
  const fetchProductsDetails = vi.fn<(id: string) => Promise<Product>>(async () => {
    throw new Error('not in this test');
  });
  const api = { cities: [new City({ id: '12', name: 'Худжанд' })], fetchProductsDetails };
  container.put(api as unknown as APIHelper, { as: APIHelper, owner: null });
  return { device, clock, fetchProductsDetails };
}

/** Renders inside the app frame's providers, as every card is in the app. */
export function renderInApp(ui: ReactElement) {
  const providers = new AppProviders();
  const wrapper = (props: { children: ReactNode }) => (
    <AppProvidersScope providers={providers}>{props.children}</AppProvidersScope>
  );
  return render(ui, { wrapper });
}
