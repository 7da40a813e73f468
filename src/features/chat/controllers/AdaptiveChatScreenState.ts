import { computed, makeObservable } from 'mobx';
import { clock, log, showSnackbar } from '@/kit';
import type { RouteContext } from '@/kit';
import { platform } from '@/platform';
import type { MediaSource } from '@/platform';
import { ADMIN_CHAT_ID } from '@/core/models/chat/Chat';
import { textOf } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { localIsoTime, PRODUCT_CARD_GREETING } from '../models/ChatMessage';
import type { ChatMessage } from '../models/ChatMessage';
import { mergeMessagesWithDeduplication } from '../models/mergeMessages';
import { saveProductCardData, saveProductTimestamp } from '../models/productCards';
import { AdaptiveChatHistory } from './AdaptiveChatHistory';
import { FALLBACK_NAME } from './chatRouteArguments';
import {
  cardDetails,
  cardRecord,
  holdsCardOf,
  sentRecordId,
  sentTextRecord,
  updateBothIndexEntries,
} from './chatSending';
import { chatPageCalls as callsFromChat } from './callsFromChat';
import { chatPageCalls, installChatPageCalls } from './chatPageCalls';
import { MessagesController } from './MessagesController';

// The chat page's calls come with the page's own code.
installChatPageCalls(callsFromChat);

export { ChatTextField } from './AdaptiveChatHistory';
export type { ChatScrollPosition, ImageSendStatus } from './AdaptiveChatHistory';

const RELOAD_AFTER_SEND_MS = 2_000;
const UPLOAD_FAILURE = 'Ошибка загрузки изображения: ';
/** A chat photo goes out as a JPEG of this quality, no side above the bound. */
const CHAT_PHOTO = { quality: 85, bound: 1920 };

/**
 * The chat page's own state: its conversation (history, poll, reload) and the sending of texts and
 * ad cards. Built and closed with the page.
 */
export class AdaptiveChatScreenState extends AdaptiveChatHistory {
  /** The photo files sent from this page, by their records' `local_image_path`, while it is open. */
  private readonly localPhotos = new Map<string, Blob>();

  constructor(route: RouteContext) {
    super(route);
    makeObservable(this, { shownMessages: computed });
  }

  /** What the list shows: the history and this device's ad cards, merged, oldest first. */
  get shownMessages(): ChatMessage[] {
    return mergeMessagesWithDeduplication(
      this.messages,
      this.localProductCards,
      CurrentUser.id,
      this.otherUserId ?? '',
    );
  }

  localPhoto(path: string): Blob | null {
    return this.localPhotos.get(path) ?? null;
  }

  override async onReady(): Promise<void> {
    try {
      this.prefs = await platform.preferences.load();
    } catch (error) {
      log.debug('⚠️ AdaptiveChatScreenState: the preferences did not load: ', error);
    }
    if (!this.isClosed) this.initState();
  }

  /** After the first frame: the arguments, then the history (not awaited), then the call watcher. */
  initState(): void {
    const cardArgs = this.extractRouteArguments();
    const firstLoad = this.loadChatHistory();
    this.startCallsListener();
    // The card waits for the first history, so a card already in the conversation stops a second one.
    if (cardArgs) void firstLoad.then(() => this.sendProductCard(cardArgs));
  }

  /** The incoming-call watcher of this page, while the calls code is there. */
  startCallsListener(): void {
    this.callsSubscription?.();
    this.callsSubscription = chatPageCalls()?.startCallsListener(this) ?? null;
  }

  /** The phone button and a tap on a call bubble: a voice call to the partner. */
  initiateCall(): void {
    const calls = chatPageCalls();
    if (!calls) {
      log.debug('📞 AdaptiveChatScreenState.initiateCall: calls are not available yet');
      return;
    }
    calls.initiateCall(this);
  }

  async sendMessage(): Promise<void> {
    const text = this.messageController.text.trim();
    if (text === '') return;
    if (!CurrentUser.isLoggedIn) {
      snack('Войдите в аккаунт для отправки сообщений');
      return;
    }
    this.messageController.setText('');
    let sent = false;
    try {
      sent = this.isChatWithAdmin() ? await this.sendToAdmin(text) : await this.sendFirebaseMessage(text);
      if (sent) this.afterFrame(() => this.scrollToBottom());
    } catch (error) {
      log.debug('❌ AdaptiveChatScreenState: send failed: ', error);
      snack('Произошла ошибка при отправке сообщения');
    }
    // A text that did not go is never lost: it comes back unless something new was typed meanwhile.
    if (!sent && !this.isClosed && this.messageController.text === '') this.messageController.setText(text);
  }

  private async sendToAdmin(text: string): Promise<boolean> {
    const outcome = await this.api.sendMessageToAdmin(text, CurrentUser.id, { acceptTextFlag: true });
    if (!outcome.success) {
      snack(outcome.message || 'Не удалось отправить сообщение');
      return false;
    }
    const now = clock.now();
    const id = sentRecordId(outcome.value?.message_id, now, '');
    this.append(sentTextRecord(id, text, CurrentUser.id, ADMIN_CHAT_ID, clock.now()));
    this.timeout(RELOAD_AFTER_SEND_MS, () => void this.loadChatHistory());
    return true;
  }

  /** A text to the partner; answers whether the backend took it. */
  async sendFirebaseMessage(text: string): Promise<boolean> {
    const partner = this.otherUserId;
    if (!partner || text.trim() === '') return false;
    try {
      const outcome = await this.api.sendMessage(this.productId, text, partner, CurrentUser.id);
      if (!outcome.success) throw new Error(outcome.message || 'Ошибка отправки');
      void MessagesController.saveChat(partner, this.otherUserImage, this.otherUserName || FALLBACK_NAME, {
        checkForMessages: false,
      });
      const now = clock.now();
      const entry = {
        partnerId: partner,
        partnerName: this.otherUserName,
        partnerImage: this.otherUserImage,
      };
      await updateBothIndexEntries(entry, text, now);
      if (this.isClosed) return true;
      this.append(
        sentTextRecord(sentRecordId(outcome.value?.message_id, now), text, CurrentUser.id, partner, now),
      );
      return true;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      snack(`Не удалось отправить сообщение: Exception: ${reason}`);
      return false;
    }
  }

  /**
   * Picks one photo from the chosen source, re-encodes it to fit the chat's bound and sends it. The
   * page calls this from the tap on a source, since a browser opens its file chooser only then.
   */
  async pickAndSendImage(source: MediaSource): Promise<void> {
    let photo: File;
    try {
      const picked = await platform.mediaPicker.pickImage({ source });
      if (!picked || this.isClosed) return;
      photo = await platform.imageCompression.compressToJpeg(picked, {
        quality: CHAT_PHOTO.quality,
        minWidth: 0,
        minHeight: 0,
        fitWithin: { width: CHAT_PHOTO.bound, height: CHAT_PHOTO.bound },
        fileName: `chat_image_${clock.now()}.jpg`,
      });
    } catch (error) {
      log.debug('❌ AdaptiveChatScreenState: the photo could not be picked: ', error);
      snack('Не удалось выбрать изображение');
      return;
    }
    if (this.isClosed) return;
    await this.sendImage(photo);
  }

  /**
   * Sends a picked photo: the page shows its sending overlay meanwhile; the administrator
   * conversation's photos go to "admin_tirvo". The bubble shows the file itself until the reload
   * brings the backend's row. Neither the conversation index nor `saved_chats` learns of a photo.
   */
  async sendImage(file: Blob): Promise<void> {
    if (!CurrentUser.isLoggedIn) {
      snack('Войдите в аккаунт для отправки изображений');
      return;
    }
    this.setImageStatus('sending');
    try {
      const recipient = this.isChatWithAdmin() ? ADMIN_CHAT_ID : (this.otherUserId ?? '');
      const outcome = await this.api.uploadChatImageMessage(file, recipient, CurrentUser.id);
      if (!outcome.success) {
        // The backend's own refusal is shown; a failed transfer's text is not.
        const refusal = outcome.message.startsWith(UPLOAD_FAILURE) ? '' : outcome.message;
        snack(refusal || 'Не удалось отправить изображение');
      } else if (!this.isClosed) {
        const now = clock.now();
        const id = sentRecordId(outcome.value?.message_id, now);
        const localPath = `local-photo:${id}`;
        this.localPhotos.set(localPath, file);
        this.setMessages([
          ...this.messages,
          {
            id,
            message_id: id,
            message: '[Изображение]',
            ...(outcome.value?.image_url != null ? { image_url: textOf(outcome.value.image_url) } : {}),
            local_image_path: localPath,
            type: 'image',
            from_id: CurrentUser.id,
            to_id: recipient,
            created_at: localIsoTime(now),
            timestamp: now,
            is_read: false,
          },
        ]);
        this.scrollToBottom();
        this.timeout(RELOAD_AFTER_SEND_MS, () => void this.loadChatHistory());
      }
    } catch (error) {
      log.debug('❌ AdaptiveChatScreenState: the photo was not sent: ', error);
      snack('Произошла ошибка при отправке изображения');
    }
    if (!this.isClosed) this.setImageStatus('idle');
  }

  /** The ad card of an ad's page: sent once per ad, silently dropped on any failure. */
  async sendProductCard(args: Record<string, unknown>): Promise<void> {
    const partner = this.otherUserId;
    if (!CurrentUser.isLoggedIn || !partner || this.isClosed) return;
    try {
      const productId = args['productId'] == null ? '' : textOf(args['productId']);
      if (productId === '' || holdsCardOf([this.messages, this.localProductCards], productId)) return;
      const outcome = await this.api.sendMessage(productId, PRODUCT_CARD_GREETING, partner, CurrentUser.id);
      if (!outcome.success || this.isClosed) return;
      void MessagesController.saveChat(partner, this.otherUserImage, this.otherUserName || FALLBACK_NAME, {
        checkForMessages: false,
      });
      const details = cardDetails(outcome.value?.ad_data, args);
      const now = clock.now();
      const card = cardRecord(
        sentRecordId(outcome.value?.message_id, now),
        productId,
        details,
        CurrentUser.id,
        partner,
        now,
      );
      const store = this.cardStore;
      await saveProductCardData(store, productId, details);
      await saveProductTimestamp(store, productId, clock.now());
      if (this.isClosed) return;
      this.setCards([...this.localProductCards, card]);
      this.afterFrame(() => this.scrollToBottom());
    } catch (error) {
      log.debug('⚠️ AdaptiveChatScreenState: the ad card was not sent: ', error);
    }
  }
}

function snack(message: string): void {
  showSnackbar({ title: 'Ошибка', message, kind: 'failure', position: 'bottom' });
}
