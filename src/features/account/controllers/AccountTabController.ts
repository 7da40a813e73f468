import { container, Controller, nav } from '@/kit';
import { ACCOUNT_NAVIGATOR, PROFILE_TAB, TabScreenService } from '@/shell';
import { ACCOUNT_FIRST_ROUTE } from '../routeNames';

/** A second tap on the profile button takes the profile tab back to its first page. */
export class AccountTabController extends Controller {
  override onInit(): void {
    const tabs = container.find(TabScreenService);
    this.subscribe(() =>
      tabs.onTabClick((click) => {
        if (click.from === PROFILE_TAB && click.to === PROFILE_TAB)
          nav.until(ACCOUNT_FIRST_ROUTE, { id: ACCOUNT_NAVIGATOR });
      }),
    );
  }
}
