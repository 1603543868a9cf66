import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { appBarElevation, toolbarHeight } from '../helpers/app_bar_helpers';
import type { AppBarAction } from '../models/app_bar_action';
import { aboutButton, aboutRoute } from '../widgets/app_bar/about_button';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchResultsCrossFade } from '../widgets/app_bar/search_bar/search_results_cross_fade';
import { useAppDrawerOpener } from '../widgets/drawer/open_app_drawer';
import { ActivityScaffold } from './activity_scaffold';
import type { BaseActivityModel } from './base_activity_model';

/** The configured actions, then About, except on the About screen itself. */
export function frameAppBarActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.route === aboutRoute ? model.appBarActions : [...model.appBarActions, aboutButton];
}

/** No activity of this app offers search, so nothing is done with a query. */
const ignoreSearch = () => {};

const statusBarInset = 'env(safe-area-inset-top, 0px)';

/**
 * The frame of the About and player screens: the common scaffold, the drawer when the model asks
 * for it, and either the app bar above the content or the content alone inside the safe area.
 */
export function BaseActivityWidget(props: { model: BaseActivityModel; children: ReactNode }) {
  return (
    <ActivityScaffold model={props.model}>
      <FrameBody model={props.model}>{props.children}</FrameBody>
    </ActivityScaffold>
  );
}

function FrameBody(props: { model: BaseActivityModel; children: ReactNode }) {
  const { model } = props;
  const theme = useTheme();
  const openDrawer = useAppDrawerOpener(model.navigationButton);

  if (!model.showAppBar) {
    return (
      <Box
        data-testid="safe-area"
        sx={{
          position: 'absolute',
          inset: 0,
          paddingTop: statusBarInset,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <Box sx={{ position: 'relative', height: '100%' }}>{props.children}</Box>
      </Box>
    );
  }

  const barHeight = `calc(${statusBarInset} + ${toolbarHeight}px)`;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: barHeight, flex: 'none' }}>
        <AppBarWithSearchBar
          navigationButton={model.navigationButton}
          title={model.title}
          actions={frameAppBarActions(model)}
          elevation={appBarElevation(theme)}
          flexibleSpace={<Box aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: barHeight }} />}
          onSearch={ignoreSearch}
          onOpenDrawer={openDrawer}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchResultsCrossFade>{props.children}</SearchResultsCrossFade>
      </Box>
    </Box>
  );
}
