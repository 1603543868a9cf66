/*
 * Checks the arithmetic and wording behind the player's controls by calling plain functions, with
 * nothing rendered. Times are in milliseconds, built from the constants below. The skip button
 * cases also build player states, since that rule depends on the queue, the current entry and
 * whether the player is active.
 */
import { describe, expect, it } from 'vitest';
import { canSkip } from './skip_track_buttons';
import { seekBarMax, seekBarValue, seekTarget } from './seek_bar';
import { speedLabel, speedMenuShift } from './playback_speed_button';
import { sleepTimerLabel } from './sleep_timer';
import { durationText, timelineText } from './timeline_text';
import { visibleRows } from './playlist_window';
import { ActivePlayerState } from '../audio_utilities/active_player_state';
import { MediaEntry } from '../platform/audio/media_entry';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('timelineText', () => {
  // The label is cut out of the written form: the first pair of two-digit groups, with the hours
  // in front when they are not zero. So -0:01:23.000000 loses its sign and its zero hour and gives
  // 01:23.
  it.each([
    [3 * min + 7 * s, '0:03:07.000000', '03:07'],
    [h + 2 * min + 3.5 * s, '1:02:03.500000', '1:02:03'],
    [12 * h, '12:00:00.000000', '12:00:00'],
    [-83 * s, '-0:01:23.000000', '01:23'],
    [0, '0:00:00.000000', '00:00'],
  ])('%d ms is written %s and labelled %s', (ms, written, label) => {
    expect(durationText(ms)).toBe(written);
    expect(timelineText(ms)).toBe(label);
  });

  it('labels 3:07 into a 1:02:03 track 03:07 and 58:56', () => {
    const duration = h + 2 * min + 3 * s;
    const position = 3 * min + 7 * s;
    expect([timelineText(position), timelineText(duration - position)]).toEqual(['03:07', '58:56']);
  });

  it('shows a stream without a duration with the elapsed time on both sides', () => {
    expect(seekBarMax(0)).toBe(0);
    expect(seekBarValue(undefined, 83 * s, seekBarMax(0))).toBe(0);
    // With no duration the remaining time is 0 less 83 s; the label drops the sign, so both sides
    // read 01:23.
    expect(timelineText(0 - 83 * s)).toBe(timelineText(83 * s));
  });
});

describe('seek bar', () => {
  // A drag wins over the position, and the result is cut to whole milliseconds and held to the
  // maximum: 12,000 of 10,000 shows 10,000.
  it.each([
    [undefined, 4_000.7, 10_000.9, 4_000],
    [7_500, 4_000, 10_000, 7_500],
    [undefined, 12_000, 10_000, 10_000],
    [11_000, 0, 10_000, 10_000],
  ])('drag %s at position %d of %d shows %d', (drag, position, duration, shown) => {
    expect(seekBarValue(drag, position, seekBarMax(duration))).toBe(shown);
  });

  // A half goes away from zero, so -0.5 gives -1, where Math.round would give -0.
  it.each([
    [12345.5, 12346],
    [12345.4, 12345],
    [-0.5, -1],
    [0, 0],
  ])('a release at %d seeks to %d', (value, target) => {
    expect(seekTarget(value)).toBe(target);
  });
});

describe('labels', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.75, '1.75x'],
  ])('speed %d reads %s', (speed, label) => expect(speedLabel(speed)).toBe(label));

  it('opens the speed menu above its button', () => {
    // Half of the given size is added, and a missing size counts as 14.
    expect(speedMenuShift(14)).toBe(384 + 7 + 8);
    expect(speedMenuShift(undefined)).toBe(384 + 7 + 8);
    expect(speedMenuShift(20)).toBe(384 + 10 + 8);
  });

  it.each([
    [h + 5 * min + 30 * s, '1 hours : 5 min : 30 sec'],
    [12 * min, '12 min : 0 sec'],
    [h + 15 * min + 5 * s, '1 hours : 15 min : 5 sec'],
    [59 * min + 59 * s, '59 min : 59 sec'],
    [0, '0 min : 0 sec'],
  ])('sleep timer with %d ms left reads %s', (ms, label) => expect(sleepTimerLabel(ms)).toBe(label));
});

describe('skip buttons', () => {
  const a = new MediaEntry({ id: 'asset:///a.mp3', title: 'A' });
  const b = new MediaEntry({ id: 'asset:///b.mp3', title: 'B' });
  // Same id as the first entry under another title. The case that uses it expects the place of the
  // first: no previous, but a next.
  const aAgain = new MediaEntry({ id: 'asset:///a.mp3', title: 'A again' });
  const state = (queue: MediaEntry[], current: MediaEntry, active = true) =>
    new ActivePlayerState().copyWith({ queue, currentMediaItem: current, isPlayerActive: active });

  it.each([
    ['one track', [a], a, true, [false, false]],
    ['first of two', [a, b], a, true, [false, true]],
    ['last of two', [a, b], b, true, [true, false]],
    ['second equal to the first', [a, aAgain, b], aAgain, true, [false, true]],
    ['inactive screen', [a, b, a], b, false, [false, false]],
  ] as const)('%s: previous and next enabled %j', (_name, queue, current, active, [previous, next]) => {
    const s1 = state([...queue], current, active);
    expect([canSkip('previous', s1, true), canSkip('next', s1, true)]).toEqual([previous, next]);
  });

  it('stays disabled without a handler', () => {
    expect(canSkip('next', state([a, b], a), false)).toBe(false);
  });
});

describe('playlist window', () => {
  it('draws the rows in view and a few around them, of any length of list', () => {
    // Row 1 is the first in view and ten rows fit, so the end is 1 + 10 + 6 = 17, while the start,
    // 1 - 6, is held to 0. Near the bottom the end is held to the row count.
    expect(visibleRows(56, 560, 56, 10_000)).toEqual({ first: 0, end: 17 });
    expect(visibleRows(56 * 5000, 560, 56, 10_000)).toEqual({ first: 4994, end: 5016 });
    expect(visibleRows(56 * 9999, 560, 56, 10_000)).toEqual({ first: 9993, end: 10_000 });
    expect(visibleRows(0, 560, 56, 3)).toEqual({ first: 0, end: 3 });
  });
});
