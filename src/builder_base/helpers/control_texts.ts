/** The names of the standard controls the app draws itself, in the language it runs in. */
export interface ControlTexts {
  readonly back: string;
  readonly showMenu: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
}

const english: ControlTexts = Object.freeze({
  back: 'Back',
  showMenu: 'Show menu',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
});

// Each right-to-left language's texts load with MUI's packs, which a left-to-right start never fetches.
let textsByLanguage: Readonly<Record<string, ControlTexts>> = {};

/** Loads the texts of the right-to-left languages; the packs' loading waits for it. */
export async function loadRightToLeftControlTexts(): Promise<void> {
  textsByLanguage = (await import('./rtl_control_texts')).rtlControlTexts;
}

/** The texts for a language the app runs in (its canonical code); English for any other, and before they have loaded. */
export function controlTextsFor(languageCode: string): ControlTexts {
  return Object.hasOwn(textsByLanguage, languageCode) ? textsByLanguage[languageCode]! : english;
}
