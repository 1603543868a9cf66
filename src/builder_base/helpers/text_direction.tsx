import type { JSX, ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { Localization } from '@mui/material/locale';
import type { Middleware } from 'stylis';
import { canonicalLanguageCode, rtlLanguages } from '../../builder/helpers/supported_locales_helper';
import { loadRightToLeftControlTexts } from './control_texts';

export type TextDirection = 'ltr' | 'rtl';

/**
 * A text of numbers and English words, kept left to right inside a right-to-left screen: left to
 * the screen's direction, "2 min : 11 sec" would read "min : 11 sec 2".
 */
export function LeftToRight(props: { children: ReactNode }): JSX.Element {
  return <bdi dir="ltr">{props.children}</bdi>;
}

/**
 * A text the app does not word for the screen's language (a configured name, an English message),
 * laid out in the direction of its own first letter: in a mirrored screen an English message keeps
 * its closing "..." at its end instead of before its first word.
 */
export function OwnDirection(props: { children: ReactNode }): JSX.Element {
  return <bdi dir="auto">{props.children}</bdi>;
}

export function directionOf(languageCode: string): TextDirection {
  return rtlLanguages.has(canonicalLanguageCode(languageCode)) ? 'rtl' : 'ltr';
}

// The texts of MUI's own controls for the languages the app can run in. English needs no pack: it is
// MUI's default, and an English start loads none (each pack builds a number formatter as it loads).
// Arabic takes the Egyptian pack, the most widely understood variety.
let localeByLanguage: Readonly<Record<string, Localization>> | undefined;
// The style mirroring and the app's own control texts come with them: a left-to-right start never loads them.
let rtlPlugin: Middleware | undefined;

/** Loads MUI's texts and the style mirroring when the language needs them, before its first screen is built. */
export async function loadMuiLocale(languageCode: string): Promise<void> {
  if (localeByLanguage || directionOf(languageCode) === 'ltr') return;
  const [{ arEG, faIR, heIL, psAF, urPK }, mirroring] = await Promise.all([
    import('@mui/material/locale'),
    import('stylis-plugin-rtl'),
    loadRightToLeftControlTexts(),
  ]);
  rtlPlugin = mirroring.default;
  localeByLanguage = Object.freeze({ ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK });
}

/** The loaded pack for the language; none before `loadMuiLocale` and none for English. */
export function muiLocaleFor(languageCode: string): Localization | undefined {
  const code = canonicalLanguageCode(languageCode);
  return localeByLanguage && Object.hasOwn(localeByLanguage, code) ? localeByLanguage[code] : undefined;
}

// One cache per direction for the whole app: styles are mirrored when they are serialised, so a
// right-to-left tree needs a cache of its own, and keeping it avoids re-inserting every style.
let rtlCache: EmotionCache | undefined;
let ltrCache: EmotionCache | undefined;

/** The style cache of the direction, the one `DirectionProvider` provides. */
export function styleCacheFor(direction: TextDirection): EmotionCache {
  // Until the mirroring has loaded (it failed, or nothing asked for it) a right-to-left tree keeps its styles unmirrored.
  if (direction === 'rtl' && rtlPlugin) {
    // No prefixer from the app's own stylis: emotion compiles with an older stylis whose rule
    // nodes that prefixer cannot lift, which broke every placeholder style (text fields) here.
    rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'muiltr' });
  return ltrCache;
}

/** Provides the style cache for the direction; the theme's own `direction` must match it. */
export function DirectionProvider(props: { direction: TextDirection; children: ReactNode }): JSX.Element {
  return <CacheProvider value={styleCacheFor(props.direction)}>{props.children}</CacheProvider>;
}
