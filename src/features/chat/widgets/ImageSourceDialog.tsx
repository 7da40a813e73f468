import { nav, useCloseRoute } from '@/kit';
import type { MediaSource } from '@/platform';
import { Icon } from '@/ui/Icon';
import { Sheet, SheetTitle } from '@/ui/Sheet';
import styles from './ImageSourceDialog.module.css';

const SOURCES: ReadonlyArray<{ source: MediaSource; label: string; icon: 'videoCamera' | 'photo' }> = [
  { source: 'camera', label: 'Камера', icon: 'videoCamera' },
  { source: 'gallery', label: 'Галерея', icon: 'photo' },
];

function ImageSourceSheet(props: { onPick: (source: MediaSource) => void }) {
  const close = useCloseRoute();
  return (
    <Sheet testId="image-source-sheet">
      <SheetTitle>Выберите источник</SheetTitle>
      <div className={styles.rows}>
        {SOURCES.map(({ source, label, icon }) => (
          <button
            key={source}
            type="button"
            className={styles.row}
            onClick={() => {
              // The pick starts within the tap: a browser opens its file chooser only then.
              props.onPick(source);
              close(source);
            }}
          >
            <Icon name={icon} size={24} />
            {label}
          </button>
        ))}
      </div>
    </Sheet>
  );
}

/** The choice of "Камера" or "Галерея" for a chat photo; `onPick` runs from the tap on a row. */
export function showImageSourceDialog(
  onPick: (source: MediaSource) => void,
): Promise<MediaSource | undefined> {
  return nav.showBottomSheet<MediaSource>(() => <ImageSourceSheet onPick={onPick} />, {
    label: 'Выберите источник',
  });
}
