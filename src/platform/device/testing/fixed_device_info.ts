/*
 * Answers device questions with values a test picks at construction or changes later through the
 * mutable fields. `getInfo` counts its calls and rejects while an error is set; the language list
 * is returned synchronously and ignores that error.
 */
import type { DeviceInfoHost, DeviceInformation } from '../device_info';

export interface FixedDeviceInfoOptions {
  readonly info?: DeviceInformation;
  readonly languages?: readonly string[];
  /** `getInfo` rejects with it. */
  readonly error?: unknown;
}

export const testDeviceInformation: DeviceInformation = {
  platform: 'android',
  androidSdkVersion: 34,
  model: 'Test phone',
  osVersion: '14',
};

export class FixedDeviceInfo implements DeviceInfoHost {
  info: DeviceInformation;
  languages: readonly string[];
  private error: unknown;
  getInfoCalls = 0;

  constructor(options: FixedDeviceInfoOptions = {}) {
    this.info = options.info ?? testDeviceInformation;
    this.languages = options.languages ?? ['en-US'];
    this.error = options.error;
  }

  /** `undefined` makes `getInfo` answer again. */
  failWith(error: unknown): void {
    this.error = error;
  }

  async getInfo(): Promise<DeviceInformation> {
    this.getInfoCalls += 1;
    // Only undefined means no error, so null or false is thrown too; the call has already been
    // counted.
    if (this.error !== undefined) throw this.error;
    return this.info;
  }

  preferredLanguageTags(): readonly string[] {
    return this.languages;
  }
}
