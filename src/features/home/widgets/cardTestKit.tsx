import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { APIHelper } from '@/core/api/APIHelper';
import { City } from '@/core/models/City';
import { Product, type ProductInit } from '@/core/models/Product';
import { DBHelper } from '@/core/storage/DBHelper';
import { container, installManualClock, navigators, overlayStore, restoreRealClock } from '@/kit';
import type { ManualClock } from '@/kit';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform';
import { AppProviders, AppProvidersScope } from '@/shell/app/providers/AppProviders';
import { SmartNavigation } from '@/shell/deep-links/SmartNavigation';

/** An ad as the backend's ad reader makes it, with the currency sign it always sets. */
export function makeAd(id: string, name: string, price: number | null, init: ProductInit = {}): Product {
  return new Product(id, name, price, { currency: 'C', ...init });
}

export interface CardWorld {
  device: MemoryPlatform;
  clock: ManualClock;
  fetchProductsDetails: ReturnType<typeof vi.fn<(id: string) => Promise<Product>>>;
}

/** A memory device, a manual clock and a backend facade whose ad details a test decides. */
export async function setUpCardWorld(): Promise<CardWorld> {
  await DBHelper.close();
  const device = installMemoryPlatform();
  const clock = installManualClock(Date.UTC(2026, 0, 15, 7, 0, 0));
  container.reset();
  navigators.reset();
  overlayStore.reset();
  SmartNavigation.lastRequest = null;
  const fetchProductsDetails = vi.fn<(id: string) => Promise<Product>>(async () => {
    throw new Error('not in this test');
  });
  const api = { cities: [new City({ id: '12', name: 'Худжанд' })], fetchProductsDetails };
  container.put(api as unknown as APIHelper, { as: APIHelper, owner: null });
  return { device, clock, fetchProductsDetails };
}

export async function tearDownCardWorld(): Promise<void> {
  container.reset();
  navigators.reset();
  overlayStore.reset();
  restoreRealClock();
  await DBHelper.close();
}

/** Renders inside the app frame's providers, as every card is in the app. */
export function renderInApp(ui: ReactElement) {
  const providers = new AppProviders();
  const wrapper = (props: { children: ReactNode }) => (
    <AppProvidersScope providers={providers}>{props.children}</AppProvidersScope>
  );
  return render(ui, { wrapper });
}
