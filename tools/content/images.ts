/*
 * Draws the pictures of the content set and hands them back as encoded bytes or SVG text, leaving
 * the writing to the caller. Raster renderers each make their own canvas, paint from back to front
 * and encode at the end. Those that draw text register the fonts first, which happens once per
 * process. Random variation comes from generators with fixed seeds, so the order of the `rng`
 * calls is part of the picture: a call added or moved changes the shapes after it. The app mark is
 * computed as plain geometry and then drawn both as PNG and as SVG.
 */
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, SvgExportFlag } from '@napi-rs/canvas';
import type { SKRSContext2D } from '@napi-rs/canvas';
import { Rng } from './rng';

type Ctx = SKRSContext2D;

/**
 * ES modules have no `require` of their own; this one serves to resolve font files wherever the
 * package is installed.
 */
const require = createRequire(import.meta.url);
let fontsReady = false;

/** Lato from the installed font package; Skia reads its WOFF2 files directly. */
export function registerFonts(): void {
  if (fontsReady) return;
  // Each weight is registered under a family name of its own, so choosing the family chooses the
  // weight without any font matching.
  for (const [weight, alias] of [
    [400, 'Lato Content 400'],
    [700, 'Lato Content 700'],
    [900, 'Lato Content 900'],
  ] as const) {
    const file = require.resolve(`@fontsource/lato/files/lato-latin-${weight}-normal.woff2`);
    if (!GlobalFonts.registerFromPath(file, alias)) throw new Error(`could not load ${file}`);
  }
  // Set only after all three weights have loaded, so a call that threw is repeated in full next
  // time.
  fontsReady = true;
}

/**
 * The weight goes into the family name, not into a CSS weight: font(700, 22) gives 22px "Lato
 * Content 700".
 */
function font(weight: 400 | 700 | 900, px: number): string {
  return `${px}px "Lato Content ${weight}"`;
}

// ---- colour helpers ------------------------------------------------------

function hsl(h: number, s: number, l: number, a = 1): string {
  // The double modulo brings any hue into the range from 0 up to 360, so callers may add or
  // subtract offsets freely: -40 becomes 320 and 400 becomes 40.
  return `hsla(${((h % 360) + 360) % 360}, ${s}%, ${l}%, ${a})`;
}

// ---- track covers --------------------------------------------------------

export const COVER_SIZE = 300;

/** Front cover: a hue of its own per track, a few soft shapes and the track number. */
export function renderCover(index: number, title: string | undefined): Uint8Array {
  registerFonts();
  const size = COVER_SIZE;
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  // The seed depends on the index alone, so a track keeps its shapes when its title changes.
  const rng = new Rng(0xc0fe + index * 131);
  // Steps of the golden angle keep neighbouring tracks far apart in hue: index 0 gives 200, index
  // 1 about 337.5 and index 2 about 115 after wrapping.
  const hue = (index * 137.508 + 200) % 360;
  const sky = g.createLinearGradient(0, 0, size * 0.4, size);
  sky.addColorStop(0, hsl(hue, 42, 34));
  sky.addColorStop(1, hsl(hue + 40, 48, 18));
  g.fillStyle = sky;
  g.fillRect(0, 0, size, size);

  const style = index % 3;
  if (style === 0) {
    // Sun over layered hills.
    g.fillStyle = hsl(hue + 170, 70, 78, 0.85);
    g.beginPath();
    // Arguments are evaluated left to right, so x, y and radius take the next three random values
    // in that order.
    g.arc(rng.range(80, 220), rng.range(70, 120), rng.range(34, 52), 0, Math.PI * 2);
    g.fill();
    for (let layer = 0; layer < 3; layer++) {
      // Nearer layers come later, lower and darker: lightness 26, 21 and 16 at base heights of
      // 150, 189 and 228 px.
      g.fillStyle = hsl(hue + 20 * layer, 35, 26 - layer * 5, 0.92);
      hills(g, size, size * (0.5 + layer * 0.13), rng.range(12, 26), rng);
    }
  } else if (style === 1) {
    // Overlapping discs.
    for (let i = 0; i < 5; i++) {
      // The low alpha lets overlapping discs mix into further tones.
      g.fillStyle = hsl(hue + rng.range(-40, 60), 55, rng.range(45, 70), 0.28);
      g.beginPath();
      g.arc(rng.range(40, 260), rng.range(30, 200), rng.range(40, 110), 0, Math.PI * 2);
      g.fill();
    }
  } else {
    // Waves.
    g.lineCap = 'round';
    for (let i = 0; i < 6; i++) {
      g.strokeStyle = hsl(hue + 30 + i * 8, 60, 72, 0.22 + i * 0.06);
      g.lineWidth = 6 + i * 2;
      g.beginPath();
      const y = 40 + i * 30;
      // The curve starts and ends 10 px outside the canvas. The widest line is 16 px, so its round
      // cap reaches 8 px and stays out of sight.
      g.moveTo(-10, y);
      g.bezierCurveTo(90, y - rng.range(20, 50), 200, y + rng.range(20, 50), 310, y);
      g.stroke();
    }
  }

  g.fillStyle = 'rgba(255, 255, 255, 0.94)';
  g.font = font(900, 92);
  g.textBaseline = 'alphabetic';
  // Padded to two digits: index 0 shows 01 and index 11 shows 12.
  g.fillText(String(index + 1).padStart(2, '0'), 22, size - 28);
  if (title) {
    g.font = font(400, 17);
    g.fillStyle = 'rgba(255, 255, 255, 0.85)';
    // The font must be set before this call, because `fit` measures with it. Starting at x = 24
    // with at most 256 px of text leaves 20 px free on the right.
    g.fillText(fit(g, title, size - 44), 24, 38);
  }
  return canvas.encodeSync('jpeg', 80);
}

/** A second, clearly different picture: rings on a light ground with a small caption. */
export function renderBackCover(index: number): Uint8Array {
  registerFonts();
  const size = COVER_SIZE;
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  // Takes the same steps as the front cover but starts 180 degrees away, so the two pictures of a
  // track have opposite hues.
  const hue = (index * 137.508 + 20) % 360;
  g.fillStyle = hsl(hue, 30, 88);
  g.fillRect(0, 0, size, size);
  // Gives six rings with radii from 130 down to 30; the radius also shifts the hue, so each ring
  // has its own colour.
  for (let r = 130; r > 10; r -= 20) {
    g.strokeStyle = hsl(hue + r, 45, 40, 0.5);
    g.lineWidth = 7;
    g.beginPath();
    g.arc(size / 2, size / 2 - 10, r, 0, Math.PI * 2);
    g.stroke();
  }
  g.fillStyle = hsl(hue, 40, 22);
  g.font = font(700, 22);
  g.textAlign = 'center';
  g.fillText(`No. ${index + 1}  ·  reverse`, size / 2, size - 18);
  return canvas.encodeSync('jpeg', 80);
}

/**
 * Fills everything below a sine-shaped ridge down to the canvas bottom, in the current fill style.
 * The ridge stays within `amplitude` of `base`. Each call takes two random values, phase first.
 */
function hills(g: Ctx, width: number, base: number, amplitude: number, rng: Rng): void {
  const phase = rng.range(0, Math.PI * 2);
  // Counted in half periods across the width: a value of 2 makes one full wave.
  const waves = rng.range(1.2, 2.4);
  g.beginPath();
  g.moveTo(0, g.canvas.height);
  // The ridge reaches the right edge exactly when the width is a multiple of 10, as 300 and 540
  // are.
  for (let x = 0; x <= width; x += 10) {
    g.lineTo(x, base + amplitude * Math.sin(phase + (x / width) * Math.PI * waves));
  }
  g.lineTo(width, g.canvas.height);
  g.closePath();
  g.fill();
}

/**
 * Measures with the font currently set on `g`. Text that fits comes back unchanged; otherwise
 * characters are dropped from the end until the rest fits together with the ellipsis. At least one
 * character is kept, even if that is still too wide.
 */
function fit(g: Ctx, text: string, width: number): string {
  if (g.measureText(text).width <= width) return text;
  let cut = text;
  while (cut.length > 1 && g.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

// ---- screen backgrounds ----------------------------------------------------

export const BACKGROUND_WIDTH = 540;
export const BACKGROUND_HEIGHT = 1110;

export type BackgroundKind = 'dashboard' | 'offlinePlayer' | 'radioPlayer';

/**
 * Portrait scenes built from flat bands and shapes: PNG keeps flat areas tiny, while a true
 * gradient over this many pixels would not fit the size budget.
 */
export function renderBackground(kind: BackgroundKind): Uint8Array {
  const w = BACKGROUND_WIDTH;
  const h = BACKGROUND_HEIGHT;
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  // One fixed seed per kind keeps each scene the same from run to run and independent of the other
  // two.
  const rng = new Rng(kind === 'dashboard' ? 11 : kind === 'offlinePlayer' ? 23 : 37);

  if (kind === 'dashboard') {
    bandedSky(g, w, h, [222, 45, 9], [214, 38, 20], 12);
    // Stars stay in the upper 55 % and are painted before the moon and hills, which may cover
    // them.
    stars(g, w, h * 0.55, 46, rng);
    g.fillStyle = 'rgba(240, 226, 190, 0.9)';
    crescent(g, w * 0.74, h * 0.13, 46);
    const layers: readonly [number, number, number][] = [
      [214, 30, 22],
      [212, 32, 17],
      [210, 34, 13],
      [208, 36, 9],
    ];
    // Bases move down by 9 % of the height per layer while the waves flatten from 30 to 18 px, so
    // every ridge leaves part of the one behind it visible.
    layers.forEach(([hue, sat, light], i) => {
      g.fillStyle = hsl(hue, sat, light);
      hills(g, w, h * (0.62 + i * 0.09), 30 - i * 4, rng);
    });
  } else if (kind === 'offlinePlayer') {
    bandedSky(g, w, h, [262, 35, 12], [318, 32, 26], 12);
    g.fillStyle = 'rgba(246, 184, 128, 0.22)';
    g.beginPath();
    g.arc(w * 0.5, h * 0.42, 210, 0, Math.PI * 2);
    g.fill();
    // Painted over the wider, fainter disc in the same colour, so the middle glows more strongly
    // than the halo.
    g.fillStyle = 'rgba(246, 184, 128, 0.55)';
    g.beginPath();
    g.arc(w * 0.5, h * 0.42, 120, 0, Math.PI * 2);
    g.fill();
    for (let i = 0; i < 5; i++) {
      g.fillStyle = hsl(270 - i * 6, 28, 22 - i * 3.2);
      hills(g, w, h * (0.5 + i * 0.1), 26, rng);
    }
  } else {
    g.fillStyle = hsl(192, 42, 10);
    g.fillRect(0, 0, w, h);
    // Rings spreading from a point low on the screen, like a signal.
    const cx = w * 0.5;
    const cy = h * 0.78;
    for (let ring = 0; ring < 16; ring++) {
      // Radii shrink from 1100 to 50. The largest disc must come first, because each one covers
      // the middle of those before it.
      const r = 1100 - ring * 70;
      // Odd rings get 1.8 extra, which sets neighbours apart, while the last term brightens
      // towards the centre: rings 3, 4 and 5 have lightness 12.3, 11 and 13.3.
      g.fillStyle = hsl(188, 40, 9 + (ring % 2) * 1.8 + ring * 0.5);
      g.beginPath();
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = hsl(186, 38, 8);
    hills(g, w, h * 0.86, 18, rng);
  }
  return canvas.encodeSync('png', { compressionLevel: 9 });
}

/**
 * Paints flat strips whose hue, saturation and lightness run in equal steps from `top` to
 * `bottom`, both given in that order. Needs at least two bands: with one, t would be 0 / 0.
 */
function bandedSky(g: Ctx, w: number, h: number, top: readonly number[], bottom: readonly number[], bands: number): void {
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    const mix = (k: number): number => (top[k] as number) + ((bottom[k] as number) - (top[k] as number)) * t;
    g.fillStyle = hsl(mix(0), mix(1), mix(2));
    // Strips overlap so that rounding leaves no gap, and the next strip paints over the excess.
    // For 1110 px and 12 bands they start at 0, 92, 185 and so on, each 94 px tall.
    g.fillRect(0, Math.floor((i * h) / bands), w, Math.ceil(h / bands) + 1);
  }
}

function stars(g: Ctx, w: number, h: number, count: number, rng: Rng): void {
  // Each star takes four random values in turn: opacity, x, y and radius.
  for (let i = 0; i < count; i++) {
    g.fillStyle = `rgba(255, 255, 255, ${rng.range(0.25, 0.7).toFixed(2)})`;
    g.beginPath();
    g.arc(rng.range(0, w), rng.range(0, h), rng.range(0.8, 2.1), 0, Math.PI * 2);
    g.fill();
  }
}

/**
 * Angles are in radians with y pointing down, so growing angles turn clockwise. The outer arc is
 * walked clockwise from `start` to `end`, the inner one anticlockwise back to the beginning.
 * Canvas drawing needs just the arcs; the SVG path also needs the two meeting points.
 */
interface Crescent {
  /** Where the two rims meet: the outer rim runs from `from` to `to` the long way round. */
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly outer: { readonly x: number; readonly y: number; readonly r: number; readonly start: number; readonly end: number };
  readonly inner: { readonly x: number; readonly y: number; readonly r: number; readonly start: number; readonly end: number };
}

/**
 * A disc of radius `r` at (x, y) with a bite taken out of its upper right, as one outline: a
 * clipped or even-odd shape would leave a hairline of the bitten disc on anti-aliased edges.
 */
function crescentShape(x: number, y: number, r: number): Crescent {
  // The biting disc sits to the right and, as y grows downward, above. All measures scale with
  // `r`, so the shape is the same at any size.
  const dx = r * 0.42;
  const dy = -r * 0.2;
  const r2 = r * 0.86;
  const d = Math.hypot(dx, dy);
  const toward = Math.atan2(dy, dx);
  // Distance from the disc's centre to the line through both rim crossings, measured towards the
  // bite. For r = 100, d is about 46.5 and r2 is 86, so a = (10000 - 7396 + 2164) / 93 or about
  // 51.2.
  const a = (r * r - r2 * r2 + d * d) / (2 * d);
  // Half the angle between the crossings as seen from each centre: for any `r`, about 59 degrees
  // from the disc and 93 from the bite.
  const beta = Math.acos(a / r);
  const gamma = Math.acos((d - a) / r2);
  const start = toward + beta;
  // The full turn added here puts `end` after `start`, so the outer arc sweeps about 242 degrees
  // and leaves out the part inside the bite.
  const end = toward - beta + 2 * Math.PI;
  // From the bite's centre, the crossings lie `gamma` to either side of the direction back to the
  // disc. Starting on the plus side makes the inner arc begin exactly where the outer one ends.
  return {
    from: [x + r * Math.cos(start), y + r * Math.sin(start)],
    to: [x + r * Math.cos(end), y + r * Math.sin(end)],
    outer: { x, y, r, start, end },
    inner: { x: x + dx, y: y + dy, r: r2, start: toward + Math.PI + gamma, end: toward + Math.PI - gamma },
  };
}

function crescent(g: Ctx, x: number, y: number, r: number): void {
  const c = crescentShape(x, y, r);
  g.beginPath();
  g.arc(c.outer.x, c.outer.y, c.outer.r, c.outer.start, c.outer.end);
  // The last argument turns this arc anticlockwise, through the disc and back to the first
  // crossing. Clockwise it would follow the far side of the biting circle.
  g.arc(c.inner.x, c.inner.y, c.inner.r, c.inner.start, c.inner.end, true);
  g.closePath();
  g.fill();
}

// ---- dashboard cards -------------------------------------------------------

export const CARD_WIDTH = 720;
export const CARD_HEIGHT = 180;

export type CardKind = 'offlinePlayer' | 'radioPlayer' | 'storeLink' | 'publisherLink';

/**
 * Hue is in degrees, `sat` and `light` in percent. `renderCard` adds up to 12 to the lightness for
 * its discs, so leave room below 100 and enough contrast with the white text.
 */
const CARDS: Record<CardKind, { title: string; subtitle: string; hue: number; sat: number; light: number }> = {
  offlinePlayer: { title: 'Offline Player', subtitle: 'Listen without a network', hue: 184, sat: 42, light: 30 },
  radioPlayer: { title: 'Online Radio', subtitle: 'Stations from around the world', hue: 228, sat: 38, light: 34 },
  storeLink: { title: 'Rate this app', subtitle: 'Tell us how it sounds', hue: 18, sat: 48, light: 36 },
  publisherLink: { title: 'More apps', subtitle: 'From the same makers', hue: 262, sat: 28, light: 34 },
};

/** The card carries its own caption: the configured captions are drawn at size 0. */
export function renderCard(kind: CardKind): Uint8Array {
  registerFonts();
  const w = CARD_WIDTH;
  const h = CARD_HEIGHT;
  const spec = CARDS[kind];
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  g.fillStyle = hsl(spec.hue, spec.sat, spec.light);
  g.fillRect(0, 0, w, h);
  g.fillStyle = hsl(spec.hue + 8, spec.sat, spec.light + 6);
  g.beginPath();
  // This disc and the smaller one on top are taller than the card, so the canvas edge cuts them
  // into broad bands behind the icon.
  g.arc(w - 120, h * 0.5, 170, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = hsl(spec.hue + 14, spec.sat, spec.light + 12);
  g.beginPath();
  g.arc(w - 120, h * 0.5, 105, 0, Math.PI * 2);
  g.fill();

  // Icons draw around (0, 0), so the origin moves to the centre of the discs. The restore undoes
  // that shift and any line settings an icon leaves behind, before the captions are placed.
  g.save();
  g.translate(w - 120, h * 0.5);
  g.fillStyle = 'rgba(255, 255, 255, 0.95)';
  g.strokeStyle = 'rgba(255, 255, 255, 0.95)';
  CARD_ICONS[kind](g);
  g.restore();

  const left = 36;
  g.textBaseline = 'alphabetic';
  g.fillStyle = '#ffffff';
  g.font = font(700, 46);
  g.fillText(spec.title, left, h - 66);
  g.fillStyle = 'rgba(255, 255, 255, 0.86)';
  g.font = font(400, 23);
  g.fillText(spec.subtitle, left, h - 32);
  return canvas.encodeSync('png', { compressionLevel: 9 });
}

/** Icons drawn around (0, 0), about 110 px across. */
const CARD_ICONS: Record<CardKind, (g: Ctx) => void> = {
  offlinePlayer(g) {
    // Headphones.
    g.lineWidth = 11;
    g.lineCap = 'round';
    g.beginPath();
    // With y pointing down, angles between 1.05π and 1.95π lie in the upper half, which gives the
    // headband.
    g.arc(0, 8, 44, Math.PI * 1.05, Math.PI * 1.95);
    g.stroke();
    for (const side of [-1, 1]) {
      g.beginPath();
      // Centres a 26 px wide ear cup on x = -44 and x = 44, matching the radius of the headband.
      g.roundRect(side * 44 - 13, 2, 26, 44, 9);
      g.fill();
    }
  },
  radioPlayer(g) {
    // A mast sending waves.
    g.beginPath();
    g.arc(0, -10, 9, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.moveTo(-4, -4);
    g.lineTo(-22, 50);
    g.lineTo(22, 50);
    g.lineTo(4, -4);
    g.closePath();
    g.fill();
    g.lineWidth = 7;
    g.lineCap = 'round';
    for (const r of [24, 40]) {
      // Each arc spans 0.56π, about 101 degrees: the first is centred on the right, the second on
      // the left.
      for (const start of [-0.28 * Math.PI, 0.72 * Math.PI]) {
        g.beginPath();
        g.arc(0, -10, r, start, start + 0.56 * Math.PI);
        g.stroke();
      }
    }
  },
  storeLink(g) {
    star(g, 0, 4, 52, 22);
  },
  publisherLink(g) {
    for (const [x, y] of [
      [-28, -28],
      [28, -28],
      [-28, 28],
      [28, 28],
    ] as const) {
      g.beginPath();
      // Tiles of 42 px centred 28 px from the axes leave a gap of 14 px between them.
      g.roundRect(x - 21, y - 21, 42, 42, 10);
      g.fill();
    }
  },
};

/**
 * Traces ten corners 36 degrees apart, alternating between the two radii and starting straight up.
 * Both fill and stroke styles must be set by the caller.
 */
function star(g: Ctx, cx: number, cy: number, outer: number, inner: number): void {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // On an empty path the first `lineTo` only sets the starting point, so no `moveTo` is needed.
    g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  g.closePath();
  g.lineJoin = 'round';
  g.lineWidth = 6;
  g.fill();
  // Stroking the filled outline with round joins softens the tips and adds 3 px all round.
  g.stroke();
}

// ---- default cover ------------------------------------------------------------

/** Shown while a track's own picture loads and for tracks without one. */
export function renderDefaultCover(): Uint8Array {
  const size = 512;
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.fillStyle = hsl(190, 32, 32);
  g.fillRect(0, 0, size, size);
  g.fillStyle = hsl(190, 30, 38);
  g.beginPath();
  g.arc(size / 2, size / 2, 190, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#f4f1ea';
  beamedNotes(g, size / 2, size / 2 + 6, 1);
  return canvas.encodeSync('png', { compressionLevel: 9 });
}

/** Two beamed eighth notes centred on (cx, cy); `s` = 1 is about 240 px tall. */
function beamedNotes(g: Ctx, cx: number, cy: number, s: number): void {
  // Offsets are in the units of the s = 1 drawing. The negative tilt, about 24 degrees, raises the
  // right end of the note head.
  const head = (x: number, y: number): void => {
    g.beginPath();
    g.ellipse(cx + x * s, cy + y * s, 40 * s, 29 * s, -0.42, 0, Math.PI * 2);
    g.fill();
  };
  head(-62, 82);
  head(58, 62);
  const stem = 13 * s;
  // The stem's right edge meets the right end of its head: it starts at -62 + 40 - 13 = -35 and is
  // 13 wide, ending at -22. From -102 it runs 184 down to 82, the height of the head's centre. The
  // second stem follows the same rule.
  g.fillRect(cx + (-62 + 40 - 13) * s, cy - 102 * s, stem, 184 * s);
  g.fillRect(cx + (58 + 40 - 13) * s, cy - 122 * s, stem, 184 * s);
  // The beam spans the outer edges of both stems, from -35 to 98, and is 38 thick, which hides the
  // flat stem tops.
  g.beginPath();
  g.moveTo(cx - 35 * s, cy - 102 * s);
  g.lineTo(cx + 98 * s, cy - 142 * s);
  g.lineTo(cx + 98 * s, cy - 104 * s);
  g.lineTo(cx - 35 * s, cy - 64 * s);
  g.closePath();
  g.fill();
}

// ---- app icons -----------------------------------------------------------------

const ICON_GROUND = '#17304d';
const ICON_MOON = '#f1dfae';

export type IconShape = 'rounded' | 'fullBleed';

/**
 * Measures of the mark in pixels, free of any drawing calls, so the PNG and SVG versions share one
 * source. `tilt` is in radians.
 */
interface IconGeometry {
  readonly size: number;
  readonly corner: number;
  readonly moon: Crescent;
  readonly head: { readonly x: number; readonly y: number; readonly rx: number; readonly ry: number; readonly tilt: number };
  readonly stem: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
  /** Flag of the note: start point, then two cubic segments of three points each. */
  readonly flag: readonly (readonly [number, number])[];
}

/**
 * The app mark (a crescent holding a note). `rounded` has transparent corners; `fullBleed` fills
 * the square and keeps the mark within 0.36 × size of the centre, inside the 0.4 × size circle
 * that icon masks may leave.
 */
function iconGeometry(size: number, shape: IconShape): IconGeometry {
  // Everything in the mark scales with this unit: at 512 px it is 204.8 for `rounded` and 163.84
  // for `fullBleed`.
  const unit = size * (shape === 'rounded' ? 0.4 : 0.32);
  const cx = size / 2;
  const cy = size / 2;
  const hx = cx + unit * 0.2;
  const hy = cy + unit * 0.42;
  // Stem offset and width add up to 0.13 + 0.09 = 0.22, the half width of the head, so the stem
  // ends flush with the head's right side.
  const stemX = hx + unit * 0.13;
  const stemW = unit * 0.09;
  const top = cy - unit * 0.62;
  return {
    size,
    corner: shape === 'rounded' ? size * 0.22 : 0,
    moon: crescentShape(cx - unit * 0.12, cy, unit * 0.9),
    head: { x: hx, y: hy, rx: unit * 0.22, ry: unit * 0.16, tilt: -0.42 },
    stem: { x: stemX, y: top, w: stemW, h: unit },
    flag: [
      [stemX + stemW, top],
      [stemX + unit * 0.2, cy - unit * 0.4],
      [stemX + unit * 0.52, cy - unit * 0.34],
      [stemX + unit * 0.38, cy + unit * 0.02],
      [stemX + unit * 0.4, cy - unit * 0.22],
      [stemX + unit * 0.22, cy - unit * 0.3],
      [stemX + stemW, cy - unit * 0.36],
    ],
  };
}

export function renderAppIcon(size: number, shape: IconShape): Uint8Array {
  const geo = iconGeometry(size, shape);
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.fillStyle = ICON_GROUND;
  g.beginPath();
  // A corner of 0 gives a plain square; with `rounded`, the area outside the corners is never
  // painted and stays transparent.
  g.roundRect(0, 0, size, size, geo.corner);
  g.fill();
  g.fillStyle = ICON_MOON;
  const { outer, inner } = geo.moon;
  g.beginPath();
  g.arc(outer.x, outer.y, outer.r, outer.start, outer.end);
  g.arc(inner.x, inner.y, inner.r, inner.start, inner.end, true);
  g.closePath();
  g.fill();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.ellipse(geo.head.x, geo.head.y, geo.head.rx, geo.head.ry, geo.head.tilt, 0, Math.PI * 2);
  g.fill();
  g.fillRect(geo.stem.x, geo.stem.y, geo.stem.w, geo.stem.h);
  // The type says only that `flag` is a list, so the cast is needed to unpack it; `iconGeometry`
  // must keep supplying seven points.
  const [p0, p1, p2, p3, p4, p5, p6] = geo.flag as [number, number][];
  g.beginPath();
  g.moveTo(...p0);
  g.bezierCurveTo(...p1, ...p2, ...p3);
  g.bezierCurveTo(...p4, ...p5, ...p6);
  // Closes along the stem: the first and last points share the x of the stem's right edge.
  g.closePath();
  g.fill();
  return canvas.encodeSync('png', { compressionLevel: 9 });
}

/** The same mark as a compact hand-built SVG (the canvas SVG output flattens every arc). */
export function appIconSvg(): string {
  const size = 64;
  const geo = iconGeometry(size, 'rounded');
  // Keeps two decimals and drops trailing zeros: 12.3456 becomes 12.35 and 8.001 becomes 8.
  const n = (v: number): string => String(Math.round(v * 100) / 100);
  const pt = ([x, y]: readonly [number, number]): string => `${n(x)} ${n(y)}`;
  const { moon, head, stem, flag } = geo;
  // An SVG arc names only its end points, so this flag has to say when the longer way is meant.
  // Both moon arcs exceed half a turn, at about 242 and 186 degrees, and get 1.
  const large = (span: number): number => (Math.abs(span) > Math.PI ? 1 : 0);
  // The digit before each end point is the sweep flag, 1 for clockwise and 0 for anticlockwise, in
  // step with the canvas arcs. The second arc returns to the starting point.
  const moonPath =
    `M${pt(moon.from)}A${n(moon.outer.r)} ${n(moon.outer.r)} 0 ${large(moon.outer.end - moon.outer.start)} 1 ${pt(moon.to)}` +
    `A${n(moon.inner.r)} ${n(moon.inner.r)} 0 ${large(moon.inner.start - moon.inner.end)} 0 ${pt(moon.from)}Z`;
  // Point 0 is the start; points 1 to 3 and 4 to 6 each give two control points and an end point.
  const flagPath = `M${pt(flag[0]!)}C${flag.slice(1, 4).map(pt).join(' ')}C${flag.slice(4, 7).map(pt).join(' ')}Z`;
  // SVG rotates in degrees, hence the conversion of the head's tilt. The empty last entry makes
  // the text end with a line break.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<rect width="${size}" height="${size}" rx="${n(geo.corner)}" fill="${ICON_GROUND}"/>`,
    `<path fill="${ICON_MOON}" d="${moonPath}"/>`,
    `<g fill="#ffffff">`,
    `<ellipse cx="${n(head.x)}" cy="${n(head.y)}" rx="${n(head.rx)}" ry="${n(head.ry)}" transform="rotate(${n((head.tilt * 180) / Math.PI)} ${n(head.x)} ${n(head.y)})"/>`,
    `<rect x="${n(stem.x)}" y="${n(stem.y)}" width="${n(stem.w)}" height="${n(stem.h)}"/>`,
    `<path d="${flagPath}"/>`,
    `</g>`,
    `</svg>`,
    '',
  ].join('\n');
}

// ---- builder platform logo ---------------------------------------------------------

const LOGO_BLUE = '#4DD5FF';
const LOGO_HEIGHT = 120;
const LOGO_WIDTH = LOGO_HEIGHT * 4;

/** Wordmark with its text turned into paths, so that it needs no font where it is shown. */
export function platformLogoSvg(): string {
  registerFonts();
  const word = 'Quorvane';
  const fontSize = 74;
  // A scratch context used for measuring: the word's width is needed to centre mark, gap and word
  // as one block before anything is drawn.
  const measure = createCanvas(10, 10).getContext('2d');
  measure.font = font(700, fontSize);
  const textWidth = measure.measureText(word).width;
  const markSize = 84;
  const gap = 22;
  const left = (LOGO_WIDTH - (markSize + gap + textWidth)) / 2;

  const canvas = createCanvas(LOGO_WIDTH, LOGO_HEIGHT, SvgExportFlag.ConvertTextToPaths);
  const g = canvas.getContext('2d');
  g.fillStyle = LOGO_BLUE;
  g.strokeStyle = LOGO_BLUE;
  // Mark: a ring around three level bars.
  const mx = left + markSize / 2;
  const my = LOGO_HEIGHT / 2;
  g.lineWidth = 9;
  g.beginPath();
  g.arc(mx, my, markSize / 2 - 5, 0, Math.PI * 2);
  g.stroke();
  for (const [dx, barHeight] of [
    [-17, 20],
    [0, 38],
    [17, 28],
  ] as const) {
    g.beginPath();
    // Half of each bar lies above the centre line: a height of 38 starts 19 px above it. The
    // radius of 5 is half the width, so the ends are fully round.
    g.roundRect(mx + dx - 5, my + barHeight / -2, 10, barHeight, 5);
    g.fill();
  }
  g.font = font(700, fontSize);
  g.textBaseline = 'middle';
  g.fillText(word, left + markSize + gap, my + 2);
  return withViewBox(roundNumbers(canvas.getContent().toString('utf8')), LOGO_WIDTH, LOGO_HEIGHT);
}

/** Two decimals are far below a pixel at any size the logo is shown; Skia writes eight digits. */
function roundNumbers(svg: string): string {
  // Matches only numbers with three or more decimals, so whole numbers and short fractions stay
  // untouched: -12.34567891 becomes -12.35.
  return svg.replace(/-?\d+\.\d{3,}/g, (v) => String(Math.round(Number(v) * 100) / 100));
}

/** Skia writes width and height only; without a viewBox the picture would not scale. */
function withViewBox(svg: string, width: number, height: number): string {
  const open = /<svg\b[^>]*>/.exec(svg);
  if (!open) throw new Error('no <svg> element in the canvas output');
  // The old width and height have to go, because XML forbids an attribute twice in one tag. The
  // closing bracket is cut off as well, so that the new attributes can be appended.
  const tag = open[0].replace(/\s(width|height)="[^"]*"/g, '').replace(/\s*>$/, '');
  const rebuilt = `${tag} width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  // Puts the new opening tag in place, drops a leading XML declaration and leaves exactly one line
  // break at the end.
  return svg.replace(open[0], rebuilt).replace(/^<\?xml[^>]*>\s*/, '').trim() + '\n';
}
