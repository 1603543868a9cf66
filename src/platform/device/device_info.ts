import type { DeviceInfo } from '@capacitor/device';

export interface DeviceInformation {
  readonly platform: 'android' | 'ios' | 'web';
  /** Only on Android. */
  readonly androidSdkVersion?: number;
  readonly model?: string;
  readonly osVersion?: string;
}

export interface DeviceInfoHost {
  getInfo(): Promise<DeviceInformation>;
  /** BCP 47 tags in preference order, as the host reports them (deprecated codes such as "iw" included); empty when none. */
  preferredLanguageTags(): readonly string[];
}

export interface LanguageSource {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** What the Device plugin answers that the app reads. */
export interface DeviceInfoPort {
  getInfo(): Promise<Pick<DeviceInfo, 'platform'> & Partial<Pick<DeviceInfo, 'androidSDKVersion' | 'model' | 'osVersion'>>>;
}

/** A browser tab: nothing the app reads (the Android SDK level) is there to ask for, so no plugin is loaded. */
export const browserDeviceInfoPort: DeviceInfoPort = { getInfo: async () => ({ platform: 'web' }) };

export class PortDeviceInfoHost implements DeviceInfoHost {
  constructor(
    private readonly device: DeviceInfoPort,
    private readonly languageSource: LanguageSource | undefined,
  ) {}

  async getInfo(): Promise<DeviceInformation> {
    const info = await this.device.getInfo();
    const platform = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
    return {
      platform,
      ...(platform === 'android' && typeof info.androidSDKVersion === 'number'
        ? { androidSdkVersion: info.androidSDKVersion }
        : {}),
      ...(info.model ? { model: info.model } : {}),
      ...(info.osVersion ? { osVersion: info.osVersion } : {}),
    };
  }

  preferredLanguageTags(): readonly string[] {
    const listed = (this.languageSource?.languages ?? []).filter(isTag);
    if (listed.length > 0) return [...new Set(listed.map((tag) => tag.trim()))];
    const single = this.languageSource?.language;
    return isTag(single) ? [single.trim()] : [];
  }
}

function isTag(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
