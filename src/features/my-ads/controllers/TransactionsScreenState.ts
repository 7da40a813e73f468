/*
 * Loads a user's transactions into three tabs and keeps which tab is shown. onInit starts one load
 * per filter without waiting, so the requests overlap and each tab gets its own status. The
 * request carries just the user's id; the split into incoming and outgoing happens here, after the
 * reply is parsed.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { container, Controller, log } from '@/kit';
import type { LoadStatus } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { CurrentUser } from '@/core/session/CurrentUser';
import { TransactionItem } from '../models/TransactionItem';

export type TransactionFilter = 'all' | 'in' | 'out';

export interface TransactionsTab {
  status: LoadStatus;
  items: TransactionItem[];
}

export const FILTERS: readonly TransactionFilter[] = ['all', 'in', 'out'];

/**
 * The sign of the amount decides: "-50" goes to "out", while "200" or a missing amount goes to
 * "in".
 */
function keeps(filter: TransactionFilter, item: TransactionItem): boolean {
  if (filter === 'in') return !item.isCharge;
  if (filter === 'out') return item.isCharge;
  return true;
}

/** The payments history: each tab asks for the transactions itself, once, when the page opens. */
export class TransactionsScreenState extends Controller {
  readonly tabs: Record<TransactionFilter, TransactionsTab> = {
    all: { status: 'idle', items: [] },
    in: { status: 'idle', items: [] },
    out: { status: 'idle', items: [] },
  };
  shown: TransactionFilter = 'all';

  constructor() {
    super();
    makeObservable(this, { tabs: observable, shown: observable });
  }

  override onInit(): void {
    for (const filter of FILTERS) void this.load(filter);
  }

  show(filter: TransactionFilter): void {
    runInAction(() => (this.shown = filter));
  }

  private async load(filter: TransactionFilter): Promise<void> {
    runInAction(() => (this.tabs[filter] = { status: 'loading', items: [] }));
    const outcome = await container.find(APIHelper).getUserTransactions(CurrentUser.id);
    // The page can close while the request runs; a late reply must not write to a closed
    // controller.
    if (this.isClosed) return;
    if (!outcome.success) log.debug(`❌ userTransactions: ${outcome.message}`);
    // A failure also ends with an empty list, so the status is what tells it from an empty
    // history.
    const reply = outcome.success ? outcome.value : undefined;
    // A reply that is not a list holds no transactions.
    const items = Array.isArray(reply)
      ? reply.map((entry) => TransactionItem.fromJson(entry)).filter((item) => keeps(filter, item))
      : [];
    // Code after an await runs outside the earlier action, so this write needs its own.
    runInAction(() => (this.tabs[filter] = { status: outcome.success ? 'loaded' : 'failed', items }));
  }
}
