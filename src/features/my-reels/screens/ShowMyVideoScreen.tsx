/*
 * Pages vertically through the user's own reels and lets them be shared, edited, deleted or
 * restored. The screen takes the list from a service kept in the container, works out the starting
 * page once, and passes the current page number to the cards. A card builds its own state and
 * player from its reel and follows that page number. Its actions run through the service while the
 * state is marked busy, and a successful delete or restore calls back to the screen, which then
 * leaves the viewer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { backKey, container, nav, showSnackbar, useCloseRoute, useScreenController } from '@/kit';
import { hasValue, textOf } from '@/core/models/json';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { Languages, TABS_ROUTE, textOr } from '@/shell';
import { settings } from '@/settings';
import { showActionSheet } from '@/ui/ActionSheet';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { shareWithNotice } from '@/ui/shareWithNotice';
import { VerticalPager } from '@/ui/VerticalPager';
import { ReelCardState, reelIdNumber } from '../controllers/ReelCardState';
import { ownReelsService, ShowMyVideoAddApiClass } from '../controllers/ShowMyVideoAddApiClass';
import { editMyVideoPage } from '../editPage';
import { confirm, CONFIRMATIONS } from './MyReelsGridSheets';
import styles from './ShowMyVideoScreen.module.css';

/**
 * Badge text and colour class by reel status. A status without an entry here, or no status, gets
 * the moderation badge that the card falls back to.
 */
const BADGES: Record<string, [string, string]> = {
  active: ['✓ Одобрен', styles.green!],
  deleted: ['🗑️ Удален', styles.grey!],
};

const topSnack = (title: string, message: string, ok: boolean) =>
  showSnackbar({ title, message, kind: ok ? 'success' : 'failure', position: 'top', duration: 3000 });

/** The card's share, and its sheet of edit, delete and restore with their confirmations. */
function useReelCardActions(reel: VideoProduct, state: ReelCardState, onChanged: () => void) {
  // Runs an already confirmed delete or restore. Busy is set around the request, which puts the
  // veil over the card and holds the back key.
  const change = async (kind: 'delete' | 'restore') => {
    const id = reelIdNumber(reel);
    // Ids start at 1 here; a smaller number means the reel has no usable id, so the service is not
    // called.
    if (id < 1) {
      if (kind === 'delete') topSnack('Ошибка', 'Неверный ID рилса', false);
      return;
    }
    const service = container.find(ShowMyVideoAddApiClass);
    state.setBusy(true);
    const done = kind === 'delete' ? await service.deleteReel(id) : await service.restoreReel(id);
    // The card may have gone while the request ran. Its state is closed by then, so neither the
    // state nor the screen is touched and no notice appears.
    if (state.isClosed) return;
    state.setBusy(false);
    if (done) {
      // Leaving the viewer comes before the notice, which goes through the kit's snackbar and not
      // through this card's markup.
      onChanged();
      if (kind === 'delete') topSnack('Успешно удалено', 'Видео рилс успешно удален', true);
      else topSnack('Успешно восстановлено', 'Видео рилс успешно восстановлен', true);
    } else
      topSnack(
        'Ошибка',
        kind === 'delete' ? 'Не удалось удалить видео рилс' : 'Не удалось восстановить видео рилс',
        false,
      );
  };
  // The sheet depends on the status: a deleted reel offers restore alone, any other offers edit
  // and delete. A result that matches none of the three values does nothing.
  const more = async () => {
    const deleted = reel.status === 'deleted';
    const choice = await showActionSheet({
      title: reel.productName || 'Видео рилс',
      actions: deleted
        ? [{ label: 'Восстановить', value: 'restore' as const }]
        : [
            { label: 'Редактировать', value: 'edit' as const },
            { label: 'Удалить', value: 'delete' as const, destructive: true },
          ],
    });
    if (choice === 'edit') void nav.to(editMyVideoPage(reel));
    // The confirmation is awaited inside the condition, so declining it ends here without a
    // request.
    if (choice === 'restore' && (await confirm(CONFIRMATIONS.restoreOne))) await change('restore');
    if (choice === 'delete') {
      const map = Languages.selected;
      // The spread comes first so that the title, text and button given below replace those of the
      // shared delete confirmation, while its other settings stay.
      const sure = await confirm({
        ...CONFIRMATIONS.deleteOne,
        title: textOr(map, 'Delete Ad', 'Удалить видео?'),
        text: textOr(
          map,
          'Are you sure you want to delete this Ad?',
          'Вы уверены, что хотите удалить видео?',
        ),
        button: textOr(map, 'Delete', 'Удалить'),
      });
      if (sure) await change('delete');
    }
  };
  const share = () => {
    const title = reel.productName || 'Видео рилс';
    const id = hasValue(reel.id) ? textOf(reel.id) : '';
    void shareWithNotice(
      {
        text: `${title}\n\nПосмотреть видео рилс на Tirvo: https://${settings.productHost}/item/${id}\n`,
        subject: title,
      },
      'Ссылка скопирована',
    );
  };
  return { more, share };
}

/** One own reel filling the page: its own player, the share and more buttons, the status badge. */
const ReelCard = observer(function ReelCard(props: {
  reel: VideoProduct;
  index: number;
  current: number;
  onChanged: () => void;
}) {
  const { reel, index, current } = props;
  // A new record of the same reel (its status changed) keeps the card, its player and its view count.
  const reelId = hasValue(reel.id) ? textOf(reel.id) : '';
  // The state is tied to the reel's id as text, not to the reel object, so replacing the record in
  // the list does not build a new state.
  const state = useScreenController(() => new ReelCardState(reel, index), [reelId]);
  const host = useRef<HTMLDivElement>(null);
  // Loading starts once for a state, with the page that is current at that moment; adding the page
  // to the dependencies would load again on each swipe. Later page changes go to the effect below,
  // which also runs again when the player becomes initialized, since the page may have been
  // reported before there was anything to play.
  useEffect(() => void state.loadVideo(current), [state]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => state.handlePageChange(current), [state, current, state.player?.isInitialized]);
  const player = state.player;
  // A layout effect, so the video is in place before the browser paints the card without its
  // spinner. It waits until loading has ended without failure, and the returned function detaches
  // the player.
  useLayoutEffect(() => {
    if (!player || state.loading || state.failed || !host.current) return;
    return player.attachTo(host.current);
  }, [player, state.loading, state.failed]);
  // While a delete or restore runs, the back key does nothing.
  useEffect(() => (state.busy ? backKey.addHandler(() => true) : undefined), [state.busy]);
  const { more, share } = useReelCardActions(reel, state, props.onChanged);
  const [badge, tone] = BADGES[reel.status ?? ''] ?? ['⏳ На модерации', styles.red!];
  return (
    <article
      className={styles.card}
      data-testid="my-reel-card"
      data-reel-id={hasValue(reel.id) ? textOf(reel.id) : ''}
    >
      <button
        type="button"
        className={styles.surface}
        aria-label={reel.productName || 'Видео рилс'}
        onClick={() => state.togglePlayPause()}
      >
        <div ref={host} className={styles.video} />
        {state.loading && <Spinner size={28} colour="#fff" className={styles.centre} />}
        {state.failed && (
          <span className={styles.centre} data-testid="my-reel-error">
            <Icon name="errorOutline" size={48} />
          </span>
        )}
      </button>
      <div className={styles.side}>
        <button type="button" aria-label="Поделиться" onClick={share}>
          <Icon name="share" size={20} />
        </button>
        <button type="button" aria-label="Ещё" onClick={() => void more()}>
          <Icon name="more" size={20} />
        </button>
      </div>
      <div className={styles.bottom}>
        <span className={[styles.badge, tone].join(' ')}>{badge}</span>
        <span className={styles.date}>{reel.createdAt ?? ''}</span>
      </div>
      {state.busy && (
        <div className={styles.veil} role="progressbar" aria-label="Подождите">
          <Spinner size={28} colour="#fff" />
        </div>
      )}
    </article>
  );
});

/**
 * The user's own reels one a page ("Мои видео"), opened from the grid on a reel, or after publishing
 * on the newest one; only the current page plays.
 */
export const ShowMyVideoScreen = observer(function ShowMyVideoScreen(props: {
  source: 'accountPage' | 'addVideoPost';
  startIndex?: number;
  startReel?: VideoProduct;
}) {
  // The service outlives the viewer; one registered now starts loading by itself.
  const [service] = useState(() => {
    // Three cases: a registered service with reels is used as it is, an empty idle one is asked to
    // load again, and with none registered a new one is obtained. The isLoading check avoids a
    // second request beside a running one.
    const registered = container.tryFind(ShowMyVideoAddApiClass);
    if (registered && registered.myVideoAdds.length === 0 && !registered.isLoading)
      void registered.getVideosAdds();
    return registered ?? ownReelsService();
  });
  const close = useCloseRoute();
  const list = service.myVideoAdds;
  // Worked out once, from the list held at the first render, so later changes of the list do not
  // move the starting page.
  const [start] = useState(() => {
    // Compared with undefined because 0 is a valid index: the first page must not fall through to
    // the search by reel.
    if (props.startIndex !== undefined) return props.startIndex;
    const id = props.startReel && hasValue(props.startReel.id) ? textOf(props.startReel.id) : null;
    // Ids are compared as text. A reel in third place gives 2; one that is missing or has no id
    // gives -1, which the next line raises to 0, the first page.
    const found = id === null ? -1 : list.findIndex((reel) => hasValue(reel.id) && textOf(reel.id) === id);
    return Math.max(0, found);
  });
  const [current, setCurrent] = useState(start);
  // After publishing, the whole route stack is replaced by the tabs, so going back does not return
  // to the publishing pages; from the account page the viewer just closes. The cards receive this
  // same function as onChanged.
  const back = () => (props.source === 'addVideoPost' ? void nav.offAllNamed(TABS_ROUTE) : close());
  let body;
  // Loading is tested before emptiness, so a list still on its way shows the spinner and not the
  // empty notice. A reload from the pull or the button passes through here too.
  if (service.isLoading) body = <Spinner size={28} colour="#fff" className={styles.centre} />;
  else if (list.length === 0)
    body = (
      <div className={styles.empty}>
        Нет доступных видео
        <button type="button" onClick={() => void service.getVideosAdds()}>
          Обновить
        </button>
      </div>
    );
  else
    body = (
      <VerticalPager
        count={list.length}
        initialIndex={Math.min(start, list.length - 1)}
        label="Мои видео"
        onPageChange={setCurrent}
        onPullPastStart={() => void service.getVideosAdds()}
        renderPage={(index) => (
          <ReelCard key={index} reel={list[index]!} index={index} current={current} onChanged={back} />
        )}
      />
    );
  return (
    <div className={styles.page} data-testid="my-videos">
      <header className={styles.bar}>
        <button type="button" aria-label="Назад" onClick={back}>
          <Icon name="back" size={24} />
        </button>
        <h1>Мои видео</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
});
