import type { ReactNode } from 'react';
import { Box, ListItemButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useAppModel, useAppServices } from '../../helpers/app_scope';
import { argbToCss } from '../../models/color_scheme';
import { aboutRoute } from '../app_bar/about_button';
import { useNavigator } from '../../../navigation/navigator_view';
import type { DrawerTile } from './app_drawer';
import { GlyphIcon } from './glyph_icon';

/** Leading slot of a tile: at least the icon's size plus 5 wide. */
function Leading(props: { children: ReactNode }) {
  const { iconTheme } = useTheme().app;
  return (
    <Box sx={{ minWidth: iconTheme.size + 5, display: 'flex', alignItems: 'center', flex: 'none', mr: 2 }}>
      {props.children}
    </Box>
  );
}

function TileRow(props: { leading: ReactNode; title: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={props.onTap} sx={{ flex: 'none', minHeight: 56, px: 2 }}>
      <Leading>{props.leading}</Leading>
      <Typography variant="subtitle1" component="span" noWrap>
        {props.title}
      </Typography>
    </ListItemButton>
  );
}

/**
 * A drawer entry for an activity: closes the drawer, then navigates through the navigation
 * service, so listeners see it like a card's navigation. The shown screen opens anew too.
 */
export function DrawerTileView(props: { tile: DrawerTile; onClose: () => void }) {
  const appModel = useAppModel();
  const { navigationController } = useAppServices();
  const navigator = useNavigator();
  const { model } = props.tile;
  return (
    <TileRow
      leading={<GlyphIcon glyph={model.icon} />}
      title={model.title}
      onTap={() => {
        props.onClose();
        navigationController.navigate({ appModel, navigator }, model, navigator);
      }}
    />
  );
}

/** The fixed last entry: closes the drawer and opens About directly. */
export function AboutTile(props: { onClose: () => void }) {
  const navigator = useNavigator();
  const { colorScheme, iconTheme } = useTheme().app;
  return (
    <TileRow
      leading={
        <InfoOutlinedIcon sx={{ fontSize: iconTheme.size, color: argbToCss(colorScheme.primaryContainer) }} />
      }
      title="About"
      onTap={() => {
        props.onClose();
        void navigator.pushNamed(aboutRoute);
      }}
    />
  );
}
