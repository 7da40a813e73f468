/*
 * Draws the profile tab's first page and switches it with the session between the log-in form, a
 * signed-out card and the profile. Loading the module also starts loading the code for the user's
 * own ads and reels, which the route waits for. Once the settings controller arrives, Profile sets
 * up the controllers behind its blocks and starts their reads in effects; observers such as the
 * header and the cards then redraw on their own. Inline edits go through the settings controller,
 * whose saving flag makes the page inert under an overlay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ReactNode } from 'react';
import { nav, PageLoadingOverlay, useScreenController } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { ACCOUNT_NAVIGATOR, Languages, lazyPageObject, NOTIFICATION_SETTINGS_ROUTE, textOr } from '@/shell';
import { AccountListTile } from '@/features/home';
import {
  loadMyAdsTab,
  MY_ADS_ROUTE,
  type MyAdsTabController,
  PAYMENT_FROM_TERMINAL_ROUTE,
  TRANSACTIONS_ROUTE,
} from '@/features/my-ads';
import { loadOwnReels, type ShowMyVideoAddApiClass } from '@/features/my-reels';
import { accountSettingsController } from '../accountSettings';
import type { AccountSettingsScreenController } from '../controllers/AccountSettingsScreenController';
import { AccountTabPageController } from '../controllers/AccountTabPageController';
import { BonusController } from '../controllers/BonusController';
import { balanceAmount, profilePhoneLine } from '../controllers/profileFormat';
import { cancelBioEdit, cancelInstagramEdit, saveProfileField } from '../controllers/profileEdits';
import type { EditedField } from '../controllers/profileEdits';
import { ACCOUNT_SETTINGS_ROUTE, LOG_IN_ROUTE } from '../routeNames';
import {
  Arrow,
  BellIcon,
  CardIcon,
  CheckBoxIcon,
  GiftIcon,
  GridIcon,
  InfoIcon,
  InstagramIcon,
  LogoutIcon,
  NoteIcon,
  PencilIcon,
  PersonIcon,
  PlayIcon,
  PlusIcon,
  SettingsIcon,
  ShareIcon,
  TelegramIcon,
  WalletIcon,
  WhatsAppIcon,
} from '../widgets/profileIcons';
import { showBonusSheet } from './BonusSheet';
import { LogInScreen } from './LogInScreen';
import { showLogoutDialog } from './LogoutDialog';
import styles from './AccountTabPageScreen.module.css';

/**
 * Used both as the field's maxLength and in the counter, so the two agree: a bio of 12 characters
 * shows "12/500". Both count UTF-16 units, so an emoji usually takes two or more.
 */
export const BIO_LIMIT = 500;

/**
 * Only the types of these controllers are imported at the top; the values arrive with the dynamic
 * load and are kept here.
 */
interface OwnListings {
  /**
   * The class itself, not an instance: Profile creates its own controller from it and also
   * registers it under this class.
   */
  MyAdsTab: typeof MyAdsTabController;
  ownReelsService: () => ShowMyVideoAddApiClass;
}

/**
 * Shared by the whole module: null until the load finishes, then set once and not cleared, so
 * later visits to the tab find it at once.
 */
let ownListings: OwnListings | null = null;

/**
 * The controllers of the user's own ads and reels: their code loads with this page's, not with the
 * app's start. The page's route waits for them, so the page draws at once.
 */
export const ownListingsLoaded: Promise<void> = Promise.all([loadMyAdsTab(), loadOwnReels()]).then(
  ([ads, reels]) => {
    // The assignment is part of the promise others wait on, so whoever has awaited
    // ownListingsLoaded finds the value already stored.
    ownListings = { MyAdsTab: ads.MyAdsTabController, ownReelsService: reels.ownReelsService };
  },
);

/** The loaded controllers; a drawing before they are there waits for them (it suspends). */
function useOwnListings(): OwnListings {
  // React catches a promise thrown while drawing, shows the nearest Suspense fallback and draws
  // again when it settles. By then the value is stored, so the second attempt passes this line.
  if (!ownListings) throw ownListingsLoaded;
  return ownListings;
}

/**
 * The viewer's code is imported on demand, so a profile whose picture is not opened does not need
 * it.
 */
const photoView = lazyPageObject('PhotoViewPage', () =>
  import('@/ui/gallery/PhotoViewPage').then((module) => module.PhotoViewPage),
);

/** The picture full screen, over the tab bar. */
function photoViewPage(imageUrl: string) {
  return photoView({ imageUrl });
}

/**
 * The id picks the tab's own navigator, so the page opens inside the tab and the tab bar stays.
 * Calls to nav.toNamed without an id, such as the one for the log-in page, do not go through this
 * navigator.
 */
const inAccountTab = (route: string) => void nav.toNamed(route, { id: ACCOUNT_NAVIGATOR });

/** The shell's account settings controller, once it has joined. */
function useAccountSettings(): AccountSettingsScreenController | null {
  const [settings, setSettings] = useState<AccountSettingsScreenController | null>(null);
  useEffect(() => {
    // Guards against a late answer: the promise cannot be cancelled, so the cleanup lowers this
    // flag and a controller arriving after the page has gone is ignored.
    let current = true;
    // A failed load is swallowed and the state stays null, in which case a signed-in user sees the
    // empty frame. The same frame shows briefly while the load is still running.
    void accountSettingsController().then(
      (controller) => current && setSettings(controller),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return settings;
}

/**
 * The profile tab's first page ("/accountScreen"): the phone sign-in while nobody is signed in, the
 * profile of the signed-in user otherwise.
 */
export const AccountTabPageScreen = observer(function AccountTabPageScreen(props: { background: string }) {
  // Called before the session is checked, because hooks must run in the same order on every draw.
  // It also means the settings controller is already being loaded while the log-in form is open.
  const settings = useAccountSettings();
  // Tells a page that opened without a user from one whose user has left. Opened signed out, it is
  // false and the log-in form shows; after signing in and out again it is true and the card shows
  // instead. A newly mounted page starts from false.
  const wasSignedIn = useRef(false);
  if (!CurrentUser.isLoggedIn) {
    return (
      <div className={styles.frame} data-testid="account-page">
        {wasSignedIn.current ? <SignedOutCard background={props.background} /> : <LogInScreen />}
      </div>
    );
  }
  // A ref is enough here, since the value matters only in a later signed-out draw, and the change
  // of session causes that draw.
  wasSignedIn.current = true;
  return (
    <div className={styles.frame} data-testid="account-page">
      {settings && <Profile settings={settings} />}
    </div>
  );
});

/** What the page shows when the session ends under it. */
function SignedOutCard({ background }: { background: string }) {
  // The leading slash makes the picture's path start at the site's root whatever the current
  // address is: "assets/account_bg.jpg" becomes url("/assets/account_bg.jpg").
  return (
    <div className={styles.signedOut} style={{ backgroundImage: `url("/${background}")` }}>
      <div className={styles.signedOutCard}>
        <p className={styles.signedOutText}>Авторизуйтесь, чтобы пользываться всеми функциями Tirvo </p>
        <button type="button" className={styles.signInButton} onClick={() => void nav.toNamed(LOG_IN_ROUTE)}>
          Авторизоваться
        </button>
      </div>
    </div>
  );
}

/**
 * Mounted only with a signed-in user and a settings controller at hand, so nothing below has to
 * handle their absence. Signing out unmounts it, which runs the effects' cleanups.
 */
const Profile = observer(function Profile({ settings }: { settings: AccountSettingsScreenController }) {
  const page = useScreenController(() => new AccountTabPageController(), [], {
    register: AccountTabPageController,
  });
  // Has to come before the hooks that use its result, since the class and the service finder are
  // known only after the load.
  const { MyAdsTab, ownReelsService } = useOwnListings();
  const myAds = useScreenController(() => new MyAdsTab(), [], { register: MyAdsTab });
  // The own reels service lives for the run: the page finds or registers it and never releases it.
  const [reels] = useState(ownReelsService);
  const bonus = useScreenController(() => new BonusController(), [], { register: BonusController });
  // Lets work that outlasts a tap ask whether the page is still there. The header hands it to
  // changePicture as a function rather than a value, so the answer is the one at the time of
  // asking, not at the time of the tap.
  const shown = useRef(true);
  // The id and the language are read while drawing, not inside the effects, because an observer
  // tracks only what its drawing reads. A change then causes a redraw, and the effects that list
  // them run again.
  const userId = CurrentUser.id;
  const language = CurrentUser.language;

  useEffect(() => {
    // Raised again on each run, because the cleanup also lowers it when a dependency changes while
    // the page stays mounted. With only the initial true, it would remain false after such a
    // change.
    shown.current = true;
    page.lockBackWhileSaving(settings);
    return () => {
      shown.current = false;
    };
  }, [page, settings]);

  // The profile is read again when the user or the language changes, never on a redraw.
  useEffect(() => {
    // The language is not passed on; it is listed as a dependency only so that switching it
    // repeats the read.
    void settings.getUserDetail(userId);
  }, [settings, userId, language]);

  useEffect(() => {
    // The service outlives the page, so a list left from an earlier visit is kept and only an
    // empty one is fetched. The list's length is deliberately no dependency: an empty answer does
    // not start another request, though the next mount asks again.
    if (reels.videos.length === 0) void reels.getVideosAdds();
  }, [reels, userId]);

  // Arabic is the one language that turns the arrow round. The same arrow element is handed to the
  // Instagram row and the menu, so both follow the language together.
  const rtl = CurrentUser.language === 'Arabic';
  const arrow = <Arrow rtl={rtl} />;

  // While a save runs, inert takes taps and keyboard focus away from the whole page. The overlay
  // is a sibling of that element, not a child, so it is not made inert with it. An empty saving
  // message is replaced by "Загрузка...".
  return (
    <>
      <div className={styles.page} inert={settings.isSaving}>
        <main className={styles.scroll}>
          <Header page={page} isShown={() => shown.current} />
          <BioBlock settings={settings} />
          <div className={styles.cards}>
            <MyAdsCard settings={settings} myAds={myAds} reels={reels} />
            <BalanceCard page={page} />
          </div>
          <InstagramBlock settings={settings} arrow={arrow} />
          <ProfileMenu page={page} bonus={bonus} arrow={arrow} />
        </main>
      </div>
      {settings.isSaving && (
        <PageLoadingOverlay look="blurredPage" text={settings.savingMessage || 'Загрузка...'} />
      )}
    </>
  );
});

/** The profile's menu: bonuses, sharing, payments, contact, notifications, safety, terms, log out. */
function ProfileMenu(props: { page: AccountTabPageController; bonus: BonusController; arrow: ReactNode }) {
  // This menu is not an observer, so it redraws with Profile. The bonus balance is therefore read
  // in BonusChip and not here, where a change of it would go unnoticed.
  const { page, bonus, arrow } = props;
  // Looked up on each draw, so the titles taken from it follow a language change, which redraws
  // Profile and this menu with it. The other titles are fixed Russian text.
  const texts = Languages.selected;
  return (
    <nav className={styles.menu} aria-label="Меню профиля">
      <AccountListTile
        title="Заработать бонусы"
        iconData={GiftIcon}
        trailing={<BonusChip bonus={bonus} />}
        onTap={() => showBonusSheet(bonus)}
      />
      <AccountListTile
        title="Поделиться аккаунтом"
        iconData={ShareIcon}
        trailing={
          <span className={styles.socialRow}>
            <InstagramIcon color="currentColor" size={16} />
            <WhatsAppIcon color="currentColor" size={16} />
            <TelegramIcon color="currentColor" size={16} />
            {arrow}
          </span>
        }
        onTap={() => void page.shareProfile()}
      />
      <AccountListTile
        title="Платежи"
        iconData={CardIcon}
        trailing={arrow}
        onTap={() => inAccountTab(TRANSACTIONS_ROUTE)}
      />
      <AccountListTile
        title="Изменить контакт"
        iconData={SettingsIcon}
        trailing={arrow}
        onTap={() => inAccountTab(ACCOUNT_SETTINGS_ROUTE)}
      />
      <AccountListTile
        title="Настройки уведомлений"
        iconData={BellIcon}
        trailing={arrow}
        onTap={() => inAccountTab(NOTIFICATION_SETTINGS_ROUTE)}
      />
      <AccountListTile
        title="безопасность"
        iconData={InfoIcon}
        iconColor="var(--colour-red-600)"
        onTap={() => void page.openSafetyPage()}
      />
      <AccountListTile
        title={textOr(texts, 'Terms & Condition', 'Условия и Положения')}
        iconData={CheckBoxIcon}
        onTap={() => void page.openTermsPage()}
      />
      <AccountListTile
        title={textOr(texts, 'Log out', 'Выйти')}
        iconData={LogoutIcon}
        onTap={() => showLogoutDialog(page)}
      />
    </nav>
  );
}

const Header = observer(function Header(props: { page: AccountTabPageController; isShown: () => boolean }) {
  // An empty string stands for "not set" in both: without a picture the person icon is drawn, and
  // without a name the row invites the user to enter one. The name row opens the personal data
  // page, where it can be edited.
  const picture = CurrentUser.picture;
  const name = CurrentUser.name;
  return (
    <header className={styles.header}>
      <div className={styles.pictureBox}>
        <button
          type="button"
          className={styles.picture}
          aria-label="Фото профиля"
          onClick={() => void nav.to(photoViewPage(picture))}
        >
          {picture !== '' ? (
            <img
              src={picture}
              alt=""
              width={84}
              height={84}
              decoding="async"
              className={styles.pictureImage}
            />
          ) : (
            <PersonIcon color="var(--colour-grey-500)" size={44} />
          )}
        </button>
        <button
          type="button"
          className={styles.plusBadge}
          aria-label="Изменить фото"
          onClick={() => void props.page.changePicture(props.isShown)}
        >
          <PlusIcon color="currentColor" size={16} />
        </button>
      </div>
      <button type="button" className={styles.nameRow} onClick={() => inAccountTab(ACCOUNT_SETTINGS_ROUTE)}>
        <span className={styles.name}>{name !== '' ? name : 'Укажите ваше имя'}</span>
        <PencilIcon color="currentColor" size={16} />
      </button>
      <p className={styles.phone} data-testid="profile-phone">
        {profilePhoneLine(CurrentUser.phone)}
      </p>
    </header>
  );
});

const BioBlock = observer(function BioBlock({ settings }: { settings: AccountSettingsScreenController }) {
  const editing = settings.isBioEditing;
  // Trimmed, so a bio of nothing but spaces counts as missing and the button offers "Добавить"
  // rather than "Изменить".
  const hasBio = settings.bioText.trim() !== '';
  const field = useRef<HTMLTextAreaElement>(null);
  // The tap that opens the field also puts the caret at its end, so typing starts at once (the field
  // is made editable first, within the same tap, so the phone's keyboard opens too).
  const startEditing = () => {
    // React would normally apply the change after the handler returns, and the focus would then
    // reach a field that is still read-only. flushSync commits the editable field before the next
    // line runs.
    flushSync(() => settings.toggleBioEdit(true));
    const textarea = field.current;
    if (!textarea) return;
    textarea.focus();
    // Equal start and end select nothing and only place the caret: with 12 characters in the field
    // it lands after the twelfth.
    textarea.setSelectionRange(textarea.value.length, textarea.value.length);
  };
  // The textarea stays mounted in both modes and only its readOnly changes, which is why the ref
  // can be focused within the same tap. The button that opens the edit gives way to the cancel and
  // save pair while editing.
  return (
    <section className={styles.block} aria-labelledby="profile-bio-heading">
      <h2 id="profile-bio-heading" className={styles.blockHeading}>
        <NoteIcon color="currentColor" size={18} />О себе / бизнесе
      </h2>
      <div className={styles.fieldBox}>
        <textarea
          ref={field}
          className={styles.bioField}
          aria-labelledby="profile-bio-heading"
          readOnly={!editing}
          maxLength={BIO_LIMIT}
          rows={1}
          placeholder="Название вашего бизнеса/продукта"
          value={settings.bioController.text}
          onChange={(event) => {
            // The field shows the editor's text, while the counter and the button's wording read
            // settings.bioText. Both calls get the same text, and both are needed: without the
            // first, the controlled field would drop what was typed.
            settings.bioController.set(event.target.value);
            settings.bioTextEdit(event.target.value);
          }}
        />
        {!editing && (
          <button
            type="button"
            className={hasBio ? styles.editButton : styles.addButton}
            onClick={startEditing}
          >
            {hasBio ? 'Изменить' : 'Добавить'}
          </button>
        )}
      </div>
      {editing && (
        <div className={styles.editActions}>
          <EditActions settings={settings} field="bio" saveClass={styles.saveButton} />
        </div>
      )}
      <p className={styles.note}>
        <span>Эта информация будет видна другим пользователям</span>
        <span className={styles.counter}>{`${settings.bioText.length}/${BIO_LIMIT}`}</span>
      </p>
    </section>
  );
});

/** "Отмена" and "Сохранить" of one inline edit. */
function EditActions(props: {
  settings: AccountSettingsScreenController;
  /**
   * Decides both halves of the pair: which edit is cancelled and which field is saved.
   */
  field: EditedField;
  saveClass: string | undefined;
}) {
  const { settings, field } = props;
  // Any value other than "bio" is treated as Instagram, so a further kind of edited field would
  // need its own case here.
  const cancel = field === 'bio' ? cancelBioEdit : cancelInstagramEdit;
  return (
    <>
      <button type="button" className={styles.textButton} onClick={() => cancel(settings)}>
        Отмена
      </button>
      <button
        type="button"
        className={props.saveClass}
        onClick={() => void saveProfileField(settings, field)}
      >
        Сохранить
      </button>
    </>
  );
}

const MyAdsCard = observer(function MyAdsCard(props: {
  settings: AccountSettingsScreenController;
  myAds: MyAdsTabController;
  reels: ShowMyVideoAddApiClass;
}) {
  // Undefined until the user's details have been read, in which case both figures below come from
  // the lists loaded on this device.
  const record = props.settings.userInfo?.data;
  // A positive count from the profile wins; null, undefined and 0 fall back to the ads already
  // loaded. A count of 7 shows 7, while 0 with three loaded ads shows 3, and with no ads service
  // yet the figure is 0.
  const adsCount =
    record?.adsCount !== null && record?.adsCount !== undefined && record.adsCount > 0
      ? record.adsCount
      : (props.myAds.myAdsService?.myProducts.length ?? 0);
  // The same rule with the reels service's list, which needs no further fallback because the
  // service is there from the first draw.
  const reelsCount =
    record?.reelsCount !== null && record?.reelsCount !== undefined && record.reelsCount > 0
      ? record.reelsCount
      : props.reels.videos.length;
  return (
    <button type="button" className={styles.card} onClick={() => inAccountTab(MY_ADS_ROUTE)}>
      <span className={styles.cardFigures}>
        <span className={styles.figure} data-testid="profile-ads-count">
          <GridIcon color="var(--colour-blue-700)" size={18} />
          {adsCount}
        </span>
        <span className={styles.figure} data-testid="profile-reels-count">
          <PlayIcon color="var(--colour-blue-700)" size={18} />
          {reelsCount}
        </span>
      </span>
      <span className={styles.cardLabel}>Мои объявления</span>
    </button>
  );
});

/**
 * The balance is read inside this observer, so a new amount redraws the card without redrawing the
 * rest of the profile.
 */
const BalanceCard = observer(function BalanceCard({ page }: { page: AccountTabPageController }) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void nav.toNamed(PAYMENT_FROM_TERMINAL_ROUTE)}
    >
      <span className={styles.figure} data-testid="profile-balance">
        <WalletIcon color="var(--colour-green-700)" size={18} />
        <span className={styles.amount}>{balanceAmount(page.cash)}</span>
      </span>
      <span className={styles.cardLabel}>
        Баланс <PlusIcon color="var(--colour-green-700)" size={14} />
      </span>
    </button>
  );
});

const InstagramBlock = observer(function InstagramBlock(props: {
  settings: AccountSettingsScreenController;
  arrow: ReactNode;
}) {
  const { settings } = props;
  // The row acts as a switch: a tap asks for the opposite of the current mode, and aria-expanded
  // reports it. The input exists only while editing, so each opening mounts a new one and
  // autoFocus takes effect again.
  const editing = settings.isInstagramEditing;
  return (
    <section className={styles.block}>
      <button
        type="button"
        className={styles.instagramRow}
        aria-expanded={editing}
        onClick={() => settings.toggleInstagramEdit(!editing)}
      >
        <InstagramIcon color="var(--colour-red-600)" size={20} />
        <span className={styles.instagramTitle}>Instagram</span>
        {props.arrow}
      </button>
      {editing && (
        <div className={styles.fieldBox}>
          <input
            className={styles.instagramField}
            aria-label="Instagram"
            // The field opens on the user's tap, to be typed in at once.
            autoFocus
            placeholder="Ссылка на профиль или имя"
            value={settings.instagramController.text}
            onChange={(event) => {
              // The same double write as for the bio: the editor keeps the field's text, and the
              // settings controller is told of the edit.
              settings.instagramController.set(event.target.value);
              settings.instagramTextEdit(event.target.value);
            }}
          />
          <EditActions settings={settings} field="instagram" saveClass={styles.instagramSave} />
        </div>
      )}
    </section>
  );
});

/**
 * An observer of its own, so a changed balance redraws just this chip within a menu that does not
 * track it. The shimmer is decoration and is hidden from screen readers, which leaves them the
 * balance text.
 */
const BonusChip = observer(function BonusChip({ bonus }: { bonus: BonusController }) {
  return (
    <span className={styles.bonusChip}>
      <span className={styles.shimmer} aria-hidden="true" />
      {`${bonus.formattedBonusBalance} бонусы`}
    </span>
  );
});
