import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database as EngineDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './runStatement';
import type { RunResult } from './SqlDatabase';
import { installOpfsStorage, StorageBusy } from './opfsStorage';
import { checkDatabaseName } from './statements';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

/**
 * The SQLite engine, off the page's thread. Files live in the origin-private file system through the
 * "opfs-sahpool" storage, which needs no cross-origin isolation. Where that storage is missing the
 * databases live in memory for the session, and the page is told so once. Files that another worker
 * still holds are waited for, never replaced by memory.
 */

interface Engine {
  sqlite3: Sqlite3Static;
  openFile(name: string): EngineDatabase;
  persistent: boolean;
  notice?: string;
}

interface OpenFile {
  name: string;
  db: EngineDatabase;
  users: number;
}

const scope = self as unknown as {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
};

let enginePromise: Promise<Engine> | null = null;
let noticePending: string | undefined;
const files = new Map<string, OpenFile>();
const handles = new Map<number, OpenFile>();
// Handles start at a random number: a tab that still holds a handle of the worker of a tab that closed
// must not hit another file through this one.
let nextHandle = 1 + Math.floor(Math.random() * 2 ** 40);

/**
 * Tries of the persistent storage: a page of the app that just closed or reloaded may still be
 * letting go of the files, which on a busy device takes seconds.
 */
const STORAGE_TRIES = 60;
const STORAGE_RETRY_MS = 250;

let modulePromise: Promise<Sqlite3Static> | null = null;

async function startEngine(): Promise<Engine> {
  modulePromise ??= sqlite3InitModule();
  const sqlite3 = await modulePromise;
  try {
    const { pool, waits } = await installOpfsStorage(sqlite3, {
      tries: STORAGE_TRIES,
      waitMs: STORAGE_RETRY_MS,
    });
    if (waits > 0) {
      noticePending = `SQLite: the database files were still held by a page of the app that had closed; opened after ${waits} waits`;
    }
    return { sqlite3, persistent: true, openFile: (name) => new pool.OpfsSAHPoolDb(`/${name}`) };
  } catch (error) {
    // Files that stay busy fail this open; the next one tries again. Memory would read as empty.
    if (error instanceof StorageBusy) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    noticePending = `SQLite: persistent storage is not available (${reason}); databases are kept in memory for this session`;
    return { sqlite3, persistent: false, openFile: () => new sqlite3.oo1.DB(':memory:') };
  }
}

function engine(): Promise<Engine> {
  if (!enginePromise) {
    const starting = startEngine();
    enginePromise = starting;
    starting.catch(() => {
      if (enginePromise === starting) enginePromise = null;
    });
  }
  return enginePromise;
}

/** SQLite's result code of an I/O error, extended codes included. */
const SQLITE_IOERR = 10;

function isIoError(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number') return (code & 0xff) === SQLITE_IOERR;
  return /SQLITE_IOERR|disk I\/O error/.test(String(error));
}

/**
 * A file that answered an I/O error is closed and forgotten, with every handle to it: the next open
 * starts a fresh connection instead of going on with one whose state is unknown.
 */
function dropFile(file: OpenFile): void {
  if (files.get(file.name) === file) files.delete(file.name);
  for (const [id, held] of handles) if (held === file) handles.delete(id);
  try {
    file.db.close();
  } catch {
    // A connection that failed may fail to close too; it is forgotten all the same.
  }
}

/** A failure of the file or the connection, not of the statement: opening again may help. */
class Lost extends Error {}

async function handle(request: WorkerRequest): Promise<RunResult | { handle: number } | null> {
  const { sqlite3, openFile, persistent } = await engine();
  switch (request.op) {
    case 'open': {
      const name = checkDatabaseName(request.name);
      let file = files.get(name);
      if (!file) {
        file = { name, db: openFile(name), users: 0 };
        files.set(name, file);
      }
      file.users += 1;
      const id = nextHandle++;
      handles.set(id, file);
      return { handle: id };
    }
    case 'run': {
      const file = handles.get(request.handle);
      if (!file) throw new Lost('Database is closed');
      try {
        return runStatement(sqlite3, file.db, request.sql, request.params);
      } catch (error) {
        if (!isIoError(error) || !persistent) throw error;
        dropFile(file);
        throw new Lost(error instanceof Error ? error.message : String(error));
      }
    }
    case 'close': {
      const file = handles.get(request.handle);
      handles.delete(request.handle);
      if (file) {
        file.users -= 1;
        // In-memory databases stay until the worker ends, so a reopen in the same session finds its data.
        if (file.users === 0 && persistent) {
          files.delete(file.name);
          file.db.close();
        }
      }
      return null;
    }
  }
}

// Requests run one after another, in the order they came, as statements on one connection must.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      reply = { id: request.id, ok: false, error: text, lost: error instanceof Lost };
    }
    if (noticePending) {
      reply.notice = noticePending;
      noticePending = undefined;
    }
    scope.postMessage(reply);
  });
};
