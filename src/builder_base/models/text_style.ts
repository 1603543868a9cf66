import type { CSSProperties } from 'react';
import { argbToCss } from './color_scheme';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export const textStyleNames: readonly TextStyleName[] = Object.freeze([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
]);

export interface TextStyleConfig {
  fontFamily: string;
  /** Logical pixels. */
  fontSize: number;
  fontWeight: number;
  fontStyle?: 'normal' | 'italic';
  /** ARGB. */
  color?: number;
  /** Logical pixels. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

export type TextThemeConfig = Partial<Record<TextStyleName, TextStyleConfig>>;

export type MuiVariant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

/**
 * Where each text style lands in MUI's type scale. The scale has 13 variants for 15 styles; the two
 * without a place (headline large, label medium) keep MUI's defaults.
 */
export const muiVariantOf: Readonly<Record<TextStyleName, MuiVariant | undefined>> = Object.freeze({
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: undefined,
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelMedium: undefined,
  labelSmall: 'overline',
});

const fallbackFamilies = '"Helvetica", "Arial", sans-serif';

function fontFamilyCss(family: string): string {
  const name = family.trim();
  return `"${name.replace(/"/g, '')}", ${fallbackFamilies}`;
}

/** The CSS a text style draws with. */
export function textStyleToCss(style: TextStyleConfig): CSSProperties {
  const css: CSSProperties = {
    fontFamily: fontFamilyCss(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle ?? 'normal',
  };
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

/** Every style of the theme with its colour set to `color`; styles the theme lacks stay absent. */
export function recolorTextTheme(theme: TextThemeConfig, color: number): TextThemeConfig {
  const result: TextThemeConfig = {};
  for (const name of textStyleNames) {
    const style = theme[name];
    if (style) result[name] = Object.freeze({ ...style, color });
  }
  return Object.freeze(result);
}
