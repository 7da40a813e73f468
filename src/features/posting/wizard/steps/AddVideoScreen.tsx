/*
 * Lets the user pick, replace or remove the ad's video, and previews the one picked. The file
 * itself lives in the wizard's publishing state, read here through the controller, while picking
 * and removing go through a separate screen state built on that controller. Compression is not
 * started from this page's markup: it runs at publish, from the picked file.
 */
import { observer } from 'mobx-react-lite';
import { useScreenController } from '@/kit';
import { Icon } from '@/ui/Icon';
import { MediaPickBox } from '@/ui/MediaPickBox';
import styles from './AddVideoScreen.module.css';
import { AddVideoScreenState } from '../controllers/AddVideoScreenState';
import { InlineVideoPreview } from './InlineVideoPreview';
import type { StepProps } from './StepProps';
import stepStyles from './steps.module.css';

const VIDEO_CAMERA_ICON =
  'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z';
const CHECK_CIRCLE_ICON =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const REFRESH_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
const DELETE_ICON = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

/** The optional video page: an empty box to pick one, or the picked video playing with replace and remove. */
export const AddVideoScreen = observer(function AddVideoScreen({ controller }: StepProps) {
  // The controller is listed as a dependency because the state is built around it and must work on
  // the same wizard this page shows.
  const state = useScreenController(() => new AddVideoScreenState(controller), [controller]);
  // Null selects the empty box and a file selects the card. The step's test passes either way, so
  // the page can be left without a video.
  const file = controller.videoFile;
  // The wizard keeps the neighbouring pages built; the player lives only while this page is shown.
  const onScreen = controller.shownSteps[controller.pageIndex] === 'video';
  // While another page is current, a picked video is shown as a plain spinner box, so going to the
  // next step unmounts the player and coming back mounts a new one. The test compares the page's
  // name rather than a fixed index, so it follows whichever flow is shown. Both pick buttons
  // discard the promise with void, as nothing here waits for the pick to end.
  return (
    <section className={stepStyles.page} data-testid="add-video-step">
      {file === null ? (
        <MediaPickBox
          icon={VIDEO_CAMERA_ICON}
          tone="blue"
          title="Добавить видео"
          line="Необязательно"
          onPick={() => void state.pickVideo()}
          testId="video-picker-empty"
        />
      ) : (
        <div className={styles.card}>
          <div className={styles.clip}>
            {onScreen ? <InlineVideoPreview file={file} /> : <div className={styles.spinnerBox} />}
          </div>
          <p className={styles.added}>
            <Icon d={CHECK_CIRCLE_ICON} size={22} className={styles.check} />
            <span>Видео успешно добавлено!</span>
          </p>
          <div className={styles.actions}>
            <button type="button" className={styles.replace} onClick={() => void state.pickVideo()}>
              <Icon d={REFRESH_ICON} size={20} />
              Заменить
            </button>
            <button type="button" className={styles.remove} onClick={() => state.removeVideo()}>
              <Icon d={DELETE_ICON} size={20} />
              Удалить
            </button>
          </div>
        </div>
      )}
    </section>
  );
});
