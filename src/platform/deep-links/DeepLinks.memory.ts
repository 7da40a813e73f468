import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import type { DeepLinks } from './DeepLinks';

/** Deep links for tests: the test sets the start link and delivers later links itself. */
export class MemoryDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  /** Set to make `getInitialLink` fail, as a broken system handler would. */
  initialError: Error | null = null;
  private readonly links = new Listeners<string>();
  private readonly errors = new Listeners<unknown>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialError) throw this.initialError;
    const link = this.initialLink;
    this.initialLink = null;
    return link;
  }

  onLink(callback: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const stopLinks = this.links.add(callback);
    const stopErrors = onError ? this.errors.add(onError) : () => undefined;
    return () => {
      stopLinks();
      stopErrors();
    };
  }

  /** A link arrives while the app runs. */
  deliver(link: string): void {
    this.links.emit(link);
  }

  /** The stream reports an error. */
  fail(error: unknown): void {
    this.errors.emit(error);
  }

  get listenerCount(): number {
    return this.links.size;
  }
}
