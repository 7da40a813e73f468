import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterNextPaint, container, useScreenController, useWillPop } from '@/kit';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { ProductDetailsService, ProductDetailsTab } from '@/ui/ProductDetailsTab';
import { useAppProviders } from '../app/providers/AppProviders';
import { DeepLinkController } from '../deep-links/DeepLinkController';
import type { TabName } from '../routing/routeEntry';
import { RouteRegistry } from '../routing/RouteRegistry';
import { laterLanguagesWait, loadLaterLanguages } from '../translations/Languages';
import { afterFirstScreenSettled, shellPainted } from '@/core/shellFrame';
import { FABBottomAppBar } from './FABBottomAppBar';
import type { FABBottomAppBarItem } from './FABBottomAppBar';
import { AddTabIcon, FavouritesTabIcon, MessagesTabIcon, ProfileTabIcon, SearchTabIcon } from './TabIcons';
import { ShellAccountSettings } from '@/core/ports/ShellAccountSettings';
import { VideoAdsShell } from '@/core/ports/VideoAdsShell';
import { TabsScreenController } from './TabsScreenController';
import styles from './TabsScreen.module.css';

const BAR_HEIGHT = 64;

/**
 * Builds a new shell. Its controller (made as the shell mounts) takes over every lookup of
 * `TabsScreenController`; the other registrations keep an earlier instance when there is one, so the
 * first `DeepLinkController` of the run stays the only one.
 */
export function buildTabsScreen(): ReactNode {
  const registry = container.find(RouteRegistry);
  registry.prepareTabs();
  container.tryFind(ShellAccountSettings)?.registerForShell();
  // The video-ads controller, whose updates redraw the shell, lives for the run from the first shell.
  container.tryFind(VideoAdsShell)?.registerForShell();
  container.put(new DeepLinkController());
  container.put(new ProductDetailsService());
  return <TabsScreen />;
}

function createShellController(): TabsScreenController {
  const controller = new TabsScreenController();
  controller.browsingContext = container.tryFind(BrowsingContext) ?? null;
  return controller;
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

/**
 * Whether the shell's first frame is on the screen: the hidden tab pages are built only then, so
 * their code and reads do not hold back the shown page's first picture.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setPainted(true);
        shellPainted();
        // The texts of the languages other than Russian.
        void laterLanguagesWait(afterFirstScreenSettled()).then(loadLaterLanguages);
      }),
    [],
  );
  return painted;
}

/** Six pages that all stay built (each keeps its navigation and scroll), one of them shown. */
const TabPages = observer(function TabPages({ controller }: { controller: TabsScreenController }) {
  const selected = controller.selectedTabIndex;
  const painted = useFirstFramePainted();
  // Under the page of the link the app was started with, no tab page is built yet: the linked page's
  // reads and pictures have the network first.
  const held = container.tryFind(DeepLinkController)?.homeWaitsForStartLink === true;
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
            {held || !(shown || painted) ? null : tabPage.render()}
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
export const TabsScreen = observer(function TabsScreen() {
  const controller = useScreenController(createShellController, [], {
    register: TabsScreenController,
    replace: true,
  });
  const providers = useAppProviders();
  useEffect(() => controller.listenUpdate(providers), [controller, providers]);
  useWillPop(() => controller.onWillPop());
  // The shell redraws whenever the video-ads controller signals an update.
  const videoAdsRevision = container.tryFind(VideoAdsShell)?.revision;
  return (
    <div className={styles.shell} data-testid="tabs-screen" data-video-ads-revision={videoAdsRevision}>
      <TabPages controller={controller} />
      <ShellBar controller={controller} onTap={(index) => void controller.onBarTap(index, providers)} />
    </div>
  );
});
