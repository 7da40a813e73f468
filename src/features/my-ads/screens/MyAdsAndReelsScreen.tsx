import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { backKey, container, nav, usePageNavigator, useScreenController, useWillPop } from '@/kit';
import { TABS_ROUTE, TabScreenService } from '@/shell';
import { AppBar, BackButton } from '@/ui/AppBar';
import { MyReelsGridTab } from '@/features/my-reels';
import { Spinner } from '@/ui/Spinner';
import { MyAdsAndReelsScreenState } from '../controllers/MyAdsAndReelsScreenState';
import { MyAdsTabController } from '../controllers/MyAdsTabController';
import { MyAdsIcon } from '../widgets/myAdsIcons';
import { AdsTab } from '../widgets/AdsTab';
import styles from './MyAdsAndReelsScreen.module.css';

export interface MyAdsAndReelsScreenProps {
  /** 0: the ads tab, 1: the reels tab; every caller passes 0. */
  initialTabIndex: number;
  /** Where the page was opened from ("accountPage", "addPost" or none); the page does not act on it. */
  source?: string;
}

const TABS = [
  { label: 'Объявления', icon: 'grid' },
  { label: 'Видео Reels', icon: 'videoCollection' },
] as const;

/**
 * "Мои объявления": the user's ads with their filters, selection and bulk re-date, and the user's
 * reels. While a re-date runs, a blurred layer takes every touch and back does nothing.
 */
export const MyAdsAndReelsScreen = observer(function MyAdsAndReelsScreen(props: MyAdsAndReelsScreenProps) {
  const controller = useScreenController(() => new MyAdsTabController(), [], {
    register: MyAdsTabController,
  });
  const state = useScreenController(() => new MyAdsAndReelsScreenState(controller), [controller]);
  const [tab, setTab] = useState(props.initialTabIndex === 1 ? 1 : 0);
  const navigator = usePageNavigator();

  const back = () => {
    if (controller.isUpdating) return;
    if (navigator?.canPop()) {
      navigator.back();
      return;
    }
    // Opened after publishing, the page is the only one: the tab shell comes, on the profile tab.
    container.tryFind(TabScreenService)?.tabByIndex(4);
    void nav.offAllNamed(TABS_ROUTE);
  };
  // While a re-date runs, back is taken and does nothing, in the profile tab's navigator too.
  useEffect(() => backKey.addHandler(() => controller.isUpdating), [controller]);
  useWillPop(() => {
    if (controller.isUpdating) return false;
    if (navigator?.canPop()) return true;
    back();
    return false;
  });

  return (
    <main className={styles.page} data-testid="my-ads-page">
      <AppBar
        className={styles.bar}
        leading={<BackButton label="Назад" onClick={back} />}
        title="Мои объявления"
      />
      <div className={styles.tabs} role="tablist" aria-label="Разделы моих объявлений">
        {TABS.map((entry, index) => (
          <button
            key={entry.label}
            type="button"
            role="tab"
            id={`my-ads-tab-${index}`}
            aria-selected={tab === index}
            aria-controls={`my-ads-panel-${index}`}
            className={tab === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => setTab(index)}
          >
            <MyAdsIcon name={entry.icon} size={18} />
            {entry.label}
          </button>
        ))}
      </div>
      <section
        className={styles.panel}
        role="tabpanel"
        id={`my-ads-panel-${tab}`}
        aria-labelledby={`my-ads-tab-${tab}`}
      >
        {tab === 0 ? (
          <AdsTab controller={controller} state={state} />
        ) : (
          <Suspense fallback={<Spinner size={28} aria-label="Загрузка" role="progressbar" />}>
            <MyReelsGridTab hosted />
          </Suspense>
        )}
      </section>
      {controller.isUpdating && (
        <div
          className={styles.blocker}
          data-testid="my-ads-updating"
          role="progressbar"
          aria-label="Обновление дат"
        >
          <Spinner size={36} thickness={3} colour="var(--colour-white)" aria-hidden="true" />
        </div>
      )}
    </main>
  );
});
