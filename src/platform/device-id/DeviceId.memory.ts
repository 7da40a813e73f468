import type { DeviceId, DeviceInfo } from './DeviceId';

export class MemoryDeviceId implements DeviceId {
  id = 'test-device-0001';
  info: DeviceInfo = { platform: 'web', model: 'Test Phone', userAgent: 'TestAgent/1.0' };
  /** Set to make `getId` fail, as a device that gives no id would. */
  error: Error | null = null;

  async getId(): Promise<string> {
    if (this.error) throw this.error;
    return this.id;
  }

  async getInfo(): Promise<DeviceInfo> {
    return { ...this.info };
  }
}
