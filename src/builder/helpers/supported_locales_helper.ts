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

/**
 * The language subtags that the IANA language subtag registry marks deprecated, each with its
 * preferred value (withdrawn ISO 639-1 codes and ISO 639-3 codes retired into another language).
 */
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  aam: 'aas', adp: 'dz', ajp: 'apc', ajt: 'aeb', asd: 'snz', aue: 'ktz', ayx: 'nun', bgm: 'bcg',
  bic: 'bir', bjd: 'drl', blg: 'iba', ccq: 'rki', cjr: 'mom', cka: 'cmr', cmk: 'xch', coy: 'pij',
  cqu: 'quh', dek: 'sqm', dit: 'dif', drh: 'khk', drr: 'kzk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', ggr: 'gtu', gli: 'kzk', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal',
  in: 'id', iw: 'he', jeg: 'oyb', ji: 'yi', jw: 'jv', kgc: 'tdf', kgh: 'kml', kgm: 'plu',
  koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kxl: 'kru', kzj: 'dtp',
  kzt: 'dtp', lak: 'ksp', lii: 'raq', llo: 'ngt', lmm: 'rmx', meg: 'cir', mo: 'ro', mst: 'mry',
  mwd: 'dmw', mwj: 'vaj', myd: 'aog', myt: 'mry', nad: 'xny', ncp: 'kdz', nns: 'nbr', nnx: 'ngv',
  nom: 'cbr', nte: 'eko', nts: 'pij', nxu: 'bpp', oun: 'vaj', pat: 'kxr', pcr: 'adx', pmc: 'huw',
  pmk: 'crr', pmu: 'phr', ppa: 'bfy', ppr: 'lcq', prp: 'gu', pry: 'prt', puz: 'pub', sca: 'hle',
  skk: 'oyb', smd: 'kmb', snb: 'iba', szd: 'umi', tdu: 'dtp', thc: 'tpo', thw: 'ola', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmk: 'tdg', tmp: 'tyj', tne: 'kak', tnf: 'prs', tpw: 'tpn',
  tsf: 'taj', uok: 'ema', xba: 'cax', xia: 'acn', xkh: 'waw', xrq: 'dmw', xsj: 'suj', xss: 'zko',
  ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom', yuu: 'yug', zir: 'scv', zkb: 'kjh',
});

/** The current code for a language code, whatever its letter case. */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return (Object.hasOwn(deprecatedLanguageCodes, code) ? deprecatedLanguageCodes[code] : undefined) ?? code;
}

export const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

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
