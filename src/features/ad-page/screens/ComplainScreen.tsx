/*
 * Draws the complaint form for one ad: a card naming the ad and its price, a text field and a send
 * button. The typed reason lives in ComplainState, not in the component: each keystroke goes
 * through setReason, the observer redraws, and canSend decides whether the button is enabled.
 * Pressing the button hands over to sendMessage, whose result this component does not wait for.
 */
import { observer } from 'mobx-react-lite';
import type { Product } from '@/core/models/Product';
import { nav, useScreenController } from '@/kit';
import { AdIcon } from '@/ui/AdIcon';
import { AppBar, BackButton } from '@/ui/AppBar';
import { UNTITLED_AD } from '@/ui/listing/productCardText';
import { complaintPrice, ComplainState } from '../controllers/ComplainState';
import styles from './ComplainScreen.module.css';

/** A signed-in user's complaint about an ad, sent to the administrator with a link to the ad. */
export const ComplainScreen = observer(function ComplainScreen({ product }: { product: Product }) {
  // The state is built around the product passed in, so the complaint concerns the same ad that
  // the card shows.
  const state = useScreenController(() => new ComplainState(product));
  return (
    <main className={styles.page} data-testid="complain-screen">
      <AppBar className={styles.bar}>
        <BackButton className={styles.back} size={44} label="Назад" onClick={() => nav.back()} />
        <h1 className={styles.title}>Пожаловаться</h1>
        <span className={styles.spacer} />
      </AppBar>
      <section className={styles.card}>
        <AdIcon name="warning" className={styles.warning} />
        <div className={styles.cardText}>
          <p className={styles.adTitle}>{product.name || UNTITLED_AD}</p>
          <p className={styles.price}>{complaintPrice(product)}</p>
        </div>
      </section>
      <textarea
        className={styles.reason}
        value={state.reason}
        aria-label="Причина жалобы"
        placeholder="Опишите причину жалобы..."
        onChange={(event) => state.setReason(event.target.value)}
      />
      <button
        type="button"
        className={styles.send}
        disabled={!state.canSend}
        onClick={() => void state.sendMessage()}
      >
        Отправить жалобу
      </button>
    </main>
  );
});
