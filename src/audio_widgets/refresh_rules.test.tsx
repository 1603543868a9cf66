import { Profiler } from 'react';
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivePlayerStateChanges } from '../audio_utilities/active_player_state';
import { ActivePlayerStatus } from '../audio_utilities/audio_model';
import { AudioTimeline } from './audio_timeline';
import { entry, playingState, renderControls, type ControlName } from './testing/player_double';

afterEach(cleanup);

function playingScreen() {
  const screen = renderControls();
  screen.player.publish(playingState());
  screen.counts.reset();
  return screen;
}

describe('refresh rules', () => {
  it('redraws only the timeline, once for each second a playing track crosses', () => {
    const { player, counts } = playingScreen();
    for (let tick = 1; tick <= 25; tick += 1) player.publish({ position: tick * 200 });
    expect(counts.rendered()).toEqual(['AudioTimeline']);
    // 200 ms ticks up to 5 s cross five whole seconds.
    expect(counts.of('AudioTimeline')).toBe(5);
  });

  it('shows the position it is redrawn with in whole seconds', () => {
    const { player } = playingScreen();
    player.publish({ position: 65_900 });
    expect(screen.getByTestId('elapsed-time').textContent).toBe('01:05');
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')).toBe('65000');
  });

  it('draws no position tick while nobody sees the bar, and the true position once redrawn', () => {
    let renders = 0;
    const still = (
      <Profiler id="still" onRender={() => (renders += 1)}>
        <div data-testid="still">
          <AudioTimeline ticking={false} />
        </div>
      </Profiler>
    );
    const { player } = renderControls(undefined, still);
    player.publish(playingState());
    renders = 0;
    for (let tick = 1; tick <= 25; tick += 1) player.publish({ position: tick * 200 });
    expect(renders).toBe(0);
    player.publish({ duration: 200_000 });
    expect(renders).toBe(1);
    expect(within(screen.getByTestId('still')).getByTestId('elapsed-time').textContent).toBe('00:05');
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
