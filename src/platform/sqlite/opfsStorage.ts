import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

/** The browser has no origin-private file system at all: only memory is left. */
const STORAGE_MISSING = /Missing required OPFS APIs/;

/**
 * The files are held by another worker: the one of a page of the app that is just closing or
 * reloading, which on a busy device lets go of them only some seconds later.
 */
export function filesAreBusy(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'NoModificationAllowedError' || /another open Access Handle/.test(error.message);
}

/** The files stayed held by another worker for all the tries; a later open tries again. */
export class StorageBusy extends Error {
  override name = 'StorageBusy';
}

export interface StorageTries {
  tries: number;
  waitMs: number;
  /** Tests hand in their own clock. */
  sleep?: (ms: number) => Promise<void>;
  /** Raises while another worker holds a file of the storage; tests hand in their own. */
  probe?: () => Promise<void>;
}

/** The storage's folder: the engine's default for its default name. */
const STORAGE_FOLDER = '.opfs-sahpool';
const FILES_FOLDER = '.opaque';

/** A file handle as a worker sees it: the page's own types leave the worker's access out. */
interface SyncAccessFile {
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

/**
 * Takes and at once lets go of every file of the storage, raising the browser's own error for the
 * first one another worker still holds. A folder not made yet holds nothing.
 */
export async function probeStorageFiles(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  let folder: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    folder = await (await root.getDirectoryHandle(STORAGE_FOLDER)).getDirectoryHandle(FILES_FOLDER);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
  const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const entry of entries) {
    if (entry.kind !== 'file') continue;
    const handle = await (entry as unknown as SyncAccessFile).createSyncAccessHandle();
    handle.close();
  }
}

/**
 * Installs the "opfs-sahpool" storage, trying again while its files are held elsewhere.
 *
 * A failed try must leave the files alone: the engine deletes the whole storage folder after a
 * failed start (unless it knows `preserveOnInitFailure`), which is refused only as long as the other
 * worker still holds a file; once that worker lets go between the failed try and the deletion, every
 * database is gone (the user signed out, the favourites lost). So the engine is started only once
 * every file is free: the one owner of the storage is chosen by a lock, and a worker on its way out
 * never takes a file again. Busy files are never answered with memory either: a database in
 * memory reads as empty, and an empty user table makes the start throw away the session's token.
 */
export async function installOpfsStorage(
  sqlite3: Sqlite3Static,
  {
    tries,
    waitMs,
    sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    probe = probeStorageFiles,
  }: StorageTries,
): Promise<{ pool: Pool; waits: number }> {
  const options = {
    initialCapacity: 8,
    // A failed try is remembered by the engine unless it is told to start afresh.
    forceReinitIfPreviouslyFailed: true,
    preserveOnInitFailure: true,
    // The busy files of every try would otherwise each print an error; the page is told once instead.
    verbosity: 0,
  };
  let busy: unknown = null;
  for (let attempt = 1; attempt <= tries; attempt += 1) {
    try {
      await probe();
      return { pool: await sqlite3.installOpfsSAHPoolVfs(options), waits: attempt - 1 };
    } catch (error) {
      if (STORAGE_MISSING.test(String(error))) throw error;
      busy = error;
      if (attempt < tries) await sleep(waitMs);
    }
  }
  if (filesAreBusy(busy)) {
    throw new StorageBusy(`The database files stayed in use by another page of the app: ${String(busy)}`);
  }
  throw busy;
}
