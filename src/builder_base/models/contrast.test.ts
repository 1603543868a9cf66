import { describe, expect, it } from 'vitest';
import { anyColors, compositeOver, contrastRatio, controlContrast, readableColor, textContrast, under, worstContrast, type Backdrop } from './contrast';

const black = 0xff000000;
const white = 0xffffffff;
const onBlack: Backdrop = { layers: [], colors: [black] };
const onWhite: Backdrop = { layers: [], colors: [white] };
const overAnything: Backdrop = { layers: [], colors: anyColors };
// The configured colours.
const navy79 = 0xc90d1560;
const white79 = 0xc9ffffff;
const grey77 = 0xc4d6d6d6;

function hueOf(argb: number): number {
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('contrast as the reader sees it', () => {
  it.each([
    ['black on white', black, white, 21],
    ['white on white', white, white, 1],
    ['mid grey on black', 0xff777777, black, 4.69],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('lays a see-through colour over what is beneath before measuring', () => {
    expect(compositeOver(0x80ffffff, black)).toBe(0xff808080);
    // White text at 79 % on the 77 % light grey panel: fine over black, unreadable over white.
    const panel = under(overAnything, grey77);
    expect(worstContrast(white79, under(onBlack, grey77))).toBeGreaterThan(2);
    expect(worstContrast(white79, panel)).toBeLessThan(1.3);
    expect(worstContrast(white79, panel)).toBe(worstContrast(white79, under(onWhite, grey77)));
  });
});

describe('readableColor', () => {
  it.each([
    { name: 'white on black passes as it is', foreground: white, backdrop: onBlack, minimum: textContrast },
    { name: 'see-through white on black passes as it is', foreground: white79, backdrop: onBlack, minimum: textContrast },
    { name: 'the navy control passes on white', foreground: navy79, backdrop: onWhite, minimum: controlContrast },
  ])('keeps a pairing that passes: $name', ({ foreground, backdrop, minimum }) => {
    expect(readableColor({ foreground, backdrop, minimum })).toBe(foreground);
  });

  it.each([
    { name: 'navy control on a dark picture', foreground: navy79, backdrop: { layers: [], colors: [0xff11101d, 0xff382848] }, minimum: controlContrast },
    { name: 'navy text on navy, over anything', foreground: navy79, backdrop: under(overAnything, navy79), minimum: textContrast },
    { name: 'white text on the grey panel, over anything', foreground: white79, backdrop: under(overAnything, grey77), minimum: textContrast },
    { name: 'opaque red text on mid grey', foreground: 0xffff0000, backdrop: { layers: [], colors: [0xff808080] }, minimum: textContrast },
  ])('moves only the lightness of a failing colour, just far enough: $name', ({ foreground, backdrop, minimum }) => {
    const mended = readableColor({ foreground, backdrop, minimum });
    expect(mended).not.toBe(foreground);
    expect(worstContrast(mended, backdrop)).toBeGreaterThanOrEqual(minimum);
    expect(mended >>> 24).toBe(foreground >>> 24);
    const grey = (c: number) => ((c >>> 16) & 0xff) === ((c >>> 8) & 0xff) && ((c >>> 8) & 0xff) === (c & 0xff);
    if (!grey(foreground)) expect(Math.abs(hueOf(mended) - hueOf(foreground))).toBeLessThan(3);
    // Barely past the line: a colour that moved much further would read well above it.
    expect(worstContrast(mended, backdrop)).toBeLessThan(minimum * 1.1);
  });

  it('takes a configured alternative when no lightness of a see-through colour passes', () => {
    // At 20 % opacity nothing reads on mid grey; the opaque white on-colour does.
    const backdrop: Backdrop = { layers: [], colors: [0xff202020] };
    expect(readableColor({ foreground: 0x33ffffff, backdrop, minimum: textContrast, alternatives: [0x40ffffff, white] })).toBe(white);
  });

  it('falls back to opaque black or white, whichever reads better, when nothing else does', () => {
    const dark: Backdrop = { layers: [], colors: [0xff202020] };
    const light: Backdrop = { layers: [], colors: [0xffe0e0e0] };
    expect(readableColor({ foreground: 0x33ffffff, backdrop: dark, minimum: textContrast })).toBe(white);
    expect(readableColor({ foreground: 0x33000000, backdrop: light, minimum: textContrast })).toBe(black);
  });
});
