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

/** The parts that follow the position, found again after each render. */
interface Parts {
  readonly thumb: HTMLElement;
  /** The filled part's box: its fill slides inside it. */
  readonly track: HTMLElement;
  readonly input: HTMLInputElement;
  readonly elapsed: Text;
  readonly remaining: Text;
}

/** What was last written into them. */
interface Drawn {
  along?: number;
  valueNow?: string;
  valueText?: string;
  elapsed?: string;
  remaining?: string;
}

/**
 * The thumb's transform `along` the bar (0 to 1), as a length of the bar, which is its query
 * container. The thumb stays anchored at the start: a move is for the compositor alone.
 */
function thumbTransform(along: number, direction: 'ltr' | 'rtl'): string {
  const offset = `${along} * 100cqw`;
  return direction === 'rtl' ? `translate(calc(50% - ${offset}), -50%)` : `translate(calc(${offset} - 50%), -50%)`;
}

/**
 * How far the full-length fill slides back out of its box towards the start, in lengths of the
 * bar, so that it ends where the slider's own fill would (at `along` of the bar, plus its edge).
 */
function fillShift(along: number, direction: 'ltr' | 'rtl'): string {
  const back = (1 - along) * 100;
  return `${direction === 'rtl' ? back : -back}cqw`;
}

const fillShiftProperty = '--seek-fill-shift';
const textNodeType = 3;

/**
 * A time's box: of a fixed size and out of the row's flow, so that a new figure lays out and
 * repaints this box alone, not the screen. Ten figures' width holds the longest time.
 */
const timeBox = (side: 'start' | 'end') => ({
  position: 'absolute',
  top: 0,
  [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 0,
  width: '10ch',
  height: '100%',
  contain: 'strict',
  textAlign: side,
}) as const;

function findParts(slider: HTMLElement, elapsed: HTMLElement, remaining: HTMLElement): Parts | undefined {
  const thumb = slider.querySelector<HTMLElement>(`.${sliderClasses.thumb}`);
  const track = slider.querySelector<HTMLElement>(`.${sliderClasses.track}`);
  const input = slider.querySelector<HTMLInputElement>('input[type="range"]');
  // Each text sits in its direction isolate.
  const [elapsedText, remainingText] = [elapsed, remaining].map((box) => box.firstElementChild?.firstChild);
  const isText = (node: ChildNode | null | undefined): node is Text => node?.nodeType === textNodeType;
  if (!thumb || !track || !input || !isText(elapsedText) || !isText(remainingText)) return undefined;
  return { thumb, track, input, elapsed: elapsedText, remaining: remainingText };
}

/**
 * Moves the thumb, the fill and both times to `position` in place, or the thumb to `held` while
 * the listener holds it. Only what changes is written: the times' text, the thumb's transform, the
 * fill's shift, and the slider's value and spoken value (which its own render writes only when its
 * props change, so it never undoes them).
 */
function drawPosition(parts: Parts, position: number, held: number | undefined, duration: number, direction: 'ltr' | 'rtl', drawn: Drawn): void {
  const texts = [
    ['elapsed', timelineText(position)],
    ['remaining', timelineText(duration - position)],
  ] as const;
  for (const [key, text] of texts) {
    if (drawn[key] === text) continue;
    parts[key].data = text;
    drawn[key] = text;
  }
  const max = seekBarMax(duration);
  const value = seekBarValue(held, position, max);
  const along = max > 0 ? value / max : 0;
  if (drawn.along !== along) {
    parts.thumb.style.transform = thumbTransform(along, direction);
    parts.track.style.setProperty(fillShiftProperty, fillShift(along, direction));
    drawn.along = along;
  }
  // While held, the slider's own render writes its value.
  if (held !== undefined) return;
  const valueNow = String(value);
  if (drawn.valueNow !== valueNow) {
    parts.input.setAttribute('aria-valuenow', valueNow);
    drawn.valueNow = valueNow;
  }
  const valueText = seekBarValueText(max > 0 ? value : position, max);
  if (drawn.valueText !== valueText) {
    parts.input.setAttribute('aria-valuetext', valueText);
    drawn.valueText = valueText;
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
  const parts = useRef<Parts | undefined>(undefined);
  const dragRef = useRef(held);
  /** The focus is in the bar: a blur caused by disabling it does not count as leaving it. */
  const focused = useRef(false);

  const draw = useCallback(() => {
    if (parts.current) drawPosition(parts.current, clock(), dragRef.current?.value, duration, direction, drawn.current);
  }, [clock, duration, direction]);

  // After every render: what the slider just wrote came from the clock of that moment.
  useLayoutEffect(() => {
    dragRef.current = held;
    const [bar, left, right] = [slider.current, elapsed.current, remaining.current];
    parts.current = bar && left && right ? findParts(bar, left, right) : undefined;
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
        // The thumb and the fill stay where they start; the position moves them by transforms alone.
        slotProps={{ thumb: { style: direction === 'rtl' ? { right: 0 } : { left: 0 } }, track: { style: { width: '100%' } } }}
        // The bar moves once a second: an eased slide would redo layout and paint every frame between.
        sx={{
          color: 'primary.main',
          py: 1,
          // The thumb's offset is a length of the bar.
          containerType: 'inline-size',
          '&::before': touchArea,
          '& .MuiSlider-thumb': { transition: 'none', willChange: 'transform' },
          // The box keeps the filled part's size at full length; the fill slides within it.
          '& .MuiSlider-track': {
            transition: 'none',
            border: 0,
            padding: '1px',
            overflow: 'hidden',
            backgroundColor: 'transparent',
            '&::before': {
              content: '""',
              position: 'absolute',
              inset: 0,
              boxSizing: 'border-box',
              // Drawn as the slider draws its fill: the colour is translucent, and its edge lies over its background.
              border: '1px solid currentColor',
              borderRadius: 'inherit',
              backgroundColor: 'currentColor',
              transform: `translateX(var(${fillShiftProperty}, ${fillShift(0, direction)}))`,
              willChange: 'transform',
            },
          },
          // Dimmed in a colour of its own that still stands out from the picture, not by the slider's opacity.
          '& .MuiSlider-rail': { backgroundColor: argbToCss(app.readable.seekRail), opacity: 1 },
        }}
      />
      <Box
        sx={(theme) => ({
          position: 'relative',
          height: `calc(${theme.typography.caption.fontSize} * ${theme.typography.caption.lineHeight})`,
          mt: -0.5,
          // Positioned, the times would lie over the bar's touch area.
          pointerEvents: 'none',
        })}
      >
        <Typography ref={elapsed} variant="caption" data-testid="elapsed-time" sx={timeBox('start')}>
          <LeftToRight>{timelineText(position)}</LeftToRight>
        </Typography>
        <Typography ref={remaining} variant="caption" data-testid="remaining-time" sx={timeBox('end')}>
          <LeftToRight>{timelineText(duration - position)}</LeftToRight>
        </Typography>
      </Box>
    </Box>
  );
});
