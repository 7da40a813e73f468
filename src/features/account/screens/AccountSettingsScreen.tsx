/*
 * Draws the personal data form and the dialog that confirms deleting the account. The fields write
 * straight into the screen's controller, and saveChanges and deleteAccount receive that same
 * controller, so they work on what is currently typed. Both run without being awaited here, and
 * the page follows them through the controller's saving flag and message, which drive the overlay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { nav, useCloseRoute, useScreenController } from '@/kit';
import { City } from '@/core/models/City';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppBar, BackButton } from '@/ui/AppBar';
import { CityPicker } from '@/ui/CityPicker';
import { TrashIcon } from '@/ui/listing';
import { Icon } from '@/ui/Icon';
import { AccountSettingsScreenController } from '../controllers/AccountSettingsScreenController';
import type { EditorText } from '../controllers/EditorText';
import { deleteAccount, saveChanges } from '../controllers/personalData';
import { SavingOverlay } from '../widgets/ProgressDialogs';
import styles from './AccountSettingsScreen.module.css';
import shared from './SignInPages.module.css';

/** One labelled input; a read-only one shows `value` greyed and takes no touch. */
export const textField = observer(function TextField(props: {
  label: string;
  /**
   * When given, its text is shown and `value` is ignored; typing is written back into it. Without
   * an editor a change has nowhere to go, so such a field should be read-only.
   */
  editor?: EditorText;
  readOnly?: boolean;
  value?: string;
}) {
  // Each field gets its own generated id, so several on one page keep their labels tied to the
  // right input.
  const id = useId();
  const { editor, readOnly = false } = props;
  const text = editor ? editor.text : (props.value ?? '');
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {props.label}
      </label>
      <input
        id={id}
        className={readOnly ? `${styles.input} ${styles.readOnly}` : styles.input}
        value={text}
        readOnly={readOnly}
        tabIndex={readOnly ? -1 : undefined}
        onChange={(event) => editor?.set(event.target.value)}
      />
    </div>
  );
});
/**
 * JSX takes a lower-case tag for a plain HTML element, so the component needs a capitalised name
 * to be drawn as <TextField>.
 */
const TextField = textField;

function WarningIcon() {
  return <Icon name="warning" size={48} />;
}

export const DELETION_TEXT =
  'Вы уверены, что хотите удалить свой аккаунт? Все данные и платные услуги будут удалены навсегда.\n\n' +
  'Вы сможете зарегистрироваться с этим номером только спустя 14 дней.';

function DeletionDialog(props: { onDelete: () => void }) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="delete-account-dialog">
      <span className={styles.warning}>
        <WarningIcon />
      </span>
      <h2 className={styles.dialogTitle}>Удаление аккаунта</h2>
      <p className={styles.dialogText}>{DELETION_TEXT}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.cancelButton} onClick={() => close()}>
          Отмена
        </button>
        <button
          type="button"
          className={styles.deleteButton}
          onClick={() => {
            // The dialog is asked to close before the deletion starts, so the progress shows on
            // the page beneath it rather than behind a question already answered.
            close();
            props.onDelete();
          }}
        >
          Удалить
        </button>
      </div>
    </div>
  );
}

/** The deletion dialog; "Удалить" deletes the account under the page's overlay. */
export function updateAlert(controller: AccountSettingsScreenController): void {
  // The promise of the dialog is dropped because the answer does not come through it: "Удалить"
  // calls onDelete, while "Отмена" just closes and leaves the account untouched.
  void nav.showDialog(() => <DeletionDialog onDelete={() => void deleteAccount(controller)} />, {
    label: 'Удаление аккаунта',
  });
}

/**
 * The signed-in user's personal data ("/AccauntSettings"): the full name, the phone as it is stored,
 * the city, saving and deleting the account. Its values live in the account settings controller.
 */
export const AccountSettingsScreen = observer(function AccountSettingsScreen() {
  const close = useCloseRoute();
  const controller = useScreenController(() => new AccountSettingsScreenController(), [], {
    register: AccountSettingsScreenController,
  });
  useEffect(() => {
    // Runs after the first draw and again only if the controller is replaced. The session is
    // checked at that moment, so signing in later while the page is open does not start this load.
    if (CurrentUser.isLoggedIn) void controller.loadAdditionalPhones();
  }, [controller]);
  const direction = CurrentUser.textDirection;

  // The picker needs a City object, so an unset city is passed as a new empty one. That stand-by
  // object is not stored in the controller: a city gets there only through onCityChoosed. The
  // phone field has no editor and mirrors CurrentUser, so it cannot be changed on this page.
  return (
    <div className={shared.plainPage} data-testid="account-settings-screen">
      <AppBar className={shared.appBar}>
        <BackButton className={shared.back} label="Назад" onClick={() => close()} />
        <h1 className={shared.appBarTitle} dir={direction}>
          Настройки пользователя
        </h1>
      </AppBar>
      <main className={`${shared.body} ${styles.spaced}`}>
        <h2 className={styles.heading}>Личные данные</h2>
        <TextField label="Полное имя" editor={controller.nameController} />
        <TextField label="Номер телефона" readOnly value={CurrentUser.phone} />
        <div className={styles.field}>
          <span className={styles.label}>Город</span>
          <CityPicker
            city={controller.city ?? new City()}
            onCityChoosed={(city) => controller.onCityChoosed(city)}
            showMapPoint={false}
            backgroundColor="transparent"
          />
        </div>
        <button type="button" className={styles.saveButton} onClick={() => void saveChanges(controller)}>
          Сохранить изменения
        </button>
        <button type="button" className={styles.deleteAccount} onClick={() => updateAlert(controller)}>
          <TrashIcon size={20} />
          Удалить аккаунт
        </button>
      </main>
      <SavingOverlay visible={controller.isSaving} message={controller.savingMessage} />
    </div>
  );
});
