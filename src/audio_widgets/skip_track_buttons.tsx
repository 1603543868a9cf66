import { memo, useEffect, useState } from 'react';
import { IconButton } from '@mui/material';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import type { PlayerControls } from '../audio_utilities/player_controls';
import { useCubitSelector } from '../state/use_cubit';
import { usePlayerControls } from './active_player_scope';

type Direction = 'previous' | 'next';

/**
 * Whether a skip button works: on an active screen with a handler, a current track, and that
 * track not already the queue's first (previous) or last (next) entry by id.
 */
export function canSkip(direction: Direction, state: ActivePlayerState, hasHandler: boolean): boolean {
  const { isPlayerActive, currentMediaItem, queue } = state;
  if (!isPlayerActive || !hasHandler || !currentMediaItem || queue.length === 0) return false;
  const edge = direction === 'previous' ? queue[0]! : queue[queue.length - 1]!;
  return !currentMediaItem.equals(edge);
}

function useSkip(direction: Direction): { cubit: PlayerControls; enabled: boolean } {
  const cubit = usePlayerControls();
  // The handler comes after the start's first states, and a stream's length never changes: its
  // arrival is a refresh of its own, read with the next state the holder publishes.
  const [select] = useState(() => (s: ActivePlayerState) => [s.currentMediaItem, s.isPlayerActive, s.duration, cubit.hasHandler] as const);
  useCubitSelector(cubit, select);
  const enabled = canSkip(direction, cubit.state, cubit.hasHandler);
  // Every enabled redraw tells the notification the measured length, so it learns each new one.
  useEffect(() => {
    if (enabled) cubit.reportTrackDuration();
  });
  return { cubit, enabled };
}

export const PreviousTrackButton = memo(function PreviousTrackButton() {
  const { cubit, enabled } = useSkip('previous');
  return (
    <IconButton aria-label="Previous track" disabled={!enabled} onClick={() => cubit.skipToPreviousTrack()}>
      <SkipPreviousIcon sx={{ fontSize: 26 }} />
    </IconButton>
  );
});

export const NextTrackButton = memo(function NextTrackButton() {
  const { cubit, enabled } = useSkip('next');
  return (
    <IconButton aria-label="Next track" disabled={!enabled} onClick={() => cubit.skipToNextTrack()}>
      <SkipNextIcon sx={{ fontSize: 26 }} />
    </IconButton>
  );
});
