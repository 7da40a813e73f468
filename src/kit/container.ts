import { clock } from './clock';
import { Controller, closeController, initController, readyController } from './Controller';
import { log } from './log';

/**
 * A lookup key: the class itself. An abstract class stands for an interface type, so a service can be
 * registered and found as `IEventBus` while its instance is an `EventBus`.
 */
export type Key<T = unknown> = abstract new (...args: never[]) => T;

/** Identifies a shown page that owns what is registered while it is shown. */
export interface OwnerToken {
  readonly label: string;
}

export function createOwnerToken(label: string): OwnerToken {
  return Object.freeze({ label });
}

export interface PutOptions<T> {
  /** Register under this key instead of the instance's own class. */
  as?: Key<T>;
  /** Never removed: not by `delete` (unless forced), not with a page. */
  permanent?: boolean;
  /**
   * The page the registration belongs to. Left out, the page shown now (the current owner) is taken;
   * `null` registers it for no page.
   */
  owner?: OwnerToken | null;
  /**
   * Registers the instance beside the untagged one under the key and this tag: one instance per tag
   * (a page per ad id). A tagged registration is an instance; lookups name the same tag.
   */
  tag?: string;
}

export interface LazyOptions {
  permanent?: boolean;
  owner?: OwnerToken | null;
}

interface InstanceEntry {
  kind: 'instance';
  key: Key;
  /** Set for an instance registered under a tag. */
  tag?: string;
  instance: object;
  permanent: boolean;
  owner: OwnerToken | null;
}

interface LazyEntry {
  kind: 'lazy';
  key: Key;
  builder: () => object;
  built: object | null;
  /** Owner of the built instance, when it was built while a page was shown. */
  builtOwner: OwnerToken | null;
  permanent: boolean;
  owner: OwnerToken | null;
}

interface FactoryEntry {
  kind: 'factory';
  key: Key;
  builder: () => object;
  permanent: boolean;
  owner: OwnerToken | null;
}

type Entry = InstanceEntry | LazyEntry | FactoryEntry;

function nameOfKey(key: Key): string {
  return key.name || 'an unnamed type';
}

function keyOf(instance: object): Key {
  // The base class's prototype carries a stand-in constructor (see Controller.ts).
  if (Object.getPrototypeOf(instance) === Controller.prototype) return Controller;
  return (instance as { constructor: Key }).constructor;
}

function start(instance: object): void {
  if (!(instance instanceof Controller)) return;
  if (!initController(instance)) return;
  // "After the next frame": the frame callback runs before painting, so the hook waits one more task.
  clock.nextFrame(() => clock.setTimeout(() => readyController(instance), 0));
}

function close(instance: object): void {
  if (instance instanceof Controller) closeController(instance);
}

/**
 * The app's service container. Registering a key that is taken keeps the first registration; a
 * registered controller starts at once; a factory builds and starts a new instance per lookup; what is
 * registered while an owning page is shown is closed and removed with that page.
 */
export class Container {
  private entries = new Map<Key, Entry>();
  /** Tagged instances, by key and then tag; apart from the untagged entry of the same key. */
  private tagged = new Map<Key, Map<string, InstanceEntry>>();
  /** Instances built by factories while a page was shown, closed with that page. */
  private factoryBuilt = new Map<OwnerToken, object[]>();
  private building = new Set<Key>();
  private current: OwnerToken | null = null;

  /** The page whose registrations are being collected now. */
  get currentOwner(): OwnerToken | null {
    return this.current;
  }

  setCurrentOwner(owner: OwnerToken | null): void {
    this.current = owner;
  }

  /**
   * Registers `instance` and starts it. When the key is taken, the new instance is dropped unstarted and
   * the registered one is returned (for an on-first-use or factory key: what a lookup gives).
   */
  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const key = options.as ?? keyOf(instance);
    if (key === Object && !options.as) {
      throw new TypeError('A plain object needs an explicit key: container.put(value, { as: SomeType })');
    }
    if (options.tag !== undefined) return this.putTagged(key as Key<T>, options.tag, instance, options);
    if (this.entries.has(key)) return this.find(key as Key<T>);
    const permanent = options.permanent === true;
    this.entries.set(key, {
      kind: 'instance',
      key,
      instance,
      permanent,
      owner: permanent ? null : this.ownerFrom(options.owner),
    });
    start(instance);
    return instance;
  }

  /**
   * Makes `instance` the answer to lookups of `key`: the current registration (of any kind) is closed
   * and removed first. A permanent registration stays, and then the new instance is dropped unstarted.
   */
  replace<T extends object>(key: Key<T>, instance: T, options: Omit<PutOptions<T>, 'as'> = {}): T {
    const existing = this.entries.get(key);
    if (existing?.permanent) {
      log.debug(`⚠️ ${nameOfKey(key)} is permanent and is not replaced`);
      return this.find(key);
    }
    if (existing) this.remove(existing);
    return this.put(instance, { ...options, as: key });
  }

  /** Registers a builder that runs at the first lookup; the built instance then stays registered. */
  lazyPut<T extends object>(key: Key<T>, builder: () => T, options: LazyOptions = {}): void {
    if (this.entries.has(key)) return;
    const permanent = options.permanent === true;
    this.entries.set(key, {
      kind: 'lazy',
      key,
      builder,
      built: null,
      builtOwner: null,
      permanent,
      owner: permanent ? null : this.ownerFrom(options.owner),
    });
  }

  /** Registers a builder that makes and starts a new instance at every lookup. */
  factory<T extends object>(key: Key<T>, builder: () => T, options: LazyOptions = {}): void {
    if (this.entries.has(key)) return;
    const permanent = options.permanent === true;
    this.entries.set(key, {
      kind: 'factory',
      key,
      builder,
      permanent,
      owner: permanent ? null : this.ownerFrom(options.owner),
    });
  }

  /** The registered instance; throws when nothing is registered under `key` (and `tag`). */
  find<T>(key: Key<T>, tag?: string): T {
    if (tag !== undefined) {
      const entry = this.tagged.get(key)?.get(tag);
      if (!entry) throw new Error(`${nameOfKey(key)} is not registered in the container under "${tag}"`);
      return entry.instance as T;
    }
    const entry = this.entries.get(key);
    if (!entry) {
      throw new Error(`${nameOfKey(key)} is not registered in the container`);
    }
    switch (entry.kind) {
      case 'instance':
        return entry.instance as T;
      case 'lazy': {
        if (entry.built) return entry.built as T;
        const instance = this.build(entry);
        entry.built = instance;
        entry.builtOwner = entry.owner ?? (entry.permanent ? null : this.current);
        start(instance);
        return instance as T;
      }
      case 'factory': {
        const instance = this.build(entry);
        const owner = entry.owner ?? (entry.permanent ? null : this.current);
        if (owner) {
          const list = this.factoryBuilt.get(owner) ?? [];
          list.push(instance);
          this.factoryBuilt.set(owner, list);
        }
        start(instance);
        return instance as T;
      }
    }
  }

  /** The registered instance, or undefined when nothing is registered under `key`. */
  tryFind<T>(key: Key<T>, tag?: string): T | undefined {
    return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
  }

  isRegistered(key: Key, tag?: string): boolean {
    if (tag !== undefined) return this.tagged.get(key)?.has(tag) === true;
    return this.entries.has(key);
  }

  isPermanent(key: Key): boolean {
    return this.entries.get(key)?.permanent === true;
  }

  /**
   * Closes and removes the registration. A permanent one is refused unless `force` is set. Returns
   * whether something was removed.
   */
  delete(key: Key, options: { force?: boolean; tag?: string } = {}): boolean {
    const entry = options.tag === undefined ? this.entries.get(key) : this.tagged.get(key)?.get(options.tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) {
      log.debug(`⚠️ ${nameOfKey(key)} is permanent and stays registered`);
      return false;
    }
    this.remove(entry);
    return true;
  }

  /** Closes and removes everything registered for the page `owner` (the page was removed). */
  releaseOwner(owner: OwnerToken): void {
    if (this.current === owner) this.current = null;
    const toClose: Array<() => void> = [];
    for (const entry of this.taggedEntries()) {
      if (!entry.permanent && entry.owner === owner) toClose.push(() => this.remove(entry));
    }
    for (const entry of this.entries.values()) {
      if (entry.permanent) continue;
      if (entry.owner === owner) {
        toClose.push(() => this.remove(entry));
      } else if (entry.kind === 'lazy' && entry.built && entry.builtOwner === owner) {
        // The registration outlives the page; the next lookup builds a fresh instance.
        toClose.push(() => {
          const built = entry.built;
          entry.built = null;
          entry.builtOwner = null;
          if (built) close(built);
        });
      }
    }
    const fromFactories = this.factoryBuilt.get(owner) ?? [];
    this.factoryBuilt.delete(owner);
    for (const instance of fromFactories) toClose.push(() => close(instance));
    // Later registrations may depend on earlier ones, so they close first.
    for (const run of toClose.reverse()) run();
  }

  /** Closes everything and forgets all registrations (tests). */
  reset(): void {
    const entries = [...this.entries.values(), ...this.taggedEntries()].reverse();
    const built = [...this.factoryBuilt.values()].flat().reverse();
    this.entries.clear();
    this.tagged.clear();
    this.factoryBuilt.clear();
    this.building.clear();
    this.current = null;
    for (const instance of built) close(instance);
    for (const entry of entries) this.closeEntry(entry);
  }

  private putTagged<T extends object>(key: Key<T>, tag: string, instance: T, options: PutOptions<T>): T {
    const byTag = this.tagged.get(key) ?? new Map<string, InstanceEntry>();
    this.tagged.set(key, byTag);
    const existing = byTag.get(tag);
    if (existing) return existing.instance as T;
    const permanent = options.permanent === true;
    byTag.set(tag, {
      kind: 'instance',
      key,
      tag,
      instance,
      permanent,
      owner: permanent ? null : this.ownerFrom(options.owner),
    });
    start(instance);
    return instance;
  }

  private taggedEntries(): InstanceEntry[] {
    return [...this.tagged.values()].flatMap((byTag) => [...byTag.values()]);
  }

  private ownerFrom(owner: OwnerToken | null | undefined): OwnerToken | null {
    return owner === undefined ? this.current : owner;
  }

  private build(entry: LazyEntry | FactoryEntry): object {
    if (this.building.has(entry.key)) {
      throw new Error(`${nameOfKey(entry.key)} was looked up while it was being built (a circular lookup)`);
    }
    this.building.add(entry.key);
    try {
      return entry.builder();
    } finally {
      this.building.delete(entry.key);
    }
  }

  private remove(entry: Entry): void {
    if (entry.kind === 'instance' && entry.tag !== undefined) {
      const byTag = this.tagged.get(entry.key);
      if (byTag?.get(entry.tag) === entry) byTag.delete(entry.tag);
      if (byTag?.size === 0) this.tagged.delete(entry.key);
    } else if (this.entries.get(entry.key) === entry) this.entries.delete(entry.key);
    this.closeEntry(entry);
  }

  private closeEntry(entry: Entry): void {
    if (entry.kind === 'instance') close(entry.instance);
    else if (entry.kind === 'lazy' && entry.built) close(entry.built);
  }
}

export const container = new Container();
