import { describe, expect, it } from 'vitest';
import { alphaOf, argbToCss, barColor, colorScheme, onBarColor, withOpacity, type ColorSchemeConfig } from './color_scheme';

describe('argbToCss', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xffb5daea, '#b5daea'],
    [0xff0a0b0c, '#0a0b0c'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xc90d1560, 'rgba(13, 21, 96, 0.788)'],
    [0xba1f5586, 'rgba(31, 85, 134, 0.729)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('reads ARGB %i, alpha first, as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('alpha handling', () => {
  it('reads the alpha from the top byte', () => {
    expect(alphaOf(0xc90d1560)).toBe(0xc9);
    expect(alphaOf(0x0012ffff)).toBe(0);
  });

  it.each([
    [0xc9ffffff, 0.12, 0x1fffffff],
    [0xc9ffffff, 0.24, 0x3dffffff],
    [0x00123456, 1, 0xff123456],
    [0xff123456, 0, 0x00123456],
    [0xff123456, 7, 0xff123456],
  ])('withOpacity(%i, %s) replaces only the alpha', (argb, opacity, expected) => {
    // Unsigned: a negative number would print as a wrong CSS colour.
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});

// Every member distinct, so a member wired to the wrong fallback shows.
const sparse: ColorSchemeConfig = {
  brightness: 'dark',
  primary: 0xff000001,
  onPrimary: 0xff000002,
  secondary: 0xff000003,
  onSecondary: 0xff000004,
  error: 0xff000005,
  onError: 0xff000006,
  surface: 0xff000007,
  onSurface: 0xff000008,
  background: 0xff000009,
  onBackground: 0xff00000a,
};

describe('colorScheme', () => {
  it('fills missing members from their related members', () => {
    expect(colorScheme(sparse)).toEqual({
      ...sparse,
      primaryContainer: sparse.primary,
      onPrimaryContainer: sparse.onPrimary,
      secondaryContainer: sparse.secondary,
      onSecondaryContainer: sparse.onSecondary,
      tertiary: sparse.secondary,
      onTertiary: sparse.onSecondary,
      errorContainer: sparse.error,
      onErrorContainer: sparse.onError,
      surfaceVariant: sparse.surface,
      onSurfaceVariant: sparse.onSurface,
      outline: sparse.onBackground,
      shadow: 0xff000000,
      inverseSurface: sparse.onSurface,
      onInverseSurface: sparse.surface,
      inversePrimary: sparse.onPrimary,
    });
  });

  it('keeps the members the configuration gives, including ones a fallback would differ from', () => {
    const scheme = colorScheme({ ...sparse, primaryContainer: 0xffffffff, secondaryContainer: 0xc90d1560, shadow: 0x11223344 });
    expect(scheme.primaryContainer).toBe(0xffffffff);
    expect(scheme.onPrimaryContainer).toBe(sparse.onPrimary);
    expect(scheme.secondaryContainer).toBe(0xc90d1560);
    expect(scheme.shadow).toBe(0x11223344);
  });
});

describe('bar colours', () => {
  it.each([
    ['dark', sparse.surface, sparse.onSurface],
    ['light', sparse.primary, sparse.onPrimary],
  ] as const)('a %s scheme draws bars in %s with %s on them', (brightness, bar, onBar) => {
    const scheme = colorScheme({ ...sparse, brightness });
    expect(barColor(scheme)).toBe(bar);
    expect(onBarColor(scheme)).toBe(onBar);
  });
});
