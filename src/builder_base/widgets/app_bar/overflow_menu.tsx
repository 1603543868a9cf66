import { MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { runDetached } from '../../helpers/uncaught';
import { argbToCss } from '../../models/color_scheme';
import type { AppBarContext, PopupMenuEntry } from '../../models/app_bar_action';
import { useRouteCloser } from '../../helpers/route_closer';
import { RouteMenu } from '../route_menu';

/** The menu opens this far below the top of its button. */
export const menuOffsetY = 50;

const defaultEntryHeight = 48;

export interface MenuAnchor {
  /** The button's box in viewport coordinates. */
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The overflow menu, shown as a route of its own so that back closes it. An entry closes the menu,
 * then runs with the app bar's context.
 */
export function OverflowMenu(props: {
  anchor: MenuAnchor;
  entries: readonly PopupMenuEntry[];
  context: AppBarContext;
  container?: HTMLElement;
}) {
  const { anchor, entries, context } = props;
  const close = useRouteCloser();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';

  return (
    <RouteMenu
      container={props.container}
      anchorReference="anchorPosition"
      // Physical coordinates, so the end edge is the button's right in left-to-right layouts and its left otherwise.
      anchorPosition={{ top: anchor.top + menuOffsetY, left: rtl ? anchor.left : anchor.right }}
      transformOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
      slotProps={{
        paper: { sx: { backgroundColor: argbToCss(theme.app.colorScheme.background), backgroundImage: 'none' } },
      }}
    >
      {entries.map((entry, index) => (
        <MenuItem
          key={index}
          sx={{ minHeight: entry.height ?? defaultEntryHeight }}
          onClick={() => {
            close();
            runDetached(context.services, async () => entry.run(context));
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </RouteMenu>
  );
}
