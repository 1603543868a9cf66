import { memo, useCallback } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { useCubitSelector } from '../state/use_cubit';
import { useActivePlayerCubit } from './active_player_scope';
import { SeekBar } from './seek_bar';

const select = (s: ActivePlayerState) => [s.currentMediaItem, s.duration, s.position, s.isPlayerActive] as const;

/** The seek bar over the playing track; an inactive screen shows an empty one. */
export const AudioTimeline = memo(function AudioTimeline() {
  const cubit = useActivePlayerCubit();
  const [, duration, position, active] = useCubitSelector(cubit, select);
  const seek = useCallback((ms: number) => void cubit.seekTo(ms), [cubit]);
  return <SeekBar duration={active ? duration : 0} position={active ? position : 0} onSeek={seek} />;
});
