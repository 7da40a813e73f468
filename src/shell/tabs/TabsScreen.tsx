import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { container, log, useWillPop } from '@/kit';
import { BrowsingContext } from '@/core/navigation/BrowsingContext';
import { AccountTabScreen } from '@/features/account/screens/AccountTabScreen';
import { SubCategoriesScreenController } from '@/features/home/controllers/SubCategoriesScreenController';
import { MessagesTabScreen } from '@/features/chat/screens/MessagesTabScreen';
import { HomeTabScreen } from '@/features/home/screens/HomeTabScreen';
import { NotificationsTabPageScreen } from '@/features/home/screens/NotificationsTabPageScreen';
import { ProductDetailsService, ProductDetailsTab } from '@/ui/ProductDetailsTab';
import { useAppProviders } from '../app/providers/AppProviders';
import { DeepLinkController } from '../deep-links/DeepLinkController';
import { FABBottomAppBar } from './FABBottomAppBar';
import type { FABBottomAppBarItem } from './FABBottomAppBar';
import { AddTabIcon, FavouritesTabIcon, MessagesTabIcon, ProfileTabIcon, SearchTabIcon } from './TabIcons';
import { TabsScreenController } from './TabsScreenController';
import styles from './TabsScreen.module.css';

const BAR_HEIGHT = 64;

/**
 * Builds a new shell. Its controller takes over every lookup of `TabsScreenController`; the other
 * registrations keep an earlier instance when there is one, so the first `DeepLinkController` of the
 * run stays the only one.
 */
export function buildTabsScreen(): ReactNode {
  const controller = new TabsScreenController();
  container.replace(TabsScreenController, controller);
  controller.browsingContext = registerBrowsing();
  // The account settings controller joins here with its feature. The video-ads controller, whose
  // updates redraw the shell, is registered here too once it exists.
  container.put(new DeepLinkController());
  container.put(new ProductDetailsService());
  return <TabsScreen controller={controller} />;
}

/** The home tab's category browsing: an earlier one stays, so its open category and caches carry over. */
function registerBrowsing(): BrowsingContext | null {
  const registered = container.tryFind(BrowsingContext);
  if (registered) return registered;
  try {
    const browsing = container.put(new SubCategoriesScreenController(), { owner: null });
    return container.put(browsing, { as: BrowsingContext, owner: null });
  } catch (error) {
    log.debug(`❌ The category browsing could not be registered: ${String(error)}`);
    return null;
  }
}

/** Closes the shell's controller when the shell leaves the screen, unless a newer shell took over. */
function useCloseWithShell(controller: TabsScreenController): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development re-mount comes back at once; only a real removal finds the shell still gone.
      queueMicrotask(() => {
        if (mounted.current) return;
        if (container.tryFind(TabsScreenController) === controller) container.delete(TabsScreenController);
      });
    };
  }, [controller]);
}

const pages: ReadonlyArray<{ label: string; render: () => ReactNode }> = [
  { label: 'home', render: () => <HomeTabScreen /> },
  { label: 'favourites', render: () => <NotificationsTabPageScreen /> },
  { label: 'add', render: () => null },
  { label: 'messages', render: () => <MessagesTabScreen /> },
  { label: 'account', render: () => <AccountTabScreen /> },
  { label: 'details', render: () => <ProductDetailsTab /> },
];

/** Six pages that all stay built (each keeps its navigation and scroll), one of them shown. */
const TabPages = observer(function TabPages({ controller }: { controller: TabsScreenController }) {
  const selected = controller.selectedTabIndex;
  return (
    <div className={styles.pages}>
      {pages.map((tabPage, index) => {
        const shown = index === selected;
        return (
          <div
            key={tabPage.label}
            className={[styles.page, shown ? '' : styles.hidden].filter(Boolean).join(' ')}
            data-tab={tabPage.label}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
          >
            {tabPage.render()}
          </div>
        );
      })}
    </div>
  );
});

const ShellBar = observer(function ShellBar(props: {
  controller: TabsScreenController;
  onTap: (index: number) => void;
}) {
  const { controller, onTap } = props;
  const selected = controller.selectedTabIndex;
  const favCount = controller.browsingContext?.favCount ?? 0;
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
      backgroundColor={controller.isVideo ? '#000000' : '#FFFFFF'}
      notchedShape={null}
      onTabSelected={onTap}
    />
  );
});

/** The main page after the splash: the tab pages over the bottom bar. */
export const TabsScreen = observer(function TabsScreen({ controller }: { controller: TabsScreenController }) {
  const providers = useAppProviders();
  // Read here so the shell is drawn again when the language table notifies.
  const languagesVersion = providers.languagesProvider.version;
  useEffect(() => controller.listenUpdate(providers), [controller, providers, languagesVersion]);
  useWillPop(() => controller.onWillPop());
  useCloseWithShell(controller);
  return (
    <div className={styles.shell} data-testid="tabs-screen">
      <TabPages controller={controller} />
      <ShellBar controller={controller} onTap={(index) => void controller.onBarTap(index, providers)} />
    </div>
  );
});
