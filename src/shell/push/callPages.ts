import { container, log } from '@/kit';
import type { Unsubscribe } from '@/platform';
import { CurrentUser } from '@/core/session/CurrentUser';
import { RouteRegistry } from '../routing/RouteRegistry';
import type { CallPageProps } from '../routing/RouteRegistry';
import type { CallPageOpener } from './incomingCalls';

// The incoming-call code loads with the tab shell; these load it on first use rather than with the
// pages that call them.

/**
 * A watcher beside the tab shell's, with the same query and rules and its own opener (the chat page
 * reloads its history after a call). Null when nobody is signed in.
 */
export function watchCallsWith(opener: CallPageOpener): Unsubscribe | null {
  if (!CurrentUser.isLoggedIn || CurrentUser.id === '') return null;
  let stop: Unsubscribe | null = null;
  let cancelled = false;
  void import('./incomingCalls').then((calls) => {
    if (!cancelled) stop = calls.listenForCallsWith(opener);
  });
  return () => {
    cancelled = true;
    stop?.();
  };
}

/** Fetches the call page's code ahead of a call, so that the page opens at the tap. */
export function preloadCallPage(): void {
  container
    .tryFind(RouteRegistry)
    ?.preloadCallPage()
    .catch((error: unknown) => log.debug('⚠️ the call page code did not load ahead: ', error));
}

/** Opens the call page on the root navigator; resolves once it has closed. */
export async function showCallPage(props: CallPageProps): Promise<unknown> {
  return (await import('./incomingCalls')).showCallPage(props);
}
