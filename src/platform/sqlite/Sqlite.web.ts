import type { OpenDatabaseOptions, Sqlite, SqlValue } from './Sqlite';
import { OpenQueue, SqlDatabase, openVersioned } from './SqlDatabase';
import type { RunResult } from './SqlDatabase';
import { checkDatabaseName, checkVersion } from './statements';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<WorkerRequest>;

export interface WebSqliteOptions {
  /** Debug notes, such as the databases living in memory because persistent storage is missing. */
  onNotice?: (text: string) => void;
  /** Tests hand in their own worker. */
  createWorker?: () => Worker;
}

function startWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
}

/** SQLite in a dedicated worker, started on the first open so the engine is loaded only when needed. */
export class WebSqlite implements Sqlite {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  private readonly opens = new OpenQueue();

  constructor(private readonly options: WebSqliteOptions = {}) {}

  async openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    checkDatabaseName(name);
    checkVersion(options.version);
    return this.opens.run(name, () => this.open(name, options));
  }

  private async open(name: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    const { handle } = (await this.request({ op: 'open', name })) as { handle: number };
    const db = new SqlDatabase(name, {
      run: (sql: string, params: readonly SqlValue[]) =>
        this.request({ op: 'run', handle, sql, params: [...params] }) as Promise<RunResult>,
      close: async () => {
        await this.request({ op: 'close', handle });
      },
    });
    return openVersioned(db, options);
  }

  private request(request: Request): Promise<unknown> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = (this.options.createWorker ?? startWorker)();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.onReply(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(worker, `SQLite worker failed: ${event.message || 'could not start'}`);
    };
    worker.onmessageerror = () => this.fail(worker, 'SQLite worker sent a message that could not be read');
    this.worker = worker;
    return worker;
  }

  private onReply(reply: WorkerReply): void {
    if (reply.notice) this.options.onNotice?.(reply.notice);
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(new Error(reply.error));
  }

  /** A broken worker fails every waiting call; the next open starts a new one. */
  private fail(worker: Worker, message: string): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) waiter.reject(new Error(message));
  }
}
