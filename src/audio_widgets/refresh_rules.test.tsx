import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivePlayerStateChanges } from '../audio_utilities/active_player_state';
import { ActivePlayerStatus } from '../audio_utilities/audio_model';
import { entry, playingState, renderControls, type ControlName } from './testing/player_double';

afterEach(cleanup);

function playingScreen() {
  const screen = renderControls();
  screen.player.publish(playingState());
  screen.counts.reset();
  return screen;
}

describe('refresh rules', () => {
  it('redraws only the timeline on each position tick while playing', () => {
    const { player, counts } = playingScreen();
    for (let tick = 1; tick <= 25; tick += 1) player.publish({ position: tick * 200 });
    expect(counts.rendered()).toEqual(['AudioTimeline']);
    expect(counts.of('AudioTimeline')).toBe(25);
  });

  const tracks = [1, 2, 3, 4, 5].map((n) => entry(n));
  it.each<[string, ActivePlayerStateChanges, ControlName[]]>([
    ['current item', { currentMediaItem: tracks[2] }, ['AudioTimeline', 'AudioPlayPauseButton', 'PreviousTrackButton', 'NextTrackButton', 'TitleArtistWidget', 'CoverImage']],
    ['an equal current item (same id)', { currentMediaItem: entry(1) }, []],
    ['playing', { playing: false }, ['AudioPlayPauseButton']],
    ['processing state', { processingState: 'buffering' }, ['AudioPlayPauseButton']],
    ['speed', { speed: 1.5 }, ['PlaybackSpeedButton']],
    ['loop', { loopMode: 'one' }, ['LoopButton']],
    ['duration', { duration: 200_000 }, ['AudioTimeline', 'PreviousTrackButton', 'NextTrackButton']],
    ['current index', { currentIndex: 3 }, ['AudioPlaylistWidget']],
    ['queue', { queue: tracks.slice(0, 4) }, ['AudioPlaylistWidget']],
    ['the cover status alone', { activePlayerStatus: ActivePlayerStatus.imageLoading }, ['CoverImage']],
  ])('a change of %s redraws exactly its controls', (_name, changes, expected) => {
    const { player, counts } = playingScreen();
    player.publish(changes);
    expect(counts.rendered()).toEqual(expected);
  });

  it('redraws every control that shows activity when the screen stops owning playback', () => {
    const { player, counts } = playingScreen();
    player.publish({ isPlayerActive: false });
    expect(counts.rendered()).toEqual([
      'AudioTimeline',
      'AudioPlayPauseButton',
      'PreviousTrackButton',
      'NextTrackButton',
      'LoopButton',
      'AudioPlaylistWidget',
      'TitleArtistWidget',
      'PlaybackSpeedButton',
      'SleepTimerButton',
      'CoverImage',
    ]);
  });
});
