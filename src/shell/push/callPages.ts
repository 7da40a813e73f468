import type { Unsubscribe } from '@/platform';
import { CurrentUser } from '@/core/session/CurrentUser';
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

/** Opens the call page on the root navigator; resolves once it has closed. */
export async function showCallPage(props: CallPageProps): Promise<unknown> {
  return (await import('./incomingCalls')).showCallPage(props);
}
