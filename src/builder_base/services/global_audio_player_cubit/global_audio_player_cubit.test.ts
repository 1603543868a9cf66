/*
 * Checks which ids the cubit publishes: pushing a route changes only the stop mark, and setting an
 * absent or equal id publishes nothing.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

describe('GlobalAudioPlayerCubit', () => {
  it.each([
    ['a route stays', '/audioplayer_1', undefined, []],
    ['the stop mark becomes empty text', 'stopped', undefined, ['']],
    ['nothing played yet stays none', undefined, undefined, []],
  ])('clearStoppedMarker: %s', (_case, start, _unused, published) => {
    const cubit = new GlobalAudioPlayerCubit();
    if (start !== undefined) cubit.setActivePlayer(start);
    const seen: (string | undefined)[] = [];
    // Subscribed after the starting id is set, so only what the push causes is collected.
    cubit.stream.subscribe((s) => seen.push(s.activePlayerId));
    new PlayerNavigatorObserver(cubit).didPush();
    expect(seen).toEqual(published);
  });

  it('keeps the current value for an absent id and republishes nothing equal', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const seen: (string | undefined)[] = [];
    cubit.stream.subscribe((s) => seen.push(s.activePlayerId));
    cubit.setActivePlayer('/a');
    // Falls back to "/a", which equals the current state, so neither this call nor the next is
    // published.
    cubit.setActivePlayer(undefined);
    cubit.setActivePlayer('/a');
    cubit.setActivePlayer('/b');
    expect(seen).toEqual(['/a', '/b']);
  });
});
