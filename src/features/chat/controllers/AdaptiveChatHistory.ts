import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { clock, container, Controller, delay, log } from '@/kit';
import type { Disposer, LoadStatus, RouteContext } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { ADMIN_CHAT_ID } from '@/core/models/chat/Chat';
import { tryParseDate } from '@/core/models/dates';
import { isJsonMap, textOf, textOrNull } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { chatMessageFromRow, normalisedId, recordIdOf } from '../models/ChatMessage';
import type { ChatMessage } from '../models/ChatMessage';
import type { CardPreferences, CardStore } from '../models/productCards';
import { findProductIdByTimestamp, loadLocalProductCards } from '../models/productCards';
import { argumentMap, FALLBACK_NAME, readChatRouteArguments } from './chatRouteArguments';
import { byTimestamp } from './chatSending';
import { MessagesController } from './MessagesController';
import { showRefreshNotice } from './refreshNotice';

const POLL_MS = 3_000;
const HISTORY_LIMIT = 50;
const REFRESH_PAUSE_MS = 300;
const FOLLOW_END_PX = 100;

/** The message field: its text, which the input bar shows and edits. */
export class ChatTextField {
  text = '';
  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }
  setText(text: string): void {
    this.text = text;
  }
}

/** The message list's scroll position, as the page's list attaches it. */
export interface ChatScrollPosition {
  offset(): number;
  maxExtent(): number;
  animateToEnd(ms: number): void;
}

/** Where a photo upload stands. */
export type ImageSendStatus = 'idle' | 'sending';

/**
 * What the chat page knows of its conversation: the partner named by the route, the history with its
 * 3 s poll, the pull-down reload and the scroll position. The page's state adds the sending.
 */
export abstract class AdaptiveChatHistory extends Controller {
  otherUserId: string | null = null;
  otherUserName: string | null = null;
  otherUserImage: string | null = null;
  otherUserPhone: string | null = null;
  productId: string | null = null;
  messages: ChatMessage[] = [];
  localProductCards: ChatMessage[] = [];
  historyStatus: LoadStatus = 'idle';
  imageStatus: ImageSendStatus = 'idle';
  readonly messageController = new ChatTextField();
  /** Attached by the message list while it is shown. */
  scrollController: ChatScrollPosition | null = null;
  checkTimer: Disposer | null = null;
  /** The incoming-call watcher, which the call feature fills. */
  callsSubscription: Disposer | null = null;
  isTablet = false;
  protected prefs: CardPreferences | null = null;

  constructor(private readonly route: RouteContext) {
    super();
    makeObservable<AdaptiveChatHistory, 'setMessages'>(this, {
      otherUserId: observable,
      otherUserName: observable,
      otherUserImage: observable,
      otherUserPhone: observable,
      productId: observable,
      messages: observableRef,
      localProductCards: observableRef,
      historyStatus: observable,
      imageStatus: observable,
      isTablet: observable,
      isLoading: computed,
      isSendingImage: computed,
      extractRouteArguments: action,
      setMessages: action,
    });
  }

  get isLoading(): boolean {
    return this.historyStatus === 'loading';
  }

  get isSendingImage(): boolean {
    return this.imageStatus === 'sending';
  }

  protected get api(): APIHelper {
    return container.find(APIHelper);
  }

  protected get cardStore(): CardStore {
    return { prefs: this.prefs, partnerId: this.otherUserId ?? '' };
  }

  /** Reads the partner and the ad; gives the arguments when an ad card is to be sent. */
  extractRouteArguments(): Record<string, unknown> | null {
    const map = argumentMap(this.route.arguments);
    if (!map) return null;
    const read = readChatRouteArguments(map);
    this.otherUserId = read.otherUserId;
    this.otherUserPhone = read.otherUserPhone;
    this.otherUserName = read.otherUserName;
    this.otherUserImage = read.otherUserImage;
    this.productId = read.productId;
    const partner = read.otherUserId;
    // Signed out, the page asks the backend nothing, this check included.
    if (partner && CurrentUser.isLoggedIn)
      void MessagesController.saveChat(partner, read.otherUserImage, read.otherUserName || FALLBACK_NAME);
    return map['productId'] !== undefined && map['productId'] !== null ? map : null;
  }

  /** The conversation with the site's administrator, told by the partner id alone. */
  isChatWithAdmin(): boolean {
    return this.otherUserId === ADMIN_CHAT_ID;
  }

  async loadChatHistory(): Promise<void> {
    if (!CurrentUser.isLoggedIn || this.otherUserId === null) return;
    this.setStatus('loading');
    let loaded = false;
    try {
      if (this.isChatWithAdmin()) {
        loaded = await this.loadAdminHistory();
      } else {
        loaded = await this.loadApiMessages();
        if (this.isClosed) return;
        this.startMessageChecking();
        this.afterFrame(() => this.scrollToBottom());
      }
    } catch (error) {
      log.debug('⚠️ AdaptiveChatScreenState: history load failed: ', error);
    }
    if (!this.isClosed) this.setStatus(loaded ? 'loaded' : 'failed');
  }

  protected async loadAdminHistory(): Promise<boolean> {
    const outcome = await this.api.getCombinedChatHistory(CurrentUser.id);
    if (!outcome.success || this.isClosed) return false;
    const rows = outcome.valueOr([]).filter(isJsonMap) as ChatMessage[];
    this.setMessages([...rows].sort(adminOrder));
    this.afterFrame(() => this.scrollToBottom());
    return true;
  }

  /** The partner history and its ad cards; a failed read keeps what is shown and answers false. */
  async loadApiMessages(): Promise<boolean> {
    const partner = this.otherUserId;
    if (!partner) return false;
    const outcome = await this.api.getUserChatHistory(CurrentUser.id, partner, HISTORY_LIMIT);
    if (!outcome.success || this.isClosed) return false;
    const records = outcome
      .valueOr([])
      .map((row) => this.readRow(row))
      .sort(byTimestamp);
    // The ad cards the history names join in the same change, so no card is ever drawn bare first.
    const cards = loadLocalProductCards(this.cardStore, records, this.localProductCards);
    action(() => {
      this.setMessages(records);
      this.setCards(cards);
    })();
    this.afterFrame(() => this.scrollToBottom());
    return true;
  }

  startMessageChecking(): void {
    this.checkTimer?.();
    this.checkTimer = this.interval(POLL_MS, () => void this.checkForNewMessages());
  }

  /** One poll: rows whose ids are not yet shown join the list; nothing else changes. */
  async checkForNewMessages(): Promise<void> {
    const partner = this.otherUserId;
    if (!CurrentUser.isLoggedIn || !partner) return;
    try {
      const outcome = await this.api.getUserChatHistory(CurrentUser.id, partner, HISTORY_LIMIT);
      const rows = outcome.valueOr([]);
      if (!outcome.success || rows.length === 0 || this.isClosed) return;
      const known = new Set(this.messages.map((m) => normalisedId(recordIdOf(m))).filter((id) => id !== ''));
      const fresh = rows.filter((row) => {
        const id = normalisedId(isJsonMap(row) && row['id'] != null ? textOf(row['id']) : '');
        return id !== '' && !known.has(id);
      });
      if (fresh.length === 0) return;
      const nearEnd = this.isNearEnd();
      this.setMessages([...this.messages, ...fresh.map((row) => this.readRow(row))].sort(byTimestamp));
      if (nearEnd) this.scrollToBottom();
    } catch (error) {
      log.debug('⚠️ AdaptiveChatScreenState: poll failed: ', error);
    }
  }

  /** The pull-down reload, with what it brought in a snack bar at the top. */
  async handleRefresh(): Promise<void> {
    await delay(REFRESH_PAUSE_MS);
    const before = this.messages.length;
    await this.loadChatHistory();
    if (this.isClosed) return;
    if (this.historyStatus === 'failed') {
      showRefreshNotice({ failed: true });
      return;
    }
    const added = this.messages.length - before;
    showRefreshNotice({ added });
    if (added > 0) this.afterFrame(() => this.scrollToBottom());
  }

  scrollToBottom(): void {
    this.scrollController?.animateToEnd(300);
  }

  /** Releases the poll and the call watcher; later replies change nothing. */
  dispose(): void {
    this.checkTimer?.();
    this.checkTimer = null;
    this.callsSubscription?.();
    this.callsSubscription = null;
    this.scrollController = null;
  }

  override onClose(): void {
    this.dispose();
  }

  protected readRow(row: unknown): ChatMessage {
    const store = this.cardStore;
    return chatMessageFromRow(row, {
      now: clock.now(),
      findProductIdByTimestamp: (timestamp) => findProductIdByTimestamp(store, timestamp),
    });
  }

  protected append(record: ChatMessage): void {
    this.setMessages([...this.messages, record].sort(byTimestamp));
  }

  protected setMessages(messages: ChatMessage[]): void {
    this.messages = messages;
  }

  protected setCards(cards: ChatMessage[]): void {
    action(() => (this.localProductCards = cards))();
  }

  protected setImageStatus(status: ImageSendStatus): void {
    action(() => (this.imageStatus = status))();
  }

  protected setStatus(status: LoadStatus): void {
    action(() => (this.historyStatus = status))();
  }

  protected isNearEnd(): boolean {
    const scroll = this.scrollController;
    return scroll !== null && scroll.offset() >= scroll.maxExtent() - FOLLOW_END_PX;
  }

  protected afterFrame(fn: () => void): void {
    clock.nextFrame(() => {
      if (!this.isClosed) fn();
    });
  }
}

/** The administrator rows by `created_at`, else `time`; an unreadable pair counts as equal. */
function adminOrder(a: ChatMessage, b: ChatMessage): number {
  const at = (row: ChatMessage) =>
    tryParseDate(
      textOrNull((row as Record<string, unknown>)['created_at']) ??
        textOrNull((row as Record<string, unknown>)['time']),
    )?.getTime() ?? null;
  const x = at(a);
  const y = at(b);
  return x === null || y === null ? 0 : x - y;
}
