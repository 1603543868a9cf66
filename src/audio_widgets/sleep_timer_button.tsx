/*
 * Shows a button that opens a sheet for picking a sleep time, and that turns into a countdown with
 * a stop action while the timer runs. The countdown itself lives in a `SleepTimer` looked up by
 * app and player; the button and the sheet share that instance and keep no running time of their
 * own. Turning a wheel writes to the timer straight away, Ok starts it, and the timer's new states
 * redraw the button.
 */
import { memo, useEffect, useId, useState } from 'react';
import { Box, Button, Drawer, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { useAppServices, useGlobalAudioPlayerCubit } from '../builder_base/helpers/app_scope';
import { useRouteCloser } from '../builder_base/helpers/route_closer';
import { screenColumn } from '../builder_base/helpers/screen_column';
import { LeftToRight } from '../builder_base/helpers/text_direction';
import { argbToCss, withOpacity } from '../builder_base/models/color_scheme';
import { useIsRouteVisible, useNavigator } from '../navigation/navigator_view';
import { overlayRoute } from '../navigation/overlay_route';
import { useCubitSelector } from '../state/use_cubit';
import { usePlayerControls } from './active_player_scope';
import { backgroundSurface } from './background_surface';
import { SleepTimers, sleepTimerLabel, type SleepTimer, type SleepTimerState } from './sleep_timer';
import { TimeWheel } from './time_wheel';

/**
 * Both selectors sit outside the component so that they stay the same function on every render.
 */
const selectActive = (s: ActivePlayerState) => [s.isPlayerActive] as const;
const selectTimer = (s: SleepTimerState) => [s.remaining, s.running] as const;

/** Pauses playback when a chosen time has run out; shows the time left while counting. */
export const SleepTimerButton = memo(function SleepTimerButton() {
  const cubit = usePlayerControls();
  const services = useAppServices();
  const globalPlayer = useGlobalAudioPlayerCubit();
  // Looked up once per mount. The timer is held per app, so a button mounted again for the same
  // player finds the countdown still running.
  const [timer] = useState(() => SleepTimers.of(services).forPlayer(cubit.playerId, globalPlayer));
  const [active] = useCubitSelector(cubit, selectActive);
  const [remaining, running] = useCubitSelector(timer, selectTimer);
  const navigator = useNavigator();
  const theme = useTheme();

  // Has no cleanup on purpose of the countdown: the timer keeps this holder after the button
  // unmounts and can still pause through it, until a later mount attaches its own.
  useEffect(() => timer.attach(cubit), [timer, cubit]);
  // An inactive screen has no playback of its own to pause.
  useEffect(() => {
    // Also runs on mount, so opening the screen of a player that is not active ends a countdown
    // left from before. On an idle timer `stop()` leaves `remaining` as it was.
    if (!active) timer.stop();
  }, [active, timer]);

  // The sheet is given the timer as a prop, so its wheels and Ok button act on the instance this
  // button displays.
  const selectTime = () =>
    void navigator.push(overlayRoute('bottomSheet', theme, () => <SleepTimerSheet timer={timer} />));

  // Used for the normal and the hover border alike, since the outlined button would otherwise
  // change its border under the pointer.
  const outline = argbToCss(withOpacity(theme.app.colorScheme.onBackground, 0.5));
  return (
    <Button
      variant="outlined"
      color="inherit"
      // Running, the label alone would be a bare time: the name says whose time it is and what a tap does.
      aria-label={running ? sleepTimerName(remaining) : undefined}
      disabled={!active}
      startIcon={running ? <CancelIcon /> : <NightlightRoundIcon />}
      onClick={() => (running ? timer.stop() : selectTime())}
      sx={{ textTransform: 'none', borderRadius: '3px', border: `0.3px solid ${outline}`, '&:hover': { border: `0.3px solid ${outline}` } }}
    >
      <LeftToRight>{running ? sleepTimerLabel(remaining) : 'Sleep timer'}</LeftToRight>
    </Button>
  );
});

/** The running timer's spoken name: the visible label inside it. */
export function sleepTimerName(remainingMs: number): string {
  // For 90,000 ms this gives "Sleep timer, 1 min : 30 sec left, tap to stop".
  return `Sleep timer, ${sleepTimerLabel(remainingMs)} left, tap to stop`;
}

/**
 * Sets and starts the timer it is given. Closing it with Cancel neither starts the timer nor
 * undoes a time already stored by the wheels.
 */
function SleepTimerSheet(props: { timer: SleepTimer }) {
  const { timer } = props;
  const visible = useIsRouteVisible();
  const close = useRouteCloser();
  const theme = useTheme();
  const titleId = useId();
  // The wheels start at zero each time the sheet opens; `remaining` keeps what was last picked.
  const [picked, setPicked] = useState({ hours: 0, minutes: 0, seconds: 0 });
  // Merges the one wheel that moved with the other two and stores the total in milliseconds. For 1
  // hour, 5 minutes and 30 seconds that is (65 * 60 + 30) * 1000 = 3,930,000.
  const turn = (changes: Partial<typeof picked>) => {
    // Built as a local value because `picked` keeps its old contents until the next render;
    // reading it for the total would leave the timer one turn behind the wheels.
    const next = { ...picked, ...changes };
    setPicked(next);
    timer.setRemaining(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };

  return (
    <Drawer
      anchor="bottom"
      open={visible}
      keepMounted
      onClose={close}
      slotProps={{ paper: { role: 'dialog', 'aria-labelledby': titleId, sx: { ...backgroundSurface(theme.app), ...screenColumn } } }}
    >
      {/* Above the on-screen keyboard, where the browser reports one. */}
      <Box sx={{ pb: 'env(keyboard-inset-height, 0px)' }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ px: 3, pt: 2, textAlign: 'center' }}>
          Sleep timer
        </Typography>
        <Box sx={{ display: 'flex', px: 1, pt: 1 }}>
          <TimeWheel label="Hours" unit="hours" max={23} value={picked.hours} onChange={(hours) => turn({ hours })} />
          <TimeWheel label="Minutes" unit="min" max={59} value={picked.minutes} onChange={(minutes) => turn({ minutes })} />
          <TimeWheel label="Seconds" unit="sec" max={59} value={picked.seconds} onChange={(seconds) => turn({ seconds })} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
          <Button color="inherit" onClick={close}>
            Cancel
          </Button>
          <Button
            color="inherit"
            onClick={() => {
              // Counts from the timer's `remaining`, not from the wheels. If no wheel was turned,
              // a time kept by an earlier stop, such as 7,000 ms, is resumed; with zero stored,
              // playback pauses after one second.
              timer.start();
              close();
            }}
          >
            Ok
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
