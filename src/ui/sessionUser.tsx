import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { CurrentUser } from '@/core/session/CurrentUser';

const SessionUserContext = createContext<CurrentUser | null>(null);

/** Hands shared views the app frame's `CurrentUser`, the change notifier the whole view tree follows. */
export function SessionUserScope(props: { user: CurrentUser; children: ReactNode }) {
  return <SessionUserContext.Provider value={props.user}>{props.children}</SessionUserContext.Provider>;
}

/** The frame's `CurrentUser`; outside a frame (a view tested alone) one of the view's own. */
export function useSessionUser(): CurrentUser {
  const frameUser = useContext(SessionUserContext);
  const [ownUser] = useState(() => frameUser ?? new CurrentUser());
  return frameUser ?? ownUser;
}
