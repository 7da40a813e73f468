/*
 * Asks how the wallet should be topped up and, for one of the methods, for how much. The choices
 * live as indexes in the screen state; tapping a row calls the state, and the observing body
 * redraws from it. The state also decides whether the user may continue and where to. The
 * agreement and site links leave the app through a launcher.
 */
import { observer } from 'mobx-react-lite';
import { log, useScreenController } from '@/kit';
import { AppConstants } from '@/core/config/AppConstants';
import { settings } from '@/settings';
import { useTextDirection } from '@/shell';
import { Icon } from '@/ui/Icon';
import { PaymentWalletScreenState, payMethods, variants } from '../controllers/PaymentWalletScreenState';
import { WalletChrome, walletStyles } from '../widgets/WalletChrome';
import styles from './PaymentWalletScreen.module.css';

/** An outside page through the launcher; one it refuses shows nothing. */
function openOutside(url: string): void {
  // The catch turns a rejected launch into a debug line; without it the promise, which nobody
  // awaits, would end as an unhandled rejection.
  void new AppConstants()
    .launchURL(url)
    .catch((error: unknown) => log.debug('🔗 The link did not open: ', error));
}

/**
 * Keeps no choice of its own: the caller owns the index and gets the tapped one back. Labels are
 * the React keys, so they must differ within a list.
 */
function ChoiceRows(props: { labels: readonly string[]; chosen: number; onChoose: (index: number) => void }) {
  return (
    <ul className={styles.rows}>
      {props.labels.map((label, index) => {
        // An index outside the labels, such as -1, matches no row, and then nothing is marked.
        const chosen = index === props.chosen;
        return (
          <li key={label}>
            <button
              type="button"
              className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
              aria-pressed={chosen}
              onClick={() => props.onChoose(index)}
            >
              <span>{label}</span>
              {chosen && <Icon name="check" size={20} />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The state's selectPay and selectAmount are passed as bare functions, so they must work without
 * being called on the state object.
 */
const MethodBody = observer(function MethodBody({ state }: { state: PaymentWalletScreenState }) {
  // Indexes count from 0, so the amount rows belong to the second payment method. Reordering
  // payMethods would tie them to another one.
  return (
    <>
      <h2 className={styles.caps}>Метод оплаты</h2>
      <ChoiceRows labels={payMethods} chosen={state.selectedPayIndex} onChoose={state.selectPay} />
      {state.selectedPayIndex === 1 && (
        <>
          <h2 className={styles.caps}>Сумма платежа</h2>
          <ChoiceRows
            labels={variants.map((variant) => variant.label)}
            chosen={state.selectedAmountIndex}
            onChoose={state.selectAmount}
          />
        </>
      )}
      <button
        type="button"
        className={
          state.canContinue ? walletStyles.button : `${walletStyles.button} ${walletStyles.buttonPale}`
        }
        aria-disabled={!state.canContinue}
        onClick={() => {
          // The button is marked with aria-disabled, which does not stop clicks, so the condition
          // is checked again here.
          if (state.canContinue) state.nextScreen();
        }}
      >
        Продолжить
      </button>
      <p className={walletStyles.hint}>Все налоги включены</p>
      <p className={styles.agreement}>
        Нажимая на кнопку &quot;Продолжить&quot;, вы соглашаетесь с{' '}
        <button
          type="button"
          className={styles.link}
          onClick={() => openOutside(`${settings.productOrigin}/page/term-condition`)}
        >
          пользовательским соглашением{' '}
        </button>
        сайта{' '}
        <button type="button" className={styles.link} onClick={() => openOutside(settings.productOrigin)}>
          {settings.webHost}
        </button>
      </p>
    </>
  );
});

/** "Пополнить кошелек": the top-up method, and the amount of the phone-balance one. */
export function PaymentWalletScreen() {
  const state = useScreenController(() => new PaymentWalletScreenState());
  const direction = useTextDirection();
  return (
    <WalletChrome title="Пополнить кошелек" testId="payment-wallet" dir={direction}>
      <MethodBody state={state} />
    </WalletChrome>
  );
}
