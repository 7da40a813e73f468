import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { VideoAdsShell } from '@/core/ports/VideoAdsShell';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, log, nav } from '@/kit';
import {
  AddTabIcon,
  FABBottomAppBar,
  FavouritesTabIcon,
  MessagesTabIcon,
  ProfileTabIcon,
  SearchTabIcon,
  TabScreenService,
  TabsScreenController,
  type FABBottomAppBarItem,
} from '@/shell';
import { travelAdCreatePage } from '../pages';

const BAR_HEIGHT = 45;
const ADD = 2;
const FAVOURITES = 1;

/**
 * A tap on the travel screens' bar. "Добавить" opens the tour form for a signed-in user and asks anyone
 * else to sign in; every other item first goes back to the tab shell, then selects its tab there.
 */
export function onTabSelected(index: number): void {
  const shell = container.tryFind(TabsScreenController);
  if (index === ADD) {
    if (CurrentUser.isLoggedIn) void nav.to(travelAdCreatePage());
    else void shell?.onTabTap(ADD);
    return;
  }
  nav.until('/tabs');
  const browsing = container.tryFind(BrowsingContext);
  browsing?.setOpenedFrom(index === FAVOURITES ? 'navbar' : 'home');
  try {
    container.tryFind(VideoAdsShell)?.closePageView();
  } catch (error) {
    log.debug(`⚠️ The video ads page view did not close: ${String(error)}`);
  }
  if (browsing?.hasPickedSubCats) browsing.removeAllSelectedSubCat();
  void shell?.onTabTap(index);
}

/**
 * The tab shell's bar on the travel screens: the same items and selection, the travel "Добавить". The
 * favourites are counted again each time a travel screen shows the bar, so the heart's dot follows the
 * favourites stored on the device, wherever they were stored from.
 */
export const TravelBottomBar = observer(function TravelBottomBar() {
  const service = container.tryFind(TabScreenService);
  const selected = service?.selectedTabIndex ?? 0;
  const browsing = container.tryFind(BrowsingContext);
  useEffect(() => {
    browsing?.getFav().catch((error: unknown) => {
      log.debug(`⚠️ The favourites could not be counted for the travel bar: ${String(error)}`);
    });
  }, [browsing]);
  const favCount = browsing?.favCount ?? 0;
  const items: FABBottomAppBarItem[] = [
    { label: 'Поиск', icon: <SearchTabIcon selected={selected === 0} /> },
    { label: 'Избранное', icon: <FavouritesTabIcon selected={selected === 1} dot={favCount !== 0} /> },
    { label: 'Добавить', icon: <AddTabIcon selected={selected === 2} /> },
    { label: 'Сообщения', icon: <MessagesTabIcon selected={selected === 3} /> },
    { label: 'Профиль', icon: <ProfileTabIcon selected={selected === 4} /> },
  ];
  return (
    <FABBottomAppBar
      items={items}
      selectedIndex={selected}
      height={BAR_HEIGHT}
      backgroundColor={service?.isVideo ? 'var(--colour-black)' : 'var(--colour-white)'}
      notchedShape={null}
      onTabSelected={onTabSelected}
    />
  );
});
