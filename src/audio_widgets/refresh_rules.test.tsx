/*
 * Pins down which controls render again for which change of player state, by counting renders
 * after a playing screen has settled. Position changes are the special case: they move the seek
 * bar and its times by writing to the page directly, so the tests read texts and styles while
 * expecting no render. A bar that is not ticking holds no position subscription, and catches up at
 * its next render.
 */
import { Profiler } from 'react';
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivePlayerStateChanges } from '../audio_utilities/active_player_state';
import { ActivePlayerStatus } from '../audio_utilities/audio_model';
import { AudioTimeline } from './audio_timeline';
import { entry, PlayerDouble, playingState, renderControls, type ControlName } from './testing/player_double';

afterEach(cleanup);

/**
 * The counts are reset last, so that mounting and the first state do not count as redraws. The
 * local `screen` hides the testing library's own within this function.
 */
function playingScreen() {
  const screen = renderControls();
  screen.player.publish(playingState());
  screen.counts.reset();
  return screen;
}

describe('refresh rules', () => {
  it('redraws no control while a track plays: the bar and its times move in place', () => {
    const { player, counts } = playingScreen();
    // 25 ticks of 200 ms end at 5000 ms, which is the 00:05 read below.
    for (let tick = 1; tick <= 25; tick += 1) player.publish({ position: tick * 200 });
    expect(counts.rendered()).toEqual([]);
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:05');
  });

  const h = 3_600_000;
  // In the first row 3,723,000 less 187,600 leaves 3,535,400 ms, shown as 58:55, and 187,600 /
  // 3,723,000 is 5.039 %. Without a length the remainder is negative, -83.4 s, and is shown
  // without its sign.
  it.each([
    // The exact position, not its whole seconds: 3535.4 s remain.
    [187_600, h + 123_000, '03:07', '58:55', '187600', 5.039],
    [65_900, 180_000, '01:05', '01:54', '65900', 36.611],
    // A stream without a length.
    [83_400, 0, '01:23', '01:23', '0', 0],
  ])('at %d ms of %d ms shows %s and %s, the slider at %s, %d % along', (position, duration, elapsed, remaining, valueNow, along) => {
    const { player } = playingScreen();
    // The length makes the bar render; the position is published apart, so that it takes the path
    // that draws in place.
    player.publish({ duration });
    player.publish({ position });
    expect([screen.getByTestId('elapsed-time').textContent, screen.getByTestId('remaining-time').textContent]).toEqual([elapsed, remaining]);
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')).toBe(valueNow);
    // How far along the thumb and the end of the fill are drawn, from their transforms.
    const thumb = document.querySelector<HTMLElement>('.MuiSlider-thumb')!;
    const fill = document.querySelector<HTMLElement>('.MuiSlider-track')!;
    // Reads the factor before `100cqw`, which stands there in the left-to-right form of the
    // transform.
    expect(Number(/calc\(([\d.e-]+) \* 100cqw/.exec(thumb.style.transform)?.[1]) * 100).toBeCloseTo(along, 3);
    // The fill is shifted back by what is missing to the full length: -94.961 gives 100 - 94.961 =
    // 5.039.
    expect(100 + Number.parseFloat(fill.style.getPropertyValue('--seek-fill-shift'))).toBeCloseTo(along, 3);
  });

  it('follows no position while nobody sees the bar, and shows the true one once redrawn', () => {
    let renders = 0;
    const still = (
      <Profiler id="still" onRender={() => (renders += 1)}>
        <div data-testid="still">
          <AudioTimeline ticking={false} />
        </div>
      </Profiler>
    );
    const player = new PlayerDouble();
    renderControls(player, still);
    player.publish(playingState());
    renders = 0;
    // Taken after mounting, so it is the number that the shown controls need.
    const followers = player.positionFollowers;
    for (let tick = 1; tick <= 25; tick += 1) player.publish({ position: tick * 200 });
    expect(renders).toBe(0);
    // The shown controls follow; the unseen bar holds no subscription of its own.
    expect(player.positionFollowers).toBe(followers);
    expect(within(screen.getByTestId('still')).getByTestId('elapsed-time').textContent).toBe('00:00');
    // A new length does reach the unseen bar. That single render reads the clock, so it jumps from
    // 00:00 to the true 00:05.
    player.publish({ duration: 200_000 });
    expect(renders).toBe(1);
    expect(within(screen.getByTestId('still')).getByTestId('elapsed-time').textContent).toBe('00:05');
  });

  const tracks = [1, 2, 3, 4, 5].map((n) => entry(n));
  // The whole list is compared, so an extra redraw fails just as a missing one does. Items are
  // compared by id: a fresh object for entry 1 redraws nothing. The length also redraws the
  // previous and next buttons, which report it.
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
    // The sleep timer button is in this list but in no row of the table above: of the changes
    // tested, losing playback is the one that redraws it.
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
