import { describe, expect, it } from 'vitest';
import defaults from '../../../app.settings.json';
import { parseAppSettings } from './app_settings_schema';

describe('parseAppSettings', () => {
  it('accepts the checked-in settings', () => {
    expect(parseAppSettings(defaults).versionName).toBe('1.0.10');
  });

  it.each([
    ['projectId', { projectId: '123' }, '"123"'],
    ['packageName', { packageName: 'no dots' }, '"no dots"'],
    ['platformWebsite', { platformWebsite: 'http://insecure.example' }, '"http://insecure.example"'],
  ])('names the bad field %s and its value', (field, change, shown) => {
    expect(() => parseAppSettings({ ...defaults, ...change })).toThrow(`"${field}" has the bad value ${shown}`);
  });

  it('never shows the value of a secret', () => {
    const secret = 'https://not-a-key@crash.example/1';
    const attempt = () => parseAppSettings({ ...defaults, crashReport: { ...defaults.crashReport, dsn: secret } });
    expect(attempt).toThrow('"crashReport.dsn"');
    expect(attempt).not.toThrow(secret);
  });
});
