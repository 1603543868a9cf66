import { memo, useEffect, useState, type Ref } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import type { ProcessingStage } from '../platform/audio/audio_engine';
import { useCubitSelector } from '../state/use_cubit';
import { usePlayerControls } from './active_player_scope';
import { AnimationController } from './animation_controller';
import { useAnimationStatus } from './animation_hooks';

const morphMs = 200;
const ringSize = 50;
/** MUI draws the ring in a 44-unit box: this is a 2 px stroke at 50 px. */
const ringThickness = (2 * 44) / ringSize;

/** Play as two halves of a triangle, pause as two bars: four corners each, so the outline can morph. */
const playHalves = 'M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z';
const pauseBars = 'M6 5 L10 5 L10 19 L6 19 Z M14 5 L18 5 L18 19 L14 19 Z';

/**
 * The ring spins while the engine has nothing ready on the screen that plays. An idle engine that
 * was not asked to play (a start that failed leaves it so) has nothing under way to wait for.
 */
export function ringSpins(active: boolean, stage: ProcessingStage, playing: boolean): boolean {
  return active && (stage === 'loading' || stage === 'buffering' || (stage === 'idle' && playing));
}

const select = (s: ActivePlayerState) => [s.currentMediaItem, s.processingState, s.playing, s.isPlayerActive] as const;

/** Pauses while this screen plays; otherwise runs the play action. Always enabled. */
export const AudioPlayPauseButton = memo(function AudioPlayPauseButton(props: { onPlay: () => void; buttonRef?: Ref<HTMLButtonElement> }) {
  const { onPlay, buttonRef } = props;
  const cubit = usePlayerControls();
  const [, processingState, playing, active] = useCubitSelector(cubit, select);
  const [playPauseController] = useState(() => new AnimationController(morphMs));
  useEffect(() => () => playPauseController.dispose(), [playPauseController]);
  const showsPause = active && playing;
  useEffect(() => {
    if (showsPause) playPauseController.forward();
    else playPauseController.reverse();
  }, [showsPause, playPauseController]);

  return (
    <AnimatedPlayPauseButton
      playPauseController={playPauseController}
      spinning={ringSpins(active, processingState, playing)}
      label={showsPause ? 'Pause' : 'Play'}
      onPressed={() => (showsPause ? cubit.pausePlayer() : onPlay())}
      iconSize={30}
      buttonRef={buttonRef}
    />
  );
});

/** A play triangle that morphs into a pause sign, inside a 50 by 50 ring. */
export function AnimatedPlayPauseButton(props: {
  playPauseController: AnimationController;
  spinning: boolean;
  label: string;
  onPressed: () => void;
  iconSize: number;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  const { playPauseController, spinning, iconSize, label, onPressed, buttonRef } = props;
  useAnimationStatus(playPauseController);
  const shape = playPauseController.target === 1 ? pauseBars : playHalves;
  return (
    <Box sx={{ position: 'relative', width: ringSize, height: ringSize, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-hidden
        size={ringSize}
        thickness={ringThickness}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={spinning ? undefined : 100}
        sx={{ position: 'absolute', inset: 0, color: 'primary.main' }}
      />
      <IconButton ref={buttonRef} aria-label={label} onClick={onPressed} sx={{ color: 'inherit' }}>
        <svg viewBox="0 0 24 24" width={iconSize} height={iconSize} aria-hidden focusable="false">
          {/* The attribute draws everywhere; the style lets browsers that can animate the outline morph it. */}
          <path fill="currentColor" d={shape} style={{ d: `path("${shape}")`, transition: `d ${morphMs}ms ease-in-out` }} />
        </svg>
      </IconButton>
    </Box>
  );
}
