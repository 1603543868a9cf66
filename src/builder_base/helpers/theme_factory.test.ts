/*
 * Checks how themes are derived from one another: a global theme from a colour scheme, an activity
 * theme from the global one, a drawer theme from whatever surrounds it, and directed variants of a
 * given theme. Most assertions compare the plain values kept in `theme.app`, and a smaller set
 * follows those values into the MUI palette, typography and style overrides. The colour, text,
 * card and app-bar fixtures at the top are shared, and the themes built in the describe bodies
 * serve several tests, so tests must read them without changing them. Identity checks with `toBe`
 * matter as much as the values, because reusing a theme object is part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { heIL } from '@mui/material/locale';
import { argbToCss, colorScheme, type ColorSchemeConfig } from '../models/color_scheme';
import { plainBackdrop, readableColors } from './readable_colors';
import { textStyleNames, type TextStyleConfig, type TextThemeConfig } from '../models/text_style';
import {
  ActivityTheme,
  buildActivityTheme,
  buildDrawerTheme,
  buildGlobalTheme,
  withDirection,
  type AppBarThemeConfig,
  type CardThemeConfig,
} from './theme_factory';
import { loadMuiLocale } from './text_direction';
import { GeneratedConfiguration } from '../../builder/config/generated_configuration';
import { testSettings } from '../../builder/config/test_settings';

// As the start-up does before a right-to-left first screen; some themes below are built at collection.
await loadMuiLocale('he');

// The app's configured scheme.
const configured = new GeneratedConfiguration(testSettings()).globalColorScheme;

// Every role distinct, so a value taken from the wrong role shows.
const distinct: ColorSchemeConfig = {
  brightness: 'light',
  primary: 0xff100001,
  onPrimary: 0xff100002,
  secondary: 0xff100003,
  onSecondary: 0xff100004,
  error: 0xff100005,
  onError: 0xff100006,
  surface: 0xff100007,
  onSurface: 0xff100008,
  background: 0xff100009,
  onBackground: 0xff10000a,
};
/**
 * The two schemes differ in brightness alone, so a difference between their themes comes from the
 * brightness rule: a light scheme draws bars in primary, a dark one in surface.
 */
const light = colorScheme(distinct);
const dark = colorScheme({ ...distinct, brightness: 'dark' });

/**
 * The opaque black matches no role of either scheme, so a style that kept its own colour instead
 * of being recoloured would fail the comparisons.
 */
function roboto(fontSize: number): TextStyleConfig {
  return { fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color: 0xff000000 };
}

/**
 * Thirteen styles, with headlineLarge and labelMedium left out on purpose: tests rely on those two
 * staying absent from the built theme and, further down, on the drawer dropping them.
 */
const textTheme: TextThemeConfig = {
  displayLarge: roboto(96),
  displayMedium: roboto(60),
  displaySmall: roboto(48),
  headlineMedium: roboto(34),
  headlineSmall: roboto(24),
  titleLarge: roboto(20),
  titleMedium: roboto(16),
  titleSmall: roboto(14),
  bodyLarge: roboto(16),
  bodyMedium: roboto(14),
  bodySmall: roboto(12),
  labelLarge: roboto(14),
  labelSmall: roboto(10),
};

/**
 * The radius differs from the default of 4 and the border is opaque, so a fallback to the default
 * card theme is noticeable and the border line is really drawn.
 */
const cardTheme: CardThemeConfig = { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a };

/**
 * Icon size 30 stands apart from the themes' own 20, and the background is not the surface colour
 * of either scheme used with it, which decides whether the elevation tint is switched off.
 */
const dashboardAppBar: AppBarThemeConfig = {
  leadingIconTheme: { size: 30, color: 0xd9ffffff, opacity: 1 },
  actionsIconTheme: { size: 30, color: 0xd9ffffff, opacity: 1 },
  titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, fontStyle: 'normal', color: 0xffffffff },
  statusBarContent: 'light',
  backgroundColor: 0xba1f5586,
};

const muiVariants = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'button', 'overline'] as const;

// Style overrides are plain objects here; this reads one nested entry.
function override(theme: ReturnType<typeof buildGlobalTheme>, component: string, slot: string): Record<string, unknown> {
  // The cast gets past MUI's wider override types, so this works for slots given as objects. The
  // divider's root override is a function and could not be read this way.
  const components = theme.components as Record<string, { styleOverrides?: Record<string, unknown> }>;
  // A missing component or slot yields undefined despite the declared return type, and the
  // assertion on it then fails.
  return components[component]?.styleOverrides?.[slot] as Record<string, unknown>;
}

describe('buildGlobalTheme with the configured dark scheme', () => {
  const theme = buildGlobalTheme(configured, textTheme, cardTheme);

  // In dark mode the bar colour is the scheme's surface, and it becomes the primary colour too.
  // Alpha 0xc9 is 201, and 201 / 255 gives the 0.788 seen in the CSS strings.
  it('uses the surface, not the scheme primary, as the primary colour', () => {
    expect(theme.app.primaryColor).toBe(0xc90d1560);
    expect(theme.palette.primary.main).toBe('rgba(13, 21, 96, 0.788)');
    expect(theme.palette.primary.contrastText).toBe('rgba(255, 255, 255, 0.788)');
    expect(theme.palette.mode).toBe('dark');
  });

  // The divider is on-surface with its alpha replaced, not multiplied: 0.12 × 255 = 30.6, rounded
  // to 31, which is 0x1f. Scaling the existing 0xc9 would have given about 0x18.
  it('takes backgrounds, card, divider and indicator colours from the scheme', () => {
    expect(theme.app).toMatchObject({
      canvasColor: 0xc4d6d6d6,
      scaffoldBackgroundColor: 0xc4d6d6d6,
      dialogBackgroundColor: 0xc4d6d6d6,
      cardColor: 0xc90d1560,
      dividerColor: 0x1fffffff,
      indicatorColor: 0xc9ffffff,
      applyElevationOverlay: true,
      colorScheme: configured,
    });
    // Paper comes from `cardColor`, the scheme's surface. The separate card theme colour reaches
    // MuiCard alone.
    expect(theme.palette.background).toMatchObject({ default: 'rgba(214, 214, 214, 0.769)', paper: 'rgba(13, 21, 96, 0.788)' });
    // On-background is drawn as it reads on the light grey background.
    expect(theme.palette.text.primary).toBe(argbToCss(theme.app.readable.text));
    expect(theme.palette.divider).toBe('rgba(255, 255, 255, 0.122)');
  });

  // Recolouring must change the colour and nothing else, hence the comparison with the whole
  // style. Names without a configured style are skipped.
  it('draws every configured style in on-background, never in the style\'s own colour', () => {
    for (const name of textStyleNames) {
      if (textTheme[name]) expect(theme.app.textTheme[name]).toEqual({ ...textTheme[name], color: 0xc9ffffff });
    }
    // Texts take the colour of what they lie on, which is on-background where nothing says otherwise.
    for (const variant of muiVariants) {
      expect(theme.typography[variant].color).toBeUndefined();
    }
  });

  // MUI sets overline in capitals by default, so `textTransform: 'none'` has to be written into
  // each configured variant. The font family is matched at its start, leaving room for fallbacks
  // after Roboto.
  it('sizes MUI\'s variants from the configured styles and keeps the two unconfigured styles out', () => {
    expect(theme.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300, fontFamily: expect.stringMatching(/^"Roboto"/) });
    expect(theme.typography.overline).toMatchObject({ fontSize: '10px', textTransform: 'none' });
    expect(theme.typography.caption.fontSize).toBe('12px');
    expect(theme.app.textTheme).not.toHaveProperty('headlineLarge');
    expect(theme.app.textTheme).not.toHaveProperty('labelMedium');
  });

  // The size 20 is set by the global builder over the base values' 24, and it also becomes the
  // medium size of MUI's SVG icons.
  it('sets icon themes of size 20 and the card theme', () => {
    expect(theme.app.iconTheme).toEqual({ size: 20, color: 0xc9ffffff, opacity: 1 });
    expect(theme.app.primaryIconTheme).toEqual({ size: 20, color: 0xc9ffffff, opacity: 1 });
    expect(override(theme, 'MuiSvgIcon', 'fontSizeMedium')).toEqual({ fontSize: '20px' });
    expect(theme.app.cardTheme).toEqual(cardTheme);
    // The border entry exists because the border colour's alpha is above zero; a fully transparent
    // one would leave the property out.
    expect(override(theme, 'MuiCard', 'root')).toMatchObject({
      backgroundColor: '#b5daea',
      borderRadius: '5px',
      border: '1px solid #15473a',
    });
  });
});

describe('buildGlobalTheme with a light scheme', () => {
  const theme = buildGlobalTheme(light, textTheme, cardTheme);

  // The counterpart of the dark case: bars take primary while cards keep the surface, so the two
  // colours part here although they coincide in a dark theme.
  it('uses primary and on-primary for bars, and no elevation overlay', () => {
    expect(theme.app).toMatchObject({
      primaryColor: light.primary,
      barColor: light.primary,
      onBarColor: light.onPrimary,
      indicatorColor: light.onPrimary,
      cardColor: light.surface,
      applyElevationOverlay: false,
    });
    expect(theme.palette.mode).toBe('light');
  });

  // Both text themes are made from the same configured styles, recoloured once for the page and
  // once for the bar.
  it('colours the text theme on-background and the primary text theme on-bar', () => {
    expect(theme.app.textTheme.bodyLarge?.color).toBe(light.onBackground);
    expect(theme.app.primaryTextTheme.bodyLarge?.color).toBe(light.onPrimary);
    expect(theme.app.primaryIconTheme.color).toBe(light.onPrimary);
    expect(theme.app.iconTheme.color).toBe(light.onBackground);
  });
});

describe('buildActivityTheme', () => {
  const global = buildGlobalTheme(configured, textTheme, cardTheme);

  // Spreading the global values first means a value that an activity theme changes without being
  // listed here fails the test. `toEqual` ignores undefined properties, which matters because the
  // activity theme carries an `appBarTheme` key even when no bar is configured.
  it('replaces the listed values from the activity scheme and keeps the rest of the global theme', () => {
    const theme = buildActivityTheme(global, light);
    expect(theme.app).toEqual({
      ...global.app,
      colorScheme: light,
      brightness: 'light',
      primaryColor: light.primary,
      barColor: light.primary,
      onBarColor: light.onPrimary,
      canvasColor: light.background,
      scaffoldBackgroundColor: light.background,
      dialogBackgroundColor: light.background,
      bottomAppBarColor: light.surface,
      cardColor: light.surface,
      dividerColor: 0x1f100008,
      indicatorColor: light.onPrimary,
      applyElevationOverlay: false,
      textTheme: Object.fromEntries(Object.entries(global.app.textTheme).map(([k, s]) => [k, { ...s, color: light.onBackground }])),
      primaryTextTheme: Object.fromEntries(Object.entries(global.app.textTheme).map(([k, s]) => [k, { ...s, color: light.onPrimary }])),
      iconTheme: { size: 20, color: light.onBackground, opacity: 1 },
      primaryIconTheme: { size: 20, color: light.onPrimary, opacity: 1 },
      readable: readableColors(light, plainBackdrop(light)),
    });
    expect(theme.app.cardTheme).toEqual(cardTheme);
    // The palette takes the readable forms, not the raw scheme colours, so the expectation is
    // derived from `readable`.
    expect(theme.palette.primary.main).toBe(argbToCss(theme.app.readable.accent));
    expect(theme.palette.text.primary).toBe(argbToCss(theme.app.readable.text));
  });

  it('gives the bottom app bar the surface colour, which the global theme leaves unset', () => {
    const theme = buildActivityTheme(global, configured);
    expect(global.app.bottomAppBarColor).toBeUndefined();
    expect(theme.app.bottomAppBarColor).toBe(0xc90d1560);
  });

  // Leading icons have their own rule for the edge-start button, separate from the one for the
  // other buttons. Icon opacity multiplies the colour's alpha: 217 / 255 × 1 = 0.851.
  it('styles the app bar from the dashboard app-bar theme', () => {
    const theme = buildActivityTheme(global, configured, dashboardAppBar);
    expect(theme.app.appBarTheme).toEqual(dashboardAppBar);
    const bar = override(theme, 'MuiAppBar', 'colorPrimary');
    expect(bar).toMatchObject({
      '--AppBar-background': 'rgba(31, 85, 134, 0.729)',
      // Not a surface-coloured bar, so no elevation tint.
      backgroundImage: 'none',
      '& .MuiTypography-h6': { fontSize: '20px', fontWeight: 300, color: '#ffffff', fontFamily: expect.stringMatching(/^"Roboto"/) },
      '& .MuiIconButton-edgeStart': { color: 'rgba(255, 255, 255, 0.851)' },
      '& .MuiIconButton-edgeStart .MuiSvgIcon-root': { fontSize: '30px' },
      '& .MuiIconButton-root .MuiSvgIcon-root': { fontSize: '30px' },
    });
  });

  // Neither the activity nor the global theme has an app-bar theme, so the bar falls back to the
  // bar colour. In this dark scheme that equals the surface, so the elevation tint stays and
  // `backgroundImage` must be absent, not merely different.
  it('without an app-bar theme draws the bar in the bar colour with the primary text and icon themes', () => {
    const theme = buildActivityTheme(global, configured);
    expect(theme.app.appBarTheme).toBeUndefined();
    const bar = override(theme, 'MuiAppBar', 'colorPrimary');
    expect(bar['--AppBar-background']).toBe('rgba(13, 21, 96, 0.788)');
    expect(bar).not.toHaveProperty('backgroundImage');
    expect(bar).toMatchObject({
      '& .MuiTypography-h6': { fontSize: '20px', color: 'rgba(255, 255, 255, 0.788)' },
      '& .MuiIconButton-root .MuiSvgIcon-root': { fontSize: '20px' },
    });
  });
});

describe('buildDrawerTheme', () => {
  // The two extra styles are added so that their absence from the drawer proves they were dropped,
  // not that they never existed.
  const global = buildGlobalTheme(dark, { ...textTheme, headlineLarge: roboto(32), labelMedium: roboto(12) }, cardTheme);
  // Direction is applied last because the language is remembered for the theme object that
  // `withDirection` returns; an activity theme built from a directed one would not carry it on.
  const surrounding = withDirection(buildActivityTheme(global, dark, dashboardAppBar), 'rtl', 'he');
  const drawer = buildDrawerTheme(surrounding);

  // The drawer starts from the scheme's base values instead of copying the surrounding ones, so
  // the app bar, bottom bar colour and configured card theme all fall away.
  it('starts over from the surrounding scheme', () => {
    expect(drawer.app).toMatchObject({
      colorScheme: dark,
      primaryColor: dark.surface,
      indicatorColor: dark.onSurface,
      canvasColor: dark.background,
      cardColor: dark.surface,
      dividerColor: 0x1f100008,
      applyElevationOverlay: true,
    });
    expect(drawer.app.appBarTheme).toBeUndefined();
    expect(drawer.app.bottomAppBarColor).toBeUndefined();
    expect(drawer.app.cardTheme).not.toEqual(cardTheme);
  });

  // Keys are sorted because their order is not part of the contract. The primary text theme is
  // compared whole, so a third style in it would fail.
  it('takes the 13 text styles, two primary text styles and the icon theme from the surrounding theme', () => {
    expect(surrounding.app.textTheme).toHaveProperty('headlineLarge');
    expect(Object.keys(drawer.app.textTheme).sort()).toEqual(Object.keys(textTheme).sort());
    expect(drawer.app.textTheme.bodyLarge).toEqual(surrounding.app.textTheme.bodyLarge);
    expect(drawer.app.primaryTextTheme).toEqual({
      headlineSmall: surrounding.app.primaryTextTheme.headlineSmall,
      titleMedium: surrounding.app.primaryTextTheme.titleMedium,
    });
    expect(drawer.app.iconTheme).toEqual(surrounding.app.iconTheme);
  });

  // The alpha is 0.24 × 255 = 61.2, rounded to 61, which is 0x3d.
  it('sets the divider theme: on-background at 24 %, 0.75 thick, indented 15', () => {
    expect(drawer.app.dividerTheme).toEqual({ color: 0x3d10000a, thickness: 0.75, indent: 15 });
  });

  it('keeps the surrounding direction and control texts, and is the same theme for the same surrounding', () => {
    expect(drawer.direction).toBe('rtl');
    expect(drawer.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe(
      heIL.components?.MuiTablePagination?.defaultProps.labelRowsPerPage,
    );
    // The drawer is cached per surrounding theme object, so an equal but separately built theme
    // would get a drawer of its own.
    expect(buildDrawerTheme(surrounding)).toBe(drawer);
  });
});

describe('withDirection', () => {
  const global = buildGlobalTheme(configured, textTheme, cardTheme);

  // The cache key joins direction and language, so 'he' and 'ar' differ even with the same
  // direction. `app` stays the very same object because it is put back after MUI has merged its
  // options.
  it('returns the same theme object for the same theme, direction and language', () => {
    const rtl = withDirection(global, 'rtl', 'he');
    expect(withDirection(global, 'rtl', 'he')).toBe(rtl);
    expect(withDirection(global, 'rtl', 'ar')).not.toBe(rtl);
    expect(rtl.app).toBe(global.app);
  });

  // 'iw' is the older code for Hebrew and must lead to the same texts as 'he'.
  it('lays the theme out in the direction with the language\'s control texts', () => {
    const rtl = withDirection(global, 'rtl', 'iw');
    expect(rtl.direction).toBe('rtl');
    expect(rtl.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe(
      heIL.components?.MuiTablePagination?.defaultProps.labelRowsPerPage,
    );
    expect(rtl.palette.primary.main).toBe(global.palette.primary.main);
  });

  // The theme itself comes back when three things hold: the direction already matches, the
  // language has no MUI locale to merge, and no language was recorded for the theme. The drawer
  // built from it then has no language to pass on either.
  it('leaves English with MUI\'s own texts, taking the theme itself rather than building it again', () => {
    const ltr = withDirection(global, 'ltr', 'en');
    expect(ltr.direction).toBe('ltr');
    expect(ltr.components?.MuiTablePagination).toBeUndefined();
    expect(ltr).toBe(global);
    expect(buildDrawerTheme(ltr).components?.MuiTablePagination).toBeUndefined();
  });
});

describe('ActivityTheme', () => {
  const global = buildGlobalTheme(configured, textTheme, cardTheme);
  // Sets make the comparison independent of order and repetition. Undefined entries are dropped
  // first, as there may be no app-bar title.
  const fonts = (styles: readonly (TextStyleConfig | undefined)[]) => new Set(styles.filter((t) => !!t).map((t) => t.fontFamily));

  // Lato appears in the bar title alone, so leaving the title out of `textStyles()` would show in
  // the first case.
  it.each([
    ['with an app bar of its own', { ...dashboardAppBar, titleTextStyle: { ...dashboardAppBar.titleTextStyle, fontFamily: 'Lato' } }],
    ['with the global app bar', undefined],
  ])('is built once, on first use, %s, and names the fonts the built theme carries', (_case, appBar) => {
    const lazy = new ActivityTheme(global, configured, appBar);
    // The fonts are read before `isBuilt` is checked, which proves that reading them does not
    // trigger the build. Reading `theme` any earlier would defeat the check.
    const named = fonts(lazy.textStyles());
    expect(lazy.isBuilt).toBe(false);
    const built = lazy.theme;
    expect(lazy.theme).toBe(built);
    expect(built.app).toEqual(buildActivityTheme(global, configured, appBar).app);
    const app = built.app;
    expect(named).toEqual(fonts([...Object.values(app.textTheme), ...Object.values(app.primaryTextTheme), app.appBarTheme?.titleTextStyle]));
  });

  // The scheme and app bar are passed as copies to show they are compared by value, while the
  // global theme must be the same object. One side is built and the other is not, so the cached
  // theme must not count.
  it('equals one made of the same values, built or not', () => {
    const built = new ActivityTheme(global, configured, dashboardAppBar);
    // Reading the getter is what builds the theme; the value itself is not needed.
    void built.theme;
    expect(built.equals(new ActivityTheme(global, { ...configured }, { ...dashboardAppBar }))).toBe(true);
    expect(built.equals(new ActivityTheme(global, configured))).toBe(false);
  });
});
