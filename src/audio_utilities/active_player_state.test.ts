import { describe, expect, it } from 'vitest';
import { MediaEntry } from '../platform/audio/media_entry';
import { BroadcastPlaybackState } from '../platform/background_playback/playback_handler';
import { ActivePlayerState } from './active_player_state';

const entry = new MediaEntry({ id: 'asset:///a.mp3', title: 'A', duration: 61_000 });

// Every value type copies the same way: a field left out keeps its value, a field named takes the
// value given, undefined included.
describe('copyWith', () => {
  it.each<[string, () => readonly [kept: unknown, changed: unknown, cleared: unknown]]>([
    [
      'ActivePlayerState',
      () => {
        const state = new ActivePlayerState().copyWith({ currentMediaItem: entry, position: 5 });
        return [state.copyWith({ position: 7 }).currentMediaItem, state.copyWith({ position: 7 }).position, state.copyWith({ currentMediaItem: undefined }).currentMediaItem];
      },
    ],
    [
      'MediaEntry',
      () => [entry.copyWith({ artUri: 'file:///c.jpg' }).duration, entry.copyWith({ duration: 7 }).duration, entry.copyWith({ duration: undefined }).duration],
    ],
    [
      'BroadcastPlaybackState',
      () => {
        const state = new BroadcastPlaybackState({ queueIndex: 2, speed: 1.5 });
        return [state.copyWith({ playing: true }).queueIndex, state.copyWith({ speed: 7 }).speed, state.copyWith({ queueIndex: undefined }).queueIndex];
      },
    ],
  ])('%s', (_type, copies) => {
    const [kept, changed, cleared] = copies();
    expect(kept).not.toBeUndefined();
    expect([changed, cleared]).toEqual([7, undefined]);
  });
});
