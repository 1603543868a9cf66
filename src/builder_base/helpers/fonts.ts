// The font families the app packages (their faces are loaded by font_faces.ts).
export const knownFontFamilies: readonly string[] = Object.freeze(['Roboto', 'Lato']);

/** Whether a configured family name resolves to a packaged font (CSS matches family names case-blind). */
export function isKnownFontFamily(family: string): boolean {
  const wanted = family.trim().toLowerCase();
  return knownFontFamilies.some((known) => known.toLowerCase() === wanted);
}
