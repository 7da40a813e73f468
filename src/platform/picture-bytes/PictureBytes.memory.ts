import type { FetchedPicture, PictureBytes, PictureProgress } from './PictureBytes';

interface PendingLoad {
  url: string;
  onProgress: PictureProgress;
  resolve(picture: FetchedPicture | null): void;
  reject(error: Error): void;
}

/** Loads that wait until the test answers them; released pictures are counted. */
export class MemoryPictureBytes implements PictureBytes {
  readonly pending: PendingLoad[] = [];
  readonly released: string[] = [];

  load(url: string, onProgress: PictureProgress, signal: AbortSignal): Promise<FetchedPicture | null> {
    return new Promise((resolve, reject) => {
      const entry: PendingLoad = { url, onProgress, resolve, reject };
      this.pending.push(entry);
      signal.addEventListener('abort', () => {
        this.take(url);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }

  /** Reports progress of the oldest load of `url`. */
  progress(url: string, received: number, total: number): void {
    this.pending.find((entry) => entry.url === url)?.onProgress(received, total);
  }

  /** Answers the oldest load of `url` with its object URL ("memory:" + the address). */
  deliver(url: string): void {
    const objectUrl = `memory:${url}`;
    this.take(url)?.resolve({ url: objectUrl, release: () => this.released.push(objectUrl) });
  }

  /** Answers as a reply that cannot be read: the picture element shows the address. */
  unreadable(url: string): void {
    this.take(url)?.resolve(null);
  }

  fail(url: string, error: Error): void {
    this.take(url)?.reject(error);
  }

  private take(url: string): PendingLoad | undefined {
    const index = this.pending.findIndex((entry) => entry.url === url);
    if (index < 0) return undefined;
    return this.pending.splice(index, 1)[0];
  }
}
