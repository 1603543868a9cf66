/**
 * Colour schemes as the configuration declares them. Colours are 32-bit ARGB numbers with the
 * alpha in the top byte (0xAARRGGBB), so 0xC90D1560 is a dark blue at about 79 % opacity.
 */

export type Brightness = 'dark' | 'light';

export interface ColorSchemeConfig {
  brightness: Brightness;
  primary: number;
  onPrimary: number;
  primaryContainer?: number;
  onPrimaryContainer?: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer?: number;
  onSecondaryContainer?: number;
  tertiary?: number;
  onTertiary?: number;
  error: number;
  onError: number;
  errorContainer?: number;
  onErrorContainer?: number;
  surface: number;
  onSurface: number;
  surfaceVariant?: number;
  onSurfaceVariant?: number;
  background: number;
  onBackground: number;
  outline?: number;
  shadow?: number;
  inverseSurface?: number;
  onInverseSurface?: number;
  inversePrimary?: number;
}

/** A scheme with every member resolved. */
export type ColorScheme = Readonly<Required<ColorSchemeConfig>>;

const opaqueBlack = 0xff000000;

/** Resolves the members the configuration leaves out from their related members. */
export function colorScheme(config: ColorSchemeConfig): ColorScheme {
  const c = config;
  return Object.freeze({
    brightness: c.brightness,
    primary: c.primary,
    onPrimary: c.onPrimary,
    primaryContainer: c.primaryContainer ?? c.primary,
    onPrimaryContainer: c.onPrimaryContainer ?? c.onPrimary,
    secondary: c.secondary,
    onSecondary: c.onSecondary,
    secondaryContainer: c.secondaryContainer ?? c.secondary,
    onSecondaryContainer: c.onSecondaryContainer ?? c.onSecondary,
    tertiary: c.tertiary ?? c.secondary,
    onTertiary: c.onTertiary ?? c.onSecondary,
    error: c.error,
    onError: c.onError,
    errorContainer: c.errorContainer ?? c.error,
    onErrorContainer: c.onErrorContainer ?? c.onError,
    surface: c.surface,
    onSurface: c.onSurface,
    surfaceVariant: c.surfaceVariant ?? c.surface,
    onSurfaceVariant: c.onSurfaceVariant ?? c.onSurface,
    background: c.background,
    onBackground: c.onBackground,
    outline: c.outline ?? c.onBackground,
    shadow: c.shadow ?? opaqueBlack,
    // The inverse roles swap surface and its content colour.
    inverseSurface: c.inverseSurface ?? c.onSurface,
    onInverseSurface: c.onInverseSurface ?? c.surface,
    inversePrimary: c.inversePrimary ?? c.onPrimary,
  });
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1) of full. */
export function withOpacity(argb: number, opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** CSS for an ARGB colour: `#rrggbb` when opaque, `rgba(…)` otherwise. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = alphaOf(value);
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The app bar's colour: a dark scheme's bars are surfaces, a light scheme's are primary. */
export function barColor(scheme: ColorScheme): number {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onBarColor(scheme: ColorScheme): number {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
