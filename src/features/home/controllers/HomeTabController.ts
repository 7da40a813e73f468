import { container, Controller, nav } from '@/kit';
import { HOME_NAVIGATOR, HOME_TAB, TabScreenService } from '@/shell';
import { MAIN_ROUTE } from '../routeNames';

/** A second tap on the home button takes the home tab back to its first page. */
export class HomeTabController extends Controller {
  override onInit(): void {
    const tabs = container.find(TabScreenService);
    this.subscribe(() =>
      tabs.onTabClick((click) => {
        if (click.from === HOME_TAB && click.to === HOME_TAB) nav.until(MAIN_ROUTE, { id: HOME_NAVIGATOR });
      }),
    );
  }
}
