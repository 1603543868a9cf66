import { memo, useCallback } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { useCubitSelector } from '../state/use_cubit';
import { usePlayerControls } from './active_player_scope';
import { SeekBar } from './seek_bar';

/**
 * The position the screen shows: whole seconds, so a playing track redraws the bar once a second
 * rather than at every engine tick. Seeks and the notification read the element's exact position.
 */
export function shownPosition(positionMs: number): number {
  return Math.floor(positionMs / 1000) * 1000;
}

const selectFor = (ticking: boolean) => (s: ActivePlayerState) =>
  [s.currentMediaItem, s.duration, ticking ? shownPosition(s.position) : undefined, s.isPlayerActive || s.restoredPlace] as const;
const selectTicking = selectFor(true);
const selectStill = selectFor(false);

export interface AudioTimelineProps {
  /** False while nobody can see the bar (page in the background, screen covered): position ticks then draw nothing. */
  readonly ticking?: boolean;
}

/** The seek bar over the playing track, or over a remembered place; any other inactive screen shows an empty one. */
export const AudioTimeline = memo(function AudioTimeline({ ticking = true }: AudioTimelineProps) {
  const cubit = usePlayerControls();
  const [, duration, , active] = useCubitSelector(cubit, ticking ? selectTicking : selectStill);
  // Read here, not only selected: a redraw for another reason while still shows the truth too.
  const position = shownPosition(cubit.state.position);
  const seek = useCallback((ms: number) => void cubit.seekTo(ms), [cubit]);
  return <SeekBar duration={active ? duration : 0} position={active ? position : 0} onSeek={seek} />;
});
