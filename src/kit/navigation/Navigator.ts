import { action, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ReactNode } from 'react';
import { container, createOwnerToken } from '../container';
import type { OwnerToken } from '../container';
import { log } from '../log';
import { composeRouteName } from './routeName';
import type {
  PageObject,
  RouteContext,
  RouteDefinition,
  RouteKind,
  RouteResolver,
  WillPopHandler,
} from './types';

/** One entry of a navigator's stack: a page, or a dialog or sheet shown over the pages. */
export interface NavEntry {
  readonly key: string;
  readonly kind: RouteKind;
  readonly context: RouteContext;
  readonly element: ReactNode;
  /** The page's owner token when it owns its controllers. */
  readonly owner: OwnerToken | null;
  readonly barrierDismissible: boolean;
  /** A popup's accessible name, when it has one. */
  readonly label?: string;
  /** How a dialog's panel is drawn (see `PopupOptions.look`). */
  readonly look?: PopupLook;
  /** The barrier lets what is under the popup show undimmed. */
  readonly clearBarrier?: boolean;
  /** Back-press guards the page registered (`useWillPop`). */
  readonly willPop: Set<WillPopHandler>;
  /** Resolves the opener's promise (once). */
  settle(result: unknown): void;
}

export interface OpenOptions {
  arguments?: unknown;
  parameters?: Readonly<Record<string, unknown>>;
}

export interface ToNamedOptions extends OpenOptions {
  /** Default true: a name that is the current route is not opened again. */
  preventDuplicates?: boolean;
}

/**
 * `card`: the white rounded panel in the middle. `fullScreen`: a panel over the whole screen that
 * draws nothing itself, for a dialog that paints its own frame (a photo on black, a video).
 */
export type PopupLook = 'card' | 'fullScreen';

export interface PopupOptions {
  /** Default true: a tap on the barrier closes the popup without a result. */
  barrierDismissible?: boolean;
  /** The popup's accessible name: what a screen reader announces when it opens. */
  label?: string;
  /** Dialogs only; default `card`. */
  look?: PopupLook;
  /** The barrier stays see-through, so the page under the popup shows undimmed (still out of reach). */
  clearBarrier?: boolean;
}

interface Prepared<T> {
  entry: NavEntry;
  result: Promise<T | undefined>;
}

let entrySeq = 0;

const noResult = <T>() => Promise.resolve<T | undefined>(undefined);

/**
 * A stack of pages with results: every opening call returns a promise that resolves with what the page
 * gives back when it closes, or undefined. A name that builds no page is logged and leaves the stack as
 * it was; no call ever rejects.
 */
export class Navigator {
  readonly id: number | null;
  readonly entries: IObservableArray<NavEntry> = observable.array<NavEntry>([], { deep: false });
  private resolver: RouteResolver;

  constructor(options: { id?: number | null; resolve?: RouteResolver } = {}) {
    this.id = options.id ?? null;
    this.resolver = options.resolve ?? (() => undefined);
    makeObservable<Navigator, 'push' | 'removeAt'>(this, {
      push: action,
      removeAt: action,
      clear: action,
    });
  }

  get label(): string {
    return this.id === null ? 'root' : `navigator ${this.id}`;
  }

  setResolver(resolve: RouteResolver): void {
    this.resolver = resolve;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The top-most page (dialogs and sheets above it are not pages). */
  get topPage(): NavEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  /** The route name of the top page, with its query part. */
  currentRoute(): string | undefined {
    return this.topPage?.context.name;
  }

  currentArguments(): unknown {
    return this.topPage?.context.arguments;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens the initial route when the stack is empty. */
  start(initialRoute: string, options: OpenOptions = {}): void {
    if (this.entries.length === 0) void this.toNamed(initialRoute, { ...options, preventDuplicates: false });
  }

  toNamed<T = unknown>(name: string, options: ToNamedOptions = {}): Promise<T | undefined> {
    const composed = composeRouteName(name, options.parameters);
    if (options.preventDuplicates !== false && this.currentRoute() === composed.name) return noResult<T>();
    const prepared = this.prepareNamed<T>(name, options);
    if (!prepared) return noResult<T>();
    this.push(prepared.entry);
    return prepared.result;
  }

  to<T = unknown>(
    pageObject: PageObject,
    options: { preventDuplicates?: boolean } = {},
  ): Promise<T | undefined> {
    const name = `/${pageObject.typeName}`;
    if (options.preventDuplicates !== false && this.currentRoute() === name) return noResult<T>();
    const prepared = this.preparePageObject<T>(pageObject);
    if (!prepared) return noResult<T>();
    this.push(prepared.entry);
    return prepared.result;
  }

  /** Replaces the whole stack with the named page; every removed page resolves undefined. */
  offAllNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.replaceFrom(0, this.prepareNamed<T>(name, options));
  }

  offAll<T = unknown>(pageObject: PageObject): Promise<T | undefined> {
    return this.replaceFrom(0, this.preparePageObject<T>(pageObject));
  }

  /** Replaces the top page (and any dialog over it) with the named page. */
  offNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.replaceFrom(this.topPageIndex(), this.prepareNamed<T>(name, options));
  }

  /** Closes the top entry with `result`. The last page is never popped; returns whether one was. */
  back(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeAt(this.entries.length - 1, result);
    return true;
  }

  /** Pops until the page `name` (with or without its query part) is on top, or one page is left. */
  until(name: string): void {
    while (this.canPop()) {
      const top = this.top;
      if (top?.kind === 'page' && (top.context.name === name || top.context.path === name)) return;
      this.removeAt(this.entries.length - 1, undefined);
    }
  }

  /** Closes one entry by its key (a dialog closing itself, a barrier tap). */
  close(key: string, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return false;
    const entry = this.entries[index];
    if (entry?.kind === 'page' && this.entries.length === 1) return false;
    this.removeAt(index, result);
    return true;
  }

  showDialog<T = unknown>(build: () => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    return this.showPopup<T>('dialog', build, options);
  }

  showBottomSheet<T = unknown>(build: () => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    return this.showPopup<T>('sheet', build, options);
  }

  /** Removes every entry, releasing the controllers the pages own (the navigator leaves the screen). */
  clear(): void {
    while (this.entries.length > 0) this.removeAt(this.entries.length - 1, undefined, false);
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]?.kind === 'page') return i;
    return Math.max(0, this.entries.length - 1);
  }

  private showPopup<T>(kind: 'dialog' | 'sheet', build: () => ReactNode, options: PopupOptions) {
    let element: ReactNode;
    try {
      element = build();
    } catch (error) {
      log.debug(`❌ Could not build the ${kind}:`, error);
      return noResult<T>();
    }
    const prepared = this.makeEntry<T>({
      kind,
      context: this.contextFor(kind, kind, undefined, {}),
      element,
      owner: null,
      barrierDismissible: options.barrierDismissible !== false,
      label: options.label,
      look: options.look,
      clearBarrier: options.clearBarrier === true,
    });
    this.push(prepared.entry);
    return prepared.result;
  }

  private prepareNamed<T>(name: string, options: OpenOptions): Prepared<T> | null {
    const composed = composeRouteName(name, options.parameters);
    let definition: RouteDefinition | undefined;
    try {
      definition = this.resolver(composed.name);
    } catch (error) {
      log.debug(`❌ Route not found: ${name}`, error);
      return null;
    }
    if (!definition) {
      log.debug(`❌ Route not found: ${name}`);
      return null;
    }
    const context = this.contextFor(composed.name, composed.path, options.arguments, composed.parameters);
    return this.buildPage<T>(definition.kind ?? 'page', context, definition.ownsControllers, () =>
      definition.build(context),
    );
  }

  private preparePageObject<T>(pageObject: PageObject): Prepared<T> | null {
    const name = `/${pageObject.typeName}`;
    const context = this.contextFor(name, name, undefined, {});
    // Pages opened as objects always own their controllers.
    return this.buildPage<T>('page', context, true, () => pageObject.build());
  }

  private buildPage<T>(
    kind: RouteKind,
    context: RouteContext,
    ownsControllers: boolean,
    build: () => ReactNode,
  ): Prepared<T> | null {
    const owner = ownsControllers && kind === 'page' ? createOwnerToken(context.name) : null;
    const previousOwner = container.currentOwner;
    // What the builder registers belongs to the page being built.
    if (kind === 'page') container.setCurrentOwner(owner);
    let element: ReactNode;
    try {
      element = build();
    } catch (error) {
      log.debug(`❌ Route could not be built: ${context.name}:`, error);
      if (owner) container.releaseOwner(owner);
      container.setCurrentOwner(previousOwner);
      return null;
    }
    return this.makeEntry<T>({ kind, context, element, owner, barrierDismissible: true });
  }

  private contextFor(
    name: string,
    path: string,
    args: unknown,
    parameters: Record<string, string>,
  ): RouteContext {
    entrySeq += 1;
    return Object.freeze({
      name,
      path,
      arguments: args,
      parameters: Object.freeze({ ...parameters }),
      navigatorId: this.id,
      key: `${this.label}:${entrySeq}`,
    });
  }

  private makeEntry<T>(fields: Omit<NavEntry, 'key' | 'willPop' | 'settle'>): Prepared<T> {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    let settled = false;
    const entry: NavEntry = {
      ...fields,
      key: fields.context.key,
      willPop: new Set(),
      settle(value: unknown) {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
      },
    };
    return { entry, result };
  }

  private replaceFrom<T>(from: number, prepared: Prepared<T> | null): Promise<T | undefined> {
    if (!prepared) return noResult<T>();
    for (let i = this.entries.length - 1; i >= from; i--) this.removeAt(i, undefined, false);
    this.push(prepared.entry);
    return prepared.result;
  }

  private push(entry: NavEntry): void {
    this.entries.push(entry);
    if (entry.kind === 'page') container.setCurrentOwner(entry.owner);
  }

  private removeAt(index: number, result: unknown, updateOwner = true): void {
    const [entry] = this.entries.splice(index, 1);
    if (!entry) return;
    if (entry.owner) container.releaseOwner(entry.owner);
    if (updateOwner && entry.kind === 'page') container.setCurrentOwner(this.topPage?.owner ?? null);
    entry.settle(result);
  }
}
