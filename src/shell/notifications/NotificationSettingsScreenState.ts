import { action, makeObservable, observable } from 'mobx';
import { Controller, log } from '@/kit';
import type { LoadStatus } from '@/kit';
import { platform } from '@/platform';
import type { Preferences } from '@/platform';

export const CHAT_NOTIFICATIONS_KEY = 'notifications_chat_enabled';
export const PUSH_NOTIFICATIONS_KEY = 'notifications_push_enabled';

/** A stored switch: on unless it was turned off. */
function switchValue(stored: string | null): boolean {
  return stored !== 'false';
}

/**
 * The two notification switches. They are only kept on the device: nothing else reads them, so
 * pushes and notifications show whatever they say.
 */
export class NotificationSettingsScreenState extends Controller {
  chatEnabled = true;
  pushEnabled = true;
  /** A store that cannot be read still loads: both switches are then on. */
  status: LoadStatus = 'loading';

  constructor(private readonly preferences: Preferences = platform.preferences) {
    super();
    makeObservable(this, {
      chatEnabled: observable,
      pushEnabled: observable,
      status: observable,
      applyLoaded: action,
      setChatEnabled: action,
      setPushEnabled: action,
    });
  }

  get isLoadingSettings(): boolean {
    return this.status === 'loading';
  }

  override onInit(): void {
    void this.loadSettings();
  }

  /** Reads both switches (on when never set) in one step. */
  async loadSettings(): Promise<void> {
    let chat = true;
    let push = true;
    try {
      const store = await this.preferences.load();
      chat = switchValue(store.getString(CHAT_NOTIFICATIONS_KEY));
      push = switchValue(store.getString(PUSH_NOTIFICATIONS_KEY));
    } catch (error) {
      log.debug('❌ Error loading the notification settings: ', error);
    }
    this.applyLoaded(chat, push);
  }

  applyLoaded(chat: boolean, push: boolean): void {
    this.chatEnabled = chat;
    this.pushEnabled = push;
    this.status = 'loaded';
  }

  /** Stores one switch. A failed write is not reported: the switch keeps its new position. */
  async updateSetting(key: string, value: boolean): Promise<void> {
    try {
      const store = await this.preferences.load();
      await store.setString(key, value ? 'true' : 'false');
    } catch (error) {
      log.debug(`❌ Error saving the notification setting ${key}: `, error);
    }
  }

  setChatEnabled(value: boolean): void {
    this.chatEnabled = value;
    void this.updateSetting(CHAT_NOTIFICATIONS_KEY, value);
  }

  setPushEnabled(value: boolean): void {
    this.pushEnabled = value;
    void this.updateSetting(PUSH_NOTIFICATIONS_KEY, value);
  }
}
