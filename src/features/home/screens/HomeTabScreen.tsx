import { NestedNavigator } from '@/kit';
import { HOME_FIRST_ROUTE, HOME_NAVIGATOR, HomeTabRoutes } from '@/shell/routing/nestedTables';

/** The home tab: a navigator of its own (number 0), so categories and search open inside the tab. */
export function HomeTabScreen() {
  return (
    <NestedNavigator
      id={HOME_NAVIGATOR}
      initialRoute={HOME_FIRST_ROUTE}
      resolve={HomeTabRoutes.onGenerateRoute}
    />
  );
}
