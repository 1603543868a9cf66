/*
 * Follows a device's language tags to the one locale the app runs in: a tag is split into
 * language, script and country, its language code is made current, and the result is kept only
 * when that language is right-to-left. The later groups hold the data behind this together: the
 * full table of deprecated codes against the short one, and the right-to-left set against the
 * translated control texts.
 */
import { describe, expect, it } from 'vitest';
import { controlTextsFor } from '../../builder_base/helpers/control_texts';
import { loadMuiLocale } from '../../builder_base/helpers/text_direction';
import { deprecatedLanguageCodes } from './deprecated_language_codes';
import { deprecatedRightToLeftCodes, parseLocale, rtlLanguages, SupportedLocalesHelper } from './supported_locales_helper';

describe('parseLocale', () => {
  it.each([
    ['iw-IL', 'iw', 'IL', undefined, 'iw-IL'],
    ['iw_IL', 'iw', 'IL', undefined, 'iw-IL'],
    ['en', 'en', undefined, undefined, 'en'],
    ['zh-Hant-TW', 'zh', 'TW', 'Hant', 'zh-Hant-TW'],
    ['EN_us', 'en', 'US', undefined, 'en-US'],
    ['es-419', 'es', '419', undefined, 'es-419'],
    ['sr-latn', 'sr', undefined, 'Latn', 'sr-Latn'],
  ])('reads %s', (tag, languageCode, countryCode, scriptCode, languageTag) => {
    const locale = parseLocale(tag);
    // Spreading copies only the own fields, so the prototype's toLanguageTag stays out of the
    // comparison; toEqual also treats a field that is undefined as absent.
    expect({ ...locale }).toEqual({ languageCode, countryCode, scriptCode });
    expect(locale.toLanguageTag()).toBe(languageTag);
  });
});

describe('SupportedLocalesHelper.supportedLocales', () => {
  const tags = (preferred: string[]) =>
    SupportedLocalesHelper.supportedLocales(preferred.map(parseLocale)).map((l) => l.toLanguageTag());

  // Only the first preference decides: ['fr-FR', 'ar-EG'] gives en-US although Arabic comes
  // second, because fr is not in the right-to-left set.
  it.each([
    [[], ['en-US']],
    [['iw-IL'], ['he-IL']],
    [['fr-FR', 'ar-EG'], ['en-US']],
    [['ur-PK'], ['ur-PK']],
    [['fa'], ['fa']],
    [['ps-AF', 'en-US'], ['ps-AF']],
    [['ar-Arab-SA'], ['ar-Arab-SA']],
    // Deprecated codes whose current language is not right-to-left.
    [['mo-MD'], ['en-US']],
    [['ji'], ['en-US']],
    [['en-GB'], ['en-US']],
  ])('for %j gives %j', (preferred, expected) => {
    expect(tags(preferred)).toEqual(expected);
  });

  it('hands back the first locale\'s fields with only the language code made current', () => {
    const [locale] = SupportedLocalesHelper.supportedLocales([parseLocale('iw-Hebr-IL')]);
    expect({ ...locale }).toEqual({ languageCode: 'he', countryCode: 'IL', scriptCode: 'Hebr' });
  });
});

describe('deprecatedLanguageCodes', () => {
  it('holds the withdrawn two-letter codes', () => {
    expect(deprecatedLanguageCodes).toMatchObject({ in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' });
  });

  it('maps every code to a different, current code', () => {
    for (const [code, preferred] of Object.entries(deprecatedLanguageCodes)) {
      expect(code).toMatch(/^[a-z]{2,3}$/);
      expect(preferred).toMatch(/^[a-z]{2,3}$/);
      expect(preferred, code).not.toBe(code);
      // One look-up must be enough: no preferred value is itself deprecated.
      expect(Object.hasOwn(deprecatedLanguageCodes, preferred), code).toBe(false);
    }
  });

  it('has every code of a right-to-left language in the short table the start reads, and only those', () => {
    // An entry stays when its current code is right-to-left here: iw stays through he, while ji
    // drops out because yi is not in rtlLanguages.
    const rightToLeft = Object.entries(deprecatedLanguageCodes).filter(([, current]) => rtlLanguages.has(current));
    expect(deprecatedRightToLeftCodes).toEqual(Object.fromEntries(rightToLeft));
  });
});

describe('control texts', () => {
  it('every language the app runs in right to left names each control in its own words, once its texts have loaded', async () => {
    // This single load has to serve the whole loop, which awaits nothing more for the other
    // languages.
    await loadMuiLocale('ar');
    const english = Object.values(controlTextsFor('en'));
    for (const language of rtlLanguages) {
      const texts = Object.values(controlTextsFor(language));
      // Collecting the untranslated or blank texts, instead of counting them, makes a failure
      // print them beside the language code.
      expect(texts.filter((text) => english.includes(text) || text.trim() === ''), language).toEqual([]);
    }
  });
});
