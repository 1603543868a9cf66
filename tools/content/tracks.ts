/*
 * Turns one catalogue entry into a complete MP3 file. The recipe is planned and its length checked
 * before the costly rendering and encoding; pictures and text then go into an ID3 tag placed in
 * front of the audio frames.
 */
import type { TrackPlan } from './catalog';
import { buildId3v23, PictureType } from './id3';
import type { Id3Picture } from './id3';
import { renderBackCover, renderCover } from './images';
import { concat, encodeMp3 } from './mp3';
import { planTrack, renderTrack, SAMPLE_RATE, trackSeconds } from './synth';

export const MIN_SECONDS = 10;
export const MAX_SECONDS = 30;

export interface BuiltTrack {
  readonly bytes: Uint8Array;
  readonly seconds: number;
  /**
   * Length of the MP3 frames alone, without the tag and its pictures.
   */
  readonly audioBytes: number;
}

/** Music, cover art and tag of one track, as the bytes of its MP3 file. */
export function buildTrack(plan: TrackPlan): BuiltTrack {
  const recipe = planTrack(plan.seed, plan.targetSeconds);
  const seconds = trackSeconds(recipe);
  // The planner aims inside these limits already; this stops the build if its rules and the limits
  // ever drift apart.
  if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
    throw new Error(`track ${plan.index + 1} would last ${seconds.toFixed(1)} s`);
  }
  const audio = encodeMp3(renderTrack(recipe, SAMPLE_RATE), SAMPLE_RATE);
  const pictures: Id3Picture[] = [];
  if (plan.pictures >= 1) {
    pictures.push({ mime: 'image/jpeg', type: PictureType.frontCover, description: 'Cover', data: renderCover(plan.index, plan.title) });
  }
  if (plan.pictures === 2) {
    pictures.push({ mime: 'image/jpeg', type: PictureType.backCover, description: 'Back', data: renderBackCover(plan.index) });
  }
  // Missing title or artist is left out of the object entirely, not passed as undefined.
  const tag = buildId3v23({
    ...(plan.title !== undefined ? { title: plan.title } : {}),
    ...(plan.artist !== undefined ? { artist: plan.artist } : {}),
    pictures,
  });
  return { bytes: concat([tag, audio]), seconds, audioBytes: audio.length };
}
