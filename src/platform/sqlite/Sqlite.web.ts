import { DatabaseLost, type OpenDatabaseOptions, type Sqlite, type SqlValue } from './Sqlite';
import { OpenQueue, SqlDatabase, openVersioned } from './SqlDatabase';
import type { RunResult } from './SqlDatabase';
import { checkDatabaseName, checkVersion } from './statements';
import {
  OWNER_LOCK,
  TABS_CHANNEL,
  type TabMessage,
  type WorkerReply,
  type WorkerRequest,
} from './workerProtocol';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<WorkerRequest>;

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void>;
  request(name: string, callback: () => Promise<void>): Promise<void>;
}

interface ChannelLike {
  postMessage(message: TabMessage): void;
  onmessage: ((event: MessageEvent<TabMessage>) => void) | null;
  close(): void;
}

export interface WebSqliteOptions {
  /** Debug notes, such as the databases living in memory because persistent storage is missing. */
  onNotice?: (text: string) => void;
  /** Tests hand in their own worker. */
  createWorker?: () => Worker;
  /** Tests hand in their own tab coordination; by default the browser's Web Locks and BroadcastChannel. */
  tabs?: { locks: LockManagerLike; openChannel: () => ChannelLike } | null;
}

function startWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
}

function browserTabs(): WebSqliteOptions['tabs'] {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return null;
  return { locks, openChannel: () => new BroadcastChannel(TABS_CHANNEL) as unknown as ChannelLike };
}

type Route = { kind: 'worker' } | { kind: 'owner'; channel: ChannelLike };

interface Waiter {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

function failureOf(reply: Extract<WorkerReply, { ok: false }>): Error {
  return reply.lost ? new DatabaseLost(reply.error) : new Error(reply.error);
}

/**
 * SQLite in a dedicated worker, started on the first open so the engine is loaded only when needed.
 *
 * The files can be open in one worker only, so one tab of the app owns them: the first to take the
 * owner lock. Every other tab sends its statements over a broadcast channel to the owner, which runs
 * them in its worker and answers; a second tab thus reads and writes the same files instead of empty
 * ones in memory. When the owner closes, a waiting tab takes the lock and its own worker opens the
 * files; databases it had opened through the old owner read as closed, so their users open them again.
 */
export class WebSqlite implements Sqlite {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Waiter>();
  private readonly opens = new OpenQueue();
  private route: Promise<Route> | null = null;
  /** Goes up when this tab takes over the files: handles from before then mean nothing any more. */
  private generation = 0;
  private readonly tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Requests of other tabs that this owner's worker is running: worker id → the asking tab and its id. */
  private readonly forwarded = new Map<number, { tab: string; id: number }>();
  private channel: ChannelLike | null = null;

  constructor(private readonly options: WebSqliteOptions = {}) {}

  async openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    checkDatabaseName(name);
    checkVersion(options.version);
    return this.opens.run(name, () => this.open(name, options));
  }

  private async open(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    const { handle } = (await this.request({ op: 'open', name })) as { handle: number };
    const generation = this.generation;
    const db = new SqlDatabase(name, {
      run: (sql: string, params: readonly SqlValue[]) =>
        this.requestIn(generation, { op: 'run', handle, sql, params: [...params] }) as Promise<RunResult>,
      close: async () => {
        if (generation === this.generation) await this.request({ op: 'close', handle });
      },
      isLive: () => generation === this.generation,
    });
    return openVersioned(db, options);
  }

  private requestIn(generation: number, request: Request): Promise<unknown> {
    if (generation !== this.generation) {
      return Promise.reject(new DatabaseLost('The database was closed when another tab of the app closed'));
    }
    return this.request(request);
  }

  private async request(request: Request): Promise<unknown> {
    const route = await this.decideRoute();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const message = { ...request, id } as WorkerRequest;
      if (route.kind === 'worker') this.ensureWorker().postMessage(message);
      else route.channel.postMessage({ kind: 'request', from: this.tabId, request: message });
    });
  }

  /** Owner of the files, or a tab that asks the owner; decided once, on the first request. */
  private decideRoute(): Promise<Route> {
    this.route ??= this.findRoute();
    return this.route;
  }

  private async findRoute(): Promise<Route> {
    const tabs = this.options.tabs === undefined ? browserTabs() : this.options.tabs;
    if (!tabs) return { kind: 'worker' };
    const channel = tabs.openChannel();
    this.channel = channel;
    channel.onmessage = (event) => this.onTabMessage(event.data);
    const owner = await new Promise<boolean>((decide) => {
      void tabs.locks.request(OWNER_LOCK, { ifAvailable: true }, (lock) => {
        decide(lock !== null);
        // The owner keeps the lock for the life of the tab: the browser lets it go when the tab closes.
        return lock === null ? Promise.resolve() : new Promise<void>(() => undefined);
      });
    });
    if (owner) return { kind: 'worker' };
    void tabs.locks.request(OWNER_LOCK, async () => {
      this.takeOver();
      await new Promise<void>(() => undefined);
    });
    return { kind: 'owner', channel };
  }

  /** The owner went away: what it was running for this tab is lost, and this tab's worker opens the files. */
  private takeOver(): void {
    this.forgetOwner();
    this.route = Promise.resolve({ kind: 'worker' });
    this.channel?.postMessage({ kind: 'ownerChanged', from: this.tabId });
  }

  private forgetOwner(): void {
    this.generation += 1;
    this.rejectAll('The tab that held the database closed; try again');
  }

  private onTabMessage(message: TabMessage): void {
    switch (message.kind) {
      case 'reply':
        if (message.to === this.tabId) this.onReply(message.reply);
        return;
      case 'ownerChanged':
        // What the old owner ran for this tab is gone, and its handles mean nothing to the new one.
        if (message.from !== this.tabId) this.forgetOwner();
        return;
      case 'request':
        void this.route?.then((route) => {
          // Only the tab whose own worker holds the files answers other tabs.
          if (route.kind !== 'worker') return;
          const id = this.nextId++;
          this.forwarded.set(id, { tab: message.from, id: message.request.id });
          this.ensureWorker().postMessage({ ...message.request, id } as WorkerRequest);
        });
        return;
    }
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = (this.options.createWorker ?? startWorker)();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.onWorkerReply(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(worker, `SQLite worker failed: ${event.message || 'could not start'}`);
    };
    worker.onmessageerror = () => this.fail(worker, 'SQLite worker sent a message that could not be read');
    this.worker = worker;
    return worker;
  }

  private onWorkerReply(reply: WorkerReply): void {
    const asker = this.forwarded.get(reply.id);
    if (asker) {
      this.forwarded.delete(reply.id);
      this.channel?.postMessage({ kind: 'reply', to: asker.tab, reply: { ...reply, id: asker.id } });
      return;
    }
    this.onReply(reply);
  }

  private onReply(reply: WorkerReply): void {
    if (reply.notice) this.options.onNotice?.(reply.notice);
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(failureOf(reply));
  }

  /** A broken worker fails every waiting call; the next open starts a new one. */
  private fail(worker: Worker, message: string): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
    for (const [id, asker] of this.forwarded) {
      this.forwarded.delete(id);
      this.channel?.postMessage({
        kind: 'reply',
        to: asker.tab,
        reply: { id: asker.id, ok: false, error: message, lost: true },
      });
    }
    this.rejectAll(message);
  }

  private rejectAll(message: string): void {
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) waiter.reject(new DatabaseLost(message));
  }
}
