import { describe, expect, it } from 'vitest';
import { layoutStaggeredGrid, relativeTileBoxes } from './staggered_grid_layout';

const span = (columnSpan: number, rowSpan = 1) => ({ columnSpan, rowSpan });
const grid = (spans: ReturnType<typeof span>[], direction: 'ltr' | 'rtl' = 'ltr', width = 360) =>
  layoutStaggeredGrid(spans, { columnCount: 4, width, direction });
/** [left, top, width, height] of each tile, for compact tables. */
const boxes = (spans: ReturnType<typeof span>[], direction: 'ltr' | 'rtl' = 'ltr') =>
  grid(spans, direction).tiles.map((t) => [t.left, t.top, t.width, t.height]);

// The configured dashboard: four spacers, then four cards across the whole width.
const dashboard = [span(3), span(2), span(2), span(2), span(4), span(4), span(4), span(4)];

describe('layoutStaggeredGrid', () => {
  it.each([
    [
      'left to right',
      'ltr' as const,
      [
        [0, 0, 270, 90], // spacer 1: columns 1-3 of row 1; column 4 of row 1 stays blank
        [0, 90, 180, 90], // spacer 2: columns 1-2 of row 2
        [180, 90, 180, 90], // spacer 3: columns 3-4 of row 2
        [0, 180, 180, 90], // spacer 4: columns 1-2 of row 3; columns 3-4 of row 3 stay blank
        [0, 270, 360, 90],
        [0, 360, 360, 90],
        [0, 450, 360, 90],
        [0, 540, 360, 90],
      ],
    ],
    [
      'right to left, as a mirror image',
      'rtl' as const,
      [
        [90, 0, 270, 90],
        [180, 90, 180, 90],
        [0, 90, 180, 90],
        [180, 180, 180, 90],
        [0, 270, 360, 90],
        [0, 360, 360, 90],
        [0, 450, 360, 90],
        [0, 540, 360, 90],
      ],
    ],
  ])('lays out the configured dashboard at 360 wide, %s', (_case, direction, expected) => {
    expect(boxes(dashboard, direction)).toEqual(expected);
    expect(grid(dashboard, direction).height).toBe(630);
  });

  it('gives an empty list no tiles and no height', () => {
    expect(grid([])).toEqual({ tiles: [], height: 0 });
  });

  it('starts the items below a row span of 2.5 where it ends, not at a whole row', () => {
    expect(boxes([span(2, 2.5), span(2), span(2), span(2), span(4)])).toEqual([
      [0, 0, 180, 225],
      [180, 0, 180, 90],
      [180, 90, 180, 90],
      [180, 180, 180, 90],
      // Column 1-2 end at 225, columns 3-4 at 270: the full-width item waits for the lower one.
      [0, 270, 360, 90],
    ]);
  });

  it.each([
    ['above 4 as 4', 6, [0, 0, 360, 90]],
    ['below 0 as 0', -2, [0, 0, 0, 90]],
    ['a fraction by its whole columns', 2.7, [0, 0, 180, 90]],
  ])('counts a column span %s', (_case, columns, expected) => {
    expect(boxes([span(columns)])[0]).toEqual(expected);
  });

  it.each([
    ['lets a span of 0 take no columns, so the next item starts beside it', [span(0), span(4)], [
      [0, 0, 0, 90],
      [0, 0, 360, 90],
    ]],
    // After 1 and 3 the lowest run is column 1 alone: a 2-wide item skips it, a 1-wide item fills it.
    ['fills a blank left by a narrow run only with items that fit it', [span(1, 2), span(3), span(2), span(1)], [
      [0, 0, 90, 180],
      [90, 0, 270, 90],
      [90, 90, 180, 90],
      [270, 90, 90, 90],
    ]],
    // Columns end at 1, 2, 3 and 3 rows: the too-narrow run at 1 is blanked only up to 2, the next
    // height, where the 2-wide item then fits; blanking up to the highest would drop it to row 3.
    ['blanks a narrow run up to the next height, not the highest', [span(1, 1), span(1, 2), span(2, 3), span(2)], [
      [0, 0, 90, 90],
      [90, 0, 90, 180],
      [180, 0, 180, 270],
      [0, 180, 180, 90],
    ]],
    // Neither raises its columns, so both sit at the top left.
    ['treats a row span that is not a number as no height rather than hanging', [span(2, Number.NaN), span(2, -1), span(4)], [
      [0, 0, 180, 0],
      [0, 0, 180, 0],
      [0, 0, 360, 90],
    ]],
  ])('%s', (_case, spans, expected) => {
    expect(boxes(spans)).toEqual(expected);
  });
});

describe('relativeTileBoxes', () => {
  // Drawn at any width, the proportions land where the measured layout puts the tiles.
  it.each([
    ['the configured dashboard, left to right', dashboard, 'ltr' as const, 360],
    ['the configured dashboard, right to left', dashboard, 'rtl' as const, 740],
    ['a blank run left before a wide tile, and a tile of half a row', [span(1), span(4, 0.5), span(2, 2)], 'ltr' as const, 1280],
  ])('%s', (_case, spans, direction, width) => {
    const { tiles, aspectRatio } = relativeTileBoxes(spans, { columnCount: 4, direction });
    const [columns, rows] = aspectRatio!.split(' / ').map(Number) as [number, number];
    const height = (width * rows) / columns;
    const fraction = (value: string) => Number.parseFloat(value) / 100;
    const drawn = tiles.map((t) => [fraction(t.left) * width, fraction(t.top) * height, fraction(t.width) * width, fraction(t.height) * height]);
    const measured = layoutStaggeredGrid(spans, { columnCount: 4, width, direction });
    expect(height).toBeCloseTo(measured.height, 6);
    drawn.forEach((box, i) => {
      const t = measured.tiles[i]!;
      [t.left, t.top, t.width, t.height].forEach((value, j) => expect(box[j]).toBeCloseTo(value, 6));
    });
  });

  it('gives a grid without rows no proportions, so it takes no height', () => {
    expect(relativeTileBoxes([span(0, 0)], { columnCount: 4, direction: 'ltr' }).aspectRatio).toBeUndefined();
  });
});
