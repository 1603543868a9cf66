import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useAppLocale } from './app_scope';
import { DirectionProvider } from './text_direction';
import { withDirection } from './theme_factory';

/**
 * A part of a screen laid out left to right in every locale, while the rest mirrors: a seek bar and
 * the previous, play and next buttons show the direction of time, not of reading. The style
 * cache, the theme's direction and the markup's turn together, so the controls inside draw, and
 * answer the arrow keys, as they do in English.
 */
export function LeftToRightRegion(props: { children: ReactNode }) {
  const outer = useTheme();
  const { locale } = useAppLocale();
  if (outer.direction !== 'rtl') return props.children;
  return (
    <DirectionProvider direction="ltr">
      <ThemeProvider theme={withDirection(outer, 'ltr', locale.languageCode)}>
        <Box dir="ltr">{props.children}</Box>
      </ThemeProvider>
    </DirectionProvider>
  );
}
