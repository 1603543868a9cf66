import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Slider, sliderClasses, Typography } from '@mui/material';
import type { Observable } from 'rxjs';
import { useTheme } from '@mui/material/styles';
import { LeftToRight } from '../builder_base/helpers/text_direction';
import { argbToCss } from '../builder_base/models/color_scheme';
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
  /** The length when the thumb was let go: a new one ends the wait for the seek. */
  readonly releasedAt?: number;
}

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  /** The position now, in milliseconds: read at every drawing, so the bar shows the exact one. */
  readonly clock: () => number;
  /** While given, each value redraws the thumb and both times in place, without a render. */
  readonly positionChanges?: Observable<unknown>;
  readonly onSeek: (positionMs: number) => void;
  /** The bar went out of use while it had the focus (a track change leaves it without a length). */
  readonly onFocusDropped?: () => void;
}

/** The parts that follow the position. */
interface Parts {
  readonly slider: HTMLElement;
  readonly elapsed: HTMLElement;
  readonly remaining: HTMLElement;
}

/** What was last written into them. */
interface Drawn {
  thumbOffset?: string;
  input?: string;
  elapsed?: string;
  remaining?: string;
}

/**
 * Moves the thumb, the filled part and both times to `position` in place. The slider's own
 * render writes the same attributes, but only when its props change, so it never undoes this.
 */
function drawPosition(parts: Parts, position: number, duration: number, thumbFollows: boolean, drawn: Drawn): void {
  const texts = [
    ['elapsed', timelineText(position)],
    ['remaining', timelineText(duration - position)],
  ] as const;
  for (const [key, text] of texts) {
    if (drawn[key] === text) continue;
    // The text sits in its direction isolate.
    const label = parts[key].firstElementChild;
    if (label) label.textContent = text;
    drawn[key] = text;
  }
  if (!thumbFollows) {
    drawn.thumbOffset = drawn.input = undefined;
    return;
  }
  const max = seekBarMax(duration);
  const value = seekBarValue(undefined, position, max);
  const percent = `${max > 0 ? (value * 100) / max : 0}%`;
  const thumb = parts.slider.querySelector<HTMLElement>(`.${sliderClasses.thumb}`);
  const track = parts.slider.querySelector<HTMLElement>(`.${sliderClasses.track}`);
  const input = parts.slider.querySelector<HTMLInputElement>('input[type="range"]');
  if (drawn.thumbOffset !== percent && thumb && track) {
    // The slider mirrors itself by offsetting from the right: keep to the side it chose.
    if (thumb.style.right) thumb.style.right = percent;
    else thumb.style.left = percent;
    track.style.width = percent;
    drawn.thumbOffset = percent;
  }
  const now = String(value);
  if (drawn.input !== now && input) {
    input.value = now;
    input.setAttribute('aria-valuenow', now);
    input.setAttribute('aria-valuetext', seekBarValueText(max > 0 ? value : position, max));
    drawn.input = now;
  }
}

/**
 * A slider over the track with the elapsed and remaining time below it. It renders for a new
 * length, a drag or a release; the position only moves its thumb and times in place.
 */
export const SeekBar = memo(function SeekBar(props: SeekBarProps) {
  const { duration, clock, positionChanges, onSeek, onFocusDropped } = props;
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const max = seekBarMax(duration);
  // A render reads the clock too, so one for any reason draws the truth.
  const position = clock();
  const held = drag && (drag.isDragging || drag.releasedAt === duration) ? drag : undefined;
  const value = seekBarValue(held?.value, position, max);
  const disabled = max === 0;
  const { direction, app } = useTheme();
  const slider = useRef<HTMLElement>(null);
  const elapsed = useRef<HTMLElement>(null);
  const remaining = useRef<HTMLElement>(null);
  const drawn = useRef<Drawn>({});
  const dragRef = useRef(held);
  /** The focus is in the bar: a blur caused by disabling it does not count as leaving it. */
  const focused = useRef(false);

  const draw = useCallback(() => {
    const [bar, left, right] = [slider.current, elapsed.current, remaining.current];
    if (bar && left && right) drawPosition({ slider: bar, elapsed: left, remaining: right }, clock(), duration, dragRef.current === undefined, drawn.current);
  }, [clock, duration]);

  // After every render: what the slider just wrote came from the clock of that moment.
  useLayoutEffect(() => {
    dragRef.current = held;
    drawn.current = {};
    draw();
  });

  useEffect(() => {
    if (!positionChanges) return;
    const subscription = positionChanges.subscribe(() => {
      // A released thumb stays where it was let go until the next position, then follows it again.
      if (dragRef.current && !dragRef.current.isDragging) {
        dragRef.current = undefined;
        setDrag(undefined);
      }
      draw();
    });
    return () => subscription.unsubscribe();
  }, [positionChanges, draw]);

  useLayoutEffect(() => {
    if (!disabled || !focused.current) return;
    focused.current = false;
    onFocusDropped?.();
  }, [disabled, onFocusDropped]);

  const release = (target: number) => {
    onSeek(seekTarget(target));
    setDrag({ value: target, isDragging: false, releasedAt: duration });
  };
  // Ahead of the slider's own handling, which steps by its drag resolution of 1 ms.
  const stepByKey = (event: KeyboardEvent) => {
    const now = seekBarValue(dragRef.current?.value, clock(), max);
    const target = seekKeyTarget(event.key, now, max, direction);
    if (target === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    if (target !== now) release(target);
  };

  return (
    <Box sx={{ px: 3, display: 'flex', flexDirection: 'column' }}>
      <Slider
        ref={slider}
        aria-label="Seek"
        min={0}
        // A zero range has no length to divide; the thumb then sits at its start.
        max={max > 0 ? max : 1}
        value={value}
        disabled={disabled}
        // A stream without a length reads its elapsed time, as its label shows.
        getAriaValueText={(v) => seekBarValueText(max > 0 ? v : position, max)}
        onKeyDownCapture={stepByKey}
        onFocus={() => (focused.current = true)}
        onBlur={(event) => {
          if (!(event.target as HTMLInputElement).disabled) focused.current = false;
        }}
        onChange={(_event, next) => setDrag({ value: next, isDragging: true })}
        onChangeCommitted={(_event, next) => release(next)}
        // The bar moves once a second: an eased slide would redo layout and paint every frame between.
        sx={{
          color: 'primary.main',
          py: 1,
          '&::before': touchArea,
          '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' },
          // Dimmed in a colour of its own that still stands out from the picture, not by the slider's opacity.
          '& .MuiSlider-rail': { backgroundColor: argbToCss(app.readable.seekRail), opacity: 1 },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -0.5 }}>
        <Typography ref={elapsed} variant="caption" data-testid="elapsed-time">
          <LeftToRight>{timelineText(position)}</LeftToRight>
        </Typography>
        <Typography ref={remaining} variant="caption" data-testid="remaining-time">
          <LeftToRight>{timelineText(duration - position)}</LeftToRight>
        </Typography>
      </Box>
    </Box>
  );
});
