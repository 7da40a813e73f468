import { lazy, Suspense, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { NestedNavigator, page, splitRouteName } from '@/kit';
import type { PageObject, RouteContext, RouteDefinition, RouteKind, RouteResolver } from '@/kit';

/** Builds the screen of a route from what the caller passed; it only reads inputs, never lays out. */
export type ScreenBuilder = (route: RouteContext) => ReactNode;

export interface RouteEntry {
  name: string;
  build: ScreenBuilder;
  kind?: RouteKind;
  /**
   * The older name-to-page map holds this name too. It is asked first and matches the whole name, and
   * a page built from it owns nothing, so what such a page registers outlives it.
   */
  inRouteMap?: boolean;
}

/** A tab with a navigator of its own: its id, its first page and the pages it opens inside the tab. */
export interface TabTable {
  navigatorId: number;
  firstRoute: string;
  /** The tab's table: see `tableResolver`. */
  resolve: RouteResolver;
}

/** The tabs of the shell that features fill; "add" and the details page belong to the shell. */
export type TabName = 'home' | 'favourites' | 'messages' | 'account';

/** What a feature contributes to navigation: pages of the root navigator and the tabs it fills. */
export interface FeatureRoutes {
  pages?: readonly RouteEntry[];
  tabs?: Partial<Readonly<Record<TabName, TabPage>>>;
}

/** What one page of the tab shell shows. */
export interface TabPage {
  render: () => ReactNode;
  /** Runs when a tab shell is built, before the page is first drawn (registrations the tab needs). */
  prepare?: () => void;
}

/** A tab's table, matched on the name without its query. Its pages own nothing, as on the tabs' own stacks. */
export function tableResolver(entries: readonly RouteEntry[]): RouteResolver {
  const byName = new Map(entries.map((entry) => [entry.name, entry]));
  return (name): RouteDefinition | undefined => {
    const entry = byName.get(splitRouteName(name).path);
    return entry && { name, build: entry.build, kind: entry.kind, ownsControllers: false };
  };
}

/** The tab page of a tab with a table: its own navigator, opened on its first page. */
export function tabNavigator(table: TabTable, prepare?: () => void): TabPage {
  return {
    prepare,
    render: () => (
      <NestedNavigator id={table.navigatorId} initialRoute={table.firstRoute} resolve={table.resolve} />
    ),
  };
}

/** A screen builder whose code can be fetched before the screen is first drawn. */
export type LazyScreenBuilder = ScreenBuilder & {
  /** Fetches the screen's code; after a failure, the screen's first drawing asks for it again. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads when it is first drawn (or when `preload` asks for it); nothing shows while
 * it loads. A screen whose code is already here draws at once, in the same frame: waiting on it would
 * show nothing for a frame, and the renderer holds back the reveal of a waited-on screen for a while.
 */
function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next drawing asks again.
        loading = undefined;
        throw error;
      },
    ));
  const Screen = lazy(async () => ({ default: await fetchCode() }));
  function LazyScreen(props: P) {
    // Chosen once per mount: a screen keeps its state when its code arrives.
    const [Shown] = useState(() => loaded ?? Screen);
    return (
      <Suspense fallback={null}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => fetchCode().then(() => undefined) });
}

/**
 * A screen whose code loads when the route is first opened. `props` reads the route's inputs at once,
 * so a caller's mistake (a missing required argument) fails the opening call instead of the page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (route: RouteContext) => P = () => ({}) as P,
): LazyScreenBuilder {
  const Screen = lazyComponent(load);
  const build: ScreenBuilder = (route) => {
    const screenProps = props(route);
    return <Screen {...screenProps} />;
  };
  return Object.assign(build, { preload: Screen.preload });
}

/** A page object builder whose code can be fetched before the page is first opened. */
export type LazyPageObjectBuilder<P extends object> = ((props: P) => PageObject) & {
  /** Fetches the page's code; after a failure, the page's first drawing asks for it again. */
  preload(): Promise<void>;
};

/**
 * A screen opened as a page object of type `typeName` with the props its opener gives; its code loads
 * when the page is first opened (or when `preload` asks for it).
 */
export function lazyPageObject<P extends object>(
  typeName: string,
  load: () => Promise<ComponentType<P>>,
): LazyPageObjectBuilder<P> {
  const Screen = lazyComponent(load);
  const build = (props: P) => page(typeName, () => <Screen {...props} />);
  return Object.assign(build, { preload: Screen.preload });
}

/** A page that takes no inputs, its code loaded when it is first drawn. */
export function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const build = lazyScreen(load);
  return () => build(NO_ROUTE);
}

const NO_ROUTE: RouteContext = {
  name: '',
  path: '',
  arguments: undefined,
  parameters: {},
  navigatorId: null,
  key: '',
};

/** A map with text keys, or nothing: the only shape of route arguments in this app. */
export function argumentMap(route: RouteContext): Readonly<Record<string, unknown>> {
  const args = route.arguments;
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}
