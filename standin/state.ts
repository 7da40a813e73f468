import { bulkCatalogue } from './seed/bulk.ts';
import { buildSeed } from './seed/index.ts';
import type {
  PictureSpec,
  SeedAd,
  SeedCategory,
  SeedCity,
  SeedCountry,
  SeedCustomField,
  SeedRegion,
  SeedUser,
} from './seed/index.ts';

/** A file the app uploaded, served back under its "/storage/…" path. */
export interface StoredMedia {
  data: Buffer;
  contentType: string;
  /** The uploader, when known. */
  ownerId?: string;
  storedAt: number;
}

/**
 * Everything the stand-in knows for the run: the seeded marketplace plus what the app wrote. Handlers
 * read and change it in place; `reset()` brings back the seeded records and drops sessions and uploads.
 */
export class StandinState {
  readonly seed: number;
  baseTime = 0;
  countries: SeedCountry[] = [];
  regions: SeedRegion[] = [];
  cities: SeedCity[] = [];
  /** Every level of the tree; top categories first in configuration order within their level. */
  categories: SeedCategory[] = [];
  customFields: SeedCustomField[] = [];
  users = new Map<string, SeedUser>();
  ads = new Map<string, SeedAd>();
  /** Session tokens: token → user id. */
  tokens = new Map<string, string>();
  /** Uploaded files by storage path ("/storage/products/…"). */
  media = new Map<string, StoredMedia>();
  /** Seeded picture files by storage path; drawn on first request. */
  pictures = new Map<string, PictureSpec>();
  /** Whether the long category lists (thousands of ads) are part of the records; tests switch them on. */
  longLists = false;

  private readonly now: () => number;
  private readonly resetListeners = new Set<() => void>();
  private counters = new Map<string, number>();

  constructor(seed: number, now: () => number = Date.now) {
    this.seed = seed;
    this.now = now;
    this.load();
  }

  /** The stand-in's clock now, in milliseconds since the epoch. */
  currentTime(): number {
    return this.now();
  }

  reset(): void {
    this.load();
    for (const listener of this.resetListeners) listener();
  }

  /** Switches the long category lists on or off and seeds the records again. */
  setLongLists(on: boolean): void {
    this.longLists = on;
    this.reset();
  }

  /** Runs `listener` after every reset (the realtime database empties itself this way). */
  onReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  /** The next free id of a kind of record, above every seeded one ("ad", "user", "message"…). */
  nextId(kind: string): string {
    const next = (this.counters.get(kind) ?? this.firstId(kind)) + 1;
    this.counters.set(kind, next);
    return String(next);
  }

  category(id: string): SeedCategory | undefined {
    return this.categories.find((category) => category.id === id);
  }

  childrenOf(parentId: string | null): SeedCategory[] {
    return this.categories.filter((category) => category.parentId === parentId);
  }

  /** The ids of a category and every category below it. */
  subtreeIds(id: string): Set<string> {
    const ids = new Set([id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const category of this.categories) {
        if (category.parentId !== null && ids.has(category.parentId) && !ids.has(category.id)) {
          ids.add(category.id);
          grew = true;
        }
      }
    }
    return ids;
  }

  city(id: string): SeedCity | undefined {
    return this.cities.find((city) => city.id === id);
  }

  private firstId(kind: string): number {
    if (kind === 'ad') return Math.max(10000, ...[...this.ads.keys()].map(Number).filter(Number.isFinite));
    if (kind === 'user') return Math.max(0, ...[...this.users.keys()].map(Number).filter(Number.isFinite));
    return 0;
  }

  private load(): void {
    const data = buildSeed(this.seed, this.now());
    this.baseTime = data.baseTime;
    this.countries = data.countries;
    this.regions = data.regions;
    this.cities = data.cities;
    // The long category lists come on top of the main seed.
    const bulk = bulkCatalogue(data, this.longLists);
    this.categories = [...data.categories, ...bulk.categories];
    this.customFields = data.customFields;
    this.users = new Map([...data.users, ...bulk.users].map((user) => [user.id, user]));
    this.ads = new Map([...data.ads, ...bulk.ads].map((ad) => [ad.id, ad]));
    this.pictures = new Map([...data.pictures, ...bulk.pictures]);
    this.tokens = new Map();
    this.media = new Map();
    this.counters = new Map();
  }
}
