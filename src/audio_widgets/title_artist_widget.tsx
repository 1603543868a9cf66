/*
 * Renders two centred lines of text from the player's state: the selector takes out the fields
 * that decide what to show, and the component, which has no props, picks one entry from them.
 */
import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { useCubitSelector } from '../state/use_cubit';
import { usePlayerControls } from './active_player_scope';

const select = (s: ActivePlayerState) => [s.currentMediaItem, s.currentInactiveMediaItem, s.isPlayerActive] as const;

/** The playing track on an active screen, the chosen start track on an inactive one. */
export const TitleArtistWidget = memo(function TitleArtistWidget() {
  const cubit = usePlayerControls();
  const [current, inactive, active] = useCubitSelector(cubit, select);
  // Either item may be absent; both lines then stay in place with empty text.
  const entry = active ? current : inactive;
  return (
    <Box sx={{ px: 2, textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        {entry?.title ?? ''}
      </Typography>
      <Typography variant="subtitle1" component="p">
        {entry?.artist ?? ''}
      </Typography>
    </Box>
  );
});
