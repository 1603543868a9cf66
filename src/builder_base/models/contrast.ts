/**
 * Contrast of colours as the reader sees them: see-through colours are first laid over what lies
 * beneath them, since an ARGB colour alone has no contrast. Ratios follow WCAG 2 (1:1 to 21:1).
 * MUI's getContrastRatio ignores opacity and rounds luminance to three places, which lets pairs
 * pass here that a checker fails, so the sums are our own.
 */
import { alphaOf } from './color_scheme';

/** What text needs; controls and the parts that make them out need less. */
export const textContrast = 4.5;
export const controlContrast = 3;

const opaqueBlack = 0xff000000;
const opaqueWhite = 0xffffffff;

/**
 * What can lie beneath a colour: one or more see-through `layers` (bottom first) over any one of
 * the opaque `colors`. A backdrop nobody can know in advance (a user's picture) is black to white.
 */
export interface Backdrop {
  readonly layers: readonly number[];
  readonly colors: readonly number[];
}

export const anyColors: readonly number[] = Object.freeze([opaqueBlack, opaqueWhite]);

/** The backdrop with one more see-through layer on top. */
export function under(backdrop: Backdrop, layer: number): Backdrop {
  return { layers: [...backdrop.layers, layer], colors: backdrop.colors };
}

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function opaque(r: number, g: number, b: number): number {
  return (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
}

/** `top` drawn over the opaque colour `bottom`, as the browser blends it (in sRGB values). */
export function compositeOver(top: number, bottom: number): number {
  const a = alphaOf(top) / 255;
  const [tr, tg, tb] = channels(top);
  const [br, bg, bb] = channels(bottom);
  return opaque(tr * a + br * (1 - a), tg * a + bg * (1 - a), tb * a + bb * (1 - a));
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(argb: number): number {
  const [r, g, b] = channels(argb);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The ratio of two opaque colours. */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The lowest ratio `foreground` reaches over any colour the backdrop can show. */
export function worstContrast(foreground: number, backdrop: Backdrop): number {
  let worst = Infinity;
  for (const color of backdrop.colors) {
    const beneath = backdrop.layers.reduce((below, layer) => compositeOver(layer, below), color);
    worst = Math.min(worst, contrastRatio(compositeOver(foreground, beneath), beneath));
  }
  return worst;
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(argb: number): Hsl {
  const [r, g, b] = channels(argb).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl, alpha: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const rgb = opaque((r + m) * 255, (g + m) * 255, (b + m) * 255);
  return ((alpha << 24) | (rgb & 0xffffff)) >>> 0;
}

export interface Pairing {
  readonly foreground: number;
  readonly backdrop: Backdrop;
  /** The ratio it must reach: `textContrast` or `controlContrast`. */
  readonly minimum: number;
  /** Configured colours to take, in order, when no lightness of the foreground's own hue passes. */
  readonly alternatives?: readonly number[];
}

// Lightness moves in steps this fine, so the colour moves no further than it must.
const lightnessSteps = 400;

/**
 * The foreground unchanged when it passes; otherwise the nearest lightness of its own hue,
 * saturation and opacity that passes; otherwise the first alternative that passes; otherwise
 * opaque black or white, whichever reads better.
 */
export function readableColor(pairing: Pairing): number {
  const { foreground, backdrop, minimum } = pairing;
  const passes = (color: number) => worstContrast(color, backdrop) >= minimum;
  if (passes(foreground)) return foreground;
  const hsl = toHsl(foreground);
  const alpha = alphaOf(foreground);
  for (let step = 1; step <= lightnessSteps; step += 1) {
    const delta = step / lightnessSteps;
    for (const l of [hsl.l - delta, hsl.l + delta]) {
      if (l < 0 || l > 1) continue;
      const moved = fromHsl({ ...hsl, l }, alpha);
      if (passes(moved)) return moved;
    }
  }
  const alternative = pairing.alternatives?.find(passes);
  if (alternative !== undefined) return alternative;
  return worstContrast(opaqueBlack, backdrop) >= worstContrast(opaqueWhite, backdrop) ? opaqueBlack : opaqueWhite;
}
