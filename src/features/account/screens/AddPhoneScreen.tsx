/*
 * Lets the user type one phone number and hands the finished number back to whoever opened the
 * page. The page draws only what `AddPhoneState` holds: typing goes in through `setPhone`, the
 * button starts `addPhoneNumber`, and `status` decides between the label and the spinner. The way
 * out runs through the callback given to the state, which closes the route with a number. The back
 * button closes it with no result.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Spinner } from '@/ui/Spinner';
import { AddPhoneState, PHONE_PREFIX } from '../controllers/AddPhoneState';
import styles from './SignInPages.module.css';

/** Adds an extra number to the account ("/add-phone") and closes with "+992" and its digits. */
export const AddPhoneScreen = observer(function AddPhoneScreen() {
  const close = useCloseRoute();
  const field = useRef<HTMLInputElement>(null);
  const state = useScreenController(() => {
    const created = new AddPhoneState((number) => close(number));
    // The arrow looks the input up when it is called, not here: while the state is being created
    // the ref can still be null, and a copy taken now would stay null. The optional call also
    // covers a field that is already gone.
    created.releaseFocus = () => field.current?.blur();
    return created;
  });

  // The prefix is drawn in its own span, so the 9 characters of `maxLength` count only what
  // follows it, as in the placeholder "901234567". While `status` is 'sending' the button is
  // disabled, so a second tap cannot start another request.
  return (
    <div className={styles.page} data-testid="add-phone-screen">
      <AppBar className={styles.appBar}>
        <BackButton className={styles.back} label="Назад" onClick={() => close()} />
        <h1 className={styles.appBarTitle}>Добавить новый номер</h1>
      </AppBar>
      <main className={styles.body}>
        <h2 className={styles.heading}>Введите свой номер телефона</h2>
        <p className={styles.subheading}>Мы отправим вам 4-значный SMS код для подтверждения</p>
        <div className={styles.phoneBox}>
          <span className={styles.prefix}>{PHONE_PREFIX}</span>
          <span className={styles.divider} aria-hidden="true" />
          <input
            ref={field}
            className={styles.phoneField}
            aria-label="Номер телефона"
            type="tel"
            inputMode="tel"
            maxLength={9}
            placeholder="901234567"
            // The page asks for the field's focus as it opens, then lets it go after the first frame.
            autoFocus
            value={state.phone}
            onChange={(event) => state.setPhone(event.target.value)}
          />
        </div>
        <button
          type="button"
          className={styles.button}
          style={{ marginTop: 'auto' }}
          disabled={state.status === 'sending'}
          onClick={() => void state.addPhoneNumber()}
        >
          {state.status === 'sending' ? (
            <Spinner size={18} track="currentcolor" colour="transparent" aria-label="Отправляем" />
          ) : (
            'Продолжить'
          )}
        </button>
      </main>
    </div>
  );
});
