import type { ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppRoute, type RouteKind } from './route';

/**
 * A dialog, menu, sheet or drawer drawn in the theme of the screen that opens it: the navigator
 * draws every route above the whole stack, outside the opening screen's theme.
 */
export function overlayRoute<T = unknown>(kind: Exclude<RouteKind, 'page'>, theme: Theme, build: () => ReactNode): AppRoute<T> {
  return new AppRoute<T>({ kind, builder: () => <ThemeProvider theme={theme}>{build()}</ThemeProvider> });
}
