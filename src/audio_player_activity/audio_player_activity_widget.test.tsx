/*
 * Renders a player screen inside the app test harness and checks what it offers and shows as its
 * flags, its track load and its playback change. Tests open the screen through openPlayer, which
 * brings in the lazily loaded code first, and those that need the finished player then wait with
 * loaded. Tracks are given as an array or as a function, and the function form lets a test hold a
 * load back or make it fail. Queries search the whole document, so the screen is unmounted after
 * each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio_utilities/audio_model';
import { SearchType } from '../builder_base/activities/base_activity_model';
import { IconGlyph } from '../builder_base/models/icon_glyph';
import { aboutActivity, renderTestApp, testAppModel } from '../builder_base/testing/app_test_harness';
import { AudioPlayerActivity } from './audio_player_activity';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';
import { AudioPlayerModel } from './audio_player_model';
import { AudiosListContentSource } from './audios_list_content_source';

afterEach(cleanup);

/**
 * The order matters to the playback test, which expects Track 2 to become current after Track 1
 * fails.
 */
const tracks = [1, 2, 3].map((n) => new AudioModel(AudioSourceType.assets, `downloaded_assets/audio/file_${n}.mp3`, new AudioMetaModel(`Track ${n}`, 'Artist')));

/**
 * A player that shows its app bar, unlike the configured ones, so its set-as actions can be seen.
 * The code it loads on demand (the screen, the snack bar) is in before it draws, so a wait in a
 * test is for the screen, not for a slow first import on a busy machine.
 */
async function openPlayer(options: { tracks?: AudioModel[] | (() => Promise<readonly AudioModel[]>); flags?: readonly [boolean, boolean, boolean] } = {}) {
  // The flags are in the order ringtone, notification, alarm, and all are off unless a test sets
  // them.
  const [ringtone, notification, alarm] = options.flags ?? [false, false, false];
  const model = new AudioPlayerModel({
    route: '/audioplayer_test',
    icon: new IconGlyph(61441),
    title: 'Test Player',
    searchType: SearchType.none,
    keywords: [],
    navigationButton: 'none',
    appBarActions: [],
    showAppBar: true,
    contentSource: new AudiosListContentSource(options.tracks ?? tracks),
    isRingtoneEnabled: ringtone,
    isNotificationEnabled: notification,
    isAlarmEnabled: alarm,
  });
  const activity = new AudioPlayerActivity(model);
  // The screen's code, not its tracks: a test may hold those back.
  const sameScreen = new AudioPlayerActivity(new AudioPlayerModel({ ...model, contentSource: new AudiosListContentSource([]) }));
  // preloadScreen also reads its model's tracks. Called on the real activity, it would wait
  // without end for a list that the test releases only after openPlayer returns, and would reject
  // for a list that fails. The copy with an empty source loads the same modules without touching
  // the test's tracks.
  await Promise.all([sameScreen.preloadScreen(), import('../builder_base/helpers/snack_bar_view')]);
  return renderTestApp(testAppModel({ activityList: [activity, aboutActivity()], homeRoute: model.route }));
}

/**
 * The slider belongs to the loaded player, not to the spinner or the failure panel, so finding it
 * means that the tracks are in. It is also held back until the player's third drawing stage, so
 * the title alone would be too early a sign.
 */
const loaded = () => screen.findByRole('slider', { name: 'Seek' });
/**
 * The prefix matches both a single action such as "Set as alarm" and the grouping "Set as" button.
 * Buttons without a label count as '' and drop out, and entries of an open menu are not counted
 * because their role is menuitem.
 */
const setAsButtonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((name) => name.startsWith('Set as'));

describe('set-as actions of a player that shows its app bar', () => {
  // Each row holds the flags, the expected buttons and the expected menu entries. One flag gives a
  // button of its own, while several share one "Set as" button: [true, false, true] gives that
  // button with ringtone and alarm in its menu, in flag order.
  it.each<[readonly [boolean, boolean, boolean], string[], string[]]>([
    [[false, false, false], [], []],
    [[true, false, false], ['Set as ringtone'], []],
    [[false, true, false], ['Set as notification'], []],
    [[false, false, true], ['Set as alarm'], []],
    [[true, false, true], ['Set as'], ['Set as ringtone', 'Set as alarm']],
    [[false, true, true], ['Set as'], ['Set as notification', 'Set as alarm']],
    [[true, true, true], ['Set as'], ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('flags %j offer %j', async (flags, buttons, menu) => {
    await openPlayer({ flags });
    // The screen adds the set-as actions only when the track status is loaded, so the names are
    // read after this wait.
    await loaded();
    expect(setAsButtonNames()).toEqual(buttons);
    // Rows with no button or a single direct one end here, as they have no menu to open.
    if (menu.length === 0) return;
    fireEvent.click(screen.getByRole('button', { name: 'Set as' }));
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(menu);
  });

  it('offers nothing while the tracks have not loaded', async () => {
    // An empty list ends in the failure panel and not in the loaded status, so even three enabled
    // flags add no action.
    await openPlayer({ flags: [true, true, true], tracks: [] });
    await screen.findByText('No audio tracks found');
    expect(setAsButtonNames()).toEqual([]);
  });
});

describe('an empty track list', () => {
  it('shows the failure panel, and "Try again" loads again through the spinner', async () => {
    await openPlayer({ tracks: [] });
    expect(await screen.findByText('No audio tracks found')).toBeTruthy();
    expect(screen.getByText('No audio tracks have been added yet. Please, contact the developer.')).toBeTruthy();
    // The second load is held, so the spinner stays on screen while the test looks at it.
    let finishLoad!: () => void;
    // A promise runs its executor at once, so finishLoad is set before the click below.
    const held = new Promise<void>((resolve) => (finishLoad = resolve));
    // The real method is kept before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself again.
    const fetchTracks = AudioPlayerAudiosListRepository.prototype.fetchTracks;
    // A plain function, not an arrow, so that this is the repository being read and can be passed
    // on to the real method.
    const spy = vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'fetchTracks').mockImplementation(async function (this: AudioPlayerAudiosListRepository) {
      await held;
      return fetchTracks.call(this);
    });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      expect(screen.queryByText('No audio tracks found')).toBeNull();
      finishLoad();
      expect(await screen.findByText('No audio tracks found')).toBeTruthy();
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation fails;
      // otherwise later tests would load through it.
      spy.mockRestore();
    }
  });
});

describe('tracks that load when first read', () => {
  it('a player opened before they are in shows the spinner, not an empty list, then the player', async () => {
    let arrive!: () => void;
    // arrive gets its value only when the source calls this function, which happens as the screen
    // reads its tracks. Waiting for the spinner first makes sure of that before arrive is called.
    await openPlayer({ tracks: () => new Promise((resolve) => (arrive = () => resolve(tracks))) });
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('slider', { name: 'Seek' })).toBeNull();
    expect(screen.queryByText('No audio tracks found')).toBeNull();
    act(() => arrive());
    await loaded();
    expect(screen.getByText('Track 1', { selector: 'h1' })).toBeTruthy();
  });

  it('a list whose code does not arrive shows the network panel, and "Try again" loads it', async () => {
    // The first call fails the way a dynamic import does when its file cannot be fetched, and
    // later calls succeed. This has to lead to the network panel, not to the one for an empty
    // list.
    const load = vi
      .fn<() => Promise<readonly AudioModel[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/player_content-1.js'))
      .mockResolvedValue(tracks);
    await openPlayer({ tracks: load });
    const panel = await screen.findByRole('alertdialog', { name: 'Network error' });
    expect(panel.textContent).toContain('Failed to get audio track. Is the device online?.');
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await loaded();
    // Building the screen and loading its tracks both read the source, yet one failed call and one
    // retry are all that is expected. Readers therefore have to share a load, and a failed load
    // must not be kept for the next try.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('playback errors', () => {
  it('show one snack bar per change of status, a new one replacing the one on screen', async () => {
    const app = await openPlayer();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    const engine = app.host.audioEngines.last!;

    // void makes the callback return undefined, so act stays synchronous whatever failCurrent
    // returns.
    act(() => void engine.failCurrent());
    const first = await screen.findByRole('alert');
    expect(first.textContent).toBe('An error has occurred while trying to play audio tack');

    // The failed track leaves the queue and the next one becomes current, moving the status on:
    // its failure shows a new snack bar in place of the first.
    await screen.findByText('Track 2', { selector: 'h1' });
    // PlayerReactions ignores a state whose player and track statuses both equal the previous
    // ones, so a second failure before the status had moved on would show no new message.
    act(() => void engine.failCurrent());
    // The elements are compared, not their text, because two failures can carry the same message.
    await waitFor(() => expect(screen.getByRole('alert')).not.toBe(first));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});
