/*
 * Plans a short piece of music from a seed and renders it to mono float samples. The planner
 * settles tempo, metre, harmony and instruments in a plain recipe; the renderer walks its bars and
 * adds every note into one of two buffers, then runs echo, reverb and mastering over the sum.
 * Random choices come from seeded generators, so the order and number of draws are part of the
 * result: adding, removing or moving one changes what follows it. The wave table cache is the only
 * state kept between calls, and it affects speed, not sound.
 */
import { Rng } from './rng';

export const SAMPLE_RATE = 22050;

/** Seconds after the last bar in which the final chord and the reverb ring out. */
const TAIL_SECONDS = 2.5;
const FADE_OUT_SECONDS = 2;
/**
 * Ceiling for the largest sample after mastering; it leaves room below full scale for the
 * overshoot that lossy encoding can add.
 */
const PEAK = 0.84;
/**
 * Loudness aimed at by master, which stays below it when the peak ceiling is reached first.
 */
const TARGET_RMS = 0.135;

export type Mode = 'major' | 'lydian' | 'mixolydian' | 'dorian' | 'minor';
export type PadTimbre = 'soft' | 'warm' | 'hollow' | 'choir';
export type PluckTimbre = 'harp' | 'marimba' | 'glass' | 'keys';
export type LeadTimbre = 'flute' | 'whistle' | 'reed';
export type ArpPattern = 'up' | 'updown' | 'broken' | 'wide';

export interface TrackRecipe {
  readonly seed: number;
  /**
   * Pitch class of the tonic, 0 to 11 with C as 0.
   */
  readonly rootPc: number;
  readonly mode: Mode;
  readonly bpm: number;
  readonly beatsPerBar: 3 | 4;
  /** Scale degrees, 0-based, one chord per `barsPerChord` bars; cycled. */
  readonly progression: readonly number[];
  readonly barsPerChord: 1 | 2;
  /** Bars including the closing tonic bar. */
  readonly bars: number;
  readonly sevenths: boolean;
  readonly pad: PadTimbre;
  readonly arp: { readonly timbre: PluckTimbre; readonly pattern: ArpPattern; readonly stepsPerBeat: 2 | 3 | 4 } | null;
  readonly lead: LeadTimbre | null;
  readonly bass: boolean;
  readonly shaker: boolean;
  /**
   * Delay time in beats, so the repeats stay in time with the tempo.
   */
  readonly echoBeats: number;
  /**
   * Share of each repeat fed back into the next; it must stay below 1 or the echo would not die
   * away.
   */
  readonly echoFeedback: number;
  readonly reverbMix: number;
}

/**
 * Semitones above the tonic for the seven degrees of each mode. Chords are built by stacking every
 * other degree, so the mode also decides which chords are major or minor.
 */
const MODES: Record<Mode, readonly number[]> = {
  major: [0, 2, 4, 5, 7, 9, 11],
  lydian: [0, 2, 4, 6, 7, 9, 11],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  minor: [0, 2, 3, 5, 7, 8, 10],
};

/**
 * Every progression here has four chords. planTrack steps by half a cycle, so an odd length with
 * one bar per chord would give fractional bar counts.
 */
const BRIGHT_PROGRESSIONS: readonly (readonly number[])[] = [
  [0, 4, 5, 3],
  [0, 5, 3, 4],
  [5, 3, 0, 4],
  [0, 3, 5, 4],
  [1, 4, 0, 5],
  [0, 2, 3, 4],
  [0, 3, 0, 4],
  [3, 4, 2, 5],
  [0, 5, 1, 4],
  [0, 3, 1, 4],
];
const DARK_PROGRESSIONS: readonly (readonly number[])[] = [
  [0, 5, 2, 6],
  [0, 3, 5, 4],
  [0, 6, 5, 6],
  [0, 3, 6, 2],
  [5, 6, 0, 0],
  [0, 5, 3, 6],
  [0, 2, 3, 6],
];

/** Chooses key, tempo, harmony and instruments; the bar count lands the length near `targetSeconds`. */
export function planTrack(seed: number, targetSeconds: number): TrackRecipe {
  const rng = new Rng(seed);
  // Repeated entries act as weights: major comes up three times in eight, dorian twice, the others
  // once.
  const mode = rng.pick<Mode>(['major', 'major', 'major', 'lydian', 'mixolydian', 'dorian', 'dorian', 'minor']);
  const bright = mode === 'major' || mode === 'lydian' || mode === 'mixolydian';
  const progression = rng.pick(bright ? BRIGHT_PROGRESSIONS : DARK_PROGRESSIONS);
  let beatsPerBar: 3 | 4 = rng.chance(0.22) ? 3 : 4;
  let bpm = rng.int(62, 100);
  // One pass through the progression plus the closing bar must fit near the target: a short
  // piece moves to three beats to the bar, or failing that to a livelier tempo.
  const oneCycleFits = (beats: number, tempo: number, barsPerChord: number): boolean =>
    ((progression.length * barsPerChord + 1) * beats * 60) / tempo + TAIL_SECONDS <= targetSeconds + 4.5;
  // For a target of 10 s the limit is 14.5 s. At 80 bpm, five bars of four beats last 17.5 s and
  // fail, while five bars of three last 13.75 s and pass, so the metre changes.
  if (!oneCycleFits(beatsPerBar, bpm, 1) && oneCycleFits(3, bpm, 1)) beatsPerBar = 3;
  // The cap at 104 bpm ends the loop for targets that no tempo can meet; the candidate search
  // below then decides the length.
  while (!oneCycleFits(beatsPerBar, bpm, 1) && bpm < 104) bpm += 1;
  const secondsPerBar = (beatsPerBar * 60) / bpm;
  // Two bars per chord are considered only when bars are shorter than 2 s and the doubled cycle
  // still fits. The draw comes last, so it is skipped, and no random number used, when either test
  // fails.
  const barsPerChord: 1 | 2 = secondsPerBar < 2 && oneCycleFits(beatsPerBar, bpm, 2) && rng.chance(0.5) ? 2 : 1;
  // Whole passes through the progression, then the closing tonic bar; a further half pass only
  // where a whole one would overshoot the target by far.
  const cycle = progression.length * barsPerChord;
  const seconds = (bars: number): number => bars * secondsPerBar + TAIL_SECONDS;
  const candidates: number[] = [];
  // The limits of 10.2 and 29.5 s lie just inside the 10 to 30 s that a track may last.
  for (let bars = cycle + 1; seconds(bars) <= 29.5; bars += cycle / 2) {
    if (seconds(bars) >= 10.2) candidates.push(bars);
  }
  if (candidates.length === 0) throw new Error(`no bar count fits at ${bpm} bpm`);
  // A half pass costs 2.5 s extra. At 80 bpm in four, 5, 7 and 9 bars last 17.5, 23.5 and 29.5 s;
  // for a target of 22 s they score 4.5, 4.0 and 7.5, so 7 bars win despite the half pass.
  const score = (bars: number): number => Math.abs(seconds(bars) - targetSeconds) + ((bars - 1) % cycle === 0 ? 0 : 2.5);
  const bars = candidates.reduce((best, b) => (score(b) < score(best) ? b : best));
  // Four notes to the beat are offered only in four-beat bars at 78 bpm or slower, where they do
  // not become too hurried.
  const stepChoices: readonly (2 | 3 | 4)[] = beatsPerBar === 3 ? [2, 3] : bpm <= 78 ? [2, 4, 4] : [2, 2, 3];
  const hasArp = rng.chance(0.8);
  // Properties are evaluated from top to bottom and many of them draw from the generator, so their
  // order here is significant. Reordering them gives different tracks for the same seeds.
  return {
    seed,
    rootPc: rng.int(0, 11),
    mode,
    bpm,
    beatsPerBar,
    progression,
    barsPerChord,
    bars,
    sevenths: rng.chance(0.45),
    pad: rng.pick<PadTimbre>(['soft', 'warm', 'hollow', 'choir']),
    arp: hasArp
      ? {
          timbre: rng.pick<PluckTimbre>(['harp', 'marimba', 'glass', 'keys']),
          pattern: rng.pick<ArpPattern>(['up', 'updown', 'broken', 'wide']),
          stepsPerBeat: rng.pick(stepChoices),
        }
      : null,
    // Without an arpeggio the track needs a tune to carry it.
    lead: !hasArp || rng.chance(0.6) ? rng.pick<LeadTimbre>(['flute', 'whistle', 'reed']) : null,
    bass: rng.chance(0.75),
    shaker: rng.chance(0.3),
    echoBeats: rng.pick([0.75, 1, 1.5]),
    echoFeedback: rng.range(0.22, 0.38),
    reverbMix: rng.range(0.18, 0.32),
  };
}

/**
 * Nine bars of four beats at 80 bpm give 27 + 2.5 = 29.5 s. The planner's own estimate uses the
 * same sum and has to stay in step with this one.
 */
export function trackSeconds(recipe: TrackRecipe): number {
  return (recipe.bars * recipe.beatsPerBar * 60) / recipe.bpm + TAIL_SECONDS;
}

export function renderTrack(recipe: TrackRecipe, sampleRate = SAMPLE_RATE): Float32Array {
  // Altering the seed gives the renderer a sequence apart from the one planTrack drew, so playing
  // details do not mirror the planning choices.
  const rng = new Rng(recipe.seed ^ 0x5eed);
  const length = Math.ceil(trackSeconds(recipe) * sampleRate);
  // Pads, bass and shaker go to the dry buffer. Arpeggio and lead go to the other, which also
  // feeds the echo; low or sustained sounds would blur if repeated.
  const dry = new Float32Array(length);
  const sent = new Float32Array(length);
  const beat = 60 / recipe.bpm;
  const bar = beat * recipe.beatsPerBar;
  const scale = MODES[recipe.mode];
  const last = recipe.bars - 1;
  // Returns pitch classes with the chord root first, which the bass relies on. The last bar is a
  // plain tonic triad whatever the progression or the sevenths setting says, so the piece ends at
  // rest.
  const chordAt = (b: number): number[] => {
    const degree = b === last ? 0 : (recipe.progression[Math.floor(b / recipe.barsPerChord) % recipe.progression.length] as number);
    const steps = recipe.sevenths && b !== last ? [0, 2, 4, 6] : [0, 2, 4];
    return steps.map((s) => scaleNote(scale, recipe.rootPc, degree + s) % 12);
  };
  // The lead enters at bar 2, counted from 0, in pieces of five or more bars, and at bar 1 in
  // shorter ones.
  const leadFrom = Math.min(2, Math.max(1, recipe.bars - 3));

  for (let b = 0; b < recipe.bars; b++) {
    const t0 = b * bar;
    const chord = chordAt(b);
    const closing = b === last;
    // With two bars per chord, pad and bass start only on the first bar and are held through the
    // second.
    const changes = b % recipe.barsPerChord === 0 || closing;

    if (changes) {
      // The closing pad's release runs past the end of the buffer. It is cut there, under the
      // fade-out that master applies.
      const held = closing ? bar + TAIL_SECONDS - 0.6 : bar * recipe.barsPerChord;
      for (const pc of chord) {
        const midi = placeAbove(pc, 53);
        // Two copies, 5 cents flat and 4 cents sharp, beat slowly against each other and thicken
        // the sound. Random start phases keep the copies from all lining up at the attack.
        for (const cents of [-5, 4]) {
          addPad(dry, sampleRate, t0, held, midiToHz(midi) * 2 ** (cents / 1200), 0.06, recipe.pad, rng.next());
        }
      }
    }

    if (recipe.bass && changes) {
      const root = placeAbove(chord[0] as number, 36);
      const held = closing ? bar + 1.5 : bar * recipe.barsPerChord;
      if (!closing && recipe.beatsPerBar === 4 && rng.chance(0.5)) {
        addBass(dry, sampleRate, t0, held * 0.5, midiToHz(root), 0.18);
        // The second half moves up a fifth (7 semitones) or an octave (12), a little quieter than
        // the root.
        addBass(dry, sampleRate, t0 + held * 0.5, held * 0.5, midiToHz(root + (rng.chance(0.5) ? 7 : 12)), 0.15);
      } else {
        addBass(dry, sampleRate, t0, held, midiToHz(root), 0.18);
      }
    }

    if (recipe.arp && !closing) {
      const tones = arpTones(chord, recipe.arp.pattern);
      const steps = recipe.beatsPerBar * recipe.arp.stepsPerBeat;
      const step = beat / recipe.arp.stepsPerBeat;
      for (let s = 0; s < steps; s++) {
        const onBeat = s % recipe.arp.stepsPerBeat === 0;
        const velocity = (onBeat ? 1 : 0.72) * rng.range(0.88, 1);
        // Up to 4 ms of shift either way loosens the timing. The first note could land before
        // zero, hence the clamp where it is added.
        const t = t0 + s * step + rng.range(-0.004, 0.004);
        // The pattern runs on across bar lines instead of restarting. With four tones and six
        // steps to the bar, bar 1 begins at tone 6 % 4 = 2.
        addPluck(sent, sampleRate, Math.max(0, t), midiToHz(tones[(b * steps + s) % tones.length] as number), 0.14 * velocity, recipe.arp.timbre);
      }
    } else if (recipe.arp && closing) {
      addPluck(sent, sampleRate, t0, midiToHz(placeAbove(recipe.rootPc, 60)), 0.14, recipe.arp.timbre);
    }

    if (recipe.shaker && b > 0 && !closing) {
      for (let s = 0; s < recipe.beatsPerBar * 2; s++) {
        // Hits between the beats are twice as loud. Each sample draws from the shared generator,
        // so the shaker also influences later arpeggio variation and the melody.
        addShaker(dry, sampleRate, t0 + s * beat * 0.5, s % 2 === 1 ? 0.03 : 0.015, rng);
      }
    }
  }

  if (recipe.lead) addMelody(sent, sampleRate, recipe, leadFrom, chordAt, rng);

  const echoed = echo(sent, sampleRate, recipe.echoBeats * beat, recipe.echoFeedback);
  const mix = new Float32Array(length);
  // The echo buffer holds only the repeats, so the direct sound is added separately.
  for (let i = 0; i < length; i++) mix[i] = (dry[i] as number) + (sent[i] as number) + 0.35 * (echoed[i] as number);
  const wet = reverb(mix, sampleRate);
  for (let i = 0; i < length; i++) mix[i] = (mix[i] as number) + recipe.reverbMix * (wet[i] as number);
  return master(mix, sampleRate);
}

/**
 * Writes a tune in two-bar phrases on scale degrees 0 to 9 above the tonic. Strong notes snap to
 * the bar's chord and the rest wander by small steps; the degree carries over from bar to bar,
 * which keeps the line connected. The closing bar is left without lead.
 */
function addMelody(
  out: Float32Array,
  sr: number,
  recipe: TrackRecipe,
  from: number,
  chordAt: (bar: number) => number[],
  rng: Rng,
): void {
  const scale = MODES[recipe.mode];
  const beat = 60 / recipe.bpm;
  const tonic = placeAbove(recipe.rootPc, 62);
  const rhythms: readonly (readonly number[])[] =
    recipe.beatsPerBar === 3 ? [[2, 1], [1, 1, 1], [1.5, 0.5, 1], [3]] : [[2, 2], [1, 1, 2], [1.5, 0.5, 2], [3, 1], [1, 1, 1, 1], [2, 1, 1]];
  let index = rng.int(2, 4);
  for (let b = from; b < recipe.bars - 1; b++) {
    // Every second bar ends a phrase, as does the last bar before the close, and takes a fixed
    // short-long rhythm.
    const phraseEnd = (b - from) % 2 === 1 || b === recipe.bars - 2;
    const rhythm = phraseEnd ? (recipe.beatsPerBar === 3 ? [1, 2] : [1, 3]) : rng.pick(rhythms);
    const chord = chordAt(b);
    let t = b * recipe.beatsPerBar * beat;
    rhythm.forEach((beats, n) => {
      const strong = n === 0 || (phraseEnd && n === rhythm.length - 1);
      index = strong ? nearestChordTone(index, chord, scale, recipe.rootPc) : wander(index, rng);
      // The note sounds shorter than its slot, most of all at a phrase end, where the gap works as
      // a breath. Time still advances by the full slot.
      const gate = beats * beat * (phraseEnd && n === rhythm.length - 1 ? 0.7 : 0.92);
      const midi = tonic + scaleNote(scale, 0, index);
      addLead(out, sr, t, gate, midiToHz(midi), 0.16, recipe.lead as LeadTimbre);
      t += beats * beat;
    });
  }
}

function wander(index: number, rng: Rng): number {
  const move = rng.pick([-2, -1, -1, 1, 1, 2, 0]);
  const next = index + move;
  // A move off either end is reversed: from 9 a step of 1 gives 8, from 0 a step of -2 gives 2. No
  // move exceeds 2, so the result stays within 0 to 9.
  return next < 0 || next > 9 ? index - move : next;
}

function nearestChordTone(index: number, chord: readonly number[], scale: readonly number[], rootPc: number): number {
  let best = index;
  let bestDistance = Infinity;
  for (let candidate = 0; candidate <= 9; candidate++) {
    const pc = (rootPc + scaleNote(scale, 0, candidate)) % 12;
    const distance = Math.abs(candidate - index);
    // The strict comparison keeps the lower note on a tie. Over a C major chord in C, degree 1 is
    // equally far from 0 and 2 and goes to 0.
    if (chord.includes(pc) && distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

function arpTones(chord: readonly number[], pattern: ArpPattern): number[] {
  // Every tone is folded into the octave from 60 and sorted, so the lowest need not be the root: F
  // major becomes 60, 65, 69 with 72 on top. This keeps the register steady as chords change.
  const up = chord.map((pc) => placeAbove(pc, 60)).sort((a, b) => a - b);
  const top = (up[0] as number) + 12;
  switch (pattern) {
    case 'up':
      return [...up, top];
    case 'updown':
      // The way down stops before the lowest tone, because the next round starts on it: 60, 65,
      // 69, 72, 69, 65.
      return [...up, top, ...up.slice(1).reverse()];
    case 'broken':
      return [up[0], up[2], up[1], top, up[2], up[1]] as number[];
    case 'wide':
      return [up[0] as number, up[2] as number, top, (up[1] as number) + 12];
  }
}

/** Semitones above the tonic of a (possibly multi-octave) scale degree. */
function scaleNote(scale: readonly number[], rootPc: number, degree: number): number {
  // Flooring and the double remainder make negative degrees work as well. In major, degree 8 gives
  // 12 + 2 = 14 and degree -1 gives -12 + 11 = -1.
  const octave = Math.floor(degree / scale.length);
  return rootPc + 12 * octave + (scale[((degree % scale.length) + scale.length) % scale.length] as number);
}

/** The note of pitch class `pc` in the octave starting at `low`. */
function placeAbove(pc: number, low: number): number {
  // The remainder is negative when pc is below low, so 12 is added and reduced again. For pc 0 and
  // low 53: -5 becomes 7, giving 60.
  return low + ((((pc - low) % 12) + 12) % 12);
}

function midiToHz(midi: number): number {
  // Note 69 is 440 Hz, and every 12 notes double the frequency.
  return 440 * 2 ** ((midi - 69) / 12);
}

// ---- instruments ----------------------------------------------------------

const TABLE_SIZE = 2048;
const tableCache = new Map<string, Float32Array>();

/**
 * Level of the nth partial, counted from 1. The levels are relative, since waveTable scales the
 * finished cycle to a peak of 1.
 */
const PAD_PARTIALS: Record<PadTimbre, (n: number) => number> = {
  soft: (n) => [1, 0.22, 0.06][n - 1] ?? 0,
  warm: (n) => 1 / n ** 1.7,
  hollow: (n) => (n % 2 === 1 ? 1 / n ** 1.4 : 0.04 / n),
  choir: (n) => [1, 0.55, 0.32, 0.28, 0.1, 0.09, 0.04][n - 1] ?? 0,
};

/** One cycle of a harmonic waveform, band-limited so that no partial passes `maxHz` at `freq`. */
function waveTable(name: string, partial: (n: number) => number, freq: number, maxHz = 9000): Float32Array {
  // With a limit of 4500 Hz, a 440 Hz note gets 10 partials and a 110 Hz note is capped at 16.
  const count = Math.max(1, Math.min(16, Math.floor(maxHz / freq)));
  // Only name and partial count are in the key, so a name must always stand for the same partial
  // function. Cached tables are shared between notes and must not be modified.
  const key = `${name}:${count}`;
  const cached = tableCache.get(key);
  if (cached) return cached;
  const table = new Float32Array(TABLE_SIZE + 1);
  let peak = 0;
  for (let i = 0; i < TABLE_SIZE; i++) {
    let v = 0;
    for (let n = 1; n <= count; n++) v += partial(n) * Math.sin((2 * Math.PI * n * i) / TABLE_SIZE);
    table[i] = v;
    peak = Math.max(peak, Math.abs(v));
  }
  for (let i = 0; i < TABLE_SIZE; i++) table[i] = (table[i] as number) / peak;
  // The extra entry repeats the first, so interpolation can read k + 1 at the last position
  // without wrapping.
  table[TABLE_SIZE] = table[0] as number;
  tableCache.set(key, table);
  return table;
}

/**
 * Attack, decay and release are in seconds; sustain is a level relative to the peak of 1.
 */
interface Envelope {
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
}

// Hot path: no closures in here (the tsx loader wraps every named closure it creates).
function envelopeAt(t: number, gate: number, e: Envelope): number {
  if (t < gate) return heldLevel(t, e);
  const r = (t - gate) / e.release;
  // The release starts from the level actually reached at the gate, so a note that ends during its
  // attack does not jump. Squaring the remainder makes it reach zero gently.
  return r >= 1 ? 0 : heldLevel(gate, e) * (1 - r) * (1 - r);
}

function heldLevel(x: number, e: Envelope): number {
  if (x < e.attack) {
    const r = x / e.attack;
    // An S-shaped rise, flat at both ends, avoids a corner in the level where the attack begins
    // and ends.
    return r * r * (3 - 2 * r);
  }
  if (x < e.attack + e.decay) return 1 - ((1 - e.sustain) * (x - e.attack)) / e.decay;
  return e.sustain;
}

/**
 * Adds one note to whatever the buffer already holds, reading the table at a speed set by the
 * frequency. phase0 is a fraction of a cycle in [0, 1). Samples beyond the end of the buffer are
 * dropped.
 */
function addTableNote(
  out: Float32Array,
  sr: number,
  start: number,
  gate: number,
  freq: number,
  amp: number,
  table: Float32Array,
  env: Envelope,
  phase0: number,
  vibrato = 0,
): void {
  const first = Math.round(start * sr);
  const count = Math.ceil((gate + env.release) * sr);
  let phase = phase0 * TABLE_SIZE;
  for (let i = 0; i < count && first + i < out.length; i++) {
    const t = i / sr;
    // Vibrato swings 5.1 times a second and builds up over the first 0.4 s. The lead's depth of
    // 0.0045 is about 8 cents either way.
    const wobble = vibrato > 0 ? 1 + vibrato * Math.min(1, t / 0.4) * Math.sin(2 * Math.PI * 5.1 * t) : 1;
    const k = Math.floor(phase);
    const frac = phase - k;
    const s = (table[k] as number) + frac * ((table[k + 1] as number) - (table[k] as number));
    out[first + i] = (out[first + i] as number) + amp * envelopeAt(t, gate, env) * s;
    phase += (freq * wobble * TABLE_SIZE) / sr;
    // A single subtraction is enough as long as a step is shorter than the table, meaning the
    // frequency is below the sample rate.
    if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
  }
}

function addPad(out: Float32Array, sr: number, start: number, gate: number, freq: number, amp: number, timbre: PadTimbre, phase: number): void {
  // The attack takes at most 35% of the gate, so short chords still reach full level. The 1.1 s
  // release overlaps the next chord's rise and blends the two.
  const env = { attack: Math.min(0.9, gate * 0.35), decay: 0.6, sustain: 0.78, release: 1.1 };
  addTableNote(out, sr, start, gate, freq, amp, waveTable(`pad-${timbre}`, PAD_PARTIALS[timbre], freq, 4500), env, phase);
}

function addBass(out: Float32Array, sr: number, start: number, gate: number, freq: number, amp: number): void {
  const env = { attack: 0.04, decay: 0.5, sustain: 0.55, release: 0.35 };
  // Holding for 95% of the slot lets the level dip slightly before the next bass note.
  addTableNote(out, sr, start, gate * 0.95, freq, amp, waveTable('bass', (n) => [1, 0.28, 0.08][n - 1] ?? 0, freq), env, 0);
}

const LEAD_PARTIALS: Record<LeadTimbre, (n: number) => number> = {
  flute: (n) => [1, 0.14, 0.05][n - 1] ?? 0,
  whistle: (n) => (n === 1 ? 1 : 0),
  reed: (n) => (n % 2 === 1 ? 1 / n ** 1.8 : 0.08 / n),
};

function addLead(out: Float32Array, sr: number, start: number, gate: number, freq: number, amp: number, timbre: LeadTimbre): void {
  const env = { attack: 0.07, decay: 0.25, sustain: 0.8, release: 0.28 };
  addTableNote(out, sr, start, gate, freq, amp, waveTable(`lead-${timbre}`, LEAD_PARTIALS[timbre], freq), env, 0, 0.0045);
}

/** Partials of the struck and plucked sounds: frequency ratio, level and decay time in seconds. */
const PLUCK_PARTIALS: Record<PluckTimbre, readonly (readonly [number, number, number])[]> = {
  harp: [
    [1, 1, 1.1],
    [2, 0.45, 0.7],
    [3, 0.22, 0.45],
    [4, 0.1, 0.3],
  ],
  marimba: [
    [1, 1, 0.55],
    [3.93, 0.22, 0.09],
    [9.9, 0.05, 0.025],
  ],
  glass: [
    [1, 1, 1.3],
    [2.76, 0.28, 0.5],
    [5.4, 0.08, 0.22],
  ],
  keys: [
    [1, 1, 1.4],
    [2, 0.25, 0.45],
    [3, 0.08, 0.25],
    [7, 0.04, 0.04],
  ],
};

function addPluck(out: Float32Array, sr: number, start: number, freq: number, amp: number, timbre: PluckTimbre): void {
  const first = Math.round(start * sr);
  for (const [ratio, level, decay] of PLUCK_PARTIALS[timbre]) {
    const f = freq * ratio;
    // Partials near half the sample rate would alias or sound harsh. At 22050 Hz the cutoff is
    // 9261 Hz, so the 9.9 partial of a 988 Hz marimba note is left out.
    if (f > sr * 0.42) continue;
    // Sine by recurrence with a per-sample decay factor: exact and far cheaper than Math.sin per sample.
    const w = (2 * Math.PI * f) / sr;
    const c = 2 * Math.cos(w);
    let y1 = 0;
    // These start values make the first output sin(w), the next sin(2w) and so on.
    let y2 = -Math.sin(w);
    let gain = amp * level;
    const fall = Math.exp(-1 / (decay * sr));
    // After seven decay times the level is down to about a thousandth. The second limit stops at
    // the end of the buffer.
    const count = Math.min(Math.ceil(decay * 7 * sr), out.length - first);
    const attack = Math.round(0.004 * sr);
    for (let i = 0; i < count; i++) {
      const y = c * y1 - y2;
      y2 = y1;
      y1 = y;
      // Rises over 4 ms and ramps down over the last 256 samples, so neither the start nor a cut
      // at the buffer's end clicks.
      const edge = i < attack ? i / attack : i > count - 256 ? (count - i) / 256 : 1;
      out[first + i] = (out[first + i] as number) + gain * edge * y;
      gain *= fall;
    }
  }
}

function addShaker(out: Float32Array, sr: number, start: number, amp: number, rng: Rng): void {
  const first = Math.round(start * sr);
  const count = Math.min(Math.round(0.09 * sr), out.length - first);
  let previous = 0;
  for (let i = 0; i < count; i++) {
    const noise = rng.next() * 2 - 1;
    const t = i / sr;
    const env = Math.min(1, t / 0.006) * Math.exp(-t / 0.028);
    // Taking the difference of neighbouring noise samples removes the lows and leaves a bright
    // hiss. The difference can reach 2, so the 0.5 brings it back to the range of amp.
    out[first + i] = (out[first + i] as number) + amp * env * (noise - previous) * 0.5;
    previous = noise;
  }
}

// ---- effects and mastering -----------------------------------------------

/** Feedback delay with a soft low-pass in the loop so that repeats darken. */
function echo(input: Float32Array, sr: number, seconds: number, feedback: number): Float32Array {
  const delay = Math.max(1, Math.round(seconds * sr));
  const out = new Float32Array(input.length);
  let lp = 0;
  for (let i = 0; i < input.length; i++) {
    const back = i >= delay ? (out[i - delay] as number) : 0;
    // Both terms come from one delay earlier, so nothing sounds before the first repeat. With
    // feedback 0.3, repeats start at 1, 0.3, 0.09, before the low-pass takes off more.
    const fed = (i >= delay ? (input[i - delay] as number) : 0) + feedback * back;
    lp += 0.45 * (fed - lp);
    out[i] = lp;
  }
  return out;
}

/** Mono Schroeder–Moorer reverb: parallel damped combs into series all-passes. */
function reverb(input: Float32Array, sr: number): Float32Array {
  const scale = sr / 44100;
  // Delay lengths are given for 44100 Hz and scaled to keep the same times: 1116 becomes 558 at
  // 22050 Hz. The unequal lengths keep the combs' echoes from coinciding.
  const combs = [1116, 1188, 1277, 1356, 1422, 1491].map((d) => Math.round(d * scale));
  const allpasses = [556, 441, 341].map((d) => Math.round(d * scale));
  const out = new Float32Array(input.length);
  for (const size of combs) {
    const line = new Float32Array(size);
    let pos = 0;
    let store = 0;
    for (let i = 0; i < input.length; i++) {
      const y = line[pos] as number;
      store = y * 0.72 + store * 0.28;
      // The damping weights 0.72 and 0.28 add up to 1, so the loop gain stays at or below 0.84 and
      // the tail decays. Scaling the input by 0.12 offsets the build-up from six summed combs.
      line[pos] = (input[i] as number) * 0.12 + store * 0.84;
      out[i] = (out[i] as number) + y;
      pos = pos + 1 === size ? 0 : pos + 1;
    }
  }
  for (const size of allpasses) {
    // Each all-pass rewrites the output in place, so they act one after another and thicken the
    // echoes.
    const line = new Float32Array(size);
    let pos = 0;
    for (let i = 0; i < out.length; i++) {
      const buffered = line[pos] as number;
      const x = out[i] as number;
      line[pos] = x + buffered * 0.5;
      out[i] = buffered - x;
      pos = pos + 1 === size ? 0 : pos + 1;
    }
  }
  return out;
}

/** Fade both ends, high-pass against DC, then level to a common loudness under a peak ceiling. */
function master(input: Float32Array, sr: number): Float32Array {
  const out = new Float32Array(input.length);
  const fadeIn = Math.round(0.05 * sr);
  const fadeOut = Math.round(FADE_OUT_SECONDS * sr);
  // Filtering after the fades lets the high-pass settle to silence with the fade-out.
  const a = 1 / (1 + (2 * Math.PI * 25) / sr);
  let x1 = 0;
  let y1 = 0;
  let peak = 0;
  let energy = 0;
  for (let i = 0; i < input.length; i++) {
    const left = input.length - 1 - i;
    let g = i < fadeIn ? i / fadeIn : 1;
    // Half a cosine: 1 at the start of the fade, 0.5 halfway and 0 on the last sample.
    if (left < fadeOut) g *= 0.5 - 0.5 * Math.cos((Math.PI * left) / fadeOut);
    const x = (input[i] as number) * g;
    // First-order high-pass at 25 Hz; it passes changes and lets any constant offset leak away.
    y1 = a * (y1 + x - x1);
    x1 = x;
    out[i] = y1;
    peak = Math.max(peak, Math.abs(y1));
    energy += y1 * y1;
  }
  const rms = Math.sqrt(energy / out.length);
  // The smaller gain wins. Peak 0.5 and RMS 0.1 allow 1.68 and 1.35, so loudness decides; with
  // peak 0.9 the first drops to 0.93 and the ceiling decides.
  const gain = Math.min(PEAK / peak, TARGET_RMS / rms);
  for (let i = 0; i < out.length; i++) out[i] = (out[i] as number) * gain;
  return out;
}
