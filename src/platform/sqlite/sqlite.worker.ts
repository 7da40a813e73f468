import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database as EngineDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './runStatement';
import type { RunResult } from './SqlDatabase';
import { checkDatabaseName } from './statements';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

/**
 * The SQLite engine, off the page's thread. Files live in the origin-private file system through the
 * "opfs-sahpool" storage, which needs no cross-origin isolation. Where that storage is missing the
 * databases live in memory for the session, and the page is told so once.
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
 * Tries of the persistent storage: a tab of the app that just closed may still be letting go of the
 * files, which on a busy device takes seconds. Falling back to memory then would lose every write, so
 * only a browser that lacks the storage altogether gets memory at once.
 */
const STORAGE_TRIES = 60;
const STORAGE_RETRY_MS = 250;
const STORAGE_MISSING = /Missing required OPFS APIs/;

async function installStorage(sqlite3: Sqlite3Static) {
  // A failed try is remembered by the engine unless it is told to start afresh.
  const options = { initialCapacity: 8, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= STORAGE_TRIES || STORAGE_MISSING.test(String(error))) throw error;
      await new Promise((resolve) => setTimeout(resolve, STORAGE_RETRY_MS));
    }
  }
}

async function startEngine(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await installStorage(sqlite3);
    return { sqlite3, persistent: true, openFile: (name) => new pool.OpfsSAHPoolDb(`/${name}`) };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    noticePending = `SQLite: persistent storage is not available (${reason}); databases are kept in memory for this session`;
    return { sqlite3, persistent: false, openFile: () => new sqlite3.oo1.DB(':memory:') };
  }
}

function engine(): Promise<Engine> {
  enginePromise ??= startEngine();
  return enginePromise;
}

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
      if (!file) throw new Error('Database is closed');
      return runStatement(sqlite3, file.db, request.sql, request.params);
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
      reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    if (noticePending) {
      reply.notice = noticePending;
      noticePending = undefined;
    }
    scope.postMessage(reply);
  });
};
