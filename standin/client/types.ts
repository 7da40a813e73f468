/*
 * The stand-in's control surface as tests see it: what it records, the faults and chosen replies it
 * takes, its records and its scenarios. Only declarations live here and nothing of Node, so the app's
 * type check (unit tests of app code) and the Node one (browser tests, the stand-in) read the same types.
 */

import type { PictureSpec, SeedAd, SeedCategory, SeedUser } from '../seed/types.ts';

export type { PictureSpec, SeedAd, SeedCategory, SeedUser };

/** What the app sent, as tests read it back: one entry per request to a protocol path. */
export interface JournalEntry {
  seq: number;
  /** Milliseconds since the epoch. */
  time: number;
  method: string;
  path: string;
  action: string | null;
  subAction: string | null;
  query: Record<string, string>;
  /** Header names in lower case; token headers are kept as sent, since tests assert them. */
  headers: Record<string, string>;
  fields: Record<string, string>;
  json: unknown;
  files: Array<{ field: string; filename: string; contentType: string; size: number }>;
  /** The status sent back; 0 while the reply is pending or when the connection was dropped. */
  status: number;
}

export interface JournalFilter {
  action?: string;
  path?: string;
  /** Only entries after this sequence number. */
  since?: number;
}

/**
 * Injected failures for tests: a rule picks requests by action (and sub-action) or by path and
 * changes what the stand-in does with them.
 */
export interface FaultRule {
  action?: string;
  subAction?: string;
  /** Matches this path and every path below it ("/ext/weather" also matches "/ext/weather/v1/forecast"). */
  path?: string;
  /** Answer with this status instead of the handler's. */
  status?: number;
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /**
   * Let the handler run and keep what it changed, then destroy the connection after the reply's head,
   * before any byte of its body: a request that reached the backend whose answer was lost on the way.
   */
  dropReply?: boolean;
  /** Answer HTTP 200 (or `status`) with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer this JSON instead of the handler's. */
  reply?: unknown;
  /** The rule expires after this many matches. */
  times?: number;
  /**
   * Only requests whose named fields hold these texts: a body or query field, or the file name of a
   * file part of that name, that contains the text ({"fileToUpload": "_1_"} picks the second photo of
   * an upload by its name).
   */
  fields?: Record<string, string>;
}

export interface ActiveFault extends FaultRule {
  id: string;
  /** Matches left; undefined for a rule without `times`. */
  remaining?: number;
}

/** A file the app uploaded, served back under its "/storage/…" path. */
export interface StoredMediaRecord {
  data: Uint8Array;
  contentType: string;
  /** The uploader, when known. */
  ownerId?: string;
  storedAt: number;
}

/** The run's records that tests set up and look at; changes take effect on the next request. */
export interface StandinRecords {
  readonly seed: number;
  baseTime: number;
  categories: SeedCategory[];
  users: Map<string, SeedUser>;
  ads: Map<string, SeedAd>;
  /** The cities a profile may name. */
  readonly cities: ReadonlyArray<{ readonly id: string; readonly name: string }>;
  /** Session tokens: token → user id. */
  tokens: Map<string, string>;
  /** Uploaded files by storage path ("/storage/products/…"). */
  media: Map<string, StoredMediaRecord>;
  longLists: boolean;
  /** Brings back the seeded records and drops sessions and uploads. */
  reset(): void;
  /** Switches the long category lists (thousands of ads) on or off and seeds the records again. */
  setLongLists(on: boolean): void;
}

export interface PushTokenRecord {
  installationId: string;
  token: string;
  /** Connected pages that hold the token now. */
  connections: number;
}

/** A stand-in started in the test's own process. */
export interface StandinHandle {
  url: string;
  port: number;
  close(): Promise<void>;
  state: StandinRecords;
  journal: {
    list(filter?: JournalFilter): JournalEntry[];
    clear(): void;
    /** The latest sequence number, so a test can ask only for what came after a step. */
    readonly lastSeq: number;
  };
  /** Faults, and chosen replies (a rule with `reply`). */
  faults: {
    add(rule: FaultRule): string;
    remove(id: string): boolean;
    clear(): void;
    list(): ActiveFault[];
  };
  rtdb: {
    get(path: string): unknown;
    set(path: string, value: unknown): void;
    remove(path: string): void;
  };
  push: { tokens(): PushTokenRecord[] };
  log: { lines(): string[]; clear(): void };
}

export interface StartOptions {
  /** Seed of the fixture data. */
  seed?: number;
  /** The stand-in's clock (server timestamps, seeded dates, outside services). */
  now?: () => number;
}

/** One story view or banner click the app reported. */
export interface StoryViewRecord {
  storyName: string | null;
  bannerName: string | null;
  deviceId: string;
  isClick: string;
}

/** Situations tests put the stand-in in, beyond its seeded records. */
export interface StandinScenarios {
  /** Gives a user a balance in somoni. */
  setWalletBalance(state: StandinRecords, userId: string, balance: number): void;
  /** Adds an active ad of the user in an ordinary category, priced 1500 unless said otherwise. */
  addPromotableAd(state: StandinRecords, userId: string, title?: string, price?: number): SeedAd;
  /** Replaces the user's unpaid services with ones of the chosen types and prices; answers their ids. */
  seedUnpaidServices(
    state: StandinRecords,
    userId: string,
    cases: ReadonlyArray<{ type: '1' | '2' | '3'; price: number }>,
    balance?: number,
  ): string[];
  /**
   * Posts new flats into the first section of the home feed, as sellers do while the app is open: the
   * next reload finds the section longer, the new flats first. Gives the new ads.
   */
  growFirstSection(state: StandinRecords, count?: number, now?: number): SeedAd[];
  /** The story views and banner clicks reported in this run, oldest first. */
  storyViewsOf(state: StandinRecords): StoryViewRecord[];
  /** A generated photo of the fixture kind, as a JPEG of the given size. */
  pictureJpeg(spec: PictureSpec, width: number, height: number): Uint8Array;
  /** Adds the ads of the ad page's cases, by case name. */
  seedAdPageCases(state: StandinRecords): Record<string, SeedAd>;
  /** Adds the ads of the edit page's cases and their owners, by case name. */
  seedEditAdCases(state: StandinRecords): Record<string, SeedAd>;
  /** Adds the owner of the my-ads cases with their 60 own and 3 deleted ads, by title. */
  seedMyAdsCases(state: StandinRecords): Record<string, SeedAd>;
  /**
   * Adds the owner of the own-reels cases, with reels of every status, category and kind of view
   * count, and another user with reels of his own; gives the owner's id.
   */
  seedMyReelsCases(state: StandinRecords): string;
  /** Adds the seller page's sellers, and the ads of every status to `ownUserId`'s account. */
  seedSellerPageCases(state: StandinRecords, ownUserId?: string): void;
  /**
   * Adds the seller "Admin Shop" with an active ad, and the call and photo rows of the chat page's
   * bubbles to the conversation of `me` and `partner` (users 1 and 2 by default).
   */
  seedChatPageCases(
    state: StandinRecords,
    me?: string,
    partner?: string,
  ): { adminShop: SeedUser; adminShopAd: SeedAd; rows: unknown[] };
}
