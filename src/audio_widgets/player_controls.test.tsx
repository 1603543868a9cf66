import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerReactions } from '../audio_player_activity/audio_player_activity_widget';
import type { ActivePlayerStateChanges } from '../audio_utilities/active_player_state';
import { ActivePlayerStatus } from '../audio_utilities/audio_model';
import { ErrorState } from '../audio_utilities/error_state';
import type { ProcessingStage } from '../platform/audio/audio_engine';
import { focusedRowOnOpen, scrollShowingRow } from './audio_playlist_widget';
import { entry, inactiveState, PlayerDouble, playingState, renderControls } from './testing/player_double';

// Unmounting comes first, so a component that clears its timers while leaving does so on the clock
// that created them. Restoring real timers does nothing in tests that never faked them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A string has to match the whole spoken name, and the lookup throws when no button or several
 * match. Finding "Pause" therefore already proves that the button has changed from "Play".
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const seekBar = () => screen.getByRole('slider', { name: 'Seek' });
const playPauseRing = () => document.querySelector('.MuiCircularProgress-root')!;

/**
 * The spoken name goes on with the current speed, hence the match on its beginning alone. The menu
 * lookup throws if the click opened nothing.
 */
function openSpeedMenu() {
  fireEvent.click(button(/^Change playback speed/));
  return screen.getByRole('menu');
}

describe('an inactive screen', () => {
  it('disables loop, previous, next and every speed entry, and empties the timeline', () => {
    const { player } = renderControls();
    // Length and position are deliberately not zero: shown as they are, they would read 01:05
    // elapsed and 01:55 remaining. The zeros expected below can then come from nothing but the
    // screen being inactive.
    player.publish({ ...inactiveState(), duration: 180_000, position: 65_000 });
    for (const name of ['Loop', 'Previous track', 'Next track']) expect(button(name)).toHaveProperty('disabled', true);
    expect(seekBar().getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:00');
    expect(screen.getByTestId('remaining-time').textContent).toBe('00:00');
    // Play stays usable on an inactive screen, because pressing it is how the screen starts its
    // own tracks.
    expect(button('Play')).toHaveProperty('disabled', false);
    const entries = within(openSpeedMenu()).getAllByRole('menuitemradio');
    expect(entries).toHaveLength(8);
    // The entries are not native buttons, so they have no `disabled` property to read; the ARIA
    // attribute carries the state.
    for (const item of entries) expect(item.getAttribute('aria-disabled')).toBe('true');
  });

  it('plays the screen’s own tracks from the play button', () => {
    const { player } = renderControls();
    player.publish(inactiveState());
    fireEvent.click(button('Play'));
    expect(player.callsOf('playOrResume')).toEqual([['playOrResume', '/audioplayer_double', 5]]);
  });
});

describe('the play/pause ring', () => {
  // The stage alone does not decide the ring: "idle" appears three times, and spins just when the
  // screen is active and playing. An active, idle, paused player has to show a full ring, or a
  // failed start would seem to load for ever.
  it.each<[string, boolean, ProcessingStage, boolean, 'full' | 'spinning']>([
    ['inactive, engine idle', false, 'idle', true, 'full'],
    ['active, idle', true, 'idle', true, 'spinning'],
    ['active, idle and paused, as a failed start leaves it', true, 'idle', false, 'full'],
    ['active, loading', true, 'loading', true, 'spinning'],
    ['active, buffering', true, 'buffering', true, 'spinning'],
    ['active, ready', true, 'ready', true, 'full'],
    ['active, completed', true, 'completed', true, 'full'],
  ])('%s', (_name, active, processingState, playing, expected) => {
    const { player } = renderControls();
    player.publish({ ...playingState(), isPlayerActive: active, processingState, playing });
    const ring = playPauseRing();
    // A full ring is a determinate one at 100. An indeterminate ring has no value to read, so its
    // class is the evidence.
    if (expected === 'full') {
      expect(ring.classList.contains('MuiCircularProgress-determinate')).toBe(true);
      expect(ring.getAttribute('aria-valuenow')).toBe('100');
    } else {
      expect(ring.classList.contains('MuiCircularProgress-indeterminate')).toBe(true);
    }
  });

  it('pauses while this screen plays, and plays otherwise', () => {
    const { player } = renderControls();
    player.publish(playingState());
    fireEvent.click(button('Pause'));
    expect(player.callsOf('pausePlayer')).toHaveLength(1);
    player.publish({ playing: false });
    fireEvent.click(button('Play'));
    expect(player.callsOf('playOrResume')).toHaveLength(1);
  });
});

describe('the seek bar by keyboard', () => {
  const [s, min] = [1000, 60_000];
  // Two rows reach an end of the track: 2 s less 5 s stops at 0, and 160 s plus 30 s stops at 180
  // s instead of 190 s. Arabic swaps left and right, since forward follows the reading direction;
  // up and down do not depend on it.
  it.each<[string, string, number, number]>([
    ['en', 'ArrowRight', 60 * s, 65 * s],
    ['en', 'ArrowUp', 60 * s, 65 * s],
    ['en', 'ArrowLeft', 60 * s, 55 * s],
    ['en', 'ArrowDown', 2 * s, 0],
    ['en', 'PageUp', 160 * s, 3 * min],
    ['en', 'PageDown', 60 * s, 30 * s],
    ['ar', 'ArrowLeft', 60 * s, 65 * s],
    ['ar', 'ArrowRight', 60 * s, 55 * s],
  ])('in %s, %s at %d ms seeks to %d ms of a 3 min track', (language, key, position, target) => {
    const { player } = renderControls(undefined, undefined, { languages: [language] });
    player.publish({ ...playingState(), duration: 3 * min, position });
    fireEvent.keyDown(seekBar(), { key });
    // Comparing the whole list also proves a single seek: the bar handles the key in the capture
    // phase and stops it there, so the slider's own key handling does not add a step of its own.
    expect(player.callsOf('seekTo')).toEqual([['seekTo', target]]);
    // The thumb waits there for the seek to take effect.
    expect(seekBar().getAttribute('aria-valuenow')).toBe(String(target));
  });

  it('does not seek where the thumb cannot move', () => {
    const { player } = renderControls();
    // At the very end, 180 s plus 30 s is cut back to 180 s. The target equals the present value,
    // so the bar skips the release and no seek is sent.
    player.publish({ ...playingState(), duration: 3 * min, position: 3 * min });
    fireEvent.keyDown(seekBar(), { key: 'PageUp' });
    expect(player.callsOf('seekTo')).toEqual([]);
  });

  // Hours are left out when there are none, while minutes are said even at zero, and a count of
  // one takes the singular. For 62 min 3 s the total is 3723 s, which splits into 1 hour, 2
  // minutes and 3 seconds.
  it.each<[number, number, string]>([
    [65 * s, 3 * min, '1 minute 5 seconds of 3 minutes 0 seconds'],
    [7 * s, 62 * min + 3 * s, '0 minutes 7 seconds of 1 hour 2 minutes 3 seconds'],
    // A stream without a length: the time it has played.
    [83 * s, 0, '1 minute 23 seconds'],
  ])('at %d ms of %d ms reads "%s"', (position, duration, text) => {
    const { player } = renderControls();
    player.publish({ ...playingState(), duration, position });
    expect(seekBar().getAttribute('aria-valuetext')).toBe(text);
  });
});

describe('the playlist by keyboard', () => {
  it('takes the focus to the selected row, and Escape closes it and gives the focus back to its button', async () => {
    const { player, playlistAnimation } = renderControls();
    // Index and item have to agree: index 2 is the third row, which holds `entry(3)`.
    player.publish({ ...playingState(), currentIndex: 2, currentMediaItem: entry(3) });
    const opener = button('Playlist');
    // `fireEvent.click` dispatches the event without moving the focus, so the button is focused by
    // hand, as a real press or key would leave it.
    opener.focus();
    fireEvent.click(opener);
    const selected = screen.getAllByRole('listitem').find((row) => row.getAttribute('aria-current') === 'true')!;
    // The focus lands on the button inside the row, not on the row itself, and may arrive after
    // the click has returned, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(within(selected).getByRole('button')));

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // The closing animation is aimed at 0 as soon as the key is handled; the focus may come back
    // later.
    expect(playlistAnimation.target).toBe(0);
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

});

// With rows 56 high, row 3 starts at 168, so coming to the top means scrolling to 168. Row 20 ends
// at 21 * 56 = 1176, and less the view's 280 that gives 896. In a view just 40 high, lining up the
// bottom of row 3 would give 184 and cut off its top, so the top wins.
describe('where an opening playlist scrolls', () => {
  // Rows 56 high in a view 280 high (five rows).
  it.each<[string, number, number, number, number]>([
    ['a first opening on the first row stays at the top', 0, 280, 0, 0],
    ['a row in view leaves the place as it was', 112, 280, 4, 112],
    ['a row above the view comes to its top', 560, 280, 3, 168],
    ['a row below the view comes to its bottom', 0, 280, 20, 21 * 56 - 280],
    ['a row half in view comes wholly in', 30, 280, 0, 0],
    ['a view not yet measured keeps its place', 56, 0, 0, 56],
    ['a view lower than a row shows the row from its top', 0, 40, 3, 168],
  ])('%s', (_case, scrollTop, viewHeight, row, expected) => {
    expect(scrollShowingRow(scrollTop, viewHeight, 56, row)).toBe(expected);
  });
});

// A row counts as in view when it fits wholly. Scrolled to 30, the view ends at 310 while row 5
// covers 280 to 336, so the focus goes to row 1, the first whole one. Ten rows are 560 high, so
// the furthest scroll is 280, where row 5 comes first. A view of height 0 has no rows to choose
// from, and the selected row is kept.
describe('the row an opening playlist focuses', () => {
  // Rows 56 high in a view 280 high (five rows) scrolled 56 down: rows 1 to 5 are wholly in view.
  it.each<[string, number, number, number, number | undefined]>([
    ['the selected row in view', 56, 280, 3, 3],
    ['the first row in view for a selected row scrolled off above', 56, 280, 0, 1],
    ['the first row in view for a selected row below the view', 56, 280, 9, 1],
    ['a row half in view counts as out of view', 30, 280, 5, 1],
    ['the first row in view of a list scrolled to its end', 280, 280, 0, 5],
    ['the selected row in a view not yet measured', 56, 0, 0, 0],
  ])('%s', (_case, scrollTop, viewHeight, selected, row) => {
    expect(focusedRowOnOpen(scrollTop, viewHeight, 56, selected, 10)).toBe(row);
  });

  // Row 0 is passed as selected although the list has no rows, so the count has to be looked at
  // before the selection is used.
  it('is none for an empty list', () => {
    expect(focusedRowOnOpen(56, 280, 56, 0, 0)).toBeUndefined();
  });
});

describe('previous and next', () => {
  const [a, b, c] = [entry(1), entry(2), entry(3)];
  // A different entry with the id of the first one. The buttons find their place by id, so even
  // with `currentIndex` 1 this entry counts as the first: nothing before it, something after it.
  const sameFileAsA = entry(9, a.id);
  it.each<[string, ActivePlayerStateChanges, boolean, boolean]>([
    ['one track', { queue: [a], currentMediaItem: a }, false, false],
    ['on the first of three', { queue: [a, b, c], currentMediaItem: a }, false, true],
    ['in the middle', { queue: [a, b, c], currentMediaItem: b }, true, true],
    ['on the last', { queue: [a, b, c], currentMediaItem: c }, true, false],
    ['on the second entry, the same file as the first', { queue: [a, sameFileAsA, c], currentMediaItem: sameFileAsA, currentIndex: 1 }, false, true],
    ['without a current item', { queue: [a, b, c], currentMediaItem: undefined }, false, false],
  ])('%s', (_name, changes, previous, next) => {
    const { player } = renderControls();
    player.publish({ ...playingState(), ...changes });
    // The table says whether a button can be used, the property says whether it is disabled, hence
    // the negation.
    expect(button('Previous track')).toHaveProperty('disabled', !previous);
    expect(button('Next track')).toHaveProperty('disabled', !next);
  });

  it('stay disabled without a background handler', () => {
    const player = new PlayerDouble();
    // Set before rendering, so the buttons never see a handler. `entry(3)` has a neighbour on both
    // sides, which leaves the missing handler as the one reason to be disabled.
    player.hasHandler = false;
    renderControls(player);
    player.publish({ ...playingState(), currentMediaItem: entry(3) });
    expect(button('Previous track')).toHaveProperty('disabled', true);
    expect(button('Next track')).toHaveProperty('disabled', true);
  });

  it('turn on when the background handler arrives after the start’s states, with nothing else of theirs changing', () => {
    const player = new PlayerDouble();
    player.hasHandler = false;
    renderControls(player);
    player.publish({ ...playingState(), currentMediaItem: entry(3), duration: 0 });
    player.hasHandler = true;
    // A change of processing state is nothing these buttons show, yet it is the first state
    // published after the handler arrives. If they looked for the handler just when their own
    // values change, they would stay disabled here.
    player.publish({ processingState: 'buffering' });
    expect(button('Previous track')).toHaveProperty('disabled', false);
    expect(button('Next track')).toHaveProperty('disabled', false);
  });

  it('report each new duration once per enabled button, and skip when pressed', () => {
    const { player } = renderControls();
    player.publish({ ...playingState(), currentMediaItem: entry(3), duration: 0 });
    // Empties the record in place, so that whatever the first state caused is not counted with the
    // new duration.
    player.calls.length = 0;
    player.publish({ duration: 61_000 });
    // Two equal reports are expected, one from each button: both are enabled on a middle track,
    // and each reports for itself.
    expect(player.callsOf('reportTrackDuration')).toEqual([
      ['reportTrackDuration', 61_000],
      ['reportTrackDuration', 61_000],
    ]);
    fireEvent.click(button('Previous track'));
    fireEvent.click(button('Next track'));
    expect(player.callsOf('skipToPreviousTrack')).toHaveLength(1);
    expect(player.callsOf('skipToNextTrack')).toHaveLength(1);
  });
});

describe('the speed button', () => {
  it.each([
    [1.0, '1.0x'],
    [2.0, '2.0x'],
    [0.25, '0.25x'],
    [1.75, '1.75x'],
  ])('labels %s as %s, and its spoken name says the same', (speed, label) => {
    const { player } = renderControls();
    player.publish({ ...playingState(), speed });
    expect(button(`Change playback speed, ${label}`).textContent).toBe(label);
  });

  // The menu writes the double speed as "2x" while the button writes "2.0x", so the two texts
  // cannot share one formatter unchanged. The speed is already 2 when "2x" is chosen, which shows
  // that picking the current entry still reaches the player.
  it('lists the eight factors, 2.0 as "2x", and sets the chosen one', () => {
    const { player } = renderControls();
    player.publish({ ...playingState(), speed: 2.0 });
    const menu = openSpeedMenu();
    expect(within(menu).getAllByRole('menuitemradio').map((item) => item.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: '2x' }));
    expect(player.callsOf('setSpeed')).toEqual([['setSpeed', 2]]);
  });

  it.each([
    [1.0, '1.0x'],
    [2.0, '2x'],
    [0.75, '0.75x'],
  ])('at %s opens with the focus on %s, the one entry checked and drawn selected', async (speed, label) => {
    const { player } = renderControls();
    player.publish({ ...playingState(), speed });
    const entries = within(openSpeedMenu()).getAllByRole('menuitemradio');
    const current = within(screen.getByRole('menu')).getByRole('menuitemradio', { name: label });
    // Checked is what a screen reader is told, and selected is what is drawn. Comparing both
    // filtered lists with the one expected entry rules out a second mark as well as a missing one.
    expect(entries.filter((item) => item.getAttribute('aria-checked') === 'true')).toEqual([current]);
    expect(entries.filter((item) => item.classList.contains('Mui-selected'))).toEqual([current]);
    await waitFor(() => expect(document.activeElement).toBe(current));
  });
});

describe('the sleep timer', () => {
  // The beginning of the name is shared by the resting button ("Sleep timer") and the running one
  // ("Sleep timer, … left, tap to stop"), so one lookup serves both states.
  const sleepButton = () => screen.getByRole('button', { name: /^Sleep timer/ });
  const sheet = () => screen.getByRole('dialog', { name: 'Sleep timer' });
  // One key press for each step; zero steps leave the wheel as it stands.
  function turn(wheel: 'Hours' | 'Minutes' | 'Seconds', steps: number, key = 'ArrowUp') {
    const column = within(sheet()).getByRole('spinbutton', { name: wheel });
    for (let i = 0; i < steps; i += 1) fireEvent.keyDown(column, { key });
  }
  const pressInSheet = (name: 'Ok' | 'Cancel') => fireEvent.click(within(sheet()).getByRole('button', { name }));
  // Wrapped in `act`, so that the state changes made by the ticks are on the page before the next
  // expectation reads it.
  const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

  function timerScreen() {
    // The fake clock has to be in place before the controls exist, or a timer they start could run
    // on the real one. The playing state is published next because the sleep button is disabled on
    // an inactive screen.
    vi.useFakeTimers();
    const controls = renderControls();
    controls.player.publish(playingState());
    return controls;
  }

  // Hours are left out at zero, minutes never are, and the figures are not padded. No time is
  // advanced, so the label has to show the full pick at once.
  it.each([
    [1, 15, 5, '1 hours : 15 min : 5 sec'],
    [0, 12, 0, '12 min : 0 sec'],
    [0, 0, 9, '0 min : 9 sec'],
    [23, 0, 0, '23 hours : 0 min : 0 sec'],
  ])('shows %s h %s min %s s as "%s"', (h, m, s, label) => {
    timerScreen();
    fireEvent.click(sleepButton());
    turn('Hours', h);
    turn('Minutes', m);
    turn('Seconds', s);
    pressInSheet('Ok');
    expect(sleepButton().textContent).toBe(label);
  });

  it('titles its sheet, and names the running countdown as the sleep timer with its time left and what a tap does', () => {
    timerScreen();
    fireEvent.click(sleepButton());
    expect(within(sheet()).getByRole('heading', { name: 'Sleep timer' })).toBeTruthy();
    turn('Seconds', 9);
    pressInSheet('Ok');
    expect(sleepButton().textContent).toBe('0 min : 9 sec');
    expect(sleepButton().getAttribute('aria-label')).toBe('Sleep timer, 0 min : 9 sec left, tap to stop');
    fireEvent.click(sleepButton());
    // With the countdown stopped the extra label has to go, so that the button is named by its own
    // text again.
    expect(sleepButton().getAttribute('aria-label')).toBeNull();
    expect(sleepButton().textContent).toBe('Sleep timer');
  });

  // The row for zero overshoots on purpose: 1 up, 3 down, 2 up gives 2 when the wheel stops at
  // zero, but would give 0 if it went negative. In the same way, a wheel that wrapped round would
  // read 0 after End and one step up, not 59.
  it.each<[string, [key: string, times: number][], string]>([
    ['up adds, down takes away', [['ArrowUp', 5], ['ArrowDown', 2]], '0 min : 3 sec'],
    ['down stops at zero', [['ArrowUp', 1], ['ArrowDown', 3], ['ArrowUp', 2]], '0 min : 2 sec'],
    ['up stops at 59', [['End', 1], ['ArrowUp', 1]], '0 min : 59 sec'],
    ['Page keys move by ten, Home goes back to zero', [['PageUp', 2], ['PageDown', 1], ['Home', 1], ['ArrowUp', 4]], '0 min : 4 sec'],
  ])('a wheel by keys, as a spin button: %s', (_name, presses, label) => {
    timerScreen();
    fireEvent.click(sleepButton());
    for (const [key, times] of presses) turn('Seconds', times, key);
    pressInSheet('Ok');
    expect(sleepButton().textContent).toBe(label);
  });

  // A pick of 2 s takes three ticks: two bring the label to zero, and the third pauses and returns
  // the button to rest. The 5 s after that prove that the countdown ended with its single pause.
  it('pauses playback one second after the label reads 0 min : 0 sec', () => {
    const { player } = timerScreen();
    fireEvent.click(sleepButton());
    turn('Seconds', 2);
    pressInSheet('Ok');
    seconds(2);
    expect(sleepButton().textContent).toBe('0 min : 0 sec');
    expect(player.callsOf('pausePlayer')).toHaveLength(0);
    seconds(1);
    expect(player.callsOf('pausePlayer')).toHaveLength(1);
    expect(sleepButton().textContent).toBe('Sleep timer');
    seconds(5);
    expect(player.callsOf('pausePlayer')).toHaveLength(1);
  });

  it('"Ok" without turning a wheel starts from what was stored: zero, a cancelled pick, a stopped countdown', () => {
    const { player } = timerScreen();
    fireEvent.click(sleepButton());
    pressInSheet('Ok');
    seconds(1);
    expect(player.callsOf('pausePlayer')).toHaveLength(1);

    // Cancel starts nothing but keeps the pick: the next "Ok" begins at 2 minutes without a wheel
    // being turned.
    fireEvent.click(sleepButton());
    turn('Minutes', 2);
    pressInSheet('Cancel');
    expect(sleepButton().textContent).toBe('Sleep timer');
    fireEvent.click(sleepButton());
    pressInSheet('Ok');
    expect(sleepButton().textContent).toBe('2 min : 0 sec');

    // Three seconds off 2 minutes leave 117 s, and stopping stores that rest, so the next "Ok"
    // resumes from 1 min 57 s.
    seconds(3);
    fireEvent.click(sleepButton());
    expect(sleepButton().textContent).toBe('Sleep timer');
    fireEvent.click(sleepButton());
    pressInSheet('Ok');
    expect(sleepButton().textContent).toBe('1 min : 57 sec');
  });

  it('stops and disables itself when the screen stops owning playback', () => {
    const { player } = timerScreen();
    fireEvent.click(sleepButton());
    turn('Seconds', 5);
    pressInSheet('Ok');
    player.publish({ isPlayerActive: false });
    expect(sleepButton()).toHaveProperty('disabled', true);
    expect(sleepButton().textContent).toBe('Sleep timer');
    // Ten seconds go well past the 6 at which a 5 s pick would have paused, so a countdown still
    // running unseen would be caught.
    seconds(10);
    expect(player.callsOf('pausePlayer')).toHaveLength(0);
  });
});

describe('error snack bars', () => {
  const errorOf = (message: string) => new ErrorState('Track Error', message);
  const alerts = () => screen.queryAllByRole('alert');

  it('show once per change of status, each new one replacing the one on screen', async () => {
    const player = new PlayerDouble();
    const loadedFlags: boolean[] = [];
    // The reactions are rendered beside the controls on the same player, so one publish reaches
    // both.
    renderControls(player, <PlayerReactions cubit={player} onTracksLoaded={(loaded) => loadedFlags.push(loaded)} />);
    player.publish(playingState());

    player.publish({ activePlayerStatus: ActivePlayerStatus.error, errorState: errorOf('First') });
    const first = await screen.findByRole('alert');
    expect(first.textContent).toBe('First');

    // A further error, and other changes, while the status is still error: nothing new.
    player.publish({ errorState: errorOf('Second') });
    player.publish({ position: 4000 });
    expect(alerts()).toEqual([first]);
    expect(first.textContent).toBe('First');

    // The status has to leave error before another message can show, since it is the change of
    // status, not of the error, that raises one.
    player.publish({ activePlayerStatus: ActivePlayerStatus.imageLoading, currentMediaItem: entry(2) });
    player.publish({ activePlayerStatus: ActivePlayerStatus.error, errorState: errorOf('Third') });
    await waitFor(() => expect(alerts().map((alert) => alert.textContent)).toEqual(['Third']));
    // A different element, so the old bar was replaced rather than given new text.
    expect(alerts()[0]).not.toBe(first);
    expect(loadedFlags.at(-1)).toBe(true);
  });
});

describe('the cover', () => {
  const picture = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
  // These lookups return null instead of throwing, because a missing picture or spinner is an
  // expected outcome here.
  const cover = () => screen.queryByRole('img', { name: 'Cover' });
  const coverSpinner = () => screen.queryByRole('progressbar', { name: 'Loading cover' });

  // None of the changes touches the stored picture. Whether it shows depends on the status and on
  // whether the entry is still the one it was shown for: an error keeps it for the same entry and
  // drops it for a new one.
  it.each<[string, ActivePlayerStateChanges, 'picture' | 'spinner' | 'nothing']>([
    ['a playback error on the same entry keeps the picture', { activePlayerStatus: ActivePlayerStatus.error }, 'picture'],
    ['a new entry during an error shows no old picture', { activePlayerStatus: ActivePlayerStatus.error, currentMediaItem: entry(2) }, 'nothing'],
    ['a new entry while still changed shows the picture it is given', { currentMediaItem: entry(2) }, 'picture'],
    ['a new entry while loading shows the spinner', { activePlayerStatus: ActivePlayerStatus.imageLoading, currentMediaItem: entry(2) }, 'spinner'],
  ])('%s', async (_case, changes, shown) => {
    const { player } = renderControls();
    player.publish({ ...playingState(), coverImage: picture, activePlayerStatus: ActivePlayerStatus.imageChanged });
    // The picture has to be on screen first; otherwise the row expecting nothing would pass
    // without anything having been removed.
    await waitFor(() => expect(cover()).not.toBeNull());
    player.publish(changes);
    // Both are read in one comparison, so they have to be right at the same moment.
    await waitFor(() => expect({ picture: cover() !== null, spinner: coverSpinner() !== null }).toEqual({ picture: shown === 'picture', spinner: shown === 'spinner' }));
  });
});
