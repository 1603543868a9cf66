import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Box, Typography } from '@mui/material';

const itemHeight = 40;
const shownItems = 5;
const padding = ((shownItems - 1) / 2) * itemHeight;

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
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    onChange(Math.min(max, Math.max(0, value + step)));
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center' }}>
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
          flex: 1,
          height: shownItems * itemHeight,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          py: `${padding}px`,
          textAlign: 'center',
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
        }}
      >
        {Array.from({ length: max + 1 }, (_, i) => (
          <Typography key={i} variant="h6" component="div" sx={{ height: itemHeight, lineHeight: `${itemHeight}px`, scrollSnapAlign: 'center', opacity: i === value ? 1 : 0.5 }}>
            {i}
          </Typography>
        ))}
      </Box>
      <Typography variant="body2" aria-hidden sx={{ position: 'absolute', right: 4, pointerEvents: 'none' }}>
        {unit}
      </Typography>
    </Box>
  );
}
