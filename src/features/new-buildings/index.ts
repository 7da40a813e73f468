import { container, nav } from '@/kit';
import { NewBuildingPageOpener } from '@/core/ports/NewBuildingPageOpener';
import { newBuildingDetailPage } from './pages';

export { NEW_BUILDINGS_LIST_ROUTE } from './routeNames';
export { newBuildingMapPage } from './pages';
export type { NewBuildingMapScreenProps } from './screens/NewBuildingMapScreen';

/** Pushes a project's page on the root navigator, over the tab bar. */
class NewBuildingPageLink extends NewBuildingPageOpener {
  open(projectId: number): void {
    void nav.to(newBuildingDetailPage({ id: projectId }));
  }
}

/** Registers the way others open a project's page. */
export function registerNewBuildingsPorts(): void {
  container.put(new NewBuildingPageLink(), { as: NewBuildingPageOpener, permanent: true });
}
