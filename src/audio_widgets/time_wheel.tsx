import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Box, Typography } from '@mui/material';

const itemHeight = 40;
const shownItems = 5;
const padding = ((shownItems - 1) / 2) * itemHeight;
/** Two digits of the value style with a little air. */
const wheelWidth = 44;

const pageStep = 10;

/**
 * Where a key turns a wheel, as a spin button's keys do: up adds one, down takes one away, Page
 * keys move by ten, Home and End go to either end. Undefined for any other key.
 */
export function spinButtonKeyTarget(key: string, value: number, max: number): number | undefined {
  const targets: Record<string, number> = {
    ArrowUp: value + 1,
    ArrowDown: value - 1,
    PageUp: value + pageStep,
    PageDown: value - pageStep,
    Home: 0,
    End: max,
  };
  const target = targets[key];
  return target === undefined ? undefined : Math.min(max, Math.max(0, target));
}

/** One wheel of the time picker: a column that snaps to whole values, turned by swiping or the arrow keys. */
export function TimeWheel(props: { label: string; unit: string; max: number; value: number; onChange: (value: number) => void }) {
  const { label, unit, max, value, onChange } = props;
  const column = useRef<HTMLDivElement>(null);

  // Keys and the picker's own changes move the column; a swipe moves the value.
  useLayoutEffect(() => {
    const element = column.current!;
    if (Math.round(element.scrollTop / itemHeight) !== value) element.scrollTop = value * itemHeight;
  }, [value]);

  const onScroll = () => {
    const index = Math.min(max, Math.max(0, Math.round(column.current!.scrollTop / itemHeight)));
    if (index !== value) onChange(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const next = spinButtonKeyTarget(event.key, value, max);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== value) onChange(next);
  };

  // Number | unit on a three-part grid: the number sits at the column's centre, and the unit
  // has the right part to itself (it may run into the next column's empty left part).
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gridTemplateColumns: `minmax(0, 1fr) ${wheelWidth}px minmax(0, 1fr)`, alignItems: 'center' }}>
      <Box
        ref={column}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          gridColumn: 2,
          height: shownItems * itemHeight,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: `${padding}px`,
          textAlign: 'center',
          borderRadius: 1,
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
        }}
      >
        {Array.from({ length: max + 1 }, (_, i) => (
          <Typography key={i} variant="h6" component="div" sx={{ height: itemHeight, lineHeight: `${itemHeight}px`, scrollSnapAlign: 'center', opacity: i === value ? 1 : 0.5 }}>
            {i}
          </Typography>
        ))}
      </Box>
      <Typography variant="body2" aria-hidden sx={{ gridColumn: 3, pl: 1, whiteSpace: 'nowrap', pointerEvents: 'none' }}>
        {unit}
      </Typography>
    </Box>
  );
}
