/*
 * Draws the edit page's sheets and dialogs and opens them through the navigator. Each opener wraps
 * a private component in a route, and the component ends that route with `useCloseRoute`, whose
 * argument is the answer the opener's caller receives. The popups change neither the page nor the
 * draft: they get plain values as props and hand back a choice, a text or a yes, which the caller
 * has to apply. The video and photo viewers answer nothing and are closed by their own button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { nav, useCloseRoute } from '@/kit';
import type { ProductImage } from '@/core/models/ProductImage';
import { getFieldIcon } from './editAdRules';
import { EditIcon, FieldIconView } from './editIcons';
import { EditVideoPreviewWithControls } from './EditVideoPreview';
import { PhotoPicture } from './PhotoPicture';
import sections from './editSections.module.css';
import styles from './editPopups.module.css';

/** The option sheet of a choice characteristic; closes with the chosen option. */
function OptionSheet(props: { label: string; options: readonly string[]; current: string }) {
  const close = useCloseRoute();
  // Both sides are trimmed for the comparison only, so a current value of "Седан " still marks the
  // option "Седан". The sheet closes with the option exactly as listed, spaces included. If the
  // list holds the same text twice, both rows appear chosen, and the index in the key keeps them
  // apart for React.
  const current = props.current.trim();
  return (
    <div className={styles.sheet} data-testid="option-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetHeader}>
        <span className={sections.dropMark}>
          <EditIcon name="dropDown" />
        </span>
        {`Выберите ${props.label}`}
        <span className={styles.sheetCount}>{`${props.options.length} вариантов`}</span>
      </h2>
      <ul className={styles.optionList}>
        {props.options.map((option, index) => {
          const chosen = option.trim() === current;
          return (
            <li key={`${index}:${option}`}>
              <button
                type="button"
                role="radio"
                aria-checked={chosen}
                className={chosen ? `${styles.option} ${styles.optionChosen}` : styles.option}
                onClick={() => close(option)}
              >
                <span className={chosen ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
                {option}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The label does double duty, completing the visible heading and naming the sheet itself, so it
 * should read well after "Выберите".
 */
export function showOptionSheet(label: string, options: readonly string[], current: string) {
  return nav.showBottomSheet<string>(
    () => <OptionSheet label={label} options={options} current={current} />,
    {
      label: `Выберите ${label}`,
    },
  );
}

/** The text dialog of a characteristic without options; closes with the saved text. */
function TextFieldDialog(props: { label: string; current: string }) {
  const close = useCloseRoute();
  // The current value only seeds the field; typing stays in this local state until "Сохранить"
  // hands it over, so cancelling leaves the caller's value as it was.
  const [text, setText] = useState(props.current);
  const lower = props.label.toLowerCase();
  // The label's wording picks the input: "Общая площадь" asks for a decimal keypad, and a label
  // containing "услуг" gets a three-row text area. The keypad is only a hint to the device, so the
  // saved text may still hold something other than a number and is not checked here.
  const numeric = lower.includes('площадь');
  const multiLine = lower.includes('услуг');
  // Shared by the text area and the input, so the two differ only in their rows and change
  // handler.
  const common = {
    className: styles.dialogInput,
    value: text,
    placeholder: 'Введите значение',
    'aria-label': props.label,
    inputMode: numeric ? ('decimal' as const) : ('text' as const),
    autoFocus: true,
  };
  return (
    <div data-testid="text-dialog">
      <h2 className={styles.dialogTitle}>
        <span className={sections.dropMark}>
          <EditIcon name="pencil" size={18} />
        </span>
        Редактировать
      </h2>
      <p className={styles.dialogLabel}>{props.label}</p>
      <div className={styles.dialogField}>
        <FieldIconView icon={getFieldIcon(props.label)} />
        {multiLine ? (
          <textarea {...common} rows={3} onChange={(event) => setText(event.currentTarget.value)} />
        ) : (
          <input {...common} onChange={(event) => setText(event.currentTarget.value)} />
        )}
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.plainButton} onClick={() => close()}>
          Отмена
        </button>
        <button type="button" className={styles.blueButton} onClick={() => close(text)}>
          Сохранить
        </button>
      </div>
    </div>
  );
}

/**
 * A cancelled dialog closes without a value, whereas saving an emptied field gives an empty
 * string. Callers must tell the two apart by comparing with undefined or null, not by truthiness.
 */
export function showTextDialog(label: string, current: string) {
  return nav.showDialog<string>(() => <TextFieldDialog label={label} current={current} />, {
    label: 'Редактировать',
  });
}

function DeletePhotoDialog() {
  const close = useCloseRoute();
  return (
    <div data-testid="delete-photo-dialog">
      <h2 className={styles.dialogTitle}>Удалить фото?</h2>
      <p>Это действие нельзя отменить</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.plainButton} onClick={() => close(false)}>
          Отмена
        </button>
        <button type="button" className={styles.redButton} onClick={() => close(true)}>
          Удалить
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves to true only for the "Удалить" button. The strict comparison turns a dialog closed
 * without an answer into false, so a dismissal never counts as consent to delete.
 */
export async function confirmPhotoDeletion(): Promise<boolean> {
  return (await nav.showDialog<boolean>(() => <DeletePhotoDialog />, { label: 'Удалить фото?' })) === true;
}

/**
 * The sheet's possible answers; a new one needs its own `entry` row below and a branch in the code
 * that awaits `showVideoOptions`.
 */
export type VideoOption = 'watch' | 'replace' | 'delete';

function VideoOptionsSheet() {
  const close = useCloseRoute();
  // Builds one row that closes the sheet with its option. The colour tints the icon in each row,
  // but the label only for "delete", which sets the destructive choice apart.
  const entry = (
    option: VideoOption,
    icon: 'playCircle' | 'replace' | 'delete',
    label: string,
    colour: string,
  ) => (
    <button type="button" className={styles.sheetEntry} onClick={() => close(option)}>
      <span style={{ color: colour }}>
        <EditIcon name={icon} />
      </span>
      <span style={option === 'delete' ? { color: colour } : undefined}>{label}</span>
    </button>
  );
  return (
    <div data-testid="video-options-sheet">
      <div className={styles.handle} />
      {entry('watch', 'playCircle', 'Смотреть видео', '#1567ec')}
      {entry('replace', 'replace', 'Заменить видео', '#10b981')}
      {entry('delete', 'delete', 'Удалить видео', '#ef4444')}
    </div>
  );
}

export function showVideoOptions() {
  return nav.showBottomSheet<VideoOption>(() => <VideoOptionsSheet />, { label: 'Видео' });
}

/** The watch dialog: the video at 9:16 with sound; closing it releases its player. */
function WatchVideoDialog({ video }: { video: string }) {
  const close = useCloseRoute();
  return (
    <div className={styles.watch} data-testid="watch-video-dialog">
      <button type="button" className={styles.closeButton} aria-label="Закрыть" onClick={() => close()}>
        <EditIcon name="close" />
      </button>
      <div className={styles.watchFrame}>
        <EditVideoPreviewWithControls video={video} />
      </div>
    </div>
  );
}

/**
 * With `barrierDismissible` off, a tap beside the video does not end the playback; the dialog's
 * close button does.
 */
export function openWatchDialog(video: string) {
  return nav.showDialog(() => <WatchVideoDialog video={video} />, {
    label: 'Видео',
    look: 'fullScreen',
    barrierDismissible: false,
  });
}

/** One photo full screen, zoomable, with its turn and its place among the photos. */
const FullScreenPhoto = observer(function FullScreenPhoto(props: {
  photo: ProductImage;
  /**
   * Counted from zero; the counter adds one, so position 0 of 5 reads "Фото 1 из 5".
   */
  position: number;
  count: number;
  /**
   * Turns an element inside the zoomed content, so the rotation stays separate from the zoom and
   * pan transforms around it.
   */
  degrees: number;
}) {
  const close = useCloseRoute();
  // The first render draws just the frame with its button and counter. The effect then lets the
  // zoom wrapper mount, so `centerOnInit` works inside a frame that is already in the document.
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return (
    <div className={styles.fullScreen} data-testid="full-screen-photo">
      {shown && (
        <TransformWrapper minScale={1} maxScale={4} centerOnInit>
          <TransformComponent
            wrapperClass={styles.zoomWrapper}
            contentClass={styles.zoomContent}
            disableStyleInjection
          >
            <div
              className={styles.turn}
              style={{ transform: `rotate(${props.degrees}deg)` }}
              data-testid="full-screen-turn"
            >
              <PhotoPicture photo={props.photo} className={styles.fullPhoto} />
            </div>
          </TransformComponent>
        </TransformWrapper>
      )}
      <button type="button" className={styles.closeButton} aria-label="Закрыть" onClick={() => close()}>
        <EditIcon name="close" />
      </button>
      <span className={styles.counter}>{`Фото ${props.position + 1} из ${props.count}`}</span>
    </div>
  );
});

/**
 * Position, count and degrees are plain numbers captured at the call, so a later turn or removal
 * on the page does not reach a viewer that is already open.
 */
export function showFullScreenImage(photo: ProductImage, position: number, count: number, degrees: number) {
  return nav.showDialog(
    () => <FullScreenPhoto photo={photo} position={position} count={count} degrees={degrees} />,
    { label: 'Фото', look: 'fullScreen', barrierDismissible: false },
  );
}
