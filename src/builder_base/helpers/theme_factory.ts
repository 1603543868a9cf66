import { createTheme, type Theme, type ThemeOptions, type TypographyVariantsOptions } from '@mui/material/styles';
import {
  alphaOf,
  argbToCss,
  barColor,
  onBarColor,
  withOpacity,
  type Brightness,
  type ColorScheme,
} from '../models/color_scheme';
import {
  muiVariantOf,
  recolorTextTheme,
  textStyleNames,
  textStyleToCss,
  type TextStyleConfig,
  type TextStyleName,
  type TextThemeConfig,
} from '../models/text_style';
import type { Backdrop } from '../models/contrast';
import { plainBackdrop, readableColors, type ReadableColors } from './readable_colors';
import { muiLocaleFor, type TextDirection } from './text_direction';
import { valueEquals } from './value_equality';

/**
 * Themes are built from the configuration's values, which every theme keeps in `theme.app`; the MUI
 * side of a theme is always derived from those values, so deriving one theme from another only
 * has to change `app` values. What is drawn takes the readable form of each configured colour
 * (`app.readable`): a configured pairing that cannot be read is mended where it is drawn.
 */

export interface IconThemeConfig {
  size: number;
  /** ARGB. */
  color: number;
  opacity: number;
}

export interface AppBarThemeConfig {
  leadingIconTheme: IconThemeConfig;
  actionsIconTheme: IconThemeConfig;
  titleTextStyle: TextStyleConfig;
  /** Colour of the status bar's icons and text. */
  statusBarContent: 'light' | 'dark';
  /** ARGB. */
  backgroundColor: number;
}

export interface CardThemeConfig {
  /** ARGB. */
  color: number;
  borderRadius: number;
  /** ARGB of the 1 px border line; fully transparent draws none. */
  borderColor: number;
}

export interface DividerThemeConfig {
  /** ARGB. */
  color: number;
  thickness: number;
  /** Leading indent in logical pixels. */
  indent: number;
}

/** Colours are ARGB numbers. */
export interface AppThemeValues {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  readonly primaryColor: number;
  readonly barColor: number;
  readonly onBarColor: number;
  readonly canvasColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly cardColor: number;
  readonly dividerColor: number;
  readonly indicatorColor: number;
  readonly bottomAppBarColor?: number;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextThemeConfig;
  readonly primaryTextTheme: TextThemeConfig;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  readonly cardTheme: CardThemeConfig;
  readonly appBarTheme?: AppBarThemeConfig;
  readonly dividerTheme?: DividerThemeConfig;
  /** The colours texts and controls are drawn in, readable on what lies beneath them. */
  readonly readable: ReadableColors;
}

const defaultIconSize = 24;
const defaultCardRadius = 4;
const transparent = 0x00000000;

/** The values an older-style theme takes from a colour scheme and what its screens lie on. */
function baseValues(scheme: ColorScheme, screen: Backdrop = plainBackdrop(scheme), barBackground?: number): AppThemeValues {
  const bar = barColor(scheme);
  const onBar = onBarColor(scheme);
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: bar,
    barColor: bar,
    onBarColor: onBar,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onBar,
    applyElevationOverlay: scheme.brightness === 'dark',
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: { size: defaultIconSize, color: scheme.onBackground, opacity: 1 },
    primaryIconTheme: { size: defaultIconSize, color: onBar, opacity: 1 },
    cardTheme: { color: scheme.surface, borderRadius: defaultCardRadius, borderColor: transparent },
    readable: readableColors(scheme, screen, barBackground ?? bar),
  };
}

function px(n: number): string {
  return `${n}px`;
}

/** The icon's colour with the theme's opacity folded into its alpha. */
function iconColorCss(icon: IconThemeConfig): string {
  const opacity = Math.min(1, Math.max(0, icon.opacity));
  return argbToCss(withOpacity(icon.color, (alphaOf(icon.color) / 255) * opacity));
}

function typographyOf(textTheme: TextThemeConfig): TypographyVariantsOptions {
  const typography: Record<string, unknown> = {};
  for (const name of textStyleNames) {
    const variant = muiVariantOf[name];
    const style = textTheme[name];
    // MUI's default scale supplies line heights and letter spacing; the configured style sets the
    // face and size. Configured styles never change the letter case. Texts take their colour from
    // what they lie on (the palette's readable text colour, or a panel's own), so styles carry none.
    if (variant && style) {
      const { color: _ownColor, ...css } = textStyleToCss(style);
      typography[variant] = { ...css, textTransform: 'none' };
    }
  }
  return typography;
}

function appBarOverrides(app: AppThemeValues) {
  const bar = app.appBarTheme;
  const background = bar?.backgroundColor ?? app.barColor;
  const title: TextStyleConfig | undefined = bar?.titleTextStyle ?? app.primaryTextTheme.titleLarge;
  const leading = bar?.leadingIconTheme ?? app.primaryIconTheme;
  const actions = bar?.actionsIconTheme ?? app.primaryIconTheme;
  // Elevation tints only bars drawn in the surface colour.
  const overlay = app.applyElevationOverlay && background === app.colorScheme.surface;
  return {
    colorPrimary: {
      '--AppBar-background': argbToCss(background),
      '--AppBar-color': argbToCss(app.readable.onBar),
      ...(overlay ? {} : { backgroundImage: 'none' }),
      '& .MuiTypography-root': { color: 'inherit' },
      ...(title ? { '& .MuiTypography-h6': textStyleToCss(title) } : {}),
      // Side by side, smaller buttons' touch areas would reach into each other's.
      '& .MuiIconButton-root': { color: iconColorCss(actions), minWidth: 48, minHeight: 48 },
      '& .MuiIconButton-root .MuiSvgIcon-root': { fontSize: px(actions.size) },
      '& .MuiIconButton-edgeStart': { color: iconColorCss(leading) },
      '& .MuiIconButton-edgeStart .MuiSvgIcon-root': { fontSize: px(leading.size) },
    },
  };
}

/**
 * A finger needs 48 by 48: a smaller control reaches that far around its centre without being
 * drawn any larger. Each inset is a share of its own axis, so one rule serves both directions.
 */
export const touchArea = {
  content: '""',
  position: 'absolute',
  inset: 'min(0px, calc(50% - 24px))',
} as const;

function muiOptionsOf(app: AppThemeValues): ThemeOptions {
  const scheme = app.colorScheme;
  const card = app.cardTheme;
  const divider = app.dividerTheme;
  const { readable } = app;
  return {
    app,
    palette: {
      mode: app.brightness,
      // Controls in the primary colour lie on the screen's background, so they take its readable form.
      primary: { main: argbToCss(readable.accent), contrastText: argbToCss(readable.onBar) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(readable.errorText) },
      background: { default: argbToCss(app.scaffoldBackgroundColor), paper: argbToCss(app.cardColor) },
      text: { primary: argbToCss(readable.text) },
      divider: argbToCss(app.dividerColor),
    },
    typography: typographyOf(app.textTheme),
    components: {
      // MUI's ripple redraws the button and measures the page on every press, a frame or more on
      // a slow phone, inside the tap; this splash is the same cue drawn by CSS alone.
      MuiButtonBase: {
        defaultProps: { disableRipple: true },
        styleOverrides: {
          root: {
            '&::after': {
              content: '""',
              position: 'absolute',
              inset: 0,
              borderRadius: 'inherit',
              backgroundColor: 'currentColor',
              opacity: 0,
              pointerEvents: 'none',
              transition: 'opacity 300ms ease-out',
            },
            '&:active::after': { opacity: 0.2, transition: 'none' },
            '&.Mui-focusVisible::after': { opacity: 0.12 },
            '&::before': touchArea,
          },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeMedium: { fontSize: px(app.iconTheme.size) },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(card.color),
            // The card has its own colour, so the dark-theme elevation tint does not apply.
            backgroundImage: 'none',
            borderRadius: px(card.borderRadius),
            ...(alphaOf(card.borderColor) > 0 ? { border: `1px solid ${argbToCss(card.borderColor)}` } : {}),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: argbToCss(app.dialogBackgroundColor) } },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: argbToCss(app.canvasColor) } },
      },
      MuiAppBar: { styleOverrides: appBarOverrides(app) },
      ...(divider
        ? {
            MuiDivider: {
              styleOverrides: {
                root: ({ ownerState }: { ownerState: { orientation?: string } }) => ({
                  borderColor: argbToCss(divider.color),
                  ...(ownerState.orientation === 'vertical'
                    ? { borderRightWidth: px(divider.thickness) }
                    : { borderBottomWidth: px(divider.thickness), marginInlineStart: px(divider.indent) }),
                }),
              },
            },
          }
        : {}),
    },
  };
}

function freezeValues(app: AppThemeValues): AppThemeValues {
  return Object.freeze({ ...app });
}

function assemble(app: AppThemeValues, direction: TextDirection = 'ltr', languageCode?: string): Theme {
  const options: ThemeOptions = { ...muiOptionsOf(app), direction };
  const locale = languageCode === undefined ? undefined : muiLocaleFor(languageCode);
  const theme = locale ? createTheme(options, locale) : createTheme(options);
  // MUI copies plain objects while merging; keep the very values the theme was built from.
  theme.app = app;
  return theme;
}

/** The app-wide theme; its screens show their background colour over the page. */
export function buildGlobalTheme(scheme: ColorScheme, textTheme: TextThemeConfig, cardTheme: CardThemeConfig): Theme {
  const base = baseValues(scheme);
  return assemble(
    freezeValues({
      ...base,
      // The configured styles name colours of their own; the theme overrides all of them.
      textTheme: recolorTextTheme(textTheme, scheme.onBackground),
      primaryTextTheme: recolorTextTheme(textTheme, base.onBarColor),
      iconTheme: { size: 20, color: scheme.onBackground, opacity: 1 },
      primaryIconTheme: { size: 20, color: base.onBarColor, opacity: 1 },
      cardTheme: { ...cardTheme },
    }),
  );
}

/**
 * An activity's own theme: the global theme recoloured from the activity's scheme. `screen` is
 * what the activity's background shows behind its content (its image, where it has one).
 */
export function buildActivityTheme(globalTheme: Theme, scheme: ColorScheme, appBarTheme?: AppBarThemeConfig, screen?: Backdrop): Theme {
  const global = globalTheme.app;
  const bar = appBarTheme ?? global.appBarTheme;
  const base = baseValues(scheme, screen, bar?.backgroundColor);
  return assemble(
    freezeValues({
      ...global,
      colorScheme: scheme,
      brightness: scheme.brightness,
      primaryColor: base.primaryColor,
      barColor: base.barColor,
      onBarColor: base.onBarColor,
      canvasColor: base.canvasColor,
      scaffoldBackgroundColor: base.scaffoldBackgroundColor,
      dialogBackgroundColor: base.dialogBackgroundColor,
      bottomAppBarColor: scheme.surface,
      cardColor: base.cardColor,
      dividerColor: base.dividerColor,
      indicatorColor: base.indicatorColor,
      applyElevationOverlay: base.applyElevationOverlay,
      // Both text themes start from the global text theme, not from its primary one.
      textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
      primaryTextTheme: recolorTextTheme(global.textTheme, base.onBarColor),
      iconTheme: { ...global.iconTheme, color: scheme.onBackground },
      primaryIconTheme: { ...global.iconTheme, color: base.onBarColor },
      appBarTheme: bar,
      readable: base.readable,
    }),
  );
}

/**
 * An activity's theme as configured, built the first time it is asked for: a start builds only the
 * themes of the screens it shows. What the theme is made of can be read without building it.
 */
export class ActivityTheme {
  private built?: Theme;

  constructor(
    readonly globalTheme: Theme,
    readonly scheme: ColorScheme,
    readonly appBarTheme?: AppBarThemeConfig,
    readonly screen?: Backdrop,
  ) {}

  get theme(): Theme {
    return (this.built ??= buildActivityTheme(this.globalTheme, this.scheme, this.appBarTheme, this.screen));
  }

  get isBuilt(): boolean {
    return this.built !== undefined;
  }

  /** The text styles the built theme carries (its text themes and its app bar's title), by font. */
  textStyles(): TextStyleConfig[] {
    const bar = this.appBarTheme ?? this.globalTheme.app.appBarTheme;
    return [...Object.values(this.globalTheme.app.textTheme), bar?.titleTextStyle].filter((s): s is TextStyleConfig => !!s);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActivityTheme &&
      other.globalTheme === this.globalTheme &&
      valueEquals([this.scheme, this.appBarTheme, this.screen], [other.scheme, other.appBarTheme, other.screen])
    );
  }
}

const drawerTextStyles: readonly TextStyleName[] = textStyleNames.filter(
  (name) => name !== 'headlineLarge' && name !== 'labelMedium',
);

function pick(theme: TextThemeConfig, names: readonly TextStyleName[]): TextThemeConfig {
  const result: TextThemeConfig = {};
  for (const name of names) if (theme[name]) result[name] = theme[name];
  return Object.freeze(result);
}

const drawerThemes = new WeakMap<Theme, Theme>();

/** The drawer's theme, derived from the theme around it (the same theme always gives the same result). */
export function buildDrawerTheme(surrounding: Theme): Theme {
  const known = drawerThemes.get(surrounding);
  if (known) return known;
  const around = surrounding.app;
  const scheme = around.colorScheme;
  const app = freezeValues({
    ...baseValues(scheme),
    iconTheme: { ...around.iconTheme },
    textTheme: pick(around.textTheme, drawerTextStyles),
    primaryTextTheme: pick(around.primaryTextTheme, ['headlineSmall', 'titleMedium']),
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
  const drawer = assemble(app, surrounding.direction, languageOf(surrounding));
  drawerThemes.set(surrounding, drawer);
  return drawer;
}

// Which language a theme made by `withDirection` carries, so derived themes keep its texts.
const themeLanguage = new WeakMap<Theme, string>();

function languageOf(theme: Theme): string | undefined {
  return themeLanguage.get(theme);
}

const directedThemes = new WeakMap<Theme, Map<string, Theme>>();

/**
 * The theme laid out in `direction` with MUI's control texts for the language. The same arguments
 * always give the same theme object, so providers below it do not restyle on every render.
 */
export function withDirection(theme: Theme, direction: TextDirection, languageCode: string): Theme {
  let byKey = directedThemes.get(theme);
  if (!byKey) {
    byKey = new Map();
    directedThemes.set(theme, byKey);
  }
  const key = `${direction} ${languageCode}`;
  const known = byKey.get(key);
  if (known) return known;
  // The theme already is what the direction and language ask for (an English start): no second build.
  const same = direction === theme.direction && !muiLocaleFor(languageCode) && languageOf(theme) === undefined;
  const directed = same ? theme : assemble(theme.app, direction, languageCode);
  if (!same) themeLanguage.set(directed, languageCode);
  byKey.set(key, directed);
  return directed;
}
