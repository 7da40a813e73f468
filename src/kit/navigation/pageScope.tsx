import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { container } from '../container';
import type { Key, OwnerToken } from '../container';
import type { NavEntry, Navigator } from './Navigator';
import type { RouteContext, WillPopHandler } from './types';

interface PageScope {
  route: RouteContext;
  /** Undefined outside any page: registrations then fall back to the container's current owner. */
  owner: OwnerToken | null | undefined;
  entry: NavEntry | null;
  navigator: Navigator | null;
}

const PageScopeContext = createContext<PageScope | null>(null);

/** Gives a page (or a dialog) what it reads of its route. */
export function EntryScope(props: { entry: NavEntry; navigator: Navigator; children: ReactNode }) {
  const { entry, navigator } = props;
  const [scope] = useState<PageScope>(() => ({ route: entry.context, owner: entry.owner, entry, navigator }));
  return <PageScopeContext.Provider value={scope}>{props.children}</PageScopeContext.Provider>;
}

/**
 * Shows `children` as if they were a page opened with `route` (tests of a single page, previews). A
 * page that owns nothing passes `owner={null}`.
 */
export function RouteScope(props: {
  route: Partial<RouteContext> & { name: string };
  owner?: OwnerToken | null;
  children: ReactNode;
}) {
  const { route, owner } = props;
  const [scope] = useState<PageScope>(() => ({
    route: {
      path: route.name.split('?')[0] ?? route.name,
      arguments: undefined,
      parameters: {},
      navigatorId: null,
      key: `scope:${route.name}`,
      ...route,
    },
    owner,
    entry: null,
    navigator: null,
  }));
  return <PageScopeContext.Provider value={scope}>{props.children}</PageScopeContext.Provider>;
}

/** The route of the page this component is part of. */
export function useRoute(): RouteContext {
  const scope = useContext(PageScopeContext);
  if (!scope)
    throw new Error('useRoute() is used outside a page: render it inside a navigator or a RouteScope');
  return scope.route;
}

/**
 * The owner token of the enclosing page: a token when the page owns its controllers, null when it owns
 * none, undefined outside any page.
 */
export function usePageOwner(): OwnerToken | null | undefined {
  return useContext(PageScopeContext)?.owner;
}

/** The navigator that shows the enclosing page, or null outside one. */
export function usePageNavigator(): Navigator | null {
  return useContext(PageScopeContext)?.navigator ?? null;
}

/**
 * A check whether the enclosing page is the top page of its navigator (a dialog or sheet over it does
 * not count). It reads the navigator's observable stack, so a reaction or an observer follows it. It
 * is true outside a navigator.
 */
export function useTopPageCheck(): () => boolean {
  const scope = useContext(PageScopeContext);
  return useCallback(() => {
    const entry = scope?.entry;
    const navigator = scope?.navigator;
    if (!entry || !navigator) return true;
    const pages = navigator.entries.filter((candidate) => candidate.kind === 'page');
    return pages[pages.length - 1] === entry;
  }, [scope]);
}

/**
 * A function that closes the enclosing page or popup with an optional result, even when something
 * else has been opened over it since.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const scope = useContext(PageScopeContext);
  return (result?: unknown) => {
    if (scope?.entry && scope.navigator) scope.navigator.close(scope.entry.key, result);
  };
}

/**
 * Asks `handler` on a back press while the page is the root navigator's top page: true lets the page
 * go (or the app exit on the last page), false keeps it. The latest `handler` is used each time.
 */
export function useWillPop(handler: WillPopHandler): void {
  const entry = useContext(PageScopeContext)?.entry ?? null;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return undefined;
    const guard: WillPopHandler = () => latest.current();
    entry.willPop.add(guard);
    return () => {
      entry.willPop.delete(guard);
    };
  }, [entry]);
}

/**
 * The controller registered under `key`, registering `create()` at the first render when there is none.
 * The registration belongs to the enclosing page (none for a page that owns nothing), so it is closed
 * and removed with the page. A second render, or StrictMode's double render, never starts another one.
 */
export function useController<T extends object>(
  key: Key<T>,
  create: () => T,
  options: { permanent?: boolean } = {},
): T {
  const owner = usePageOwner();
  const [instance] = useState(() => {
    const existing = container.tryFind(key);
    if (existing) return existing;
    return container.put(create(), { as: key, owner, permanent: options.permanent });
  });
  return instance;
}
