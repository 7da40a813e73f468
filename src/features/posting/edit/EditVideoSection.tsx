/*
 * Draws the video section of the ad editor. The draft holds the video as a string, and an empty
 * one means there is none: the tile then goes straight to picking a video. Otherwise it shows a
 * preview, and a tap opens a sheet whose answer is carried out on the controller or in the watch
 * dialog.
 */
import { observer } from 'mobx-react-lite';
import type { ModernEditAdController } from './controllers/ModernEditAdController';
import { EditIcon } from './editIcons';
import { openWatchDialog, showVideoOptions } from './editPopups';
import { EditVideoPreview } from './EditVideoPreview';
import sections from './editSections.module.css';
import styles from './EditVideoSection.module.css';

/** The sheet of the ad's video: watch it, replace it or delete it. */
async function showVideoOptionsSheet(state: ModernEditAdController, video: string): Promise<void> {
  // Waits for the sheet to be answered before acting. An answer other than these three, such as
  // none at all, leaves the video as it is.
  const option = await showVideoOptions();
  if (option === 'watch') await watchVideo(video);
  else if (option === 'replace') await state.pickVideo();
  else if (option === 'delete') state.removeVideo();
}

/**
 * Returns the dialog's promise, so the sheet's handler can wait for it.
 */
function watchVideo(video: string) {
  return openWatchDialog(video);
}

/** The ad's one video, or the invitation to add one. */
const EditVideoSection = observer(function EditVideoSection({ state }: { state: ModernEditAdController }) {
  // On the draft pickVideo is the video itself, while on the controller it is the method that
  // picks one. Reading it here makes the section switch between its two tiles when the draft
  // changes.
  const video = state.draft.pickVideo;
  return (
    <section className={sections.section} aria-label="Видео" data-testid="video-section">
      <h2 className={sections.sectionHeader}>Видео</h2>
      {video !== '' ? (
        <button
          type="button"
          className={styles.videoTile}
          aria-label="Видео объявления"
          data-testid="video-tile"
          onClick={() => void showVideoOptionsSheet(state, video)}
        >
          <EditVideoPreview video={video} />
          <span className={styles.videoLabel}>
            <EditIcon name="camera" size={12} />
            Видео
          </span>
          <span className={styles.playMark}>
            <EditIcon name="play" size={22} />
          </span>
        </button>
      ) : (
        <button
          type="button"
          className={styles.videoTile}
          data-testid="add-video-tile"
          onClick={() => void state.pickVideo()}
        >
          <span className={styles.addVideoCircle}>
            <EditIcon name="camera" />
          </span>
          <span className={styles.addVideoText}>{'Добавить\nвидео'}</span>
          <span className={styles.optional}>Необязательно</span>
        </button>
      )}
    </section>
  );
});

/**
 * Only creates the element, so the draft is observed by the section and not by the caller.
 */
export function buildVideoSection(state: ModernEditAdController) {
  return <EditVideoSection state={state} />;
}
