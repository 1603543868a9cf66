import { useEffect, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useAppLocale, useAppModel, useAppServices } from '../helpers/app_scope';
import { PageStorage } from '../helpers/page_storage';
import { screenColumn } from '../helpers/screen_column';
import { SnackBarScope } from '../helpers/snack_bar_messenger';
import { withDirection } from '../helpers/theme_factory';
import { argbToCss } from '../models/color_scheme';
import { useRouteFocusTarget } from '../../navigation/navigator_view';
import { SearchScope } from '../widgets/app_bar/search_bar/search_scope';
import type { BaseActivityModel } from './base_activity_model';

/** The theme a screen is built under: its own, or the app's global one, laid out for the app's locale. */
export function useActivityTheme(model: BaseActivityModel): Theme {
  const appModel = useAppModel();
  const { direction, locale } = useAppLocale();
  return withDirection(model.ownTheme() ?? appModel.globalTheme, direction, locale.languageCode);
}

/**
 * What every activity screen stands on: its theme, the background box with the image scaled to
 * cover the window (kept to its lower edge), the content in a centred column no wider than a phone, the page landmark
 * (which takes the focus when the page opens), the screen's search holders, snack bars and page
 * storage. Each time it is drawn anew, the rate-the-app service is consulted.
 */
export function ActivityScaffold(props: { model: BaseActivityModel; children: ReactNode }) {
  const { model } = props;
  const services = useAppServices();
  const theme = useActivityTheme(model);
  const { direction } = useAppLocale();
  const focusTarget = useRouteFocusTarget();

  useEffect(() => {
    services.rateApp.consult();
  });

  return (
    <ThemeProvider theme={theme}>
      <SearchScope>
        <PageStorage>
          <SnackBarScope>
            <Box
              component="main"
              {...focusTarget}
              aria-label={model.semanticsLabel}
              dir={direction}
              sx={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                backgroundColor: argbToCss(theme.app.scaffoldBackgroundColor),
                backgroundImage: model.backgroundImage ? `url("${model.backgroundImage.url}")` : undefined,
                backgroundSize: 'cover',
                // Anchored at its lower edge: a window wider than the picture crops its top, so the texts
                // and controls near the bottom keep the part of the picture their colours were chosen for.
                backgroundPosition: 'center bottom',
                color: 'text.primary',
              }}
            >
              <Box data-testid="screen-column" sx={{ ...screenColumn, position: 'relative', height: '100%' }}>
                {props.children}
              </Box>
            </Box>
          </SnackBarScope>
        </PageStorage>
      </SearchScope>
    </ThemeProvider>
  );
}
