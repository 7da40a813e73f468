import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { log, useCloseRoute, useScreenController } from '@/kit';
import type { RouteContext } from '@/kit';
import type { Products } from '@/core/models/feed/Products';
import { VerticalPager } from '@/ui/VerticalPager';
import { ReelsPlayerScreenState } from '../controllers/ReelsPlayerScreenState';
import { registerOpenPlayer } from '../playerPage';
import { ReelPlayerCard } from './ReelPlayerCard';
import styles from './ReelsPlayerScreen.module.css';

/**
 * The full-screen reels player: one reel a page, only the one on screen playing with sound; views are
 * reported as reels come on screen and more reels load near the end of the list.
 */
export const ReelsPlayerScreen = observer(function ReelsPlayerScreen({
  route,
  initialItem,
  initialIndex,
}: {
  route: RouteContext | null;
  initialItem?: Products;
  initialIndex?: number;
}) {
  const state = useScreenController(() => new ReelsPlayerScreenState(route, initialItem, initialIndex));
  const controller = state.videoController;
  void controller.rebuildCount;
  const count = state.currentList.length;
  const close = useRef(useCloseRoute());
  // While the page is open the shell can close it: a tap on the tab bar does.
  useEffect(() => registerOpenPlayer(() => close.current()), []);
  useEffect(() => {
    if (count > 0) return;
    state.afterFrame(() => {
      log.debug('📭 The reels player has no reels yet; loading the feed');
      void controller.loadVideoList();
    });
  }, [count, state, controller]);
  return (
    <div className={styles.screen} data-testid="reels-player">
      <VerticalPager
        count={count}
        initialIndex={state.openingIndex}
        label="Видео Reels"
        onPageChange={(index) => void state.handlePageChange(index)}
        renderPage={(index) => {
          const reel = state.currentList[index];
          return reel ? (
            <ReelPlayerCard
              reel={reel}
              controller={controller}
              index={index}
              startedMuted={state.startedMuted.has(reel)}
            />
          ) : null;
        }}
      />
    </div>
  );
});

/** The route's screen: its arguments are read by the screen's state. */
export function ReelsPlayerRoute({ route }: { route: RouteContext }) {
  return <ReelsPlayerScreen route={route} />;
}
