import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { container, useWillPop } from '@/kit';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { ProductDetailsService, ProductDetailsTab } from '@/ui/ProductDetailsTab';
import { useAppProviders } from '../app/providers/AppProviders';
import { DeepLinkController } from '../deep-links/DeepLinkController';
import type { TabName } from '../routing/routeEntry';
import { RouteRegistry } from '../routing/RouteRegistry';
import { FABBottomAppBar } from './FABBottomAppBar';
import type { FABBottomAppBarItem } from './FABBottomAppBar';
import { AddTabIcon, FavouritesTabIcon, MessagesTabIcon, ProfileTabIcon, SearchTabIcon } from './TabIcons';
import { ShellAccountSettings } from '@/core/ports/ShellAccountSettings';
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
  const registry = container.find(RouteRegistry);
  registry.prepareTabs();
  controller.browsingContext = container.tryFind(BrowsingContext) ?? null;
  container.tryFind(ShellAccountSettings)?.registerForShell();
  // The video-ads controller, whose updates redraw the shell, is registered here too once it exists.
  container.put(new DeepLinkController());
  container.put(new ProductDetailsService());
  return <TabsScreen controller={controller} />;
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

/** A tab page the features fill, from the app's route registry. */
const featureTab = (tab: TabName) => () => container.find(RouteRegistry).tabPage(tab);

const pages: ReadonlyArray<{ label: string; render: () => ReactNode }> = [
  { label: 'home', render: featureTab('home') },
  { label: 'favourites', render: featureTab('favourites') },
  { label: 'add', render: () => null },
  { label: 'messages', render: featureTab('messages') },
  { label: 'account', render: featureTab('account') },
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
      backgroundColor={controller.isVideo ? 'var(--colour-black)' : 'var(--colour-white)'}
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
