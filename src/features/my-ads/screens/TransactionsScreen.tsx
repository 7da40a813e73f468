/*
 * Lists wallet transactions under three filters, showing one tab at a time. The screen state holds
 * the shown filter and a separate status and item list for each; tapping a tab calls the state,
 * and the observers redraw. A tab shows a spinner, an empty message or a virtual list of cards.
 * The amount label is worked out once per page render and handed down to the cards.
 */
import { observer } from 'mobx-react-lite';
import { useScreenController } from '@/kit';
import { textOr, useLanguages } from '@/shell';
import type { TranslationMap } from '@/shell';
import { UI } from '@/ui/UI';
import { VirtualList } from '@/ui/listing';
import {
  FILTERS,
  TransactionsScreenState,
  type TransactionFilter,
} from '../controllers/TransactionsScreenState';
import { amountLine, statusBadge, TransactionItem } from '../models/TransactionItem';
import { WalletChrome } from '../widgets/WalletChrome';
import styles from './TransactionsScreen.module.css';

/**
 * The Record type makes the compiler demand a title for each filter. The titles serve the tab
 * buttons, the panel and the list's accessible label.
 */
const TAB_TITLES: Record<TransactionFilter, string> = {
  all: 'Все платежи',
  in: 'Пополнения',
  out: 'Списания',
};

/** The amount's small label: the translation, unless it is the Russian table's "Количество". */
function amountLabel(texts: TranslationMap): string {
  // A missing entry and "Количество" both give "Сумма"; any other text, such as "Amount", is shown
  // as it is.
  const text = texts.get('Amount');
  return text === undefined || text === 'Количество' ? 'Сумма' : text;
}

function TransactionCard({ item, label }: { item: TransactionItem; label: string }) {
  // The comparison ignores case, so "SUCCESS" is green too. A null status becomes empty text and
  // gets the red badge, as does any other word. This picks just the colour; the badge's wording
  // comes from statusBadge.
  const success = (item.status ?? '').toLowerCase() === 'success';
  return (
    <article className={styles.card} data-testid="transaction">
      <div className={styles.top}>
        <h3 className={styles.title}>
          {item.productName === null ? 'ПЛАТЕЖ' : item.productName.toUpperCase()}
        </h3>
        <span className={success ? styles.badgeGreen : styles.badgeRed} data-testid="transaction-status">
          {statusBadge(item.status)}
        </span>
      </div>
      <div className={styles.bottom}>
        <div>
          <span className={styles.label}>{label}</span>
          <span className={item.isCharge ? styles.charge : styles.topUp} data-testid="transaction-amount">
            {amountLine(item)}
          </span>
        </div>
        <div className={styles.time}>
          <span className={styles.label}>Время транзакции</span>
          <span data-testid="transaction-time">{TransactionItem.formatDate(item.transactionTime)}</span>
        </div>
      </div>
    </article>
  );
}

const TransactionsList = observer(function TransactionsList(props: {
  state: TransactionsScreenState;
  filter: TransactionFilter;
  label: string;
}) {
  // Read inside the observer, so a change in this tab's record redraws the list without redrawing
  // the page.
  const tab = props.state.tabs[props.filter];
  // A tab whose loading has not begun looks the same as one in progress, so the empty message does
  // not flash up first.
  if (tab.status === 'loading' || tab.status === 'idle')
    return <div className={styles.centre}>{UI.spinner}</div>;
  // Statuses other than those two are not told apart: with no items they show this message, and
  // with items the list.
  if (tab.items.length === 0) return <p className={styles.centre}>Нет сделок</p>;
  const items = tab.items;
  // Rows are keyed by position, with the filter in front so that keys differ between tabs. The
  // non-null assertion relies on the indexes staying below the count, which is the length of the
  // same array. The height of 120 is an estimate.
  return (
    <VirtualList
      count={items.length}
      rowKey={(index) => `${props.filter}-${index}`}
      renderRow={(index) => <TransactionCard item={items[index]!} label={props.label} />}
      estimateHeight={() => 120}
      overscanRows={4}
      scroll="own"
      className={styles.list}
      testId={`transactions-${props.filter}`}
      label={TAB_TITLES[props.filter]}
    />
  );
});

/** One tab's content. */
export function buildTransactionsList(
  state: TransactionsScreenState,
  filter: TransactionFilter,
  label: string,
) {
  // Returns an element and does not call the component, which keeps the observing inside the list
  // itself.
  return <TransactionsList state={state} filter={filter} label={label} />;
}

/**
 * The buttons and the panel read the same shown filter, so the marked tab and the list cannot
 * disagree.
 */
const Tabs = observer(function Tabs({ state, label }: { state: TransactionsScreenState; label: string }) {
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {FILTERS.map((filter) => (
          <button
            key={filter}
            type="button"
            role="tab"
            aria-selected={state.shown === filter}
            className={state.shown === filter ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => state.show(filter)}
          >
            {TAB_TITLES[filter]}
          </button>
        ))}
      </div>
      <div className={styles.panel} role="tabpanel" aria-label={TAB_TITLES[state.shown]}>
        {buildTransactionsList(state, state.shown, label)}
      </div>
    </>
  );
});

/** "Платежи": the wallet's top-ups and charges in three tabs. */
export function TransactionsScreen() {
  const state = useScreenController(() => new TransactionsScreenState());
  const texts = useLanguages().selected;
  return (
    <WalletChrome
      title={textOr(texts, 'Transactions', 'Платежи')}
      testId="transactions-screen"
      className={styles.frame}
    >
      <Tabs state={state} label={amountLabel(texts)} />
    </WalletChrome>
  );
}
