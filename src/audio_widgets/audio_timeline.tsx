import { memo, useCallback } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { useCubitSelector } from '../state/use_cubit';
import { usePlayerControls } from './active_player_scope';
import { SeekBar } from './seek_bar';

const select = (s: ActivePlayerState) => [s.currentMediaItem, s.duration, s.isPlayerActive || s.restoredPlace] as const;
const atStart = () => 0;

export interface AudioTimelineProps {
  /** False while nobody can see the bar (page in the background, screen covered): it then follows no position at all. */
  readonly ticking?: boolean;
  /** The bar went out of use while it had the focus. */
  readonly onFocusDropped?: () => void;
}

/**
 * The seek bar over the playing track, or over a remembered place; any other inactive screen shows
 * an empty one. It renders for a new track, length or owner; the position moves the bar in place,
 * read from the element's own clock.
 */
export const AudioTimeline = memo(function AudioTimeline({ ticking = true, onFocusDropped }: AudioTimelineProps) {
  const controls = usePlayerControls();
  const [, duration, shown] = useCubitSelector(controls, select);
  const clock = useCallback(() => controls.livePosition, [controls]);
  const seek = useCallback((ms: number) => void controls.seekTo(ms), [controls]);
  return (
    <SeekBar
      duration={shown ? duration : 0}
      clock={shown ? clock : atStart}
      positionChanges={shown && ticking ? controls.positionChanges : undefined}
      onSeek={seek}
      onFocusDropped={onFocusDropped}
    />
  );
});
