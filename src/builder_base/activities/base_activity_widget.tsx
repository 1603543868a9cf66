import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { argbToCss } from '../models/color_scheme';
import { withDirection } from '../helpers/theme_factory';
import { useAppLocale, useAppModel } from '../helpers/app_scope';
import { useNavigator } from '../../navigation/navigator_view';
import type { BaseActivityModel } from './base_activity_model';

/**
 * The frame every activity screen sits in: its theme, the background box with the cover-scaled
 * image, the page landmark, and the app bar when the model asks for one.
 */
export function BaseActivityWidget(props: { model: BaseActivityModel; children: ReactNode }) {
  const { model, children } = props;
  const appModel = useAppModel();
  const { direction, locale } = useAppLocale();
  const theme = withDirection(model.theme ?? appModel.globalTheme, direction, locale.languageCode);

  return (
    <ThemeProvider theme={theme}>
      <Box
        component="main"
        aria-label={model.semanticsLabel}
        dir={direction}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: argbToCss(theme.app.scaffoldBackgroundColor),
          backgroundImage: model.backgroundImage ? `url("${model.backgroundImage.url}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          color: 'text.primary',
        }}
      >
        {model.showAppBar ? (
          <FrameAppBar model={model} />
        ) : (
          <Box sx={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
        )}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
          }}
        >
          {children}
        </Box>
      </Box>
    </ThemeProvider>
  );
}

function FrameAppBar(props: { model: BaseActivityModel }) {
  const navigator = useNavigator();
  const showLeading = props.model.navigationButton !== 'none' && navigator.canPop();
  return (
    <AppBar position="static" sx={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar sx={{ minHeight: 56, height: 56, gap: 2 }} disableGutters={false}>
        {showLeading && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
            <ArrowBackIcon sx={{ transform: 'scaleX(var(--mirror, 1))' }} />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap>
          {props.model.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
