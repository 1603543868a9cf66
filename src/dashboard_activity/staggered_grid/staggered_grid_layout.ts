/*
 * Placement of dashboard tiles: columns of square cells without gaps, filled from the top in list
 * order. Our own because no kept library packs tiles by this rule (an item takes the leftmost run
 * of equally low columns that is wide enough, and blank space is left where none is).
 */
import type { TileSpan } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';

/** A tile's box in logical pixels, measured from the grid content's top left corner. */
export interface TileRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredGridLayout {
  readonly tiles: readonly TileRect[];
  /** Height of the whole content: the lowest tile bottom. */
  readonly height: number;
}

// Heights are sums of real row spans, so two columns that end at the same place may differ in the last bits.
const epsilon = 1e-9;

function sameHeight(a: number, b: number): boolean {
  return Math.abs(a - b) < epsilon;
}

/** Column span as the grid counts it: whole columns, at most `columnCount`, at least 0. */
export function effectiveColumnSpan(span: number, columnCount: number): number {
  if (!Number.isFinite(span)) return span > 0 ? columnCount : 0;
  return Math.min(columnCount, Math.max(0, Math.trunc(span)));
}

/** Row span as the grid counts it: a height in cells, never negative. */
function effectiveRowSpan(span: number): number {
  return Number.isFinite(span) ? Math.max(0, span) : 0;
}

/** Places each span in cell units: its first column and its top. */
function placeInCells(
  spans: readonly TileSpan[],
  columnCount: number,
): { column: number; top: number; columns: number; rows: number }[] {
  const filled = new Array<number>(columnCount).fill(0);
  return spans.map((span) => {
    const width = effectiveColumnSpan(span.columnSpan, columnCount);
    const height = effectiveRowSpan(span.rowSpan);
    for (;;) {
      const lowest = Math.min(...filled);
      const start = filled.findIndex((h) => sameHeight(h, lowest));
      const runLength = filled.slice(start).findIndex((h) => !sameHeight(h, lowest));
      const end = runLength === -1 ? columnCount : start + runLength;
      if (end - start >= width) {
        for (let c = start; c < start + width; c++) filled[c] = lowest + height;
        return { column: start, top: lowest, columns: width, rows: height };
      }
      // The run is too narrow: leave it blank up to the next filled height and look again.
      const next = Math.min(...filled.filter((h) => h > lowest + epsilon));
      for (let c = start; c < end; c++) filled[c] = next;
    }
  });
}

/**
 * Lays out `spans` on a grid `width` wide with `columnCount` square columns. In a right-to-left
 * layout columns count from the right edge, so the result is the mirror image.
 */
export function layoutStaggeredGrid(
  spans: readonly TileSpan[],
  options: { readonly columnCount: number; readonly width: number; readonly direction: 'ltr' | 'rtl' },
): StaggeredGridLayout {
  const { columnCount, width, direction } = options;
  const cell = width / columnCount;
  let bottom = 0;
  const tiles = placeInCells(spans, columnCount).map(({ column, top, columns, rows }): TileRect => {
    bottom = Math.max(bottom, top + rows);
    const left = direction === 'rtl' ? columnCount - column - columns : column;
    return { left: left * cell, top: top * cell, width: columns * cell, height: rows * cell };
  });
  return { tiles, height: bottom * cell };
}

/** A tile's box in percentages of the grid's width (left, width) and height (top, height). */
export interface RelativeTileBox {
  readonly left: string;
  readonly top: string;
  readonly width: string;
  readonly height: string;
}

const percent = (part: number, whole: number) => (whole > 0 ? `${(part / whole) * 100}%` : '0%');

/**
 * The same layout for a grid of no known width: each box in proportions of the grid, whose height
 * follows its width by `aspectRatio` (none when it has no rows). Drawn at any width, it lands
 * where `layoutStaggeredGrid` puts the tiles at that width.
 */
export function relativeTileBoxes(
  spans: readonly TileSpan[],
  options: { readonly columnCount: number; readonly direction: 'ltr' | 'rtl' },
): { tiles: RelativeTileBox[]; aspectRatio: string | undefined } {
  const { columnCount, direction } = options;
  const cells = placeInCells(spans, columnCount);
  const rows = cells.reduce((lowest, { top, rows: height }) => Math.max(lowest, top + height), 0);
  const tiles = cells.map(({ column, top, columns, rows: height }): RelativeTileBox => {
    const left = direction === 'rtl' ? columnCount - column - columns : column;
    return { left: percent(left, columnCount), top: percent(top, rows), width: percent(columns, columnCount), height: percent(height, rows) };
  });
  return { tiles, aspectRatio: rows > 0 ? `${columnCount} / ${rows}` : undefined };
}

/**
 * How many positions, from the first, are to be built once the view has reached `reach`. Tops
 * never decrease along the list (each item starts at the lowest filled height, which only grows),
 * so the positions that start within reach are always the first ones.
 */
export function builtTileCount(tiles: readonly TileRect[], reach: number): number {
  const beyond = tiles.findIndex((tile) => tile.top > reach);
  return beyond < 0 ? tiles.length : beyond;
}
