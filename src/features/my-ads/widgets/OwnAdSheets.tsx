/*
 * Opens the bottom sheets for deleting and restoring an ad. Callers use the three `open…`
 * functions, which put a sheet on `nav` and return at once without a result; the outcome arrives
 * only through the callback. Dismissing a sheet with its outlined button calls nothing. The two
 * restore sheets share one button pair, so they close and confirm in the same way.
 */
import { nav, useCloseRoute } from '@/kit';
import type { Product } from '@/core/models/Product';
import { DeleteAdSheet } from '@/ui/DeleteAdSheet';
import { Icon } from '@/ui/Icon';
import { Sheet, SheetTitle } from '@/ui/Sheet';
import { alreadyDeletedText } from '../models/ownAdPage';
import { MyAdsIcon } from './myAdsIcons';
import styles from './OwnAdSheets.module.css';

/** The delete sheet the ad page shows too; `onConfirm` gets the typed reason. */
export function openDeleteSheet(onConfirm: (reason: string) => void): void {
  // The promise is dropped, so a caller cannot wait for the sheet to close and must put follow-up
  // work into `onConfirm`.
  void nav.showBottomSheet(() => <DeleteAdSheet onConfirm={onConfirm} />, { label: 'Удаление объявления' });
}

function TwoButtons(props: { outlined: string; confirm: string; onConfirm: () => void }) {
  // The hook is called inside the sheet's content, so `close` belongs to the sheet's route and not
  // to the page beneath it.
  const close = useCloseRoute();
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.outlined} onClick={() => close()}>
        {props.outlined}
      </button>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // Closing comes before the callback, so the sheet is already told to leave when the
          // restore starts and anything the callback opens comes after it.
          close();
          props.onConfirm();
        }}
      >
        {props.confirm}
      </button>
    </div>
  );
}

function AlreadyDeletedSheet(props: { record: Product; onRestore: () => void }) {
  return (
    <Sheet testId="already-deleted-sheet">
      <span className={styles.infoMark}>
        <Icon name="info" size={28} />
      </span>
      <SheetTitle className={styles.title}>Объявление удаляется</SheetTitle>
      <p className={styles.text}>{alreadyDeletedText(props.record)}</p>
      <TwoButtons outlined="Понятно" confirm="Восстановить" onConfirm={props.onRestore} />
    </Sheet>
  );
}

function RestoreSheet(props: { onRestore: () => void }) {
  return (
    <Sheet testId="restore-sheet">
      <span className={styles.restoreMark}>
        <MyAdsIcon name="restore" size={28} />
      </span>
      <SheetTitle className={styles.title}>Восстановить объявление</SheetTitle>
      <p className={styles.text}>
        Вы уверены, что хотите восстановить это объявление? Оно снова станет активным.
      </p>
      <TwoButtons outlined="Отмена" confirm="Восстановить" onConfirm={props.onRestore} />
    </Sheet>
  );
}

/**
 * The text is made from the record passed here; the sheet is not an observer, so it does not
 * follow later changes by itself.
 */
export function openAlreadyDeletedSheet(record: Product, onRestore: () => void): void {
  void nav.showBottomSheet(() => <AlreadyDeletedSheet record={record} onRestore={onRestore} />, {
    label: 'Объявление удаляется',
  });
}

export function openRestoreSheet(onRestore: () => void): void {
  void nav.showBottomSheet(() => <RestoreSheet onRestore={onRestore} />, {
    label: 'Восстановить объявление',
  });
}
