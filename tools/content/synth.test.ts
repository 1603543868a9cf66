/*
 * These tests run the planner and the renderer for real, with no mocks. The planner is swept over
 * many seeds and targets, and its lengths are checked through trackSeconds. The renderer is run on
 * three fixed recipes, whose samples are measured for level, offset, fades and repeatability.
 */
import { describe, expect, it } from 'vitest';
import { planTrack, renderTrack, SAMPLE_RATE, trackSeconds } from './synth';

describe('planTrack', () => {
  // Targets 0 and 60 cannot be reached; the planner has to settle on a length inside the limits
  // instead of following them.
  it.each([0, 5, 10, 14, 22, 30, 60])('keeps every track between 10 and 30 s for a target of %d s', (target) => {
    for (let seed = 1; seed <= 300; seed++) {
      const seconds = trackSeconds(planTrack(seed * 7919, target));
      expect(seconds).toBeGreaterThanOrEqual(10);
      expect(seconds).toBeLessThanOrEqual(30);
    }
  });

  it('lands near a reachable target', () => {
    // The mean is checked because bar counts are coarse, so a single seed may miss by more.
    const misses = Array.from({ length: 200 }, (_, seed) => Math.abs(trackSeconds(planTrack(seed, 20)) - 20));
    expect(misses.reduce((a, b) => a + b, 0) / misses.length).toBeLessThan(4);
  });
});

describe('renderTrack', () => {
  const recipes = [planTrack(101, 11), planTrack(202, 16), planTrack(303, 24)];

  it.each(recipes.map((r) => [r.mode, r.bpm, r] as const))('%s at %d bpm is clean audio of the planned length', (_mode, _bpm, recipe) => {
    const samples = renderTrack(recipe);
    // Same rounding up as in renderTrack, so the match is exact.
    expect(samples.length).toBe(Math.ceil(trackSeconds(recipe) * SAMPLE_RATE));
    let peak = 0;
    let sum = 0;
    let energy = 0;
    let broken = 0;
    for (const v of samples) {
      if (!Number.isFinite(v)) broken += 1;
      peak = Math.max(peak, Math.abs(v));
      sum += v;
      energy += v * v;
    }
    expect(broken).toBe(0);
    expect(peak).toBeLessThan(0.9); // headroom for the encoder
    expect(Math.sqrt(energy / samples.length)).toBeGreaterThan(0.05); // not near-silent
    expect(Math.abs(sum / samples.length)).toBeLessThan(1e-4); // no DC
    // Fades: silent at both ends, no click on start or stop.
    expect(Math.abs(samples[0] as number)).toBeLessThan(1e-4);
    expect(Math.max(...samples.subarray(-50).map(Math.abs))).toBeLessThan(1e-3);
  });

  it('is deterministic per seed and differs between seeds', () => {
    const bytes = (samples: Float32Array): Buffer => Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
    const a = bytes(renderTrack(recipes[0]!));
    expect(bytes(renderTrack(recipes[0]!)).equals(a)).toBe(true);
    // Only the seed changes while the plan stays the same, so the difference must come from the
    // renderer's own random draws.
    expect(bytes(renderTrack({ ...recipes[0]!, seed: recipes[0]!.seed + 1 })).equals(a)).toBe(false);
  });
});
