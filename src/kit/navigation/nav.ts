import type { ReactNode } from 'react';
import { log } from '../log';
import { Navigator } from './Navigator';
import type { OpenOptions, PopupOptions, ToNamedOptions } from './Navigator';
import type { PageObject } from './types';

/** The root navigator and the nested ones, found by their numeric id. */
class NavigatorRegistry {
  readonly root = new Navigator({ id: null });
  private nested = new Map<number, Navigator>();

  get(id?: number | null): Navigator | undefined {
    return id == null ? this.root : this.nested.get(id);
  }

  has(id: number): boolean {
    return this.nested.has(id);
  }

  register(navigator: Navigator): void {
    if (navigator.id === null) throw new Error('The root navigator is not registered by id');
    if (this.nested.has(navigator.id) && this.nested.get(navigator.id) !== navigator) {
      log.debug(`⚠️ Navigator ${navigator.id} was registered again; the newer one answers now`);
    }
    this.nested.set(navigator.id, navigator);
  }

  /** Forgets the navigator unless another one took its id meanwhile. */
  unregister(navigator: Navigator): void {
    if (navigator.id !== null && this.nested.get(navigator.id) === navigator)
      this.nested.delete(navigator.id);
  }

  /** Empties every stack and forgets the nested navigators (tests). */
  reset(): void {
    for (const navigator of this.nested.values()) navigator.clear();
    this.nested.clear();
    this.root.clear();
    this.root.setResolver(() => undefined);
  }
}

export const navigators = new NavigatorRegistry();

export interface IdOption {
  /** A nested navigator's id; the root navigator when left out. */
  id?: number | null;
}

function target(id: number | null | undefined): Navigator | undefined {
  const navigator = navigators.get(id);
  if (!navigator) log.debug(`❌ Navigator not found: ${String(id)}`);
  return navigator;
}

const nothing = <T>() => Promise.resolve<T | undefined>(undefined);

/** Navigation by route name or page object, on the root navigator unless an `id` is given. */
export const nav = {
  toNamed<T = unknown>(name: string, options: ToNamedOptions & IdOption = {}): Promise<T | undefined> {
    return target(options.id)?.toNamed<T>(name, options) ?? nothing<T>();
  },

  to<T = unknown>(
    pageObject: PageObject,
    options: IdOption & { preventDuplicates?: boolean } = {},
  ): Promise<T | undefined> {
    return target(options.id)?.to<T>(pageObject, options) ?? nothing<T>();
  },

  offAllNamed<T = unknown>(name: string, options: OpenOptions & IdOption = {}): Promise<T | undefined> {
    return target(options.id)?.offAllNamed<T>(name, options) ?? nothing<T>();
  },

  offAll<T = unknown>(pageObject: PageObject, options: IdOption = {}): Promise<T | undefined> {
    return target(options.id)?.offAll<T>(pageObject) ?? nothing<T>();
  },

  offNamed<T = unknown>(name: string, options: OpenOptions & IdOption = {}): Promise<T | undefined> {
    return target(options.id)?.offNamed<T>(name, options) ?? nothing<T>();
  },

  /** Closes the top page or popup with an optional result; returns whether something was closed. */
  back(options: IdOption & { result?: unknown } = {}): boolean {
    return target(options.id)?.back(options.result) ?? false;
  },

  until(name: string, options: IdOption = {}): void {
    target(options.id)?.until(name);
  },

  canPop(id?: number | null): boolean {
    return navigators.get(id)?.canPop() ?? false;
  },

  currentRoute(id?: number | null): string | undefined {
    return navigators.get(id)?.currentRoute();
  },

  currentArguments(id?: number | null): unknown {
    return navigators.get(id)?.currentArguments();
  },

  hasNavigator(id: number): boolean {
    return navigators.has(id);
  },

  /** A dialog over everything on the root navigator; a page opened later goes on top of it. */
  showDialog<T = unknown>(build: () => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    return navigators.root.showDialog<T>(build, options);
  },

  showBottomSheet<T = unknown>(build: () => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    return navigators.root.showBottomSheet<T>(build, options);
  },
};
