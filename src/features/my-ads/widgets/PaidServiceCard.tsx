/*
 * Draws a promotion card, VIP or TOP, and carries its purchase from choosing a period to
 * activating it. The choice lives in the PaidScreenController, not in the card: the period sheet
 * writes it there, and the observing card and sheet read it back. Until a choice is made the card
 * displays its first option, yet buying demands a real choice. `kind` selects the texts, the icon
 * and which of the controller's two choices is used.
 */
import { observer } from 'mobx-react-lite';
import { nav, showSnackbar, useCloseRoute } from '@/kit';
import { log } from '@/kit';
import type { Paid } from '@/core/models/Paid';
import type { PaidItem } from '@/core/models/PaidItem';
import { Icon } from '@/ui/Icon';
import { Sheet, SheetTitle } from '@/ui/Sheet';
import type { PaidScreenController } from '../controllers/PaidScreenController';
import { buildCompactProductPreviewCard } from './CompactProductPreviewCard';
import { CARD_TEXTS, PAID_ICONS, priceOf, type CardKind } from './paidTexts';
import styles from './PaidServiceCard.module.css';

interface CardProps {
  controller: PaidScreenController;
  item: PaidItem;
  kind: CardKind;
}

/** The option the card has chosen, not the first one it shows until then. */
function chosenOf(controller: PaidScreenController, kind: CardKind): Paid | null {
  return kind === 'vip' ? controller.selectedVipOption : controller.selectedTopOption;
}

/**
 * The writing counterpart of `chosenOf`: both must map a kind to the same controller field, or the
 * card would not show what was picked.
 */
function choose(controller: PaidScreenController, kind: CardKind, option: Paid): void {
  if (kind === 'vip') controller.selectVipOption(option);
  else controller.selectTopOption(option);
}

/**
 * An observer in its own right, because it is rendered in a sheet outside the card and would not
 * be redrawn with it.
 */
const PeriodSheet = observer(function PeriodSheet({ controller, item, kind }: CardProps) {
  const close = useCloseRoute();
  const chosen = chosenOf(controller, kind);
  return (
    <Sheet testId="period-picker">
      <div className={`${styles.picker} ${kind === 'vip' ? styles.vip : styles.top}`}>
        <div className={styles.pickerHeader}>
          <SheetTitle className={styles.pickerTitle}>Выберите период</SheetTitle>
          <button type="button" className={styles.pickerClose} aria-label="Закрыть" onClick={() => close()}>
            <Icon name="close" size={20} />
          </button>
        </div>
        <ul className={styles.pickerList}>
          {item.options.map((option) => {
            // Compared by id, so an equal option from a reloaded list still counts as chosen. With
            // no choice yet the left side is undefined and no row with an id is marked.
            const selected = chosen?.id === option.id;
            return (
              <li key={option.id}>
                <button
                  type="button"
                  className={selected ? `${styles.pickerRow} ${styles.pickerRowChosen}` : styles.pickerRow}
                  aria-pressed={selected}
                  onClick={() => {
                    // The choice is stored before the sheet closes, so the card underneath already
                    // has the new period and price.
                    choose(controller, kind, option);
                    close();
                  }}
                >
                  <span className={styles.pickerClock}>
                    <Icon d={PAID_ICONS.clock} size={20} />
                  </span>
                  <span className={styles.pickerNames}>
                    <strong>{option.name}</strong>
                    <span>{`${option.count} дней`}</span>
                  </span>
                  <span className={styles.pickerPrice}>{`${priceOf(option.price)} С`}</span>
                  {selected && <Icon name="check" size={20} />}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </Sheet>
  );
});

/** The period picker of a card, as a sheet over the root navigator. */
export function showServiceOptionsPicker(props: CardProps): void {
  // Without options there is nothing to pick, and an empty sheet would only have to be dismissed.
  if (props.item.options.length === 0) return;
  void nav.showBottomSheet(() => <PeriodSheet {...props} />, { label: 'Выберите период' });
}

/** The buy button's steps: a period must have been chosen on this card first. */
export async function activateService(controller: PaidScreenController, kind: CardKind): Promise<void> {
  // Checks the choice itself and not the option on display, so a user who never opened the picker
  // gets a warning and no purchase is started.
  if (!chosenOf(controller, kind)) {
    showSnackbar({
      title: 'Выберите период',
      message: 'Пожалуйста, выберите период для активации услуги',
      kind: 'warning',
    });
    return;
  }
  // The await inside the try is what lets the catch see an asynchronous failure. The error is
  // logged and shown but not rethrown, so the buy button can drop the promise without leaving an
  // unhandled rejection.
  try {
    await controller.activatePaidService();
  } catch (error) {
    log.debug('❌ activateService: ', error);
    showSnackbar({
      title: 'Ошибка',
      message: 'Не удалось активировать услугу',
      kind: 'failure',
      position: 'top',
      duration: 3000,
    });
  }
}

/** One promotion type: its advantages, the period line, the ad's preview and the buy button. */
export const PaidServiceCard = observer(function PaidServiceCard(props: CardProps) {
  const { controller, item, kind } = props;
  const texts = CARD_TEXTS[kind];
  // The fallback is for display only and selects nothing. If the first option is 7 days at 50 and
  // nothing is chosen, the card reads "7 дней за 50.0 с.", yet pressing buy asks for a period.
  const option = chosenOf(controller, kind) ?? item.options[0];
  // Reached when nothing is chosen and the item has no options; the whole card is left out.
  if (!option) return null;
  // Built once and used in both the period line and the buy label, so the two prices always match.
  const price = `${priceOf(option.price)} с.`;
  return (
    <section className={styles.card} data-testid={`paid-card-${kind}`} aria-label={texts.title}>
      <h3 className={styles.cardTitle}>{texts.title}</h3>
      <ul className={styles.advantages}>
        {texts.advantages.map((line) => (
          <li key={line}>
            <span className={styles.checkMark}>
              <Icon name="check" size={18} />
            </span>
            {line}
          </li>
        ))}
      </ul>
      <hr className={styles.divider} />
      <button type="button" className={styles.period} onClick={() => showServiceOptionsPicker(props)}>
        <span data-testid="paid-period">{`${option.count} дней за ${price}`}</span>
        <Icon name="chevronRight" size={20} />
      </button>
      {controller.product && buildCompactProductPreviewCard(controller.product, kind)}
      <button
        type="button"
        className={styles.buy}
        disabled={controller.purchased}
        onClick={() => void activateService(controller, kind)}
      >
        <Icon d={kind === 'vip' ? PAID_ICONS.star : PAID_ICONS.trend} size={20} />
        {`${texts.buy}${price}`}
      </button>
    </section>
  );
});
