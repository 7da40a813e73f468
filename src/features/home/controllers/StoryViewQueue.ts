import { container, log, type Controller } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { isJsonMap, parseJson } from '@/core/models/json';
import { LocalLocks, platform } from '@/platform';

/** Story views that the backend has not confirmed yet, as compact JSON texts. */
export const PENDING_STORY_VIEWS_KEY = 'pending_story_views';

const STORY_VIEW_TIMEOUT_MS = 5_000;

/**
 * The queue lives in the preferences, which one tab does not see another tab change at once. So one
 * tab at a time, the holder of this lock, reads and writes the queue; the other tabs hand it their
 * refused views, and the next tab takes the duty over when the holder closes.
 */
export const STORY_VIEWS_LOCK = 'pending-story-views';
/** The note that hands a refused view to the tab that keeps the queue. */
export const STORY_VIEW_HANDOVER = 'story-view-handover';

/** Whether this tab keeps the queue: not yet asked, waiting for the tab that has it, or keeping it. */
type QueueDuty = 'none' | 'waiting' | 'keeping';

/**
 * One queued report: the story (or banner) name, "1" for a click, and whether it was a story. `viewId`
 * tells this view from an equal one queued later, so the replay removes exactly the view it reported.
 */
export interface PendingStoryView {
  storyName: string;
  isClick: string | null;
  isStoryView: boolean;
  viewId?: string;
}

/** The compact JSON text of a queued report, keys in this order (the view's id last, when it has one). */
export function encodeStoryView(entry: PendingStoryView): string {
  return JSON.stringify({
    storyName: entry.storyName,
    isClick: entry.isClick,
    isStoryView: entry.isStoryView,
    ...(entry.viewId === undefined ? {} : { viewId: entry.viewId }),
  });
}

export function decodeStoryView(text: string): PendingStoryView {
  const value: unknown = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError('a queued story view must be a map');
  const { storyName, isClick, isStoryView, viewId } = value;
  if (typeof storyName !== 'string') throw new TypeError('"storyName" must be a text');
  if (isClick !== null && isClick !== undefined && typeof isClick !== 'string')
    throw new TypeError('"isClick" must be a text or null');
  if (isStoryView !== null && isStoryView !== undefined && typeof isStoryView !== 'boolean')
    throw new TypeError('"isStoryView" must be a truth value');
  if (viewId !== undefined && typeof viewId !== 'string') throw new TypeError('"viewId" must be a text');
  const entry: PendingStoryView = { storyName, isClick: isClick ?? null, isStoryView: isStoryView ?? true };
  if (viewId !== undefined) entry.viewId = viewId;
  return entry;
}

/** Two queued texts of the same report, whatever their view ids: the queue keeps one of them. */
function sameReport(a: PendingStoryView, b: PendingStoryView): boolean {
  return a.storyName === b.storyName && a.isClick === b.isClick && a.isStoryView === b.isStoryView;
}

function decodedOrNull(text: string): PendingStoryView | null {
  try {
    return decodeStoryView(text);
  } catch {
    return null;
  }
}

function newViewId(): string {
  const random = globalThis.crypto as { randomUUID?: () => string } | undefined;
  if (random?.randomUUID) return random.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The query of a story-view report. Absent values travel as the text "null", as the backend expects;
 * the values are encoded as query fields, so a name holding "&", "=" or "#" stays one value.
 */
export function storyViewQuery(entry: PendingStoryView, deviceId: string | null): Array<[string, string]> {
  return [
    ['action', 'story_views'],
    [entry.isStoryView ? 'story_name' : 'story_banner_name', entry.storyName],
    ['device_id', deviceId ?? 'null'],
    ['is_click', entry.isClick ?? 'null'],
  ];
}

/**
 * The story views the backend has not confirmed yet, kept in the preferences and sent again when the
 * app comes back. It lives as long as its owner: the lock, the listener and the duty end with it.
 */
export class StoryViewQueue {
  private replaying: Promise<void> | null = null;
  private replayAgain = false;
  private queueDuty: QueueDuty = 'none';
  /** Changes of the queue inside this tab, one after another. */
  private readonly queueChanges = new LocalLocks();

  constructor(
    private readonly owner: Controller,
    /** The device id that goes with each report; none when it cannot be read. */
    private readonly deviceId: () => Promise<string | null>,
  ) {}

  /** Reports one story view or click; what the backend does not confirm is queued for later. */
  async report(entry: PendingStoryView): Promise<void> {
    const deviceId = await this.deviceId();
    try {
      const status = await this.sendStoryView(entry, deviceId);
      if (status === 200) {
        log.debug(`⚡ Просмотр сторис успешно отправлен на сервер: ${entry.storyName}`);
        return;
      }
      log.debug(`⚠️ Не удалось отправить просмотр сторис на сервер (оффлайн): HTTP ${status}`);
    } catch (error) {
      log.debug(`⚠️ Не удалось отправить просмотр сторис на сервер (оффлайн): ${errorText(error)}`);
    }
    await this.queueStoryView(entry);
  }

  /**
   * Takes on the keeping of the queue when no other tab has it; otherwise waits in line for it and
   * replays once it comes. True when this tab keeps the queue now.
   */
  private async keepsQueue(): Promise<boolean> {
    if (this.queueDuty === 'keeping') return true;
    if (this.queueDuty === 'waiting' || this.owner.isClosed) return false;
    const release = await platform.locks.acquireIfFree(STORY_VIEWS_LOCK);
    if (release) {
      this.startKeeping(release);
      return true;
    }
    this.queueDuty = 'waiting';
    void platform.locks.acquire(STORY_VIEWS_LOCK).then((granted) => {
      this.startKeeping(granted);
      void this.sync();
    });
    return false;
  }

  private startKeeping(release: () => void): void {
    if (this.owner.isClosed) {
      release();
      return;
    }
    this.queueDuty = 'keeping';
    this.owner.addDisposer(release);
    this.owner.subscribe(() =>
      platform.tabSignals.listen(STORY_VIEW_HANDOVER, (text) => {
        const entry = text === null ? null : decodedOrNull(text);
        if (entry) void this.queueStoryView(entry);
      }),
    );
  }

  /** Sends the queued story views and drops those the backend confirmed; only the tab keeping the queue sends. */
  sync(): Promise<void> {
    if (this.replaying) {
      // Entries queued since the running replay read the list are picked up by one more round.
      this.replayAgain = true;
      return this.replaying;
    }
    this.replaying = (async () => {
      try {
        do {
          this.replayAgain = false;
          await this.replayOnce();
        } while (this.replayAgain);
      } finally {
        this.replaying = null;
      }
    })();
    return this.replaying;
  }

  /**
   * One pass over the queue by the tab that keeps it. Each view leaves the queue the moment the
   * backend confirms it, so a pass cut short by a reload sends only the rest again.
   */
  private async replayOnce(): Promise<void> {
    try {
      if (!(await this.keepsQueue())) return;
      await this.queueChanges.withLock(STORY_VIEWS_LOCK, async () => {
        const store = await platform.preferences.load();
        const queued = store.getStringList(PENDING_STORY_VIEWS_KEY) ?? [];
        if (queued.length === 0) return;
        log.debug(`🔄 Синхронизация отложенных просмотров сторис: ${queued.length} элементов`);
        const deviceId = await this.deviceId();
        for (const text of queued) {
          try {
            const entry = decodeStoryView(text);
            const status = await this.sendStoryView(entry, deviceId);
            if (status !== 200) continue;
            const rest = (store.getStringList(PENDING_STORY_VIEWS_KEY) ?? []).filter((item) => item !== text);
            if (!(await store.setStringList(PENDING_STORY_VIEWS_KEY, rest))) {
              throw new Error('the preferences refused the write');
            }
            log.debug(`✅ Отложенный просмотр сторис успешно синхронизирован: ${entry.storyName}`);
          } catch (error) {
            log.debug(`⚠️ Ошибка синхронизации отложенного просмотра сторис: ${errorText(error)}`);
          }
        }
      });
    } catch (error) {
      log.debug(`❌ Ошибка при синхронизации отложенных просмотров: ${errorText(error)}`);
    }
  }

  private async queueStoryView(entry: PendingStoryView): Promise<void> {
    try {
      if (!(await this.keepsQueue())) {
        platform.tabSignals.post(STORY_VIEW_HANDOVER, encodeStoryView(entry));
        log.debug(`💾 Просмотр сторис передан вкладке, которая хранит очередь: ${entry.storyName}`);
        return;
      }
      await this.queueChanges.withLock(STORY_VIEWS_LOCK, async () => {
        const store = await platform.preferences.load();
        const queued = store.getStringList(PENDING_STORY_VIEWS_KEY) ?? [];
        if (
          queued.some((text) => {
            const other = decodedOrNull(text);
            return other !== null && sameReport(other, entry);
          })
        ) {
          return;
        }
        const text = encodeStoryView({ ...entry, viewId: newViewId() });
        if (!(await store.setStringList(PENDING_STORY_VIEWS_KEY, [...queued, text]))) {
          throw new Error('the preferences refused the write');
        }
        log.debug(`💾 Просмотр сторис сохранен локально для оффлайн-синхронизации: ${entry.storyName}`);
      });
    } catch (error) {
      log.debug(`❌ Ошибка при сохранении отложенного просмотра сторис: ${errorText(error)}`);
    }
  }

  private async sendStoryView(entry: PendingStoryView, deviceId: string | null): Promise<number> {
    const sent = await container
      .find(APIHelper)
      .storyViewReply(storyViewQuery(entry, deviceId), STORY_VIEW_TIMEOUT_MS);
    return sent.valueOrRaise().status;
  }
}
