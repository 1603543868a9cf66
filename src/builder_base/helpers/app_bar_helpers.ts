import type { Theme } from '@mui/material/styles';
import { alphaOf } from '../models/color_scheme';

/** Height of an app bar's toolbar row, in logical pixels. */
export const toolbarHeight = 56;

/** Shadow depth of an opaque bar when the theme names none. */
export const defaultAppBarElevation = 4;

/** From this many actions on, the later ones move into an overflow menu. */
export const overflowThreshold = 4;

/** How many icon buttons stay in the bar beside the overflow menu. */
const iconsBesideMenu = 2;

/** The bar's colour (ARGB): the app-bar theme's if set, else the older style's bar colour. */
export function appBarBackgroundColor(theme: Theme): number {
  return theme.app.appBarTheme?.backgroundColor ?? theme.app.barColor;
}

/** A bar that lets the screen show through casts no shadow. */
export function appBarElevation(theme: Theme): number {
  return alphaOf(appBarBackgroundColor(theme)) === 0xff ? defaultAppBarElevation : 0;
}

/** Which actions show as icons and which go into the overflow menu. */
export function splitAppBarActions<T>(actions: readonly T[]): { readonly icons: readonly T[]; readonly overflow: readonly T[] } {
  if (actions.length < overflowThreshold) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, iconsBesideMenu), overflow: actions.slice(iconsBesideMenu) };
}

/** Mirrors a direction-bound glyph (the back arrow) in right-to-left layouts. */
export function mirroredInRtl(direction: 'ltr' | 'rtl'): { transform: string } | undefined {
  return direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;
}
