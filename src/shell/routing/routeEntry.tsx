import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { RouteContext, RouteKind } from '@/kit';

/** Builds the screen of a route from what the caller passed; it only reads inputs, never lays out. */
export type ScreenBuilder = (route: RouteContext) => ReactNode;

export interface RouteEntry {
  name: string;
  build: ScreenBuilder;
  kind?: RouteKind;
}

/**
 * A screen whose code loads when the route is first opened. `props` reads the route's inputs at once,
 * so a caller's mistake (a missing required argument) fails the opening call instead of the page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (route: RouteContext) => P = () => ({}) as P,
): ScreenBuilder {
  const Screen = lazy(async () => ({ default: await load() }));
  return (route) => {
    const screenProps = props(route);
    return (
      <Suspense fallback={null}>
        <Screen {...screenProps} />
      </Suspense>
    );
  };
}

/** A map with text keys, or nothing: the only shape of route arguments in this app. */
export function argumentMap(route: RouteContext): Readonly<Record<string, unknown>> {
  const args = route.arguments;
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}
