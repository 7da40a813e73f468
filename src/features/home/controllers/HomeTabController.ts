import { container, Controller, nav } from '@/kit';
import { TabScreenService } from '@/shell/tabs/TabScreenService';

const HOME_TAB = 0;
const HOME_NAVIGATOR = 0;
const HOME_FIRST_ROUTE = '/main';

/** A second tap on the home button takes the home tab back to its first page. */
export class HomeTabController extends Controller {
  override onInit(): void {
    const tabs = container.find(TabScreenService);
    this.subscribe(() =>
      tabs.onTabClick((click) => {
        if (click.from === HOME_TAB && click.to === HOME_TAB)
          nav.until(HOME_FIRST_ROUTE, { id: HOME_NAVIGATOR });
      }),
    );
  }
}
