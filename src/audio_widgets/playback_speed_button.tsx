import { memo, type MouseEvent } from 'react';
import { Button, MenuItem, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import type { PlayerControls } from '../audio_utilities/player_controls';
import { useRouteCloser } from '../builder_base/helpers/route_closer';
import { LeftToRight } from '../builder_base/helpers/text_direction';
import { RouteMenu } from '../builder_base/widgets/route_menu';
import { useNavigator } from '../navigation/navigator_view';
import { overlayRoute } from '../navigation/overlay_route';
import { useCubitSelector } from '../state/use_cubit';
import { usePlayerControls } from './active_player_scope';
import { backgroundSurface } from './background_surface';

export const speedEntries: readonly { readonly label: string; readonly factor: number }[] = [
  { label: '0.25x', factor: 0.25 },
  { label: '0.5x', factor: 0.5 },
  { label: '0.75x', factor: 0.75 },
  { label: '1.0x', factor: 1.0 },
  { label: '1.25x', factor: 1.25 },
  { label: '1.5x', factor: 1.5 },
  { label: '1.75x', factor: 1.75 },
  { label: '2x', factor: 2.0 },
];

const entryHeight = 48;
const defaultBodyMediumSize = 14;

/** The factor with at least one digit after the point, then "x": 1.0x, 0.25x, 2.0x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** How far above the button the menu opens: its eight entries, half the label's font size, and a gap. */
export function speedMenuShift(bodyMediumFontSize: number | undefined): number {
  return speedEntries.length * entryHeight + (bodyMediumFontSize ?? defaultBodyMediumSize) / 2 + 8;
}

const select = (s: ActivePlayerState) => [s.speed, s.isPlayerActive] as const;

export const PlaybackSpeedButton = memo(function PlaybackSpeedButton() {
  const cubit = usePlayerControls();
  const [speed] = useCubitSelector(cubit, select);
  const navigator = useNavigator();
  // The menu is drawn above the whole stack, outside this screen's theme, so it takes the theme along.
  const theme = useTheme();
  const open = (event: MouseEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Inside the screen's landmark, where a screen reader looks for what belongs to the screen.
    const landmark = event.currentTarget.closest('main') ?? undefined;
    const top = box.top - speedMenuShift(theme.app.textTheme.bodyMedium?.fontSize);
    void navigator.push(
      overlayRoute('popupMenu', theme, () => <SpeedMenu cubit={cubit} top={top} left={box.left} container={landmark} />),
    );
  };
  return (
    <Tooltip title="Change playback speed">
      <Button
        // The spoken name carries the visible speed, so a user who says what they see reaches the button.
        aria-label={`Change playback speed, ${speedLabel(speed)}`}
        aria-haspopup="menu"
        color="inherit"
        onClick={open}
        sx={{ textTransform: 'none' }}
      >
        <Typography variant="body2" component="span" sx={{ color: 'inherit' }}>
          <LeftToRight>{speedLabel(speed)}</LeftToRight>
        </Typography>
      </Button>
    </Tooltip>
  );
});

function SpeedMenu(props: { cubit: PlayerControls; top: number; left: number; container?: HTMLElement }) {
  const { cubit } = props;
  const [speed, active] = useCubitSelector(cubit, select);
  const close = useRouteCloser();
  const theme = useTheme();
  return (
    <RouteMenu
      container={props.container}
      anchorReference="anchorPosition"
      anchorPosition={{ top: props.top, left: props.left }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{ paper: { sx: backgroundSurface(theme.app) } }}
    >
      {/* The current speed is the checked entry, and the menu opens with the focus on it. */}
      {speedEntries.map((entry) => (
        <MenuItem
          key={entry.label}
          role="menuitemradio"
          aria-checked={entry.factor === speed}
          selected={entry.factor === speed}
          disabled={!active}
          sx={{ minHeight: entryHeight }}
          onClick={() => {
            close();
            cubit.setSpeed(entry.factor);
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </RouteMenu>
  );
}
