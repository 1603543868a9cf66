import { memo, useState } from 'react';
import { Box, Slider, Typography } from '@mui/material';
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

  return (
    <Box sx={{ px: 3, display: 'flex', flexDirection: 'column' }}>
      <Slider
        aria-label="Seek"
        min={0}
        // A zero range has no length to divide; the thumb then sits at its start.
        max={max > 0 ? max : 1}
        value={value}
        disabled={max === 0}
        getAriaValueText={(v) => timelineText(v)}
        onChange={(_event, next) => setDrag({ value: next as number, isDragging: true })}
        onChangeCommitted={(_event, next) => {
          const target = next as number;
          onSeek(seekTarget(target));
          setDrag({ value: target, isDragging: false, releasedAt: { position, duration } });
        }}
        // The bar moves once a second: an eased slide would redo layout and paint every frame between.
        sx={{ color: 'primary.main', py: 1, '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -0.5 }}>
        <Typography variant="caption" data-testid="elapsed-time">
          {timelineText(position)}
        </Typography>
        <Typography variant="caption" data-testid="remaining-time">
          {timelineText(duration - position)}
        </Typography>
      </Box>
    </Box>
  );
});
