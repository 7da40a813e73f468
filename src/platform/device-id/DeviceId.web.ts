import { modelFromUserAgent } from './DeviceId';
import type { DeviceId, DeviceInfo } from './DeviceId';

export const DEVICE_ID_KEY = 'tirvo.deviceId';
const VALID_ID = /^[A-Za-z0-9-]{16,64}$/;

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Browsers give no hardware id, so the installation's id is a random one kept in `localStorage`. */
export class WebDeviceId implements DeviceId {
  private id: string | null = null;

  constructor(private readonly storage: Storage | null = null) {}

  async getId(): Promise<string> {
    if (this.id) return this.id;
    try {
      const storage = this.storage ?? globalThis.localStorage;
      const stored = storage.getItem(DEVICE_ID_KEY);
      if (stored && VALID_ID.test(stored)) {
        this.id = stored;
      } else {
        this.id = randomId();
        storage.setItem(DEVICE_ID_KEY, this.id);
      }
    } catch {
      // Storage refused: the id then holds for this page's life.
      this.id ??= randomId();
    }
    return this.id;
  }

  async getInfo(): Promise<DeviceInfo> {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return { platform: 'web', model: modelFromUserAgent(userAgent), userAgent };
  }
}
