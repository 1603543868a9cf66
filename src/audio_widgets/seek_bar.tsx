import { memo, useState, type KeyboardEvent } from 'react';
import { Box, Slider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { LeftToRight } from '../builder_base/helpers/text_direction';
import { touchArea } from '../builder_base/helpers/theme_factory';
import { timelineText } from './timeline_text';

/** The slider's maximum: the duration in whole milliseconds. */
export function seekBarMax(durationMs: number): number {
  return Math.max(0, Math.trunc(durationMs));
}

/** The thumb: the dragged value while there is one, else the position, never past the end. */
export function seekBarValue(dragValue: number | undefined, positionMs: number, max: number): number {
  return Math.min(dragValue ?? Math.trunc(positionMs), max);
}

/** Where a release seeks to: the nearest whole millisecond, halves away from zero. */
export function seekTarget(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const arrowStepMs = 5_000;
const pageStepMs = 30_000;

/**
 * Where a key moves the thumb, as media players do: 5 s per arrow, 30 s per Page key, never past
 * either end. Left and right follow the reading direction. Undefined for any other key.
 */
export function seekKeyTarget(key: string, value: number, max: number, direction: 'ltr' | 'rtl'): number | undefined {
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  const steps: Record<string, number> = {
    [forward]: arrowStepMs,
    ArrowUp: arrowStepMs,
    [back]: -arrowStepMs,
    ArrowDown: -arrowStepMs,
    PageUp: pageStepMs,
    PageDown: -pageStepMs,
  };
  const step = steps[key];
  return step === undefined ? undefined : Math.min(max, Math.max(0, value + step));
}

function count(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** A time as a screen reader says it: "1 hour 2 minutes 3 seconds", "0 minutes 7 seconds". */
export function spokenTime(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const parts = [count(minutes, 'minute'), count(total % 60, 'second')];
  return (hours > 0 ? [count(hours, 'hour'), ...parts] : parts).join(' ');
}

/** The slider's spoken value: the position, and the length when there is one. */
export function seekBarValueText(positionMs: number, durationMs: number): string {
  return durationMs > 0 ? `${spokenTime(positionMs)} of ${spokenTime(durationMs)}` : spokenTime(positionMs);
}

interface Drag {
  readonly value: number;
  readonly isDragging: boolean;
  /** The inputs when the thumb was let go: it stays there until they change. */
  readonly releasedAt?: { readonly position: number; readonly duration: number };
}

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly position: number;
  readonly onSeek: (positionMs: number) => void;
}

/** A slider over the track with the elapsed and remaining time below it. */
export const SeekBar = memo(function SeekBar(props: SeekBarProps) {
  const { duration, position, onSeek } = props;
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const released = drag?.releasedAt;
  // After a release the thumb holds still until the next refresh, then follows playback again.
  const dragValue = drag && (drag.isDragging || (released?.position === position && released.duration === duration)) ? drag.value : undefined;
  const max = seekBarMax(duration);
  const value = seekBarValue(dragValue, position, max);
  const { direction } = useTheme();

  const release = (target: number) => {
    onSeek(seekTarget(target));
    setDrag({ value: target, isDragging: false, releasedAt: { position, duration } });
  };
  // Ahead of the slider's own handling, which steps by its drag resolution of 1 ms.
  const stepByKey = (event: KeyboardEvent) => {
    const target = seekKeyTarget(event.key, value, max, direction);
    if (target === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    if (target !== value) release(target);
  };

  return (
    <Box sx={{ px: 3, display: 'flex', flexDirection: 'column' }}>
      <Slider
        aria-label="Seek"
        min={0}
        // A zero range has no length to divide; the thumb then sits at its start.
        max={max > 0 ? max : 1}
        value={value}
        disabled={max === 0}
        // A stream without a length reads its elapsed time, as its label shows.
        getAriaValueText={(v) => seekBarValueText(max > 0 ? v : position, max)}
        onKeyDownCapture={stepByKey}
        onChange={(_event, next) => setDrag({ value: next, isDragging: true })}
        onChangeCommitted={(_event, next) => release(next)}
        // The bar moves once a second: an eased slide would redo layout and paint every frame between.
        sx={{ color: 'primary.main', py: 1, '&::before': touchArea, '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -0.5 }}>
        <Typography variant="caption" data-testid="elapsed-time">
          <LeftToRight>{timelineText(position)}</LeftToRight>
        </Typography>
        <Typography variant="caption" data-testid="remaining-time">
          <LeftToRight>{timelineText(duration - position)}</LeftToRight>
        </Typography>
      </Box>
    </Box>
  );
});
