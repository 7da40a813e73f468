/*
 * Shows the unpaid services, the current balance and a button to the top-up page. One controller
 * supplies the balance text, the busy marks and the service list, and carries out paying and
 * deleting. Each card is its own observer: it turns the balance into a number, compares it with
 * the price and sets its buttons from the result. Payment conditions are evaluated twice, once for
 * the look and again at the click.
 */
import { observer } from 'mobx-react-lite';
import { nav, useRoute, useScreenController } from '@/kit';
import { parseRealOrNull } from '@/core/models/json';
import type { PaidLazy } from '@/core/models/PaidLazy';
import { Icon } from '@/ui/Icon';
import { shortfallOf, WalletScreenController } from '../controllers/WalletScreenController';
import { PAYMENT_FROM_TERMINAL_ROUTE } from '../routeNames';
import { WalletChrome, walletStyles } from '../widgets/WalletChrome';
import styles from './WalletScreen.module.css';

/** The unpaid services' kinds as this page names them, by the backend's number. */
const TYPE_LABELS: Readonly<Record<string, { label: string; className: string }>> = {
  '1': { label: 'ТОП', className: styles.typeTop ?? '' },
  '2': { label: 'Премиум', className: styles.typePremium ?? '' },
  '3': { label: 'Выделено цветом', className: styles.typeHighlight ?? '' },
};

type Props = { controller: WalletScreenController };

/** The balance as a number: 0 while it is empty or not a number. */
function balanceOf(cash: string): number {
  return parseRealOrNull(cash) ?? 0;
}

const PaidCard = observer(function PaidCard({ controller, entry }: Props & { entry: PaidLazy }) {
  const { paidService, info } = entry;
  // The id names the service in busy checks, payment and deletion, so an entry without one is
  // shown with its delete button disabled and its pay button pale.
  const id = paidService.id;
  const price = paidService.price;
  const balance = balanceOf(controller.cash);
  // The null test comes first, so isBusy is asked about real ids alone.
  const busy = id !== null && controller.isBusy(id);
  // Two results are used: the missing amount, whose line stays without a figure when it is null,
  // and whether the balance covers the price. The latter is renamed because the card's own payable
  // adds the id and busy conditions.
  const { missing, payable: covered } = shortfallOf(price, balance);
  // An entry without an id or a price is never paid from here.
  const payable = id !== null && covered && !busy;
  // The type is turned into a string to match the table's keys: 2 finds '2'. A null type becomes
  // 'null', finds nothing and leaves the badge empty.
  const type = TYPE_LABELS[String(paidService.type)];
  return (
    <li className={styles.card} data-testid="unpaid-service">
      <div className={styles.row}>
        <span className={`${styles.type} ${type?.className ?? ''}`}>{type?.label ?? ''}</span>
        <span className={styles.name}>{paidService.name ?? ''}</span>
        <button
          type="button"
          className={styles.delete}
          aria-label="Удалить услугу"
          disabled={id === null || busy}
          onClick={() => {
            // The disabled attribute already blocks clicks without an id or while busy; the test
            // here also narrows the id's type for the call.
            if (id !== null) void controller.delPaid(id);
          }}
        >
          <Icon d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" size={20} />
        </button>
      </div>
      <p className={styles.line}>
        Объявление: <span>{info.productName ?? ''}</span>
      </p>
      <p className={styles.line}>
        Для категории <span>{info.catName ?? ''}</span>
      </p>
      <p className={styles.line}>Не хватает: {missing !== null && <strong>{`${missing} c `}</strong>}</p>
      <button
        type="button"
        className={payable ? walletStyles.button : `${walletStyles.button} ${walletStyles.buttonPale}`}
        aria-disabled={!payable}
        onClick={() => {
          // The balance of the moment decides, not the one the card was drawn with.
          if (
            id !== null &&
            shortfallOf(price, balanceOf(controller.cash)).payable &&
            !controller.isBusy(id)
          ) {
            // Clicks get this far even on a pale button, since aria-disabled does not block them;
            // the conditions above are what hold a payment back.
            void controller.payPaid(id);
          }
        }}
      >
        Оплатить
      </button>
    </li>
  );
});

const WalletBody = observer(function WalletBody({ controller }: Props) {
  // The route gives the navigator id that the top-up button passes along, so the next page is
  // requested in the navigator this one belongs to.
  const route = useRoute();
  // Entries without an id are keyed by position. The "entry-" prefix keeps such a key from
  // colliding with a real id: position 0 gives "entry-0", not "0".
  const list = controller.walletService.paidLazyList;
  return (
    <>
      <h2 className={walletStyles.heading}>Не оплаченные услуги:</h2>
      <ul className={styles.list}>
        {list.map((entry, index) => (
          <PaidCard key={entry.paidService.id ?? `entry-${index}`} controller={controller} entry={entry} />
        ))}
      </ul>
      <p className={styles.balance} data-testid="wallet-balance">{`Текущий баланс: ${controller.cash} c`}</p>
      <button
        type="button"
        className={walletStyles.button}
        onClick={() => void nav.toNamed(PAYMENT_FROM_TERMINAL_ROUTE, { id: route.navigatorId })}
      >
        Пополнить
      </button>
    </>
  );
});

/** "Мой кошелек": the unpaid services, the balance and the way to top up. */
export function WalletScreen() {
  // Registered under its class, so other code can look up this same controller while the
  // registration lasts.
  const controller = useScreenController(() => new WalletScreenController(), [], {
    register: WalletScreenController,
  });
  return (
    <WalletChrome title="Мой кошелек" testId="wallet-screen">
      <WalletScreenBody controller={controller} />
    </WalletChrome>
  );
}

/**
 * An alias for the observing body. WalletScreen uses it above this line, which works because its
 * function body runs after the module has been evaluated.
 */
export const WalletScreenBody = WalletBody;
