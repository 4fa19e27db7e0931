/*
 * Answers each read with a copy of the facts a test sets, or rejects if they are an Error; both
 * are counted.
 */
import type { DeviceInfo, DeviceInfoSource } from './types.ts';

export class FakeDeviceInfoSource implements DeviceInfoSource {
  info: DeviceInfo | Error = { brand: 'samsung', model: 'SM-A546E', release: '14', sdkLevel: 34 };
  readCount = 0;

  async read(): Promise<DeviceInfo> {
    this.readCount++;
    if (this.info instanceof Error) throw this.info;
    return { ...this.info };
  }
}
