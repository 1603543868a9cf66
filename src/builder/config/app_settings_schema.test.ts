/*
 * Checks which settings are accepted and the exact wording of the errors for the rest. Nearly all
 * cases start from the checked-in settings and change one thing, so the error can come from that
 * change alone. This relies on those settings being valid, which the first test establishes.
 */
import { describe, expect, it } from 'vitest';
import defaults from '../../../app.settings.json';
import { parseAppSettings } from './app_settings_schema';

/**
 * Turns both outcomes into one string, so a table can compare them directly. An input that is
 * wrongly let through yields "accepted" and fails the comparison.
 */
const message = (input: unknown) => {
  try {
    parseAppSettings(input);
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
};

describe('parseAppSettings', () => {
  it('accepts the checked-in settings', () => {
    // The version name is pinned here, so raising it in the settings file means changing this line
    // too.
    expect(parseAppSettings(defaults).versionName).toBe('1.0.10');
  });

  // The spread is shallow: a change inside a group must carry that group's other defaults along,
  // or the missing fields would be reported too. Empty firebaseOptions lacks several fields, and
  // the error names the first, apiKey.
  it.each([
    [{ projectId: '123' }, 'Settings field "projectId" has the bad value "123": expected seven decimal digits in quotes'],
    [{ projectId: 4827193 }, 'Settings field "projectId" has the bad value 4827193: expected seven decimal digits in quotes'],
    [{ packageName: 'no dots' }, 'Settings field "packageName" has the bad value "no dots": expected an application id like com.example.app'],
    [{ platformWebsite: 'http://insecure.example' }, 'Settings field "platformWebsite" has the bad value "http://insecure.example": expected an https:// web address'],
    [{ versionCode: 10.5 }, 'Settings field "versionCode" has the bad value 10.5: expected a whole number from 1 up'],
    [{ versionCode: '1010' }, 'Settings field "versionCode" has the bad value "1010": expected a whole number from 1 up'],
    [{ appTitle: '' }, 'Settings field "appTitle" has the bad value "": expected a text that is not empty'],
    [{ crashReport: { ...defaults.crashReport, sampleRate: 10 } }, 'Settings field "crashReport.sampleRate" has the bad value 10: expected a number from 0 to 1'],
    [{ adReporter: { ...defaults.adReporter, enabled: 'yes' } }, 'Settings field "adReporter.enabled" has the bad value "yes": expected true or false'],
    [{ firebaseOptions: {} }, 'Settings field "firebaseOptions.apiKey" is missing: expected a text that is not empty'],
    [{ firebaseOptions: 'none' }, 'Settings field "firebaseOptions" has the bad value "none": expected null, or an object with apiKey, appId and projectId'],
  ])('says what a bad field must hold: %j', (change, expected) => {
    expect(message({ ...defaults, ...change })).toBe(expected);
  });

  // The pattern is anchored at both ends, and without the multiline flag its end does not match
  // before a trailing line break, so the last case is refused.
  it.each([
    ['seven digits', '4827193', true],
    ['six digits', '482719', false],
    ['eight digits', '48271930', false],
    ['nine digits', '482719301', false],
    ['seven digits inside a longer text', 'id 4827193', false],
    ['seven digits and a line break', '4827193\n', false],
  ])('takes a project id of exactly seven digits: %s', (_case, projectId, accepted) => {
    const result = message({ ...defaults, projectId });
    if (accepted) expect(result).toBe('accepted');
    else expect(result).toContain('Settings field "projectId" has the bad value');
  });

  // A name is suggested when it is at most two edits away, or a third of its length if that is
  // more. "dnss" becomes "dsn" in two edits, dropping one letter and changing another, so it just
  // qualifies; "colour" is near no field and gets the whole list.
  it.each([
    [{ ...defaults, crashReprt: defaults.crashReport }, 'Settings field "crashReprt" is not a setting: did you mean "crashReport"?'],
    [{ ...defaults, crashReport: { ...defaults.crashReport, dnss: 'x' } }, 'Settings field "crashReport.dnss" is not a setting: did you mean "dsn"?'],
    [
      { ...defaults, firebaseOptions: { apiKey: 'k', appId: 'a', projectId: 'p', measurmentId: 'G-1' } },
      'Settings field "firebaseOptions.measurmentId" is not a setting: did you mean "measurementId"?',
    ],
    [{ ...defaults, colour: 'red' }, expect.stringMatching(/^Settings field "colour" is not a setting: the fields here are appTitle, .*, firebaseOptions$/)],
  ])('refuses a field it does not know, rather than ignoring a misspelt one: %#', (input, expected) => {
    expect(message(input)).toEqual(expected);
  });

  // The first input is the defaults with versionName taken out. The second is wrong as a whole, so
  // there is no field to name and the sentence differs.
  it.each([
    [(({ versionName: _, ...rest }) => rest)(defaults), 'Settings field "versionName" is missing: expected a text that is not empty'],
    [[], 'The settings must be an object of settings, not []'],
  ])('names what is missing or what the whole file must be: %#', (input, expected) => {
    expect(message(input)).toBe(expected);
  });

  // Both values break their field's rule: the dsn lacks its 32 hex digits and 123 is below eight
  // digits. The message must still say which field is wrong, without quoting what it held.
  it.each([
    ['crashReport.dsn', { crashReport: { ...defaults.crashReport, dsn: 'https://not-a-key@crash.example/1' } }, 'not-a-key'],
    ['adReporter.appId', { adReporter: { ...defaults.adReporter, appId: 123 } }, '123'],
  ])('never shows the value of the secret %s', (field, change, secret) => {
    const text = message({ ...defaults, ...change });
    expect(text).toContain(`"${field}" has the bad value (secret, not shown)`);
    expect(text).not.toContain(secret);
  });
});
