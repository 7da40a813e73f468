import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { nav, useCloseRoute } from '@/kit';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Spinner } from '@/ui/Spinner';
import { ownReelsService } from '../controllers/ShowMyVideoAddApiClass';
import styles from './EditMyVideoPAge.module.css';

const MAX_TITLE = 50;

/** "Загрузка..." while the save runs; it closes itself, and only itself, when the save ends. */
function ProgressDialog({ done }: { done: Promise<unknown> }) {
  const close = useCloseRoute();
  useEffect(() => {
    void done.then(() => close());
  }, [done, close]);
  return (
    <div className={styles.progress} role="progressbar" aria-label="Загрузка...">
      <Spinner size={24} />
      Загрузка...
    </div>
  );
}

/** Renames one of the user's own reels: the title, at most 50 characters, and "Опубликовать". */
export const EditMyVideoPAge = observer(function EditMyVideoPAge({ reel }: { reel: VideoProduct }) {
  const [service] = useState(ownReelsService);
  const [title, setTitle] = useState(() => {
    // A reel without a name starts with an empty field.
    const start = reel.productName ?? '';
    service.setTitle(start);
    return start;
  });
  const closePage = useCloseRoute();
  const publish = async () => {
    // The dialog cannot be dismissed while the save runs; on success the page closes once.
    const saving = service.updateUserProduct(reel);
    void nav.showDialog(() => <ProgressDialog done={saving} />, {
      barrierDismissible: false,
      label: 'Загрузка...',
    });
    if (await saving) closePage();
  };
  return (
    <div className={styles.page} data-testid="edit-my-reel">
      <AppBar leading={<BackButton label="Назад" onClick={() => nav.back()} />} />
      <label className={styles.field}>
        <span className={styles.hint}>Заголовок</span>
        <textarea
          dir={CurrentUser.textDirection}
          rows={4}
          maxLength={MAX_TITLE}
          value={title}
          aria-label="Заголовок"
          onChange={(event) => {
            const next = event.target.value.slice(0, MAX_TITLE);
            setTitle(next);
            service.setTitle(next);
          }}
        />
        <span className={styles.counter}>
          {title.length}/{MAX_TITLE}
        </span>
      </label>
      <button type="button" className={styles.publish} onClick={() => void publish()}>
        Опубликовать
      </button>
    </div>
  );
});
