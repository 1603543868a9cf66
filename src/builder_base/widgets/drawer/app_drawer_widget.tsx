import { useLayoutEffect, useRef } from 'react';
import { Box, Divider, Drawer, Typography } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { buildDrawerTheme } from '../../helpers/theme_factory';
import { argbToCss } from '../../models/color_scheme';
import { textStyleToCss } from '../../models/text_style';
import { useControlTexts } from '../../helpers/app_scope';
import { useRouteCloser } from '../../helpers/route_closer';
import { useIsRouteVisible } from '../../../navigation/navigator_view';
import type { AppDrawer, DrawerEntry } from './app_drawer';
import { AboutTile, DrawerTileView } from './drawer_tiles';

/** The platform's standard drawer width. */
const drawerWidth = 304;

/**
 * The navigation drawer, drawn as the content of its route: the header, the entries in a list
 * that scrolls with a visible scroll bar, a divider and the About entry. Its theme is derived from
 * the screen's each time it is built.
 */
export default function AppDrawerWidget(props: { drawer: AppDrawer }) {
  const theme = buildDrawerTheme(useTheme());
  const visible = useIsRouteVisible();
  const close = useRouteCloser();
  const texts = useControlTexts();

  return (
    <ThemeProvider theme={theme}>
      <Drawer
        open={visible}
        keepMounted
        onClose={close}
        slotProps={{
          // Slides in as it appears: the drawer is mounted open, being a route of its own.
          transition: { appear: true },
          paper: { sx: { width: drawerWidth, maxWidth: '85vw', display: 'flex', flexDirection: 'column' }, 'aria-label': texts.navigationMenu },
        }}
      >
        <DrawerHeader title={props.drawer.headerTitle} subtitle={props.drawer.headerSubtitle} />
        <EntryList drawer={props.drawer} onClose={close} />
        <Divider
          sx={{ borderBottomWidth: '0.4px', marginInlineStart: 0, borderColor: argbToCss(theme.app.colorScheme.onBackground) }}
        />
        <AboutTile onClose={close} />
      </Drawer>
    </ThemeProvider>
  );
}

function DrawerHeader(props: { title: string; subtitle: string }) {
  const { colorScheme, primaryTextTheme } = useTheme().app;
  const titleStyle = primaryTextTheme.headlineSmall;
  const subtitleStyle = primaryTextTheme.titleMedium;
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        boxSizing: 'border-box',
        height: 'calc(env(safe-area-inset-top, 0px) + 161px)',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        px: 2,
        pb: 1,
        mb: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        backgroundColor: argbToCss(colorScheme.primary),
      }}
    >
      <Typography variant="h5" component="h2" sx={titleStyle ? textStyleToCss(titleStyle) : undefined}>
        {props.title}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={subtitleStyle ? textStyleToCss(subtitleStyle) : undefined}>
        {props.subtitle}
      </Typography>
    </Box>
  );
}

function EntryList(props: { drawer: AppDrawer; onClose: () => void }) {
  const { drawer } = props;
  const list = useRef<HTMLDivElement>(null);
  const thumb = argbToCss(useTheme().app.dividerColor);

  // The drawer's scroll controller keeps the offset, so the list reopens where it was left.
  useLayoutEffect(() => {
    if (list.current) return drawer.scrollController.attach(list.current);
  }, [drawer]);

  return (
    <Box
      ref={list}
      data-testid="drawer-entries"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        // A classic scroll bar instead of the overlay one, so it stays visible.
        '&::-webkit-scrollbar': { width: 4 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: thumb, borderRadius: 2 },
      }}
    >
      {drawer.entries.map((entry, index) => (
        <Entry key={index} entry={entry} onClose={props.onClose} />
      ))}
    </Box>
  );
}

function Entry(props: { entry: DrawerEntry; onClose: () => void }) {
  const { entry } = props;
  if (entry.kind === 'tile') return <DrawerTileView tile={entry} onClose={props.onClose} />;
  // The divider's height is the space it takes; the line is centred in it.
  const space = Math.max(0, entry.height - entry.thickness) / 2;
  return (
    <Divider
      sx={{
        my: `${space}px`,
        borderBottomWidth: `${entry.thickness}px`,
        marginInlineStart: `${entry.indent}px`,
      }}
    />
  );
}
