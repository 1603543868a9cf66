import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { toolbarHeight } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions';
import { useAppBarContext } from './app_bar_context';
import { LeadingButton } from './leading_button';
import { SearchBar, type SearchCallback } from './search_bar/search_bar';

/** Space between the leading slot (or the start edge) and the title. */
const titleSpacing = 16;

export interface AppBarWithSearchBarProps {
  /** The model's `navigationButton`. */
  readonly navigationButton: string;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly elevation: number;
  readonly flexibleSpace?: ReactNode;
  readonly onSearch: SearchCallback;
  /** Present when the screen carries the drawer. */
  readonly onOpenDrawer?: () => void;
}

/** Below the status bar: the toolbar row, with the search bar lying over it. */
export function AppBarToolbar(props: Omit<AppBarWithSearchBarProps, 'elevation' | 'flexibleSpace'>) {
  const context = useAppBarContext();
  return (
    <>
      <Box sx={{ height: 'env(safe-area-inset-top, 0px)' }} />
      {/* Doubled selector: one row height everywhere, over the toolbar's own breakpoint and landscape heights. */}
      <Toolbar disableGutters sx={{ '&&': { minHeight: toolbarHeight, height: toolbarHeight } }}>
        <LeadingButton navigationButton={props.navigationButton} onOpenDrawer={props.onOpenDrawer} />
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, paddingLeft: `${titleSpacing}px` }}>
          {props.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <AppBarActions actions={props.actions} context={context} />
        </Box>
      </Toolbar>
      <SearchBar onSearch={props.onSearch} />
    </>
  );
}

/** The plain app bar of a framed screen: status-bar inset plus one toolbar row. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const { elevation, flexibleSpace, ...toolbar } = props;
  return (
    <AppBar position="relative" elevation={elevation} sx={{ height: '100%', zIndex: 1 }}>
      {flexibleSpace}
      <AppBarToolbar {...toolbar} />
    </AppBar>
  );
}
