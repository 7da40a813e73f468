import { Controller, registerSecret } from '@/kit';
import type { Preferences, PreferencesStore } from '@/platform/preferences/Preferences';
import { AppException } from './errors';

/**
 * The device's key-value preferences, which also keep the session token. The store is loaded by the
 * ready hook (after the first frame), so requests made during start-up go without a token.
 */
export class SharedPreferenceService extends Controller {
  private store: PreferencesStore | null = null;

  constructor(
    private readonly preferences: Preferences,
    readonly tokenKey = 'accessToken',
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    await this.load();
  }

  /** Loads the store once; later calls wait for the same load. */
  async load(): Promise<void> {
    if (this.store) return;
    this.store = await this.preferences.load();
    registerSecret(this.store.getString(this.tokenKey));
  }

  get isLoaded(): boolean {
    return this.store !== null;
  }

  get prefs(): PreferencesStore {
    if (!this.store) throw new AppException('SharedPreferences not initialized');
    return this.store;
  }

  getValue(key: string): string | null {
    return this.store?.getString(key) ?? null;
  }

  async setValue(key: string, value: string): Promise<void> {
    if (!this.store) return;
    if (key === this.tokenKey) registerSecret(value);
    await this.store.setString(key, value);
  }

  /** Removes the session token, and nothing else. */
  async remove(): Promise<void> {
    if (!this.store) return;
    await this.store.remove(this.tokenKey);
  }

  get token(): string {
    return this.getValue(this.tokenKey) ?? '';
  }
}
