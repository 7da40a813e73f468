import { container, nav } from '@/kit';
import { NewBuildingPageOpener } from '@/core/ports/NewBuildingPageOpener';
import { newBuildingDetailPage } from './pages';

export { NEW_BUILDINGS_LIST_ROUTE } from './routeNames';
export { newBuildingMapPage } from './pages';
export type { NewBuildingMapScreenProps } from './screens/NewBuildingMapScreen';

/** Pushes a project's page on the root navigator, over the tab bar. */
class NewBuildingPageLink extends NewBuildingPageOpener {
  open(projectId: number): void {
    // A second page of the same project is opened too; it shares the first one's state.
    void nav.to(newBuildingDetailPage({ id: projectId }), { preventDuplicates: false });
  }
}

/** Registers the way others open a project's page. */
export function registerNewBuildingsPorts(): void {
  container.put(new NewBuildingPageLink(), { as: NewBuildingPageOpener, permanent: true });
}
