/*
 * Draws the page that publishes a reel: the video box, the caption, the category chips and the
 * share button, all observing one CreateVideoReelState that the screen creates. The parts keep no
 * state of their own; they read its fields while rendering and hand each tap or keystroke back to
 * one of its methods. The preview dialog and the box draw the same player, and the dialog tells
 * the state when it is mounted so that the box's surface can go inactive. While publishStatus is
 * 'uploading', an overlay covers the page and the will-pop callback answers false.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type MouseEvent } from 'react';
import { nav, PageLoadingOverlay, useCloseRoute, useScreenController, useWillPop } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { CreateVideoReelState, MAX_CAPTION } from '../controllers/CreateVideoReelState';
import type { ReelVideoPlayer } from '../controllers/ReelVideoPlayer';
import styles from './CreateVideoReelScreen.module.css';
import { clipLength, ReelVideoSurface } from './ReelVideoSurface';

/**
 * Raw path data, handed to Icon through `d`, while the other icons on this page are chosen by
 * `name`.
 */
const REPLAY_ICON =
  'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z';
const PAUSE_ICON = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const PLAY_ICON = 'M8 5v14l11-7z';
const CHANGE_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/** The on-screen keyboard goes with the focus of the field that holds it. */
function closeKeyboard(): void {
  // activeElement can be null or an element that is not an HTMLElement, so the check is needed
  // before blur() can be called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A tap outside the fields closes the keyboard. */
function closeKeyboardOutsideFields(event: MouseEvent<HTMLElement>): void {
  // The handler sits on the page's root, so clicks from the whole page bubble up to it. closest()
  // starts with the tapped node itself, so a tap on the textarea matches and keeps the focus,
  // while a tap on a chip or a heading finds no field and drops it.
  const target = event.target as HTMLElement;
  if (!target.closest('textarea, input')) closeKeyboard();
}

/** "Предпросмотр": the video on black, never started by itself, with replay and play or pause. */
const ReelPreviewDialog = observer(function ReelPreviewDialog(props: {
  state: CreateVideoReelState;
  player: ReelVideoPlayer;
}) {
  const { state, player } = props;
  const close = useCloseRoute();
  // The flag follows the dialog's mounting, not the button that closes it, so the cleanup resets
  // it whichever way the dialog goes away. Without that reset the box behind would stay inactive.
  useEffect(() => {
    state.setPreviewOpen(true);
    return () => state.setPreviewOpen(false);
  }, [state]);
  // The length line stays blank until the player reports 'loaded'. The last button takes its label
  // and its icon from the same isPlaying, so the two cannot disagree.
  return (
    <div className={styles.preview} data-testid="reel-preview">
      <div className={styles.previewBar}>
        <button type="button" className={styles.previewClose} aria-label="Закрыть" onClick={() => close()}>
          <Icon name="close" size={24} />
        </button>
        <h2 className={styles.previewTitle}>Предпросмотр</h2>
      </div>
      <div className={styles.previewStage}>
        <ReelVideoSurface player={player} testId="reel-preview-video" />
      </div>
      <p className={styles.previewLength}>{player.status === 'loaded' ? clipLength(player.duration) : ''}</p>
      <div className={styles.previewControls}>
        <button type="button" aria-label="Сначала" onClick={() => void player.replay()}>
          <Icon d={REPLAY_ICON} size={28} />
        </button>
        <button
          type="button"
          aria-label={player.isPlaying ? 'Пауза' : 'Воспроизвести'}
          onClick={() => void player.togglePlay()}
        >
          <Icon d={player.isPlaying ? PAUSE_ICON : PLAY_ICON} size={28} />
        </button>
      </div>
    </div>
  );
});

/**
 * The dialog keeps the player that was picked at the moment of the tap; a later change of
 * state.video does not reach a dialog that is already open.
 */
function showPreview(state: CreateVideoReelState): void {
  const video = state.video;
  // Only the 'picked' case goes on: the check also narrows the type, which is what makes
  // video.player available below.
  if (video.status !== 'picked') return;
  void nav.showDialog(() => <ReelPreviewDialog state={state} player={video.player} />, {
    label: 'Предпросмотр',
    look: 'fullScreen',
  });
}

/** The picked video's box with its two buttons, or the pick control after a refused gallery. */
const VideoBox = observer(function VideoBox({ state }: { state: CreateVideoReelState }) {
  // The status picks one of three views: 'none' draws nothing, 'blocked' draws the pick control,
  // and what remains has a player to show. The order matters, because the last return reads
  // video.player without checking it.
  const video = state.video;
  if (video.status === 'none') return null;
  if (video.status === 'blocked')
    return (
      <button type="button" className={styles.pickControl} onClick={() => void state.pickVideo()}>
        <Icon name="videocam" size={40} />
        Выбрать видео
      </button>
    );
  // While the preview is open, this surface is marked inactive because the dialog draws the same
  // player. The length label waits for 'loaded', as it does in the preview.
  return (
    <div className={styles.box} data-testid="reel-video-box">
      <ReelVideoSurface player={video.player} inactive={state.previewOpen} testId="reel-video" />
      {video.player.status === 'loaded' && (
        <span className={styles.length}>{clipLength(video.player.duration)}</span>
      )}
      <div className={styles.boxButtons}>
        <button type="button" onClick={() => showPreview(state)}>
          <Icon name="play" size={18} />
          Предпросмотр
        </button>
        <button type="button" onClick={() => void state.changeVideo()}>
          <Icon d={CHANGE_ICON} size={18} />
          Изменить видео
        </button>
      </div>
    </div>
  );
});

/**
 * The text lives in state.caption, and every change goes through updateCaptionCounter. The
 * browser's maxLength and the counter both use MAX_CAPTION and both count UTF-16 units, so one 😀
 * adds 2. The placeholder spells its limit out as plain text and does not follow the constant.
 */
const CaptionField = observer(function CaptionField({ state }: { state: CreateVideoReelState }) {
  return (
    <div className={styles.caption}>
      <textarea
        rows={4}
        maxLength={MAX_CAPTION}
        value={state.caption}
        placeholder="Добавьте подпись... (до 1000 символов)"
        aria-label="Подпись"
        enterKeyHint="enter"
        onChange={(event) => state.updateCaptionCounter(event.target.value)}
      />
      <span className={styles.counter} data-full={state.captionFull} data-testid="caption-counter">
        {state.caption.length}/{MAX_CAPTION}
      </span>
    </div>
  );
});

/**
 * 'idle' is treated like 'loading', so the "not found" note does not flash before the load has
 * begun.
 */
const CategoryChips = observer(function CategoryChips({ state }: { state: CreateVideoReelState }) {
  if (state.categoriesStatus === 'loading' || state.categoriesStatus === 'idle')
    return (
      <p className={styles.categoriesNote} role="status">
        <Spinner size={18} />
        Загрузка категорий...
      </p>
    );
  // Reached with any status other than 'idle' and 'loading', so a load that ended without
  // categories, for whatever reason, gets this note.
  if (state.categories.length === 0)
    return (
      <div className={styles.categoriesNote}>
        <p>Категории не найдены</p>
        <p className={styles.categoriesHint}>Проверьте логи для диагностики</p>
      </div>
    );
  // `chosen` is undefined when nothing is chosen, and a category may lack an id too. The extra
  // null check on aria-pressed keeps such a category from looking pressed through undefined ===
  // undefined. The index in the key keeps chips apart when ids repeat or are missing, as in
  // 'none-0' and 'none-3'.
  const chosen = state.chosenCategory?.categoryId;
  return (
    <div className={styles.chips} role="group" aria-label="Категория">
      {state.categories.map((category, index) => (
        <button
          key={`${category.categoryId ?? 'none'}-${index}`}
          type="button"
          className={styles.chip}
          aria-pressed={state.chosenCategory !== null && category.categoryId === chosen}
          onClick={() => state.selectCategory(category)}
        >
          {category.name ?? 'Без названия'}
        </button>
      ))}
    </div>
  );
});

/** "Новое видео Reels": a video from the gallery, a caption and a reel category, then "Поделиться". */
export const CreateVideoReelScreen = observer(function CreateVideoReelScreen() {
  const state = useScreenController(() => new CreateVideoReelState());
  const close = useCloseRoute();
  // Read during render, so the observer draws again when the upload starts or ends, and the
  // will-pop callback, the overlay and this flag stay in step.
  const uploading = state.publishStatus === 'uploading';
  useWillPop(() => !uploading);
  return (
    <div className={styles.page} data-testid="create-video-reel" onClick={closeKeyboardOutsideFields}>
      <AppBar leading={<BackButton label="Назад" onClick={() => close()} />} title="Новое видео Reels" />
      <div className={styles.body}>
        <VideoBox state={state} />
        <CaptionField state={state} />
        <h2 className={styles.heading}>Категория</h2>
        <CategoryChips state={state} />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.share}
          disabled={!state.canPublish}
          onClick={() => {
            // The page's own click handler runs only after this one, when the click bubbles up, so
            // the focus is dropped here first to have the keyboard closed before publishing
            // starts.
            closeKeyboard();
            void state.publishReel();
          }}
        >
          Поделиться
        </button>
      </div>
      {uploading && <PageLoadingOverlay look="blurredPage" text={null} />}
    </div>
  );
});
