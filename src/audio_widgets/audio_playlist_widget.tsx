/*
 * The playlist panel. Rows are windowed by hand: a list of thousands of tracks draws only the rows
 * in view, and the row height is fixed, so no measuring library is needed.
 */
import { memo, useCallback, useDeferredValue, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { useAppServices } from '../builder_base/helpers/app_scope';
import { argbToCss } from '../builder_base/models/color_scheme';
import type { MediaEntry } from '../platform/audio/media_entry';
import { useCubitSelector } from '../state/use_cubit';
import { usePlayerControls } from './active_player_scope';
import type { AnimationController } from './animation_controller';
import { useAnimationStatus } from './animation_hooks';
import { backgroundSurface } from './background_surface';
import { visibleRows } from './playlist_window';
import { afterNextFrame } from '../platform/page/after_frame';

/** One line of a list tile. */
export const playlistRowHeight = 56;
const dividerInset = 16;

/** "title - artist", or the title alone. */
export function playlistRowText(entry: MediaEntry): string {
  return entry.artist ? `${entry.title} - ${entry.artist}` : entry.title;
}

const select = (s: ActivePlayerState) => [s.currentIndex, s.inactivePlayerIndex, s.queue, s.isPlayerActive] as const;

export const AudioPlaylistWidget = memo(function AudioPlaylistWidget(props: { animation: AnimationController }) {
  const cubit = usePlayerControls();
  const [currentIndex, inactiveIndex, queue, active] = useCubitSelector(cubit, select);
  const entries = active ? queue : cubit.state.inactiveQueue;
  const selected = active ? currentIndex : inactiveIndex;
  const status = useAnimationStatus(props.animation);
  const open = props.animation.target === 1;
  const { app } = useTheme();
  const { elementSize } = useAppServices().host;

  // A closed panel draws no rows: they would be redrawn at every change of the queue for no one.
  // An opening one draws them after the frame that starts its animation, in slices between frames.
  const opening = status !== 'dismissed';
  const shown = useDeferredValue(opening);

  // The view is scrolled and measured as the panel opens, not while it is closed: a player
  // screen just inserted was laid out whole, inside the task that drew it, to answer them. It
  // keeps its place between openings, moved just enough to show the selected row.
  const view = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const selectedRow = useEffectEvent(() => selected);
  useLayoutEffect(() => {
    if (!opening) return;
    const element = view.current!;
    const target = scrollShowingRow(element.scrollTop, element.clientHeight, playlistRowHeight, selectedRow());
    if (target !== element.scrollTop) element.scrollTop = target;
    setScrollTop(element.scrollTop);
  }, [opening]);
  useEffect(() => {
    if (!opening) return;
    const element = view.current!;
    const measure = () => setViewHeight(element.clientHeight);
    measure();
    return elementSize.watch(element, measure);
  }, [elementSize, opening]);

  const pick = useCallback(
    (index: number) => {
      if (cubit.state.isPlayerActive) void cubit.jumpToTrack(index).then(() => cubit.resumePlayer());
      else cubit.selectInactiveTrack(index);
    },
    [cubit],
  );

  usePanelFocus(view, open && shown, focusedRowOnOpen(scrollTop, viewHeight, playlistRowHeight, selected, entries.length), props.animation);

  const { first, end } = visibleRows(scrollTop, viewHeight, playlistRowHeight, entries.length);
  const rows = [];
  for (let index = first; shown && index < end; index += 1) {
    rows.push(<PlaylistRow key={index} index={index} entry={entries[index]!} selected={index === selected} count={entries.length} onPick={pick} />);
  }

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        ...backgroundSurface(app),
        // Grows from the top edge down as the panel opens, over the cover below it.
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: `clip-path ${props.animation.durationMs}ms ease-in-out`,
        visibility: status === 'dismissed' ? 'hidden' : 'visible',
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <Box ref={view} onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)} sx={{ height: '100%', overflowY: 'auto' }}>
        <Box component="ul" aria-label="Playlist" sx={{ position: 'relative', m: 0, p: 0, listStyle: 'none', height: entries.length * playlistRowHeight }}>
          {rows}
        </Box>
      </Box>
    </Box>
  );
});

/** The scroll position nearest `scrollTop` at which row `row` lies wholly in a view `viewHeight` high. */
export function scrollShowingRow(scrollTop: number, viewHeight: number, rowHeight: number, row: number): number {
  if (viewHeight <= 0 || row < 0) return scrollTop;
  const top = row * rowHeight;
  if (top < scrollTop) return top;
  if (top + rowHeight > scrollTop + viewHeight) return Math.min(top, top + rowHeight - viewHeight);
  return scrollTop;
}

/**
 * The row an opening panel gives the focus to: the selected one when it is wholly in view, else
 * the first one wholly in view, since the list keeps its scroll position. An unmeasured view
 * counts as showing the selected row.
 */
export function focusedRowOnOpen(scrollTop: number, viewHeight: number, rowHeight: number, selected: number, count: number): number | undefined {
  if (count === 0) return undefined;
  if (viewHeight <= 0) return Math.min(Math.max(selected, 0), count - 1);
  const first = Math.ceil(scrollTop / rowHeight);
  const last = Math.min(count, Math.floor((scrollTop + viewHeight) / rowHeight)) - 1;
  if (selected >= first && selected <= last) return selected;
  return Math.min(first, count - 1);
}

/**
 * An opening panel takes the focus to `focusRow`; Escape closes it, and a closing panel that holds
 * the focus gives it back to the control that had it before.
 */
function usePanelFocus(panel: RefObject<HTMLDivElement | null>, open: boolean, focusRow: number | undefined, animation: AnimationController): void {
  const opener = useRef<HTMLElement | null>(null);
  const rowToFocus = useEffectEvent(() => focusRow);
  useEffect(() => {
    const element = panel.current!;
    const focused = element.ownerDocument.activeElement;
    if (open) {
      opener.current = focused instanceof HTMLElement && !element.contains(focused) ? focused : null;
      const row = rowToFocus();
      if (row === undefined) return;
      // After the rows' first frame: focused in their commit, they were laid out inside it.
      return afterNextFrame(() => element.querySelector<HTMLElement>(`li[aria-posinset="${row + 1}"] button`)?.focus({ preventScroll: true }));
    } else if (focused instanceof Node && element.contains(focused)) {
      opener.current?.focus();
    }
  }, [panel, open]);
  useEffect(() => {
    const element = panel.current!;
    const close = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || animation.target !== 1) return;
      event.stopPropagation();
      animation.reverse();
    };
    element.addEventListener('keydown', close);
    return () => element.removeEventListener('keydown', close);
  }, [panel, animation]);
}

const PlaylistRow = memo(function PlaylistRow(props: {
  index: number;
  entry: MediaEntry;
  selected: boolean;
  count: number;
  onPick: (index: number) => void;
}) {
  const { index, entry, selected, count, onPick } = props;
  const { colorScheme: scheme, readable } = useTheme().app;
  return (
    <Box
      component="li"
      aria-current={selected ? 'true' : undefined}
      aria-posinset={index + 1}
      aria-setsize={count}
      sx={{ position: 'absolute', top: index * playlistRowHeight, left: 0, right: 0, height: playlistRowHeight }}
    >
      {index > 0 && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', top: 0, left: dividerInset, right: dividerInset, height: '0.5px', backgroundColor: argbToCss(scheme.onBackground) }}
        />
      )}
      {/* Current on the button too: it is what takes the focus, and a screen reader tells the state of what has it. */}
      <ButtonBase
        aria-current={selected ? 'true' : undefined}
        onClick={() => onPick(index)}
        sx={{
          width: '100%',
          height: '100%',
          justifyContent: 'flex-start',
          px: 2,
          backgroundColor: selected ? argbToCss(scheme.primaryContainer) : 'transparent',
          color: selected ? argbToCss(readable.selectedRowText) : 'inherit',
        }}
      >
        {/* A name takes its own direction, so a long one loses its end, not its start, in a mirrored screen. */}
        <Typography variant="subtitle1" component="span" dir="auto" noWrap sx={{ color: 'inherit' }}>
          {playlistRowText(entry)}
        </Typography>
      </ButtonBase>
    </Box>
  );
});
