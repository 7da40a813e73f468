import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { CurrentUser } from '@/core/session/CurrentUser';
import { SessionUserScope } from '@/ui/sessionUser';
import { Languages } from '../../translations/Languages';
import { CategoriesProvider } from './CategoriesProvider';
import { ListViewProperty } from './ListViewProperty';
import { LocationProvider } from './LocationProvider';
import { ProductsProvider } from './ProductsProvider';

/**
 * The app-wide change-notifying objects of one app frame. Each is made when first read; a restart
 * builds a new frame and with it a new set, so the home page is in its home mode again.
 */
export class AppProviders {
  private categories?: CategoriesProvider;
  private products?: ProductsProvider;
  private location?: LocationProvider;
  private user?: CurrentUser;
  private languages?: Languages;
  private listView?: ListViewProperty;

  get categoriesProvider(): CategoriesProvider {
    return (this.categories ??= new CategoriesProvider());
  }

  /** Raises when no `APIHelper` is registered. */
  get productsProvider(): ProductsProvider {
    return (this.products ??= new ProductsProvider());
  }

  get locationProvider(): LocationProvider {
    return (this.location ??= new LocationProvider());
  }

  get currentUser(): CurrentUser {
    return (this.user ??= new CurrentUser());
  }

  get languagesProvider(): Languages {
    return (this.languages ??= new Languages());
  }

  get listViewProperty(): ListViewProperty {
    return (this.listView ??= new ListViewProperty());
  }
}

const AppProvidersContext = createContext<AppProviders | null>(null);

export function AppProvidersScope(props: { providers: AppProviders; children: ReactNode }) {
  return (
    <AppProvidersContext.Provider value={props.providers}>
      <SessionUserScope user={props.providers.currentUser}>{props.children}</SessionUserScope>
    </AppProvidersContext.Provider>
  );
}

/** The providers of the app frame this view is part of. */
export function useAppProviders(): AppProviders {
  const providers = useContext(AppProvidersContext);
  if (!providers) throw new Error('useAppProviders() is used outside the app frame (MyApp)');
  return providers;
}

export const useCategoriesProvider = (): CategoriesProvider => useAppProviders().categoriesProvider;
export const useProductsProvider = (): ProductsProvider => useAppProviders().productsProvider;
export const useLocationProvider = (): LocationProvider => useAppProviders().locationProvider;
export const useCurrentUser = (): CurrentUser => useAppProviders().currentUser;
export const useLanguages = (): Languages => useAppProviders().languagesProvider;
export const useListViewProperty = (): ListViewProperty => useAppProviders().listViewProperty;
