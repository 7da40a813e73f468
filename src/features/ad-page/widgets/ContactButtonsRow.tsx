/*
 * Builds the row of contact buttons for an ad, with one shared button builder and three actions
 * passed in by the caller. The row holds no state: isHaveWhatsapp alone decides between three
 * buttons and two.
 */
import type { ReactNode } from 'react';
import type { Product } from '@/core/models/Product';
import { AdIcon } from '@/ui/AdIcon';
import type { ProductContactActions } from '../controllers/contactActions';
import styles from './ContactButtonsRow.module.css';

/** One rounded button of the contact row. */
export function buildRoundedActionButton(props: {
  label: string;
  icon: ReactNode;
  /**
   * The look is also the key into the CSS module, so a new value needs a class of the same name.
   */
  look: 'dark' | 'light' | 'tile';
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles[props.look]} onClick={props.onPress}>
      {props.icon}
      <span>{props.label}</span>
    </button>
  );
}

/** "Позвонить", then "чат" and "WhatsApp" tiles when the seller takes WhatsApp, else a wide "Чат". */
export function buildCommunicationButtonsRow(product: Product, actions: ProductContactActions) {
  // The button builder is called as a function, not mounted as a component, so a hook added to it
  // would run as the caller's own, and conditionally in the branches below.
  return (
    <div className={styles.row} data-testid="contact-row">
      {buildRoundedActionButton({
        label: 'Позвонить',
        icon: <AdIcon name="phone" size={20} />,
        look: 'dark',
        // The void discards the action's result: the row neither waits for it nor shows progress.
        onPress: () => void actions.makePhoneCall(),
      })}
      {product.isHaveWhatsapp ? (
        <>
          {buildRoundedActionButton({
            label: 'чат',
            icon: <AdIcon name="chat" size={20} />,
            look: 'tile',
            onPress: () => void actions.openMessages(),
          })}
          {buildRoundedActionButton({
            label: 'WhatsApp',
            icon: <span className={styles.whatsapp} aria-hidden="true" />,
            look: 'tile',
            onPress: () => void actions.openWhatsApp(),
          })}
        </>
      ) : (
        buildRoundedActionButton({
          label: 'Чат',
          icon: <AdIcon name="chat" size={20} />,
          look: 'light',
          onPress: () => void actions.openMessages(),
        })
      )}
    </div>
  );
}
