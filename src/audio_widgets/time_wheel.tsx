import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Box, Typography } from '@mui/material';

const itemHeight = 40;
const shownItems = 5;
const padding = ((shownItems - 1) / 2) * itemHeight;
/** Two digits of the value style with a little air. */
const wheelWidth = 44;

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
