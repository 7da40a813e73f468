/*
 * Shows the referral offer in a bottom sheet: the bonus figures, the personal link, and ways to
 * copy or share it. `showBonusSheet` starts both loads and opens the sheet without waiting for
 * them, so the sheet can be drawn before the data is there. All parts read one shared
 * `BonusController`. The figures, the link box and the share button are separate observers, so
 * each redraws on its own when the values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { navigators } from '@/kit';
import { ACCOUNT_NAVIGATOR } from '@/shell';
import { Sheet, SheetTitle } from '@/ui/Sheet';
import { UI } from '@/ui/UI';
import { wholeNumberOf } from '../controllers/BonusController';
import type { BonusController } from '../controllers/BonusController';
import { CopyIcon, GiftIcon, PeopleIcon, RefreshIcon, ShareIcon, TrendIcon } from '../widgets/profileIcons';
import styles from './BonusSheet.module.css';

/** One figure of the statistics card: the icon, the value and the label in a column. */
export function buildStatItem(label: string, value: string, icon: ReactNode) {
  return (
    <div className={styles.stat}>
      {icon}
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

const Statistics = observer(function Statistics({ bonus }: { bonus: BonusController }) {
  // The info can be missing while it loads. The count then falls back to 0, because
  // `String(undefined)` would print the word "undefined"; the earned total goes through
  // `wholeNumberOf`, which is handed undefined in that case.
  const info = bonus.bonusInfo;
  return (
    <div className={styles.statistics}>
      {buildStatItem(
        'Заработано',
        `${wholeNumberOf(info?.bonusTotalEarned)} б.`,
        <TrendIcon color="var(--colour-green-700)" size={22} />,
      )}
      <span className={styles.divider} aria-hidden="true" />
      {buildStatItem(
        'Приглашено',
        String(info?.bonusEarnCount ?? 0),
        <PeopleIcon color="var(--colour-blue-700)" size={22} />,
      )}
    </div>
  );
});

const LinkBox = observer(function LinkBox({ bonus }: { bonus: BonusController }) {
  // Loading is checked before emptiness: during a first load the info can still be empty, and the
  // reverse order would show the failure text while the request is running.
  if (bonus.isReferralLoading) {
    return <div className={`${styles.linkBox} ${styles.loading}`}>{UI.spinner}</div>;
  }
  // An object without keys stands for a failed load. The retry button calls the same
  // `loadReferralInfo` that opening the sheet does, so the box goes through the same states again.
  if (Object.keys(bonus.referralInfo).length === 0) {
    return (
      <div className={`${styles.linkBox} ${styles.failed}`}>
        <span>Не удалось загрузить ссылку</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Повторить"
          onClick={() => void bonus.loadReferralInfo()}
        >
          <RefreshIcon color="currentColor" size={20} />
        </button>
      </div>
    );
  }
  return (
    <div className={styles.linkBox}>
      <span className={styles.link} data-testid="referral-link">
        {bonus.shareLink}
      </span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Копировать ссылку"
        onClick={() => void bonus.copyReferralLink()}
      >
        <CopyIcon color="currentColor" size={20} />
      </button>
    </div>
  );
});

const ShareButton = observer(function ShareButton({ bonus }: { bonus: BonusController }) {
  // `canShare` alone decides whether the button works; it does not look at the link box's state
  // itself.
  return (
    <button
      type="button"
      className={styles.share}
      disabled={!bonus.canShare}
      onClick={() => void bonus.shareReferral()}
    >
      <ShareIcon color="currentColor" size={20} />
      Поделиться ссылкой
    </button>
  );
});

/**
 * Not an observer, because it reads nothing from `bonus` and only passes it on. A value read
 * directly here would not redraw the sheet when it changes.
 */
function BonusSheet({ bonus }: { bonus: BonusController }) {
  return (
    <Sheet testId="bonus-sheet">
      <span className={styles.giftCircle} aria-hidden="true">
        <GiftIcon color="var(--colour-orange-600)" size={30} />
      </span>
      <SheetTitle className={styles.title}>Заработать бонусы</SheetTitle>
      <p className={styles.text}>
        Приглашайте друзей в Tirvo! Поделитесь ссылкой: когда ваш друг скачает приложение и зарегистрируется,
        вы получите 100 бонусов на ваш баланс.
      </p>
      <Statistics bonus={bonus} />
      <h3 className={styles.linkLabel}>Ваша реферальная ссылка</h3>
      <LinkBox bonus={bonus} />
      <ShareButton bonus={bonus} />
    </Sheet>
  );
}

/** Reloads the link and the figures, and opens the sheet inside the profile tab (the bar stays). */
export function showBonusSheet(bonus: BonusController): void {
  // Neither load is awaited, so a slow network does not hold back the sheet.
  void bonus.loadReferralInfo();
  void bonus.loadBonusInfo();
  // If no navigator is found under this id, nothing opens, yet the two loads above have already
  // started.
  void navigators
    .get(ACCOUNT_NAVIGATOR)
    ?.showBottomSheet(() => createElement(BonusSheet, { bonus }), { label: 'Заработать бонусы' });
}
