import { memo } from 'react';
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import LoopIcon from '@mui/icons-material/Loop';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { argbToCss } from '../builder_base/models/color_scheme';
import { useCubitSelector } from '../state/use_cubit';
import { usePlayerControls } from './active_player_scope';

// A remembered place shows, and takes, the loop setting Play will start with.
const select = (s: ActivePlayerState) => [s.isPlayerActive || s.restoredPlace, s.loopMode] as const;

/** Loop one and off; drawn in the primary colour while looping. */
export const LoopButton = memo(function LoopButton() {
  const cubit = usePlayerControls();
  const [active, loopMode] = useCubitSelector(cubit, select);
  const { readable } = useTheme().app;
  const looping = loopMode !== 'off';
  // The scheme's primary colour while looping, on-background at 70 % while off, each as it reads on the screen.
  const color = argbToCss(looping ? readable.schemeAccent : readable.dimmedControl);
  return (
    <IconButton aria-label="Loop" aria-pressed={looping} disabled={!active} onClick={() => cubit.toggleLoop()} sx={{ color }}>
      <LoopIcon />
    </IconButton>
  );
});
