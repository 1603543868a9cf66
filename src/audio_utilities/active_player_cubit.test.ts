/*
 * Exercises a player screen's state holder against a scripted host: loading tracks, starting and
 * taking over playback, following the handler, cover art, the notification, and closing. Each test
 * builds a world whose screens share one global player and one handler slot, so starting one
 * screen can end another's playback. Most tests go through the playing helper, which returns once
 * the handler, the sound and the cover have settled. They then act on the cubit, the engine or the
 * media session, and compare published states with the engine's recorded calls. Work that ends in
 * later tasks is awaited with retries; things that must not happen are checked after one further
 * task.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayerCubit } from '../audio_player_activity/audio_player_cubit';
import { audioPlayerRepositoryOf } from '../audio_player_activity/audio_player_audios_list_repository';
import { AudiosListContentSource } from '../audio_player_activity/audios_list_content_source';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { HttpError } from '../platform/network/http';
import { CodeOutOfDate } from '../platform/page/code_version';
import { MediaEntry } from '../platform/audio/media_entry';
import type { ScriptableAudioEngine } from '../platform/audio/testing/scriptable_audio_engine';
import { createTestHost } from '../platform/testing/test_host';
import { ActivePlayerCubit, type ActivePlayerEnvironment } from './active_player_cubit';
import type { ActivePlayerState } from './active_player_state';
import { AudioHandlerSingleton } from './audio_handler/audio_handler_singleton';
import { ActivePlayerStatus, AudioMetaModel, AudioModel, AudioSourceType, TracksStatus } from './audio_model';
import { defaultCoverAsset } from './cover/cover_image_repository';
import { audioFile, bluePixel, pictureFrame, redPixel, titleFrame } from './cover/id3_fixture';
import { readEmbeddedCover } from './cover/read_embedded_cover';
import { playerEnvironmentOf } from './active_player_environment';
import { nextTask } from '../state/next_task';
import { redrawWhenFree } from '../state/redraw_hold';

/**
 * A route also serves as the player's id: the global player holds the route of the screen that
 * owns playback, and a screen counts as active while that matches its own.
 */
const route = '/audioplayer_1708541329_8b1682469c';
const otherRoute = '/audioplayeronline_1712114435_713169787e';
const icon = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 9);

/** Five packaged tracks; the second has no picture. */
const offline = new AudiosListContentSource(
  [0, 1, 2, 3, 4].map((i) => new AudioModel(AudioSourceType.assets, `downloaded_assets/t${i}.mp3`, new AudioMetaModel(`Track ${i}`, 'Artist'))),
);
/**
 * Streams have no packaged file to read a picture from, so their cover work ends in imageError.
 */
const radio = new AudiosListContentSource(
  ['https://radio.test/a', 'https://radio.test/b'].map((url, i) => new AudioModel(AudioSourceType.network, url, new AudioMetaModel(`Station ${i}`))),
);

function world() {
  const host = createTestHost();
  // The notification shows this icon until a track's own cover is found, so it is read even when a
  // stream plays.
  host.assets.put(defaultCoverAsset, icon);
  for (let i = 0; i < 5; i += 1) {
    // Even tracks carry the red picture and track 3 the blue one, so a test can tell from the
    // bytes whose cover was written: red for track 0, blue for track 3.
    const picture = i === 1 ? [] : [pictureFrame(i % 2 === 0 ? redPixel : bluePixel)];
    host.assets.put(`downloaded_assets/t${i}.mp3`, audioFile(titleFrame(`Track ${i}`), ...picture));
  }
  const globalPlayer = new GlobalAudioPlayerCubit();
  const environment: ActivePlayerEnvironment = playerEnvironmentOf(host, {
    audioHandlerSingleton: new AudioHandlerSingleton(),
    readEmbeddedCover,
    applicationId: 'com.example.sounds',
    trackRepository: audioPlayerRepositoryOf,
  });
  const open = (id = route) => new AudioPlayerCubit(id, globalPlayer, environment);
  // Looks up the newest engine at each call. A test that needs the earlier one after a new start
  // must keep it in a variable first.
  const engine = () => host.audioEngines.last!;
  return { host, globalPlayer, environment, open, engine };
}

/** Retries `check` until it passes: the handler's start and the cover work (which loads its tag parser) take their own time. */
function eventually(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 10_000, interval: 1 });
}

/**
 * For what must not happen: the cover work starts a task later (`nextTask`) and runs on promises
 * alone up to the file read, so one task queued after it ends all it would have done by then.
 */
const afterTheCoverTask = nextTask;

/**
 * Either outcome counts as finished. Waiting for imageChanged alone would never end for a stream
 * or for track 1, which has no picture.
 */
const coverShown = (state: ActivePlayerState) =>
  state.activePlayerStatus === ActivePlayerStatus.imageChanged || state.activePlayerStatus === ActivePlayerStatus.imageError;

/** A screen playing `from`, its handler built and the start track's cover found or not. */
async function playing(w: ReturnType<typeof world>, source = offline, from = 0, id = route) {
  const cubit = w.open(id);
  // Loading has to come first: selectInactiveTrack ignores an index outside the list, so on an
  // empty queue the choice of start track would be lost.
  await cubit.loadTracks(source);
  cubit.selectInactiveTrack(from);
  await cubit.playOrResume(id, cubit.state.inactiveQueue);
  // Waits for all three because they may settle in different tasks. Returning earlier would let
  // late handler or cover states slip into what a test records next.
  await eventually(() => expect([cubit.hasHandler, cubit.state.playing, coverShown(cubit.state)]).toEqual([true, true, true]));
  return cubit;
}

function record(cubit: ActivePlayerCubit): ActivePlayerState[] {
  const states: ActivePlayerState[] = [];
  // A new subscriber is not sent the current state, so the list holds just what is published from
  // here on. Tests therefore call this right before the step they watch.
  cubit.stream.subscribe((s) => states.push(s));
  return states;
}

describe('loadTracks', () => {
  it('fills the inactive queue with the configured tracks and shows the first', async () => {
    const w = world();
    const cubit = w.open();
    const states = record(cubit);
    await cubit.loadTracks(offline);
    expect(states.map((s) => s.tracksStatus)).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(cubit.state.inactiveQueue.map((e) => e.id)).toEqual((await offline.tracks()).map((t) => `asset:///${t.location}`));
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Track 0');
  });

  it('readies playback of the start track on an inactive screen, and nothing on the screen of the running player', async () => {
    const w = world();
    await playing(w);
    // One warm-up for the whole run so far: loading the tracks asked for it, and starting playback
    // did not ask again.
    expect(w.host.audioEngines.warmUps.map((s) => s?.uri.href)).toEqual(['asset:///downloaded_assets/t0.mp3']);
    const reopened = w.open();
    await reopened.loadTracks(offline);
    const other = w.open(otherRoute);
    await other.loadTracks(radio);
    // Reopening the playing route added nothing, while the radio screen, which does not own
    // playback, added its first station.
    expect(w.host.audioEngines.warmUps.map((s) => s?.uri.href)).toEqual(['asset:///downloaded_assets/t0.mp3', 'https://radio.test/a']);
  });

  it('an empty list reports that no tracks were added', async () => {
    const cubit = world().open();
    await cubit.loadTracks(new AudiosListContentSource([]));
    expect([cubit.state.tracksStatus, cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([
      TracksStatus.tracksEmpty,
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
  });

  // Each row gives a name, the failure, the expected title and message, and the expected log
  // lines. Network trouble and outdated code are told to the user without logging; the unexpected
  // failure alone leaves a line. A script that did not arrive is a plain TypeError, yet it must
  // read as a network error.
  it.each([
    ['a time-out', new HttpError('slow', 'timeout'), 'Network error', 'Failed to get audio tracks. Is the device online?.', []],
    ['a socket failure', new HttpError('down', 'network'), 'Network error', 'Failed to get audio track. Is the device online?.', []],
    ['any other failure', new Error('boom'), 'Error', 'There was an error while trying to open audio tracks.', ['Audio Player Cubit error: boom']],
    [
      'track lists whose code did not arrive',
      new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/player_content-1.js'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
      [],
    ],
    [
      'track lists of a build that is gone',
      new CodeOutOfDate('The app\'s code is out of date'),
      'New version',
      'These tracks belong to a newer version of the app. Reload the app to open them.',
      [],
    ],
  ])('%s gives its own texts', async (_case, failure, title, message, logLines) => {
    const w = world();
    // Uses the base class directly and swaps just the repository, whose fetch rejects. The
    // repository ignores its arguments, so the source passed to loadTracks below does not affect
    // the outcome.
    const cubit = new ActivePlayerCubit(route, w.globalPlayer, {
      ...w.environment,
      trackRepository: () => ({ fetchTracks: () => Promise.reject(failure) }),
    });
    await cubit.loadTracks(offline);
    expect([cubit.state.tracksStatus, cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([TracksStatus.tracksError, title, message]);
    // A failed load leaves no entries behind, so there is nothing to start from an error screen.
    expect(cubit.state.inactiveQueue).toEqual([]);
    expect(w.host.log.lines).toEqual(logLines);
  });
});

describe('starting playback', () => {
  it('play on an inactive screen whose start track is 3 plays its tracks from 3 at normal speed; the other screen turns inactive', async () => {
    const w = world();
    // The radio screen must own playback first, otherwise there would be nothing for the second
    // screen to take over.
    const radioScreen = await playing(w, radio, 1, otherRoute);
    expect(radioScreen.state.isPlayerActive).toBe(true);

    const cubit = w.open();
    await cubit.loadTracks(offline);
    // Chosen before the start so that the speed of 1 expected below shows a reset by the new
    // playback.
    cubit.setSpeed(2);
    cubit.selectInactiveTrack(3);
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    await eventually(() => expect(cubit.state.processingState).toBe('ready'));

    // Looks at the first two calls alone, because the handler may call play once more when it is
    // built.
    expect(w.engine().calls.slice(0, 2)).toEqual(['loadPlaylist 3', 'play']);
    expect(w.engine().playlist.map((s) => s.tag.id)).toEqual(cubit.state.inactiveQueue.map((e) => e.id));
    expect(w.globalPlayer.state.activePlayerId).toBe(route);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, currentIndex: 3, speed: 1, playing: true, processingState: 'ready' });
    expect(cubit.state.currentMediaItem?.title).toBe('Track 3');
    expect(radioScreen.state.isPlayerActive).toBe(false);
    // Index 0 is the radio screen's engine. The takeover must release it, not merely pause it.
    expect(w.host.audioEngines.engines[0]!.disposed).toBe(true);
  });

  it.each([
    { code: 'loaded', loaded: true, inTheTap: ['loadPlaylist 3', 'play'] },
    { code: 'still to load', loaded: false, inTheTap: [] },
  ])('with the engine code $code, the tap itself silences the playing handler and starts the new engine', async ({ loaded, inTheTap }) => {
    const w = world();
    await playing(w, radio, 0, otherRoute);
    // Kept because the engine lookup returns the newest one. While the new engine's code is still
    // to load, the lookup keeps giving this engine, which the check below turns into an empty call
    // list.
    const earlier = w.engine();
    // Set after the first screen has started, so it affects the second start alone.
    w.host.audioEngines.codeLoaded = loaded;
    const cubit = w.open();
    await cubit.loadTracks(offline);
    cubit.selectInactiveTrack(3);
    // Left without await on purpose: the next statement then sees just what ran synchronously
    // inside the call.
    void cubit.playOrResume(route, cubit.state.inactiveQueue);
    // Nothing was waited for yet: this is what the tap's own task did.
    expect([earlier.playing, w.engine() === earlier ? [] : w.engine().calls]).toEqual([false, inTheTap]);
    await eventually(() => {
      // Both rows end alike, with two engines and the same first calls. Whether the code was
      // loaded changes when the new engine starts, not what it does.
      expect([earlier.disposed, w.host.audioEngines.engines.length, w.engine().calls.slice(0, 2), w.engine().playing]).toEqual([true, 2, ['loadPlaylist 3', 'play'], true]);
      expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 3 });
    });
  });

  it('the tap asks for the start track at once, before any screen or the other players hear of it', async () => {
    const w = world();
    const cubit = w.open(otherRoute);
    await cubit.loadTracks(radio);
    cubit.selectInactiveTrack(1);
    const states = record(cubit);
    const told: unknown[] = [];
    // Notes, at the moment an engine is prepared, how many states were published and who owned
    // playback. The pair 0 and undefined means that neither the screen nor the global player had
    // been told yet.
    w.host.audioEngines.prepare = () => told.push([states.length, w.globalPlayer.state.activePlayerId]);
    // Recording began after the tracks were loaded, so the loading states are not counted.
    expect(states).toEqual([]);
    void cubit.playOrResume(otherRoute, cubit.state.inactiveQueue);
    // Index 1 was selected, so the second station is asked for, not the head of the list.
    expect(w.host.audioEngines.startedAtOnce.map((s) => s?.uri.href)).toEqual(['https://radio.test/b']);
    expect(told).toEqual([[0, undefined]]);
    expect(states.length).toBeGreaterThan(0);
    await eventually(() => expect(w.engine().calls.slice(0, 2)).toEqual(['loadPlaylist 1', 'play']));
  });

  it.each([
    { until: 'the engine can play', meanwhile: (engine: ScriptableAudioEngine) => engine.finishLoad() },
    { until: 'the screens stop waiting for a slow start', meanwhile: async () => {} },
  ])('the handler\'s service and notification start only once the sound has begun, or $until', async ({ meanwhile }) => {
    const w = world();
    // A held load stays pending until finishLoad is called, which gives the test a moment when
    // playback is wanted but no sound has begun.
    w.host.audioEngines.prepare = (engine) => (engine.holdLoads = true);
    const cubit = w.open(otherRoute);
    await cubit.loadTracks(radio);
    void cubit.playOrResume(otherRoute, cubit.state.inactiveQueue);
    await afterTheCoverTask();
    expect([w.host.playbackService.startCount, cubit.hasHandler]).toEqual([0, false]);
    // The second row does nothing here and leaves the load held. The check below can then pass
    // only if the wait for the sound runs out by itself, within the ten seconds that the retry
    // allows.
    await meanwhile(w.engine());
    await eventually(() => expect([w.host.playbackService.startCount, cubit.hasHandler]).toEqual([1, true]));
  });

  it('publishes the new current entry with duration zero before the handler runs', async () => {
    const w = world();
    const cubit = w.open();
    await cubit.loadTracks(offline);
    const states = record(cubit);
    const started = cubit.startPlayback(route, 2, cubit.state.inactiveQueue);
    // Searches for the first state with a current entry, because states without one may come
    // before it.
    const first = states.find((state) => state.currentMediaItem);
    // Zero is the value before measuring; once the engine reports, the same kind of track shows
    // 180,000 ms.
    expect(first?.currentMediaItem).toMatchObject({ id: 'asset:///downloaded_assets/t2.mp3', duration: 0, playable: true });
    expect([first?.currentIndex, first?.queue.length, first?.speed]).toEqual([2, 5, 1]);
    await started;
    // Lets the cover work finish inside this test, so it does not run on after the assertions.
    await eventually(() => expect(coverShown(cubit.state)).toBe(true));
  });

  it('play on the active screen resumes the same handler, or starts anew when the engine is idle', async () => {
    const w = world();
    const cubit = await playing(w, offline, 2);
    cubit.pausePlayer();
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    expect(w.host.audioEngines.engines).toHaveLength(1);
    // A pause followed by a plain play, with no loadPlaylist between them, shows that the loaded
    // engine was kept.
    expect(w.engine().calls.slice(-2)).toEqual(['pause', 'play']);

    // Stopping the engine itself, not through the notification, gives idle while the screen still
    // owns playback. Being active is therefore not enough to resume: the processing state has to
    // be checked too.
    await w.engine().stop();
    await eventually(() => expect(cubit.state).toMatchObject({ processingState: 'idle', isPlayerActive: true }));
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    await eventually(() => {
      expect(w.host.audioEngines.engines).toHaveLength(2);
      // The new engine starts from the index the screen shows, so the user stays on the same
      // track.
      expect(w.engine().calls[0]).toBe(`loadPlaylist ${cubit.state.currentIndex}`);
    });
  });

  it('a new handler follows the loop setting the screen shows', async () => {
    const w = world();
    const cubit = await playing(w);
    cubit.toggleLoop();
    // Stopping from the session ends the handler but not the screen's choice: the loop mode stays
    // in the screen's state and has to be given to the next engine.
    w.host.playbackService.session.press('stop');
    await eventually(() => expect(cubit.state.isPlayerActive).toBe(false));
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    await eventually(() => expect([w.host.audioEngines.engines.length, cubit.state.loopMode, w.engine().loopMode]).toEqual([2, 'one', 'one']));
  });

  it('a play tapped while the start track fails to load plays the first track the retry loads', async () => {
    const w = world();
    // Runs for the new engine before its playlist loads, so both the hold and the failing index 3
    // are in place in time.
    w.host.audioEngines.prepare = (engine) => {
      engine.holdLoads = true;
      engine.failingIndices.add(3);
    };
    const cubit = w.open();
    await cubit.loadTracks(offline);
    cubit.selectInactiveTrack(3);
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    const engine = w.engine();
    // Once from the tap itself, once more as the built handler resumes.
    await eventually(() => expect(engine.calls).toEqual(['loadPlaylist 3', 'play', 'play']));
    // Released before the load ends; otherwise the retry's own load would be held as well and
    // nothing would play.
    engine.holdLoads = false;
    await engine.finishLoad();
    await eventually(() => {
      // The three calls seen so far take positions 0 to 2, so the fourth is the retry. It starts
      // at index 0, and the earlier wish to play still applies to it.
      expect(engine.calls.slice(3, 4)).toEqual(['loadPlaylist 0']);
      expect([engine.playing, cubit.state.playing, cubit.state.currentMediaItem?.title]).toEqual([true, true, 'Track 0']);
    });
  });

  it('after a tap that starts playback the screens redraw only once the engine can play', async () => {
    const w = world();
    w.host.audioEngines.prepare = (engine) => (engine.holdLoads = true);
    const cubit = w.open();
    await cubit.loadTracks(offline);
    void cubit.playOrResume(route, cubit.state.inactiveQueue);
    const redraw = vi.fn();
    // Registered after the tap so that it meets the hold the tap has placed; the callback runs
    // once that hold is released.
    redrawWhenFree(redraw);
    await afterTheCoverTask();
    // One task has passed with the load still pending, so a redraw that was merely deferred by a
    // task would have shown up here.
    expect(redraw).not.toHaveBeenCalled();
    await w.engine().finishLoad();
    await eventually(() => expect(redraw).toHaveBeenCalledTimes(1));
  });

  it('from the tap until the load ends the button shows Pause and the ring spins; a second tap pauses, and no second load starts', async () => {
    const w = world();
    w.host.audioEngines.prepare = (engine) => (engine.holdLoads = true);
    const cubit = w.open(otherRoute);
    await cubit.loadTracks(radio);
    const states = record(cubit);
    void cubit.playOrResume(otherRoute, cubit.state.inactiveQueue);
    // The tap's own task already ends on what was asked for.
    expect([states.at(-1)?.isPlayerActive, states.at(-1)?.playing, states.at(-1)?.processingState]).toEqual([true, true, 'loading']);
    // Index of the last state the tap itself published. Every state from here on has to show
    // playback, which catches a brief flicker back to Play as well as a wrong final state.
    const shown = states.length - 1;
    await eventually(() => expect(cubit.hasHandler).toBe(true));
    await afterTheCoverTask();
    expect(states.slice(shown).every((s) => s.playing && s.isPlayerActive)).toBe(true);
    expect(cubit.state).toMatchObject({ playing: true, processingState: 'loading', isPlayerActive: true });

    // The button shows Pause, so the second tap pauses.
    cubit.pausePlayer();
    // The load ends after the pause. Reaching ready with playing false shows that the pause holds
    // when loading completes and is not overridden by the first tap.
    await w.engine().finishLoad();
    await eventually(() => expect([w.engine().playing, cubit.state.playing, cubit.state.processingState]).toEqual([false, false, 'ready']));
    await afterTheCoverTask();
    expect(w.host.audioEngines.engines).toHaveLength(1);
  });

  it('taps while the handler is still being built change what it does once built, and build no second one', async () => {
    const w = world();
    const cubit = w.open();
    await cubit.loadTracks(offline);
    void cubit.playOrResume(route, cubit.state.inactiveQueue);
    // Called in the same task as the tap, before there is a handler to pause, so the wish has to
    // be remembered until one is built.
    cubit.pausePlayer();
    await eventually(() => expect([cubit.hasHandler, w.host.audioEngines.engines.length, w.engine().playing, cubit.state.playing]).toEqual([true, 1, false, false]));

    const again = w.open(otherRoute);
    await again.loadTracks(radio);
    void again.playOrResume(otherRoute, again.state.inactiveQueue);
    // The second tap comes before the first has produced a handler. The engine count of 2 below is
    // one for each screen, not one for each tap.
    void again.playOrResume(otherRoute, again.state.inactiveQueue);
    await eventually(() => expect([again.hasHandler, w.host.audioEngines.engines.length, w.engine().playing, again.state.playing]).toEqual([true, 2, true, true]));
    await afterTheCoverTask();
    expect(w.host.audioEngines.engines).toHaveLength(2);
  });

  it('a handler that cannot be started leaves the new queue shown, nothing playing, and the reason logged', async () => {
    const w = world();
    // Makes the playback service refuse its next start, which comes after the engine has been
    // created.
    w.host.playbackService.failNextStart(new Error('service refused'));
    const cubit = w.open();
    await cubit.loadTracks(offline);
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    expect(cubit.state).toMatchObject({ activePlayerStatus: ActivePlayerStatus.error, playing: false });
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual(['Error', 'An error has occurred while initializing audio handler.']);
    // The queue and the current entry were published before the handler failed and are not rolled
    // back.
    expect(cubit.state.queue).toHaveLength(5);
    expect(cubit.state.currentMediaItem?.title).toBe('Track 0');
    expect(w.host.log.lines).toEqual(['service refused']);
    // The engine already created for the start has to be released, since no handler will own it.
    expect(w.host.audioEngines.engines.map((e) => e.disposed)).toEqual([true]);
    // Nothing to skip with.
    expect(cubit.hasHandler).toBe(false);
  });
});

describe('the notification and the global player', () => {
  it('stop from the notification makes every screen inactive; play then starts anew at the last current track', async () => {
    const w = world();
    const cubit = await playing(w, offline, 0);
    const other = w.open(otherRoute);
    // Goes through the shared handler, as the notification would, so the screen has to learn of
    // the change instead of causing it.
    await w.environment.audioHandlerSingleton.handler!.skipToNext();
    // The inactive start index follows playback. This is what lets a later start begin at track 1
    // instead of track 0.
    await eventually(() => expect(cubit.state.inactivePlayerIndex).toBe(1));

    expect(w.host.playbackService.session.press('stop')).toBe(true);
    await eventually(() => {
      // The mark "stopped" equals no route, so the comparison with the owner fails for every
      // screen at once.
      expect(w.globalPlayer.state.activePlayerId).toBe('stopped');
      expect([cubit.state.isPlayerActive, other.state.isPlayerActive]).toEqual([false, false]);
      expect(w.host.playbackService.session.metadata).toBeNull();
    });

    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    await eventually(() => {
      expect(w.host.audioEngines.engines).toHaveLength(2);
      expect(w.engine().calls[0]).toBe('loadPlaylist 1');
      expect(w.host.audioEngines.engines[0]!.disposed).toBe(true);
    });
  });

  it('a screen opened while its route owns playback attaches; opened under "stopped" or empty text it does not', async () => {
    const w = world();
    const first = await playing(w, offline, 2);
    // Closing a screen does not stop playback, so the route still owns it when the next screen
    // opens.
    first.close();

    const again = w.open();
    await eventually(() => {
      expect(again.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 2, duration: 180_000 });
      expect(again.hasHandler).toBe(true);
    });
    // As the screen that shows the position follows it.
    const shown: number[] = [];
    // Subscribes before time advances, because the check below needs a position delivered by the
    // report itself.
    again.positionChanges.subscribe((position) => shown.push(position));
    let published = 0;
    // Kept open just around the advance, so the counter covers that one report and nothing else.
    const states = again.stream.subscribe(() => (published += 1));
    w.engine().advance(1_000);
    states.unsubscribe();
    // Read from the engine: a report publishes no state, so no control redraws for it.
    expect(published).toBe(0);
    expect(again.livePosition).toBe(1_000);
    expect(shown.at(-1)).toBe(1_000);

    for (const mark of ['stopped', '']) {
      w.globalPlayer.setActivePlayer(mark);
      const other = w.open();
      await afterTheCoverTask();
      // A single subscription remains on a screen that has not attached, against the six that an
      // attached one holds in the close tests.
      expect([other.state.isPlayerActive, other.openSubscriptionCount]).toEqual([false, 1]);
      other.close();
    }
  });

  it('the notification shows the current track with the default icon first, then its own cover', async () => {
    const w = world();
    const cubit = await playing(w, offline, 0);
    const session = w.host.playbackService.session;
    expect(session.metadata).toMatchObject({ title: 'Track 0', artist: 'Artist' });
    // Collects the artwork of every metadata ever set. The default icon is soon replaced, so only
    // the history can show that it was there.
    const art = () => session.metadataHistory.flatMap((m) => m?.artwork.map((a) => a.src) ?? []);
    await eventually(() => expect(art().at(-1)).toBe('file:///data/cache/imageTrack%200.jpg'));
    expect(art()).toContain('file:///data/cache/music.png');
    // The file is stored under the plain title with its space; the %20 appears just in the file
    // URL given to the session.
    expect(w.host.fileSystem.files.get('/data/cache/imageTrack 0.jpg')).toEqual(redPixel);
    expect(cubit.state).toMatchObject({ activePlayerStatus: ActivePlayerStatus.imageChanged, coverImage: redPixel });
  });

  it('reports the measured duration so the notification can show the position', async () => {
    const w = world();
    const cubit = await playing(w);
    cubit.reportTrackDuration();
    await eventually(() => {
      expect(w.environment.audioHandlerSingleton.handler!.broadcastItem.value?.duration).toBe(180_000);
      // The handler counts in milliseconds and the session in seconds, so 180,000 becomes 180.
      expect(w.host.playbackService.session.positionState?.duration).toBe(180);
    });
  });
});

describe('the notification with no screen open', () => {
  it('the next track reached shows its own length, its own position and its own cover', async () => {
    const w = world();
    const cubit = await playing(w, offline, 2);
    const engine = w.engine();
    // Track 2 was measured at 3 minutes on the open screen; track 3 is a minute long.
    engine.durationOf = (index) => (index === 3 ? 60_000 : 180_000);
    // With the screen closed, the handler alone has to measure the new track, find its cover and
    // update the session.
    cubit.close();
    const session = w.host.playbackService.session;
    expect(session.positionState?.duration).toBe(180);

    // Passes the end of track 2 at 180,000 ms, so playback moves on to track 3.
    engine.advance(180_500);
    await eventually(() => {
      expect(session.metadata).toMatchObject({ title: 'Track 3', artwork: [{ src: 'file:///data/cache/imageTrack%203.jpg' }] });
      // The whole position state is compared: neither the old length of 180 s nor the old position
      // may remain.
      expect(session.positionState).toEqual({ duration: 60, position: 0, playbackRate: 1 });
      expect(w.host.fileSystem.files.get('/data/cache/imageTrack 3.jpg')).toEqual(bluePixel);
    });
  });

  it('a next track of unknown length leaves no position of the track before it', async () => {
    const w = world();
    const cubit = await playing(w, offline, 2);
    const engine = w.engine();
    engine.durationOf = (index) => (index === 3 ? undefined : 180_000);
    cubit.close();
    engine.advance(180_500);
    // Waits for the new title first, so the check below looks at the position after the track has
    // changed and not before.
    await eventually(() => expect(w.host.playbackService.session.metadata?.title).toBe('Track 3'));
    await afterTheCoverTask();
    // Undefined is required, not the 180 s of track 2: a wrong length would let the notification
    // draw a false progress bar.
    expect(w.host.playbackService.session.positionState).toBeUndefined();
  });
});

describe('cover art', () => {
  it('goes loading then changed for a track with a picture, loading then error for one without', async () => {
    const w = world();
    const cubit = await playing(w, offline, 0);
    const states = record(cubit);
    await w.environment.audioHandlerSingleton.handler!.skipToTrack(1);
    // Drops repeats that follow each other, since one status may span several states: changed,
    // changed, loading, error becomes changed, loading, error. The leading imageChanged belongs to
    // track 0 and is still carried by states published before the new cover work starts.
    const statuses = () => states.map((s) => s.activePlayerStatus).filter((s, i, all) => s !== all[i - 1]);
    await eventually(() => expect(statuses()).toEqual([ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]));
    // A missing picture changes the status but keeps the last image, here the red one of track 0.
    expect(cubit.state.coverImage).toEqual(redPixel);
  });

  it('a stream as current track gives imageError and leaves the picture as it was', async () => {
    const w = world();
    const cubit = await playing(w, radio, 0);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(cubit.state.coverImage).toBeUndefined();
    // The default icon is the sole asset read, so no attempt was made to open the stream as a
    // packaged file.
    expect(w.host.assets.reads).toEqual([defaultCoverAsset]);
  });

  it('the same entry published twice refreshes the cover once', async () => {
    const w = world();
    await playing(w, offline, 0);
    const handler = w.environment.audioHandlerSingleton.handler!;
    const reads = () => w.host.assets.reads.filter((p) => p.endsWith('t0.mp3')).length;
    expect(reads()).toBe(1);
    // Publishes the very same instance first, then a copy that differs in duration alone. Neither
    // may start cover work again, or measuring a track would reread its file.
    handler.broadcastItem.next(handler.broadcastItem.value);
    handler.broadcastItem.next(handler.broadcastItem.value!.copyWith({ duration: 5 }));
    await afterTheCoverTask();
    expect(reads()).toBe(1);
  });
});

describe('following the handler', () => {
  it('ignores a current entry that is not one of the queue instances, even with an equal id', async () => {
    const w = world();
    const cubit = await playing(w, offline, 0);
    const handler = w.environment.audioHandlerSingleton.handler!;
    // Taken from the broadcast queue itself, because the screen matches entries by instance.
    const queued = handler.broadcastQueue.value[3]!;
    handler.broadcastItem.next(new MediaEntry({ id: queued.id, title: queued.title }));
    // Read without waiting, so the screen has to handle a published entry synchronously.
    expect(cubit.state.currentIndex).toBe(0);
    handler.broadcastItem.next(queued);
    expect(cubit.state.currentIndex).toBe(3);
  });

  // A screen that shows the position sees the end coming; without one the last item's end tells.
  it.each([
    ['off', 4, 180_000, 'followed', 179_800, true],
    ['off', 4, 180_000, 'followed by nobody', 179_800, false],
    ['off', 4, 180_000, 'followed by nobody', 180_000, true],
    ['one', 4, 180_000, 'followed', 179_800, false],
    ['one', 4, 180_000, 'followed by nobody', 180_000, false],
    ['off', 3, 180_000, 'followed', 179_800, false],
    ['off', 4, undefined, 'followed', 179_800, false],
  ] as const)('loop %s on track %i of 5 with length %s, its position %s, %i ms in: leaves the player on the first track at zero: %s', async (loop, track, length, followed, played, rewinds) => {
    // The columns are loop mode, track, length, follower, time played and whether it rewinds. At
    // 179,800 of 180,000 ms a followed last track is already taken as ended, 200 ms early; with no
    // follower it rewinds only at 180,000. Loop one, a track that is not the last, and an unknown
    // length each prevent the early rewind.
    const w = world();
    w.host.audioEngines.engines.length = 0;
    const cubit = w.open();
    await cubit.loadTracks(offline);
    if (loop === 'one') cubit.toggleLoop();
    cubit.selectInactiveTrack(track);
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    await eventually(() => expect([cubit.hasHandler, coverShown(cubit.state)]).toEqual([true, true]));
    const engine = w.engine();
    engine.durationOf = () => length;
    // Moves to a neighbour, 4 to 3 or 3 to 4, and back, so the track becomes current afresh under
    // the length function set just above.
    await engine.seek(0, track === 4 ? 3 : 4);
    await engine.seek(0, track);
    await eventually(() => expect([cubit.state.currentIndex, coverShown(cubit.state)]).toEqual([track, true]));
    // Subscribing is what makes the position followed, even though the values are not used here.
    if (followed === 'followed') cubit.positionChanges.subscribe();

    engine.advance(played);
    if (rewinds) {
      await eventually(() => {
        expect(cubit.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1 });
        // The engine itself must be paused too. A screen that shows paused over a running engine
        // would pass the state check alone.
        expect([cubit.livePosition, engine.playing]).toEqual([0, false]);
      });
    } else {
      await afterTheCoverTask();
      expect(cubit.state.currentIndex).toBe(track);
      expect(cubit.state.playing).toBe(true);
    }
  });

  it('a handler error shows "Track Error" and takes the failing track out of the queue', async () => {
    const w = world();
    const cubit = await playing(w, offline, 0);
    // Starts from a track in the middle, so removing it changes the queue at a visible place:
    // track 2 goes, while 0, 1, 3 and 4 keep their order.
    await cubit.jumpToTrack(2);
    cubit.resumePlayer();
    const states = record(cubit);
    w.engine().failCurrent('player');
    // The cover of the track it falls back to moves the status on, which lets a later error show again.
    await eventually(() => expect([cubit.state.queue.length, cubit.state.activePlayerStatus]).toEqual([4, ActivePlayerStatus.imageChanged]));
    // Searched among the recorded states, because the error status is soon replaced by the cover
    // status of the track it falls back to.
    const failed = states.find((state) => state.activePlayerStatus === ActivePlayerStatus.error);
    expect([failed?.errorState.title, failed?.errorState.message]).toEqual(['Track Error', 'An error has occurred while trying to play audio tack']);
    expect(cubit.state.queue.map((e) => e.title)).toEqual(['Track 0', 'Track 1', 'Track 3', 'Track 4']);
    expect([cubit.state.currentIndex, cubit.state.playing]).toEqual([0, false]);
  });

  it('a station lost to the network stays in the queue, shown paused with "Track Error", and play tries it again', async () => {
    const w = world();
    const cubit = await playing(w, radio, 1);
    // The kind of failure decides what follows: "player" above removes the track, while a lost
    // connection says nothing against the station and keeps it.
    w.engine().failCurrent('networkSocket');
    await eventually(() =>
      expect(cubit.state).toMatchObject({ currentIndex: 1, playing: false, processingState: 'idle', activePlayerStatus: ActivePlayerStatus.error }),
    );
    // Gives late cover work a chance to run, so the checks below show that the error stays visible
    // and the queue is left alone.
    await afterTheCoverTask();
    expect(cubit.state.queue.map((e) => e.title)).toEqual(['Station 0', 'Station 1']);
    expect(cubit.state.currentMediaItem?.title).toBe('Station 1');
    expect(cubit.state.errorState.title).toBe('Track Error');
    await cubit.playOrResume(otherRoute, cubit.state.inactiveQueue);
    await eventually(() => {
      // The failed engine is idle, so play builds a second one and loads the same station at index
      // 1.
      expect(w.host.audioEngines.engines).toHaveLength(2);
      expect(w.engine().calls.slice(0, 2)).toEqual(['loadPlaylist 1', 'play']);
      expect([cubit.state.playing, cubit.state.currentMediaItem?.title]).toEqual([true, 'Station 1']);
    });
  });

  it('a screen opened again over running playback shows the speed and loop it plays with', async () => {
    const w = world();
    const first = await playing(w, radio, 0);
    first.setSpeed(0.5);
    first.toggleLoop();
    first.close();
    const again = w.open();
    await eventually(() => expect(again.hasHandler).toBe(true));
    // Neither value was set on the new screen, so both have to come from the running handler.
    expect([again.state.speed, again.state.loopMode]).toEqual([0.5, 'one']);
  });

  it('after the active screen is closed and opened again, handler errors no longer change its status', async () => {
    const w = world();
    const first = await playing(w, offline, 0);
    first.close();
    const again = w.open();
    await eventually(() => expect(again.hasHandler).toBe(true));
    const states = record(again);
    w.engine().failCurrent();
    await afterTheCoverTask();
    // Looks through every state recorded since the failure, not just the final one, so a brief
    // error status would be caught as well.
    expect(states.map((s) => s.activePlayerStatus)).not.toContain(ActivePlayerStatus.error);
    expect(again.state.isPlayerActive).toBe(true);
  });
});

describe('operations', () => {
  it('toggleLoop switches between off and loop one on the engine', async () => {
    const w = world();
    const cubit = await playing(w);
    cubit.toggleLoop();
    expect([cubit.state.loopMode, w.engine().loopMode]).toEqual(['one', 'one']);
    cubit.toggleLoop();
    expect([cubit.state.loopMode, w.engine().loopMode]).toEqual(['off', 'off']);
  });

  it('seekTo, jumpToTrack, speed, pause and resume act on the handler', async () => {
    const w = world();
    const cubit = await playing(w, offline, 1);
    await cubit.seekTo(30_000);
    await cubit.jumpToTrack(4);
    cubit.setSpeed(1.5);
    cubit.pausePlayer();
    cubit.skipToPreviousTrack();
    cubit.skipToNextTrack();
    // The first three calls belong to the start: the load, the play from the tap and the play of
    // the built handler. A seek is recorded as position, then index, so a jump to track 4 is a
    // seek to 0 there.
    expect(w.engine().calls.slice(3)).toEqual(['seek 30000 1', 'seek 0 4', 'setSpeed 1.5', 'pause', 'seekToPrevious', 'seekToNext']);
    // The index ends at 4 because the two skips cancel out: back to 3, then forward to 4.
    await eventually(() => expect(cubit.state).toMatchObject({ speed: 1.5, playing: false, currentIndex: 4 }));
  });

  it('without a handler only pause and speed publish their field; the rest do nothing', async () => {
    const w = world();
    const cubit = w.open();
    await cubit.loadTracks(offline);
    cubit.resumePlayer();
    // The return to this line without an error is part of the check: with no handler, these calls
    // have to resolve quietly.
    await cubit.seekTo(10);
    await cubit.jumpToTrack(2);
    cubit.setSpeed(2);
    cubit.pausePlayer();
    expect(cubit.state).toMatchObject({ playing: false, speed: 2, currentIndex: 0 });
    // No engine was created, so none of these controls starts playback on its own.
    expect(w.host.audioEngines.engines).toEqual([]);
  });

  it('selectInactiveTrack picks the start track and ignores an index outside the list', async () => {
    const cubit = world().open();
    await cubit.loadTracks(offline);
    cubit.selectInactiveTrack(4);
    // For five tracks the last index is 4, so 5 is the first one out of range and leaves the
    // earlier choice in place.
    cubit.selectInactiveTrack(5);
    expect([cubit.state.inactivePlayerIndex, cubit.state.currentInactiveMediaItem?.title]).toEqual([4, 'Track 4']);
  });
});

describe('close', () => {
  it('ends every subscription and publishes nothing after, while playback goes on', async () => {
    const w = world();
    const cubit = await playing(w);
    const engine = w.engine();
    // Counts what is open on the engine while the screen is attached, before any position follower
    // is added.
    const before = engine.openSubscriptions;
    expect(cubit.openSubscriptionCount).toBe(6);
    // A screen that still follows the position when its holder closes.
    const followed = cubit.positionChanges.subscribe();
    expect(engine.openSubscriptions).toBe(before + 1);
    const states = record(cubit);
    cubit.close();
    engine.advance(2_000);
    // A change of owner would normally turn this screen inactive and publish that, which makes it
    // a good probe for a subscription left behind.
    w.globalPlayer.setActivePlayer(otherRoute);
    await afterTheCoverTask();
    expect(states).toEqual([]);
    expect(cubit.openSubscriptionCount).toBe(0);
    // From before + 1 to before - 1 two have ended: the position follower above and one that the
    // attached screen held itself. What remains belongs to the handler, which plays on.
    expect(engine.openSubscriptions).toBe(before - 1);
    expect(followed.closed).toBe(true);
    expect(engine.playing).toBe(true);
  });

  it('a screen closed while it starts playback subscribes to nothing afterwards', async () => {
    const w = world();
    const cubit = w.open();
    await cubit.loadTracks(offline);
    const start = cubit.playOrResume(route, cubit.state.inactiveQueue);
    // Closes while the start is still under way, so the rest of the start runs for a holder that
    // is already closed.
    cubit.close();
    await start;
    // Playback still goes ahead, since closing a screen does not cancel the start it asked for.
    await eventually(() => expect(w.engine().calls).toContain('play'));
    await afterTheCoverTask();
    expect(cubit.openSubscriptionCount).toBe(0);
  });

  it('opening and closing a screen many times leaves no subscription on the handler', async () => {
    const w = world();
    (await playing(w)).close();
    const engine = w.engine();
    // The baseline is taken with every screen closed, so it counts just what the handler itself
    // keeps open.
    const handlerOnly = engine.openSubscriptions;
    for (let i = 0; i < 20; i += 1) {
      const screen = w.open();
      // Waits until the screen is attached. Closing it sooner would leave out the subscriptions
      // whose release is being tested.
      await eventually(() => expect(screen.hasHandler).toBe(true));
      screen.close();
    }
    expect(engine.openSubscriptions).toBe(handlerOnly);
  });
});
