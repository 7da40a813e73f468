/*
 * Lists the user's phone numbers and returns the one that is picked. Tapping a row only marks it
 * through `choose`; the page closes with a number when "Дальше" calls `saveSelectedPhone` and the
 * state runs the callback it was given. The back button closes with no result, so the opener has
 * to allow for that. `PhoneManagementState` holds the list, the choice and the loading status, and
 * also opens the page for adding a number.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Spinner } from '@/ui/Spinner';
import { displayedPhone, PhoneManagementState } from '../controllers/PhoneManagementState';
import styles from './SignInPages.module.css';

/** Picks one of the user's numbers ("/phone-management") and closes with it. */
export const PhoneManagementScreen = observer(function PhoneManagementScreen(props: {
  currentSelectedPhone: string | null;
}) {
  const close = useCloseRoute();
  const state = useScreenController(
    () => new PhoneManagementState(props.currentSelectedPhone, (number) => close(number)),
  );

  // Loading is tested before the empty list, otherwise "no numbers" could appear while the list is
  // still on its way. The add button stands outside this choice, so it is there in all three
  // cases. "Дальше" is disabled while `selectedPhone` is null, so it cannot be pressed with
  // nothing chosen.
  return (
    <div className={styles.page} data-testid="phone-management-screen">
      <AppBar className={styles.appBar}>
        <BackButton className={styles.back} label="Назад" onClick={() => close()} />
        <h1 className={styles.appBarTitle}>Выберите телефон</h1>
        <button
          type="button"
          className={styles.textAction}
          disabled={state.selectedPhone === null}
          onClick={() => state.saveSelectedPhone()}
        >
          Дальше
        </button>
      </AppBar>
      <main className={styles.body}>
        {state.status === 'loading' ? (
          <div className={styles.centre}>
            <Spinner
              size={18}
              track="currentcolor"
              colour="transparent"
              role="progressbar"
              aria-label="Загрузка"
            />
          </div>
        ) : state.phoneNumbers.length === 0 ? (
          <div className={styles.empty}>
            <span aria-hidden="true">📵</span>
            <p className={styles.number}>У вас нет номеров телефонов</p>
            <p className={styles.subheading}>Добавьте номер для связи</p>
          </div>
        ) : (
          <ul className={styles.list} aria-label="Номера телефонов">
            {state.phoneNumbers.map((number) => {
              // The raw strings are compared, not the displayed form. A choice held as "901234567"
              // would not mark a row whose number is "+992901234567".
              const chosen = number === state.selectedPhone;
              // The number itself is the React key, so the list must not hold the same number
              // twice.
              return (
                <li key={number}>
                  <button
                    type="button"
                    className={`${styles.row} ${styles.phoneRow}`}
                    aria-pressed={chosen}
                    onClick={() => state.choose(number)}
                  >
                    <span className={styles.rowNumber}>{displayedPhone(number)}</span>
                    <span className={chosen ? styles.chosenMark : styles.choiceMark} aria-hidden="true" />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.outlined}`}
          onClick={() => void state.openAddPhonePage()}
        >
          <span aria-hidden="true">＋</span>
          Добавить новый номер
        </button>
      </main>
    </div>
  );
});
