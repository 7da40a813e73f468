/*
 * Draws the form for topping up from a phone balance, with the given amount placed in its hint.
 * The typed number stays in the browser's input and is not read by this component, and the button
 * writes just a debug line.
 */
import { useState } from 'react';
import { log } from '@/kit';
import { settings } from '@/settings';
import { textOr, useLanguages } from '@/shell';
import { WalletChrome, walletStyles } from '../widgets/WalletChrome';
import styles from './PaymentFromPhoneScreen.module.css';

/** The phone-balance top-up: it shows its form and sends nothing yet. */
export function PaymentFromPhoneScreen({ amount }: { amount: number }) {
  // The hook runs on each render, but useState keeps the map of the first one, so a later language
  // change reaches the field's texts after a remount.
  const languages = useLanguages();
  // Read once, when the page starts.
  const [texts] = useState(() => languages.selected);
  // The aria-disabled attribute announces the button as disabled without blocking clicks, which is
  // why its handler still runs.
  return (
    <WalletChrome title="Пополнить кошелек" testId="payment-from-phone">
      <h2 className={walletStyles.heading}>Пополнение с баланса</h2>
      <p className={walletStyles.hint}>
        {`Укажите номер телефона Мегафон-Таджикистан, Tcell или Babilon-M, с которого спишется ${amount} с. для пополнения вашего кошелька на ${settings.webHost}`}
      </p>
      <label className={styles.phoneRow}>
        <span className={styles.prefix}>+992</span>
        <span className={styles.divider} aria-hidden="true" />
        <input
          className={styles.phone}
          type="tel"
          inputMode="tel"
          placeholder={textOr(texts, 'Phone number', 'Номер телефона')}
          aria-label={textOr(texts, 'Phone number', 'Номер телефона')}
        />
      </label>
      <button
        type="button"
        className={`${walletStyles.button} ${walletStyles.buttonPale}`}
        // Pale and inert for the user: the phone top-up is not offered yet.
        aria-disabled="true"
        onClick={() => log.debug(`select amount value: ${amount}`)}
      >
        Продолжить
      </button>
    </WalletChrome>
  );
}
