/*
 * A fixed Android answer, varied per case, is passed through the real host class to check which
 * device fields and language tags come out. Fields that do not apply or are blank must be absent
 * from the result.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { PortDeviceInfoHost, type LanguageSource } from './device_info';

const baseInfo: DeviceInfo = {
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '130.0',
};

/**
 * `info` overrides single fields of `baseInfo`; leaving out `languages` stands for a host without
 * a language source.
 */
function hostWith(info: Partial<DeviceInfo>, languages?: LanguageSource) {
  return new PortDeviceInfoHost({ getInfo: async () => ({ ...baseInfo, ...info }) }, languages);
}

describe('PortDeviceInfoHost', () => {
  it('reports the SDK level on Android only', async () => {
    expect(await hostWith({}).getInfo()).toEqual({ platform: 'android', androidSdkVersion: 34, model: 'Pixel 8', osVersion: '14' });
    // The SDK level is left at 34 on purpose: the platform decides, not the field's presence. The
    // empty model and version are dropped too.
    const web = await hostWith({ platform: 'web', androidSDKVersion: 34, model: '', osVersion: '' }).getInfo();
    expect(web).toEqual({ platform: 'web' });
  });

  // The single `language` counts only when no usable tag is left in the list.
  it.each<[string, LanguageSource | undefined, string[]]>([
    ['keeps the order and deprecated codes', { languages: ['iw-IL', 'en-US'], language: 'iw-IL' }, ['iw-IL', 'en-US']],
    ['drops blanks and repeats', { languages: ['', 'fr-FR', ' ', 'fr-FR', 'ar'] }, ['fr-FR', 'ar']],
    ['falls back to the single language', { languages: [], language: 'fa-IR' }, ['fa-IR']],
    ['is empty when nothing is reported', { languages: [], language: '' }, []],
    ['is empty without a navigator', undefined, []],
  ])('language tags: %s', (_case, source, expected) => {
    expect(hostWith({}, source).preferredLanguageTags()).toEqual(expected);
  });
});
