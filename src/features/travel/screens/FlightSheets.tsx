/*
 * Holds the two overlays of the flight search: a bottom sheet for adults and travel class, and a
 * dialog that collects contacts for a booking request. The sheet writes straight to the shared
 * `FlightSearchState` and returns nothing. The dialog keeps its fields to itself and returns them
 * when it closes; only then is the request submitted through the state, and its outcome chooses
 * the message shown.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav, showSnackbar, useCloseRoute } from '@/kit';
import { Icon } from '@/ui/Icon';
import { Sheet, SheetTitle } from '@/ui/Sheet';
import { bookingDialogDefaults, type FlightSearchState } from '../controllers/FlightSearchState';
import { TRAVEL_CLASSES } from '../models/flights';
import styles from './flights.module.css';

/**
 * Raises the first letter and leaves the rest as it is. `charAt` gives an empty string for an
 * empty word, so that case passes through without an error.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** Adults and class; every change applies at once, to the sheet and the form behind it. */
const ClassSheet = observer(function ClassSheet(props: { state: FlightSearchState }) {
  // The two step buttons keep the count from 1 to 9: minus is disabled below 2 and plus above 8.
  // The bounds are applied here by disabling the buttons, so another caller of `changePassengers`
  // does not get them from this sheet.
  const { state } = props;
  const close = useCloseRoute();
  return (
    <Sheet testId="class-sheet">
      <SheetTitle>Пассажиры и класс</SheetTitle>
      <div className={styles.adultsRow}>
        <span className={styles.adultsLabel}>Взрослые</span>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="Меньше"
          disabled={state.passengers < 2}
          onClick={() => state.changePassengers(-1)}
        >
          −
        </button>
        <span className={styles.adultsCount} data-testid="adults-count">
          {state.passengers}
        </span>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="Больше"
          disabled={state.passengers > 8}
          onClick={() => state.changePassengers(1)}
        >
          +
        </button>
      </div>
      <hr className={styles.divider} />
      <h3 className={styles.sheetHeading}>Класс обслуживания</h3>
      <div className={styles.classChips} role="group" aria-label="Класс обслуживания">
        {TRAVEL_CLASSES.map((travelClass) => (
          <button
            key={travelClass}
            type="button"
            className={
              state.travelClass === travelClass
                ? `${styles.classChip} ${styles.classChipSelected}`
                : styles.classChip
            }
            aria-pressed={state.travelClass === travelClass}
            onClick={() => state.setTravelClass(travelClass)}
          >
            {capitalised(travelClass)}
          </button>
        ))}
      </div>
      <button type="button" className={styles.greenButton} onClick={() => close()}>
        Готово
      </button>
    </Sheet>
  );
});

/**
 * The sheet receives the very object the form uses, so edits need no confirmation step; "Готово"
 * just closes. The promise is ignored because the sheet has no result to give.
 */
export function openClassPicker(state: FlightSearchState): void {
  void nav.showBottomSheet(() => <ClassSheet state={state} />, { label: 'Пассажиры и класс' });
}

/**
 * What the dialog closes with. `showBookingDialog` names the same type when opening it, so the two
 * must change together.
 */
interface BookingContacts {
  name: string;
  phone: string;
}

function BookingDialog() {
  const close = useCloseRoute();
  // Worked out on every render, but `useState` takes its argument on the first one alone, so
  // typing is not overwritten by the defaults.
  const defaults = bookingDialogDefaults();
  const [name, setName] = useState(defaults.name);
  const [phone, setPhone] = useState(defaults.phone);
  const send = () => {
    // Only the phone is required; the name may stay empty. Returning before `close` keeps the
    // dialog open with what was typed.
    if (phone === '') {
      showSnackbar({ title: 'Ошибка', message: 'Пожалуйста, введите номер телефона', kind: 'failure' });
      return;
    }
    // `satisfies` makes the compiler check the fields against the type the caller expects, since
    // `close` is not given that type here.
    close({ name, phone } satisfies BookingContacts);
  };
  return (
    <div className={styles.dialog} data-testid="booking-dialog">
      <h2 className={styles.dialogTitle}>Заявка на бронирование</h2>
      <p className={styles.dialogText}>
        Оставьте свои контакты, и мы перенаправим вас в WhatsApp для оформления билета.
      </p>
      <label className={styles.inputRow}>
        <Icon name="person" size={20} />
        <input
          className={styles.input}
          aria-label="Ваше имя"
          placeholder="Ваше имя"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <label className={styles.inputRow}>
        <Icon name="phone" size={20} />
        <input
          className={styles.input}
          aria-label="Номер телефона"
          placeholder="+992..."
          type="tel"
          inputMode="tel"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
        />
      </label>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          Отмена
        </button>
        <button type="button" className={styles.textButton} onClick={send}>
          Отправить
        </button>
      </div>
    </div>
  );
}

/** The booking dialog, then the request; the outcome is told by a snack bar. */
export async function showBookingDialog(state: FlightSearchState): Promise<void> {
  const contacts = await nav.showDialog<BookingContacts>(() => <BookingDialog />, {
    label: 'Заявка на бронирование',
  });
  // Cancelling closes the dialog without a value, so nothing is submitted and no message appears.
  if (!contacts) return;
  // The dialog is already gone by now, so progress can be seen only on the form's screen behind
  // it.
  const result = await state.submitBookingRequest(contacts.name, contacts.phone);
  switch (result.kind) {
    // The one outcome that brings its own message; the texts for the others are fixed here.
    case 'failed':
      showSnackbar({ title: 'Ошибка', message: result.message, kind: 'failure' });
      return;
    case 'notOpened':
      showSnackbar({ title: 'Ошибка', message: 'Не удалось открыть WhatsApp', kind: 'failure' });
      return;
    case 'sent':
      showSnackbar({ title: 'Успех', message: 'Заявка отправлена!', kind: 'success' });
      return;
    // The one outcome without a snack bar. It has its own case so that the switch names each
    // result kind it handles.
    case 'opened':
      return;
  }
}
