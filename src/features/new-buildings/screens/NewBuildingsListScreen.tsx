/*
 * Lists residential projects as cards below a pinned bar with search and filters, and offers a
 * button to the map. One controller holds the cards and loading flags, and the top bar, filter row
 * and list area all work on it. Scrolling drives the paging: when the cell after the last card
 * comes into view, it asks the controller for more, and the new cards push it down again. The same
 * screen serves the root navigator and the home tab, differing only in how it steps back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import { NewBuildingPageOpener } from '@/core/ports/NewBuildingPageOpener';
import { container, log, nav, useScreenController } from '@/kit';
import { BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { useScreenSize } from '@/ui/listing';
import { Spinner } from '@/ui/Spinner';
import { EmptyState } from '@/ui/StateMessage';
import { NewBuildingsController } from '../controllers/NewBuildingsController';
import { openNewBuildingsMap } from '../pages';
import { FilterRow } from '../widgets/FilterRow';
import { filterSheets } from '../widgets/filterSheets';
import { BuildingCard } from '../widgets/ProjectCard';
import { TopBar } from '../widgets/TopBar';
import styles from './NewBuildingsListScreen.module.css';

const LIST_PADDING = 12;

/**
 * Cards open a project through a port looked up at the moment of the tap. If no opener is
 * registered, the tap does nothing.
 */
function openProject(project: NewBuildingListItem): void {
  container.tryFind(NewBuildingPageOpener)?.open(project.id);
}

/** Whether the element is on screen now; it follows the element while it is shown. */
function useOnScreen<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T | null>(null);
  const [visible, setVisible] = useState(false);
  // The effect runs once after mounting, so the element must carry the ref from the first render.
  // Where IntersectionObserver does not exist, the flag stays false.
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      // Several changes may arrive in one batch, oldest first, so the last entry decides.
      for (const entry of entries) setVisible(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, visible];
}

/**
 * The end of the list: while more pages may come, a spinner that asks for the next one whenever it
 * is on screen and no load runs (also after a page that added nothing); else room for the button.
 */
const EndCell = observer(function EndCell({ controller }: { controller: NewBuildingsController }) {
  const [ref, visible] = useOnScreen<HTMLDivElement>();
  const { hasMore, pageLoading, isLoading } = controller;
  // The loading flags are dependencies so that the check runs again when a load ends, even if the
  // cell never left the screen and its visibility did not change.
  useEffect(() => {
    if (!visible || !hasMore || pageLoading || isLoading) return;
    // The observer's word may be a page old: a page that just came in pushed the cell down.
    const box = ref.current?.getBoundingClientRect();
    // Measured against the window at this moment: in a window 800 high, a cell whose top is now at
    // 1400 does not fetch, though the visible flag may still be true.
    if (box && box.top < window.innerHeight && box.bottom > 0) void controller.fetchNewBuildings();
  }, [controller, ref, visible, hasMore, pageLoading, isLoading]);
  return (
    <div ref={ref} className={styles.end} data-testid="list-end">
      {hasMore && <Spinner size={24} role="progressbar" aria-label="Загрузка" />}
    </div>
  );
});

const ListArea = observer(function ListArea({ controller }: { controller: NewBuildingsController }) {
  const screen = useScreenSize();
  // The cards' width follows the screen up to 600, less the padding on both sides: a 390 wide
  // screen gives 366, and anything from 600 up gives 576.
  const width = Math.min(screen.width, 600) - 2 * LIST_PADDING;
  // The large spinner is for an empty list only; a load with cards present leaves them in place.
  if (controller.isLoading && controller.buildings.length === 0) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} role="progressbar" aria-label="Загрузка" />
      </div>
    );
  }
  if (controller.buildings.length > 0) {
    // The key joins id and index because one project may turn up twice across pages, and the id
    // alone would then repeat. The first two cards are marked eager.
    return (
      <div className={styles.list}>
        {controller.buildings.map((project, index) => (
          <BuildingCard
            key={`${project.id}-${index}`}
            project={project}
            width={width}
            eager={index < 2}
            onOpen={openProject}
          />
        ))}
        <EndCell controller={controller} />
      </div>
    );
  }
  // Reached only with no cards and no load running, so the message does not flash up during the
  // first load.
  return (
    <EmptyState
      className={styles.centre}
      icon={<Icon size={56} name="city" className={styles.emptyIcon} />}
      title="Нет доступных новостроек"
      titleAs="p"
      retry={{ label: 'Обновить', onPress: () => void controller.fetchNewBuildings({ refresh: true }) }}
      testId="new-buildings-empty"
    />
  );
});

/** The residential projects: city or search, filters, the cards page by page, and the map. */
export const NewBuildingsListScreen = observer(function NewBuildingsListScreen(props: { navId?: number }) {
  const controller = useScreenController(() => new NewBuildingsController(undefined, filterSheets), [], {
    register: NewBuildingsController,
  });
  const back = () => {
    log.debug(`⬅️ New-buildings list back, navId ${String(props.navId)}`);
    // Compared with undefined, since the home tab's navigator id is 0 and a plain truth test would
    // send its back step to the root navigator.
    if (props.navId !== undefined) nav.back({ id: props.navId });
    else nav.back();
  };
  return (
    <main className={styles.page} data-testid="new-buildings-list">
      <div className={styles.pinned}>
        <div className={styles.topBar}>
          <BackButton className={styles.back} size={44} label="Назад" onClick={back} />
          <TopBar controller={controller} />
        </div>
        <FilterRow controller={controller} />
      </div>
      <ListArea controller={controller} />
      <button type="button" className={styles.mapButton} onClick={openNewBuildingsMap}>
        <Icon
          size={18}
          d="M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5a.5.5 0 0 0 .5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5a.5.5 0 0 0-.5-.5zM15 19l-6-2.11V5l6 2.11V19z"
        />
        Карта
      </button>
    </main>
  );
});
