/*
 * Collects an amount and a bank for a wallet top-up and leaves the decision to the screen state.
 * Typing and tapping call the state, and the observing body redraws from what it then holds. The
 * state reaches the page through two callbacks, one closing it and one opening the coming-soon
 * dialog, which are installed in an effect after mounting.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { nav, useCloseRoute, useScreenController } from '@/kit';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import dialogStyles from '@/ui/AlertDialog.module.css';
import { BANKS, PaymentFromTerminalScreenState } from '../controllers/PaymentFromTerminalScreenState';
import { WalletChrome, walletStyles } from '../widgets/WalletChrome';
import styles from './PaymentFromTerminalScreen.module.css';

/**
 * The close function is taken inside the dialog, so it belongs to the dialog's own route and OK
 * leaves the payment page open.
 */
function ComingSoonDialog({ name }: { name: string }) {
  const close = useCloseRoute();
  return (
    <div className={dialogStyles.dialog} aria-labelledby="coming-soon-title">
      <h2 id="coming-soon-title" className={dialogStyles.title}>
        Скоро будет доступно
      </h2>
      <p className={dialogStyles.message}>{`Интеграция с ${name} будет настроена в ближайшее время.`}</p>
      <div className={dialogStyles.actions}>
        <button type="button" className={dialogStyles.action} onClick={() => close()}>
          OK
        </button>
      </div>
    </div>
  );
}

type Props = { state: PaymentFromTerminalScreenState };

/** One bank: its logo, its name and whether it is the chosen one. */
function buildRadioBankItem(state: PaymentFromTerminalScreenState, caption: string, logo: string) {
  // The caption doubles as the bank's identity: it is the React key, the value passed to
  // selectBank and the value compared here. Two banks with one caption would both look chosen. As
  // a plain function called during the body's render, this read is tracked by the body's observer.
  const chosen = state.selectedBank === caption;
  return (
    <button
      key={caption}
      type="button"
      role="radio"
      aria-checked={chosen}
      className={styles.bank}
      onClick={() => state.selectBank(caption)}
    >
      <img className={styles.logo} src={logo} alt="" width={36} height={36} />
      <span className={styles.bankName}>{caption}</span>
      <span className={chosen ? `${styles.radio} ${styles.radioOn}` : styles.radio} aria-hidden="true" />
    </button>
  );
}

const TerminalBody = observer(function TerminalBody({ state }: Props) {
  // This copy belongs to one render and drives the spinner and aria-busy. Click handlers that need
  // the current value read the state again.
  const busy = state.isProcessing;
  // The amount field is controlled: each change sends the raw string to setAmountText, and the
  // input shows whatever amountText then holds. The top-up button carries no disabled attribute,
  // so taps made while busy also reach handleTopUp.
  return (
    <>
      <p className={walletStyles.hint}>Введите сумму в сомони. Максимум 5000 сомони.</p>
      <label className={styles.amountBox}>
        <span className={styles.prefix}>c. </span>
        <input
          className={styles.amount}
          inputMode="decimal"
          placeholder="0"
          aria-label="Сумма"
          value={state.amountText}
          onChange={(event) => state.setAmountText(event.target.value)}
        />
      </label>
      <h2 className={walletStyles.heading}>Способ оплаты</h2>
      <div className={styles.banks} role="radiogroup" aria-label="Банк">
        {BANKS.map((bank) => buildRadioBankItem(state, bank.caption, bank.logo))}
        <button
          type="button"
          className={styles.bank}
          onClick={() => {
            // Read at the click and not from the render's copy, so a top-up that has just started
            // already holds the dialog back. This button sits outside the radio role because it
            // selects no bank.
            if (!state.isProcessing) state.showComingSoonDialog('Другой способ');
          }}
        >
          <span className={styles.plus}>
            <Icon d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" size={24} />
          </span>
          <span className={styles.bankName}>Другой способ</span>
          <Icon name="chevronRight" size={20} />
        </button>
      </div>
      <div className={styles.spacer} />
      <button
        type="button"
        className={walletStyles.button}
        aria-busy={busy}
        onClick={() => state.handleTopUp()}
      >
        {busy ? (
          <Spinner size={20} colour="var(--colour-white)" role="progressbar" aria-label="Загрузка" />
        ) : (
          'Пополнить'
        )}
      </button>
    </>
  );
});

/** The bank top-up page. */
export function PaymentFromTerminalScreen() {
  const close = useCloseRoute();
  const state = useScreenController(() => new PaymentFromTerminalScreenState());
  // The state has no React hooks of its own, so the page lends it closing and dialogs. The first
  // callback drops any arguments before calling close; the second puts the name it receives into
  // the dialog's message.
  useEffect(() => {
    state.setPageActions(
      () => close(),
      (name) =>
        void nav.showDialog(() => <ComingSoonDialog name={name} />, { label: 'Скоро будет доступно' }),
    );
    // The page's own closing, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  // The page passes the state on without reading its fields, so typing redraws the body and not
  // the chrome around it.
  return (
    <WalletChrome title="Способ оплаты" testId="payment-from-terminal">
      <TerminalBody state={state} />
    </WalletChrome>
  );
}
