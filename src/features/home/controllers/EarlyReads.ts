/**
 * Loads started before their first use: the home page's first loads run while the splash shows, and
 * the page's own first load of each is the one already on its way (or done). Only that first load is;
 * every later one runs afresh, and a load asked ahead after the first one has run is not started.
 */
export class EarlyReads {
  private readonly held = new Map<string, Promise<unknown>>();
  private readonly taken = new Set<string>();

  /** Starts `read` now for the first load of `key`, unless that load has run already. */
  start<T>(key: string, read: () => Promise<T>): void {
    if (this.taken.has(key) || this.held.has(key)) return;
    const started = read();
    // The first load meets a failure itself; until then it is not an unhandled one.
    started.catch(() => undefined);
    this.held.set(key, started);
  }

  /** The first load of `key` gets the read started ahead, if there is one; any other asks with `read`. */
  take<T>(key: string, read: () => Promise<T>): Promise<T> {
    const held = this.taken.has(key) ? undefined : this.held.get(key);
    this.taken.add(key);
    this.held.delete(key);
    return (held as Promise<T> | undefined) ?? read();
  }
}
