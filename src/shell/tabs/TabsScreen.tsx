import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterNextPaint, container, navigators, useScreenController, useWillPop } from '@/kit';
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
import { TAB_NAVIGATORS, TabsScreenController } from './TabsScreenController';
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

/** Where the shell's start stands: its first frame to come, that frame on the screen, or settled. */
type ShellStart = 'first-frame' | 'painted' | 'settled';

function useShellStart(): ShellStart {
  const [start, setStart] = useState<ShellStart>('first-frame');
  useEffect(() => {
    let mounted = true;
    const cancel = afterNextPaint(() => {
      setStart('painted');
      shellPainted();
      const settled = afterFirstScreenSettled();
      void settled.then(() => mounted && setStart('settled'));
      // The texts of the languages other than Russian.
      void laterLanguagesWait(settled).then(loadLaterLanguages);
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  return start;
}

/** Whether the shown tab has a page over its first one. */
function shownTabHasGoneOn(selected: number): boolean {
  const id = TAB_NAVIGATORS[selected];
  const navigator = id === undefined ? undefined : navigators.get(id);
  return (navigator?.entries.length ?? 0) > 1;
}

/**
 * Which tab pages are built. The shown one always; once built, a page stays built (it keeps its
 * navigation and scroll). The hidden ones are built once the shell's first frame is on the screen,
 * so that their code and reads do not hold back the shown page's first picture; when the user has
 * already opened a page over the shown tab's first one by then, they wait until the first screen has
 * settled, so that this page has the network first.
 */
function useBuiltTabs(selected: number): (index: number) => boolean {
  const start = useShellStart();
  const hiddenMayBuild = start === 'settled' || (start === 'painted' && !shownTabHasGoneOn(selected));
  const [hiddenBuilt, setHiddenBuilt] = useState(false);
  const [shownOnce, setShownOnce] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // Remembered from render to render, as the state of earlier renders.
  if (hiddenMayBuild && !hiddenBuilt) setHiddenBuilt(true);
  if (!shownOnce.has(selected)) setShownOnce(new Set([...shownOnce, selected]));
  return (index) => index === selected || hiddenBuilt || hiddenMayBuild || shownOnce.has(index);
}

/** Six pages that all stay built (each keeps its navigation and scroll), one of them shown. */
const TabPages = observer(function TabPages({ controller }: { controller: TabsScreenController }) {
  const selected = controller.selectedTabIndex;
  const isBuilt = useBuiltTabs(selected);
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
            {held || !isBuilt(index) ? null : tabPage.render()}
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
