import { type CSSProperties, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '../../builder_base/helpers/app_scope';
import {
  AdCardErrorListener,
  type AdCardErrorHandler,
} from '../../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import { DashboardSpacer } from '../../builder_base/widgets/dashboard_elements/dashboard_spacer';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { entryKeys, initialGridState, withoutItem } from './grid_state';
import { builtTileCount, layoutStaggeredGrid, relativeTileBoxes } from './staggered_grid_layout';

/** How far beyond the visible area positions are built ahead of time, in logical pixels. */
const cacheExtent = 250;

interface Viewport {
  readonly width: number;
  /**
   * How far down positions are built, in cells: the lowest point that has come within reach so
   * far. Counted in cells, so that a wider screen (larger cells) unbuilds nothing.
   */
  readonly reach: number;
}

function reachInPixels(viewport: Viewport, columnCount: number): number {
  const cell = viewport.width / columnCount;
  return cell > 0 ? viewport.reach * cell : Infinity;
}

/** Content position of `content` within `scroller`'s view: how far its top lies above the view's top. */
function measure(content: HTMLElement, scroller: HTMLElement): { width: number; bottom: number } {
  const above = scroller.getBoundingClientRect().top - content.getBoundingClientRect().top;
  return { width: content.clientWidth, bottom: above + scroller.clientHeight };
}

const noSubscription = () => () => {};

/**
 * True while the grid is drawn without a window: into the page at build time, and while the page
 * takes that drawing over (hydration, which must draw the same). Then every tile is built, placed
 * in proportions of the grid's width, and kept once the grid has measured itself.
 */
function useDrawnWithoutWindow(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );
}

/**
 * The grid itself: the items placed by the layout rule, each position built once it comes within
 * reach of the view and kept from then on. A failed ad card is taken out with its span.
 */
function StaggeredGrid(props: {
  items: readonly DashboardWidget[];
  columnCount: number;
  /** The scroll view the grid moves in; the grid measures itself against it. */
  scroller: HTMLElement | null;
}) {
  const { columnCount, scroller } = props;
  const { elementSize } = useAppServices().host;
  const { direction } = useTheme();
  const [state, setState] = useState(() => initialGridState(props.items));
  // Unmeasured until the layout effect below, which runs before the first paint.
  const [viewport, setViewport] = useState<Viewport | undefined>(undefined);
  const content = useRef<HTMLDivElement>(null);
  const withoutWindow = useDrawnWithoutWindow();
  // Tiles drawn into the page stay built: the page showed them.
  const builtAtLaunch = useRef(withoutWindow);

  useLayoutEffect(() => {
    const element = content.current;
    const view = scroller;
    if (!element || !view) return;
    const remeasure = () => {
      const { width, bottom } = measure(element, view);
      const cell = width / columnCount;
      // Without a width yet there is nothing to measure against: everything is within reach.
      const reach = cell > 0 && !builtAtLaunch.current ? (bottom + cacheExtent) / cell : Infinity;
      setViewport((previous) => {
        if (previous?.width === width && previous.reach >= reach) return previous;
        return { width, reach: Math.max(previous?.reach ?? 0, reach) };
      });
    };
    remeasure();
    view.addEventListener('scroll', remeasure, { passive: true });
    const stopView = elementSize.watch(view, remeasure);
    const stopContent = elementSize.watch(element, remeasure);
    return () => {
      view.removeEventListener('scroll', remeasure);
      stopView();
      stopContent();
    };
  }, [scroller, elementSize, columnCount]);

  const onAdCardError = useCallback<AdCardErrorHandler>((notification) => {
    setState((current) => withoutItem(current, notification.item));
    return true;
  }, []);

  const layout = useMemo(
    () => layoutStaggeredGrid(state.currentStaggeredTiles, { columnCount, width: viewport?.width ?? 0, direction }),
    [state.currentStaggeredTiles, columnCount, viewport?.width, direction],
  );
  const relative = useMemo(
    () => (withoutWindow ? relativeTileBoxes(state.currentStaggeredTiles, { columnCount, direction }) : undefined),
    [withoutWindow, state.currentStaggeredTiles, columnCount, direction],
  );
  const built = relative ? relative.tiles.length : viewport ? builtTileCount(layout.tiles, reachInPixels(viewport, columnCount)) : 0;
  const keys = useMemo(() => entryKeys(state.currentlyDisplayedWidgets), [state.currentlyDisplayedWidgets]);
  const gridStyle: CSSProperties = relative
    ? { position: 'relative', aspectRatio: relative.aspectRatio }
    : { position: 'relative', height: layout.height };

  return (
    <AdCardErrorListener onNotification={onAdCardError}>
      <div ref={content} data-testid="staggered-grid" style={gridStyle}>
        {state.currentlyDisplayedWidgets.slice(0, built).map((item, index) => {
          const tile = relative ? relative.tiles[index] : layout.tiles[index];
          // An entry without a tile span has no place on the grid.
          if (tile === undefined) return null;
          return (
            // Inline, not styled: the layout has already mirrored the positions for right-to-left.
            <div
              key={keys[index]}
              data-testid="grid-tile"
              style={{ position: 'absolute', left: tile.left, top: tile.top, width: tile.width, height: tile.height }}
            >
              {item.screenElement()}
            </div>
          );
        })}
      </div>
    </AdCardErrorListener>
  );
}

export interface DashboardGridProps {
  readonly items: readonly DashboardWidget[];
  readonly columnCount: number;
}

/**
 * How far down the first card reaches, in cells (a cell is a column wide): the blank spacers above
 * it shape the grid but show nothing. Undefined when no card takes any room.
 */
export function firstCardBottomInCells(items: readonly DashboardWidget[], columnCount: number): number | undefined {
  const { tiles } = layoutStaggeredGrid(
    items.map((item) => item.tileSpan),
    { columnCount, width: columnCount, direction: 'ltr' },
  );
  const first = items.findIndex((item, i) => !(item instanceof DashboardSpacer) && (tiles[i]?.height ?? 0) > 0 && (tiles[i]?.width ?? 0) > 0);
  if (first < 0) return undefined;
  const tile = tiles[first]!;
  return tile.top + tile.height;
}

/**
 * The grid's width as a style: the column's, narrowed where the view is too low for the first card
 * at that width, so the first row of cards shows in the first view with the layout's proportions.
 * Written for the style engine, not measured, so a frame drawn before the script runs is the same.
 */
export function dashboardGridWidth(firstCardBottom: number | undefined, columnCount: number): string {
  // Each cell is a column wide: the card's bottom is `firstCardBottom` cells of width / columnCount.
  return firstCardBottom ? `min(100%, 100cqh * ${columnCount / firstCardBottom})` : '100%';
}

/**
 * The grid as a scroll view of its own, filling the body. Its content starts below the status bar
 * and ends above the navigation bar, and scrolls under both; it can always be dragged.
 */
export function DashboardStaggeredGridView(props: DashboardGridProps) {
  // State rather than a ref: the grid inside measures itself in its layout effect, which runs before a parent's ref is set.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const width = useMemo(() => dashboardGridWidth(firstCardBottomInCells(props.items, props.columnCount), props.columnCount), [props.items, props.columnCount]);
  return (
    <Box
      ref={setScroller}
      data-testid="dashboard-scroll-view"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        // Its height between the system bars is what the grid's width is fitted to.
        containerType: 'size',
      }}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)', width, marginInline: 'auto' }}>
        <StaggeredGrid items={props.items} columnCount={props.columnCount} scroller={scroller} />
      </Box>
    </Box>
  );
}

/** The same grid as one piece of an enclosing scroll view. */
export function SliverDashboardStaggeredGrid(props: DashboardGridProps & { scroller: HTMLElement | null }) {
  return <StaggeredGrid items={props.items} columnCount={props.columnCount} scroller={props.scroller} />;
}
