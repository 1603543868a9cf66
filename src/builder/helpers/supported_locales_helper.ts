/** The app runs in US English, or in the device's language when that is one of the right-to-left ones. */

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
  toLanguageTag(): string;
}

class Locale implements AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {
    Object.freeze(this);
  }

  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== undefined).join('-');
  }
}

export function appLocale(languageCode: string, countryCode?: string, scriptCode?: string): AppLocale {
  return new Locale(languageCode, countryCode, scriptCode);
}

export const englishUnitedStates: AppLocale = appLocale('en', 'US');

/**
 * Reads a locale as a device reports it ("iw-IL", "iw_IL", "zh-Hant-TW"). The language code stays as
 * reported, deprecated or not; only the letter case is normalised. Variants and extensions are dropped.
 */
export function parseLocale(tag: string): AppLocale {
  const parts = tag.trim().split(/[-_]/).filter((part) => part.length > 0);
  const language = parts.shift()?.toLowerCase();
  if (!language || !/^[a-z]{2,8}$/.test(language)) return appLocale('und');
  let script: string | undefined;
  let country: string | undefined;
  if (parts[0] !== undefined && /^[a-z]{4}$/i.test(parts[0])) {
    const s = parts[0];
    parts.shift();
    script = s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
  }
  if (parts[0] !== undefined && /^([a-z]{2}|\d{3})$/i.test(parts[0])) {
    country = parts[0].toUpperCase();
  }
  return appLocale(language, country, script);
}

export const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Of the deprecated codes only those of right-to-left languages change what the app does: every other
// language runs in US English. The whole table stays off the first screen (a test keeps the two in step).
export const deprecatedRightToLeftCodes: Readonly<Record<string, string>> = Object.freeze({ iw: 'he' });

/**
 * The current code for a language code, whatever its letter case, as far as the app tells languages
 * apart: a deprecated code of a right-to-left language becomes its current one, any other code is only
 * put in lower case.
 */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return (Object.hasOwn(deprecatedRightToLeftCodes, code) ? deprecatedRightToLeftCodes[code] : undefined) ?? code;
}

export const SupportedLocalesHelper = Object.freeze({
  /** Exactly one locale: the device's first one if its language is right-to-left, else US English. */
  supportedLocales(preferred: readonly AppLocale[]): readonly AppLocale[] {
    const first = preferred[0];
    if (!first) return [englishUnitedStates];
    const language = canonicalLanguageCode(first.languageCode);
    if (!rtlLanguages.has(language)) return [englishUnitedStates];
    return [appLocale(language, first.countryCode, first.scriptCode)];
  },
});

/** The one locale the app runs in on a device preferring these languages, most preferred first. */
export function deviceLocale(languageTags: readonly string[]): AppLocale {
  return SupportedLocalesHelper.supportedLocales(languageTags.map(parseLocale))[0]!;
}
