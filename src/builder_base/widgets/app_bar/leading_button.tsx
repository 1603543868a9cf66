import type { ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { mirroredInRtl, toolbarHeight } from '../../helpers/app_bar_helpers';
import { useControlTexts } from '../../helpers/app_scope';
import { useNavigator, useRoute } from '../../../navigation/navigator_view';

export interface LeadingButtonProps {
  /** The model's `navigationButton`: "none" hides the button. */
  readonly navigationButton: string;
  /** Present when the screen carries the drawer. */
  readonly onOpenDrawer?: () => void;
}

/** Whether a page lies below the calling component's route, so there is somewhere to go back to. */
function useHasPageBelow(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const routes = navigator.routes;
  return routes.slice(0, Math.max(0, routes.indexOf(route))).some((r) => r.isPageRoute);
}

/** The drawer button on screens with a drawer, else a back arrow when there is a page to return to. */
export function LeadingButton(props: LeadingButtonProps) {
  const navigator = useNavigator();
  const hasPageBelow = useHasPageBelow();
  const { direction } = useTheme();
  const texts = useControlTexts();
  if (props.navigationButton === 'none') return null;
  if (props.onOpenDrawer) {
    return (
      <LeadingBox>
        <IconButton edge="start" sx={{ m: 0 }} aria-label={texts.openNavigationMenu} onClick={props.onOpenDrawer}>
          <MenuIcon />
        </IconButton>
      </LeadingBox>
    );
  }
  if (!hasPageBelow) return null;
  return (
    <LeadingBox>
      <IconButton edge="start" sx={{ m: 0 }} aria-label={texts.back} onClick={() => navigator.maybePop()}>
        <ArrowBackIcon sx={mirroredInRtl(direction)} />
      </IconButton>
    </LeadingBox>
  );
}

/** The toolbar's leading slot: as wide as the toolbar is high, the button centred in it. */
function LeadingBox(props: { children: ReactNode }) {
  return (
    <Box sx={{ width: toolbarHeight, flex: 'none', display: 'flex', justifyContent: 'center' }}>{props.children}</Box>
  );
}
