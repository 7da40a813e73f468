import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, delay, log, type Disposer } from '@/kit';
import { AppConstants } from '@/core/config/AppConstants';

const STATS_INTERVAL_MS = 30_000;
const CLEANUP_INTERVAL_MS = 600_000;
const FIRST_CHECK_DELAY_MS = 2_000;
/** The periodic checks empty the record above this many URLs… */
const CHECK_THRESHOLD = 30;
/** …and the clean-up itself, like the home tab's start-up trim, above this many. */
const CLEAN_THRESHOLD = 25;
/** Estimated kilobytes. */
const SIZE_THRESHOLD = 100;
const GARBAGE_COLLECTION_WAIT_MS = 100;

/**
 * Keeps statistics of the app-wide record of pre-cached picture URLs and empties that record when it
 * grows past fixed thresholds. Emptying drops only the bookkeeping; pictures already loaded stay in the
 * browser's cache.
 */
export class HomeCacheController extends Controller {
  cachedCount = 0;
  estimatedSize = 0;
  isCleaning = false;
  cleanupCount = 0;
  private cleanupTimer: Disposer | null = null;
  private statsTimer: Disposer | null = null;

  constructor() {
    super();
    makeObservable(this, { cachedCount: observable, estimatedSize: observable, isCleaning: observable });
  }

  override onInit(): void {
    this.updateStats();
    this.startAutomaticCleanup();
    this.startStatsUpdater();
    this.timeout(FIRST_CHECK_DELAY_MS, () => {
      if (AppConstants.cachedImagesCount > CHECK_THRESHOLD) void this.smartCleanup();
    });
  }

  override onClose(): void {
    this.cleanupTimer?.();
    this.statsTimer?.();
    this.cleanupTimer = null;
    this.statsTimer = null;
  }

  updateStats(): void {
    const count = AppConstants.cachedImagesCount;
    runInAction(() => {
      this.cachedCount = count;
      this.estimatedSize = this.estimateCacheSize();
    });
  }

  estimateCacheSize(): number {
    return (this.cachedCount * 500) / 1024;
  }

  startStatsUpdater(): void {
    this.statsTimer?.();
    this.statsTimer = this.interval(STATS_INTERVAL_MS, () => this.updateStats());
  }

  startAutomaticCleanup(): void {
    this.cleanupTimer?.();
    this.cleanupTimer = this.interval(CLEANUP_INTERVAL_MS, () => {
      if (AppConstants.cachedImagesCount > CHECK_THRESHOLD || this.estimateCacheSize() > SIZE_THRESHOLD) {
        void this.smartCleanup();
      }
    });
  }

  /** Empties the record when it is large; a clean-up started while another runs does nothing. */
  async smartCleanup(): Promise<void> {
    if (this.isCleaning) return;
    runInAction(() => (this.isCleaning = true));
    try {
      const count = AppConstants.cachedImagesCount;
      const size = (count * 500) / 1024;
      if (count > CLEAN_THRESHOLD || size > SIZE_THRESHOLD) {
        await this.performAggressiveCleanup();
        this.cleanupCount += 1;
        this.updateStats();
      }
    } catch (error) {
      log.debug('⚠️ Picture record clean-up failed:', error);
    } finally {
      runInAction(() => (this.isCleaning = false));
    }
  }

  async performAggressiveCleanup(): Promise<void> {
    AppConstants.clearImageCache();
    await this.forceGarbageCollection();
  }

  /** The browser collects on its own; the pause keeps the clean-up's timing. */
  async forceGarbageCollection(): Promise<void> {
    await delay(GARBAGE_COLLECTION_WAIT_MS);
  }

  /** The home tab's start-up trim. */
  quickCleanup(): void {
    if (AppConstants.cachedImagesCount > CLEAN_THRESHOLD) {
      AppConstants.clearImageCache();
      this.updateStats();
    }
  }
}
