import { describe, expect, it } from 'vitest';
import { MediaEntry } from '../platform/audio/media_entry';
import { BroadcastPlaybackState } from '../platform/background_playback/playback_handler';
import { ActivePlayerState } from './active_player_state';

const entry = new MediaEntry({ id: 'asset:///a.mp3', title: 'A', artist: 'B', duration: 61_000 });
const cover = Uint8Array.of(1);

// Every value type copies the same way: a field left out keeps its value, a field named takes the
// value given, and a field given as undefined keeps its value too, so no copy sets one back to none.
describe('copyWith', () => {
  it.each<[string, () => readonly [kept: unknown, changed: unknown, givenUndefined: object], object]>([
    [
      'ActivePlayerState',
      () => {
        const state = new ActivePlayerState().copyWith({ currentMediaItem: entry, position: 5, coverImage: cover });
        return [
          state.copyWith({ position: 7 }).currentMediaItem,
          state.copyWith({ position: 7 }).position,
          state.copyWith({ currentMediaItem: undefined, coverImage: undefined, position: undefined }),
        ];
      },
      { currentMediaItem: entry, coverImage: cover, position: 5 },
    ],
    [
      'MediaEntry',
      () => [entry.copyWith({ artUri: 'file:///c.jpg' }).duration, entry.copyWith({ duration: 7 }).duration, entry.copyWith({ duration: undefined, artist: undefined })],
      { duration: 61_000, artist: 'B' },
    ],
    [
      'BroadcastPlaybackState',
      () => {
        const state = new BroadcastPlaybackState({ queueIndex: 2, speed: 1.5 });
        return [state.copyWith({ playing: true }).queueIndex, state.copyWith({ speed: 7 }).speed, state.copyWith({ queueIndex: undefined, speed: undefined })];
      },
      { queueIndex: 2, speed: 1.5 },
    ],
  ])('%s', (_type, copies, stillHeld) => {
    const [kept, changed, givenUndefined] = copies();
    expect(kept).not.toBeUndefined();
    expect(changed).toBe(7);
    expect(givenUndefined).toMatchObject(stillHeld);
  });
});
