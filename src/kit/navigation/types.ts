import type { ReactNode } from 'react';

/** What a page reads of the call that opened it. */
export interface RouteContext {
  /** The route name as opened, with its query part when it has parameters ("/picker?city=Душанбе"). */
  readonly name: string;
  /** The name without its query part. */
  readonly path: string;
  /** The one object the caller passed along (a map with text keys for every route of this app). */
  readonly arguments: unknown;
  /** The query part of the name, or the map the caller gave; values are always texts. */
  readonly parameters: Readonly<Record<string, string>>;
  /** The nested navigator that shows the page; null for the root navigator. */
  readonly navigatorId: number | null;
  /** Unique per opened page. */
  readonly key: string;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteDefinition {
  name: string;
  build: (context: RouteContext) => ReactNode;
  /** Whether controllers registered while the page is shown are closed and removed with it. */
  ownsControllers: boolean;
  kind?: RouteKind;
}

/** Finds the definition for a route name (the name may carry a query part). */
export type RouteResolver = (name: string) => RouteDefinition | undefined;

/** A page opened directly rather than by name; its route name is "/" + `typeName`. */
export interface PageObject {
  readonly typeName: string;
  build(): ReactNode;
}

export function page(typeName: string, build: () => ReactNode): PageObject {
  return { typeName, build };
}

/** Asked on a back press while its page is the root navigator's top page; true lets the page go. */
export type WillPopHandler = () => boolean | Promise<boolean>;
