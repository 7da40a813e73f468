import { observer } from 'mobx-react-lite';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, nav } from '@/kit';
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
  container.tryFind(BrowsingContext)?.setOpenedFrom(index === FAVOURITES ? 'navbar' : 'home');
  void shell?.onTabTap(index);
}

/** The tab shell's bar on the travel screens: the same items and selection, the travel "Добавить". */
export const TravelBottomBar = observer(function TravelBottomBar() {
  const service = container.tryFind(TabScreenService);
  const selected = service?.selectedTabIndex ?? 0;
  const favCount = container.tryFind(BrowsingContext)?.favCount ?? 0;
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
