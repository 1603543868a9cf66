/*
 * Follows a remembered place in both directions. The first group puts a record into in-memory
 * preferences and looks at what the player's state holder shows and hands to the engine on Play.
 * The second group plays, and looks at what is written back under the screen's route. Its last two
 * tests leave the state holder out and drive `recordPlace` alone, on a scripted engine with a
 * clock moved by hand, because they check exact write times.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayerCubit } from '../../audio_player_activity/audio_player_cubit';
import { audioPlayerRepositoryOf } from '../../audio_player_activity/audio_player_audios_list_repository';
import { AudiosListContentSource } from '../../audio_player_activity/audios_list_content_source';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { LifecycleEvent } from '../../platform/device/lifecycle';
import { MediaEntry } from '../../platform/audio/media_entry';
import { ScriptableAudioEngine } from '../../platform/audio/testing/scriptable_audio_engine';
import { createTestHost, type MemoryPreferences } from '../../platform/testing/test_host';
import { playerEnvironmentOf } from '../active_player_environment';
import { AudioHandlerSingleton } from '../audio_handler/audio_handler_singleton';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio_model';
import { readEmbeddedCover } from '../cover/read_embedded_cover';
import type { Schedule } from '../../platform/audio/reconnect_policy';
import { positionWriteIntervalMs, recordPlace } from './place_recorder';
import { placeKeyPrefix, RememberedPlaceStore, type RememberedPlace } from './remembered_place_store';

const route = '/audioplayer_1708541329_8b1682469c';
const radioRoute = '/audioplayeronline_1712114435_713169787e';
/**
 * Must match the id that an asset track of `offline` gets, the asset prefix followed by its
 * location; otherwise a stored record would name no track of the list.
 */
const trackId = (i: number) => `asset:///downloaded_assets/t${i}.mp3`;
const offline = new AudiosListContentSource(
  [0, 1, 2, 3, 4].map((i) => new AudioModel(AudioSourceType.assets, `downloaded_assets/t${i}.mp3`, new AudioMetaModel(`Track ${i}`, 'Artist'))),
);
const stations = ['https://radio.test/a', 'https://radio.test/b', 'https://radio.test/c'];
const radio = new AudiosListContentSource(stations.map((url, i) => new AudioModel(AudioSourceType.network, url, new AudioMetaModel(`Station ${i}`))));

/**
 * Each call makes its own host, store and global player, so no place leaks from one test to
 * another. Screens opened from the same world share all three, which lets a test close one screen
 * and open the next, or let the radio take over. `debug` collects the messages the store reports.
 */
function world() {
  const host = createTestHost();
  const debug: string[] = [];
  const store = new RememberedPlaceStore(host.preferences, (message) => debug.push(message));
  const globalPlayer = new GlobalAudioPlayerCubit();
  const environment = {
    ...playerEnvironmentOf(host, {
      audioHandlerSingleton: new AudioHandlerSingleton(),
      readEmbeddedCover,
      applicationId: 'com.example.sounds',
      trackRepository: audioPlayerRepositoryOf,
    }),
    rememberedPlaces: store,
  };
  const open = (id = route) => new AudioPlayerCubit(id, globalPlayer, environment);
  const stored = (id = route) => host.preferences.get(placeKeyPrefix + id);
  // `engine` is a function because a takeover makes another engine, and `last` has to be looked up
  // at each call. Before the first Play there is none, so reading a property of it throws; inside
  // `eventually` that only means another try.
  return { host, debug, open, stored, engine: () => host.audioEngines.last! };
}

/**
 * Repeats the check until it stops throwing, for at most 5 s. Engine starts and preference writes
 * finish on their own time, with no promise here to await.
 */
const eventually = (check: () => unknown) => vi.waitFor(check, { timeout: 5000, interval: 1 });

/** What the player screen shows. */
const shown = (cubit: AudioPlayerCubit) => {
  const s = cubit.state;
  // The item is taken from the inactive side of the state, so the tests call this on a screen
  // before its own Play.
  return { item: s.currentInactiveMediaItem?.id, position: s.position, speed: s.speed, loop: s.loopMode, restored: s.restoredPlace, playing: s.playing };
};

/**
 * A valid record, 20 s into a track of 180 s. The rows below spoil one field at a time, so each
 * refusal has a single cause.
 */
const good = { version: 1, itemId: trackId(3), position: 20_000, duration: 180_000, speed: 1.5, loop: 'one' };
const fresh: Shown = { item: trackId(0), position: 0, speed: 1, loop: 'off', restored: false, playing: false };

/**
 * The result is `unknown` because the caller awaits it, which works for a plain value as well as
 * for a promise.
 */
type Put = (preferences: MemoryPreferences) => unknown;
type Shown = ReturnType<typeof shown>;

describe('a remembered place read by the state holder', () => {
  // The last column is the number of debug lines: none for the good record, one for each refused.
  // A refused record is dropped as a whole: with speed 0, the valid item, position and loop are
  // not used either. The position 180_001 is just 1 ms past the duration of 180_000.
  it.each<[string, Put, Shown, number]>([
    ['a good record', (p) => p.set(placeKeyPrefix + route, good), { item: trackId(3), position: 20_000, speed: 1.5, loop: 'one', restored: true, playing: false }, 0],
    ['an item that is gone', (p) => p.set(placeKeyPrefix + route, { ...good, itemId: trackId(9) }), fresh, 1],
    ['a position past the end', (p) => p.set(placeKeyPrefix + route, { ...good, position: 180_001 }), fresh, 1],
    ['a wrong shape', (p) => p.set(placeKeyPrefix + route, { ...good, position: '0:20' }), fresh, 1],
    ['text that is no record', (p) => p.putText(placeKeyPrefix + route, 'track 3'), fresh, 1],
    ['an unknown version', (p) => p.set(placeKeyPrefix + route, { ...good, version: 2 }), fresh, 1],
    ['a speed the player has not', (p) => p.set(placeKeyPrefix + route, { ...good, speed: 0 }), fresh, 1],
    ['a storage that throws', (p) => p.failWith(new Error('denied')), fresh, 1],
  ])('%s', async (_case, put, expected, debugLines) => {
    const w = world();
    await put(w.host.preferences);
    const cubit = w.open();
    await cubit.loadTracks(offline);
    expect(shown(cubit)).toEqual(expected);
    expect(w.debug).toHaveLength(debugLines);
    // Nothing plays by itself.
    expect(w.host.audioEngines.engines).toHaveLength(0);
  });

  it('Play resumes the remembered track at its position, speed and loop setting', async () => {
    const w = world();
    await w.host.preferences.set(placeKey(), good);
    const cubit = w.open();
    await cubit.loadTracks(offline);
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    await eventually(() => expect(w.engine().playing).toBe(true));
    const engine = w.engine();
    // Asks the engine itself, since a state that merely shows the remembered values would not
    // prove that playback starts with them.
    expect([engine.currentIndex, engine.position, engine.speed, engine.loopMode]).toEqual([3, 20_000, 1.5, 'one']);
    expect([cubit.state.speed, cubit.state.loopMode, cubit.state.restoredPlace]).toEqual([1.5, 'one', false]);
  });

  it('another track picked before Play starts at its beginning, at the remembered speed', async () => {
    const w = world();
    await w.host.preferences.set(placeKey(), good);
    const cubit = w.open();
    await cubit.loadTracks(offline);
    cubit.selectInactiveTrack(1);
    // Picking another track gives up the remembered position, which belonged to track 3. The speed
    // is the player's own and stays, as the engine's 1.5 after Play shows.
    expect(shown(cubit)).toMatchObject({ item: trackId(1), position: 0, restored: false });
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    await eventually(() => expect(w.engine().playing).toBe(true));
    expect([w.engine().currentIndex, w.engine().position, w.engine().speed]).toEqual([1, 0, 1.5]);
  });

  it('is shown until the player plays in this run; a screen opened after that starts as it always did', async () => {
    const w = world();
    await w.host.preferences.set(placeKey(), good);
    const first = w.open();
    await first.loadTracks(offline);
    // Closed without having played, so the record must still be offered to the next screen.
    first.close();
    const second = w.open();
    await second.loadTracks(offline);
    expect(shown(second)).toMatchObject({ item: trackId(3), restored: true });

    // The radio takes over from it: back on the offline screen, nothing is restored.
    await second.playOrResume(route, second.state.inactiveQueue);
    await eventually(() => expect(w.engine().playing).toBe(true));
    second.close();
    const radioCubit = w.open(radioRoute);
    await radioCubit.loadTracks(radio);
    await radioCubit.playOrResume(radioRoute, radioCubit.state.inactiveQueue);
    // The offline engine may still be playing at this point. Waiting for a second engine first
    // makes sure that the next check looks at the radio's.
    await eventually(() => expect(w.host.audioEngines.engines).toHaveLength(2));
    await eventually(() => expect(w.engine().playing).toBe(true));
    const third = w.open();
    await third.loadTracks(offline);
    expect(shown(third)).toEqual({ ...fresh, item: trackId(0), speed: 1, loop: 'off' });
    // The record is still in storage, so the fresh start of the third screen comes from the
    // earlier playback and not from a deleted place.
    expect(await w.stored()).toMatchObject({ itemId: trackId(3) });
  });

  it('the radio reopens on its last station', async () => {
    const w = world();
    // Zero position and duration are what the recorder writes for an item that has no position, so
    // only the station is remembered here.
    await w.host.preferences.set(placeKey(radioRoute), { version: 1, itemId: stations[2], position: 0, duration: 0, speed: 1, loop: 'off' });
    const cubit = w.open(radioRoute);
    await cubit.loadTracks(radio);
    expect(shown(cubit)).toMatchObject({ item: stations[2], restored: true, playing: false });
  });
});

function placeKey(id = route) {
  return placeKeyPrefix + id;
}

describe('a place written while a player plays', () => {
  it('is written on pause and on hiding the page, and survives another player taking over', async () => {
    const w = world();
    const cubit = w.open();
    await cubit.loadTracks(offline);
    cubit.selectInactiveTrack(2);
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    await eventually(() => expect(w.engine().playing).toBe(true));
    cubit.setSpeed(1.25);
    cubit.toggleLoop();
    // Speed and loop changes are written at once. Nothing has advanced the engine yet, so no
    // position interval can have caused this write.
    await eventually(async () => expect(await w.stored()).toMatchObject({ itemId: trackId(2), speed: 1.25, loop: 'one' }));

    // At 1.25 times, 3 s of listening move 3.75 s into the track.
    const engine = w.engine();
    engine.advance(3_000);
    // Only 3 s have passed, less than the 5 s between position writes, so the place stored next
    // must come from the pause.
    cubit.pausePlayer();
    await eventually(async () => expect(await w.stored()).toEqual({ version: 1, itemId: trackId(2), position: 3_750, duration: 180_000, speed: 1.25, loop: 'one' }));

    cubit.resumePlayer();
    engine.advance(1_000);
    // One more second at 1.25 times adds 1_250 to 3_750. Hiding the page writes this 5_000
    // although playback goes on.
    w.host.lifecycle.emit('paused');
    await eventually(async () => expect(await w.stored()).toMatchObject({ position: 5_000 }));

    // The radio takes over: the track's place is the one it had, not the rewind of its stop.
    engine.advance(1_000);
    const radioCubit = w.open(radioRoute);
    await radioCubit.loadTracks(radio);
    radioCubit.selectInactiveTrack(1);
    await radioCubit.playOrResume(radioRoute, radioCubit.state.inactiveQueue);
    // Comparing with the saved engine keeps the next check from passing on the offline engine.
    await eventually(() => expect(w.engine()).not.toBe(engine));
    await eventually(() => expect(w.engine().playing).toBe(true));
    await eventually(async () => expect(await w.stored(radioRoute)).toMatchObject({ itemId: stations[1], position: 0 }));
    // The last second added 1_250 to the stored 5_000, and no pause or hiding wrote it. It is
    // saved when the offline player loses playback; a write after the stop's rewind would have
    // stored the start of the track instead.
    expect(await w.stored()).toMatchObject({ itemId: trackId(2), position: 6_250 });
  });

  it('a storage that refuses writes costs nothing but the memory', async () => {
    const w = world();
    w.host.preferences.failWith(new Error('quota'));
    const cubit = w.open();
    await cubit.loadTracks(offline);
    await cubit.playOrResume(route, cubit.state.inactiveQueue);
    await eventually(() => expect(w.engine().playing).toBe(true));
    cubit.pausePlayer();
    // One line for the failed read while loading and one for the first failed write.
    const lines = [`The remembered place of ${route} cannot be read: Error: quota`, `The place of ${route} cannot be remembered: Error: quota`];
    await eventually(() => expect(w.debug).toEqual(lines));
    cubit.resumePlayer();
    cubit.toggleLoop();
    cubit.pausePlayer();
    // Waits until the second pause has reached the engine, so the final check sees the effect of
    // all the commands above.
    await eventually(() => expect(w.engine().calls.filter((call) => call === 'pause').length).toBeGreaterThan(1));
    // The loop change and the second pause altered the place again, yet the two lines stay the
    // only ones: failing writes are not reported over and over.
    expect([cubit.state.playing, cubit.state.loopMode, w.debug]).toEqual([false, 'one', lines]);
  });

  /** A recorder of a scripted engine whose clock, and the recorder's readings, move only when told. */
  function recorderOnClock(owns = new BehaviorSubject(true)) {
    const engine = new ScriptableAudioEngine();
    // Following the reports would keep the engine's once-a-second timer running.
    const positionFollows = vi.spyOn(engine.position$, 'subscribe');
    const writes: RememberedPlace[] = [];
    let timers: { readonly at: number; readonly run: () => void }[] = [];
    // Stands in for real timers: a reading is kept with its due time on the engine's clock, and
    // the returned function cancels it by taking it off the list.
    const schedule: Schedule = (run, ms) => {
      const timer = { at: engine.clock + ms, run };
      timers.push(timer);
      return () => (timers = timers.filter((t) => t !== timer));
    };
    const entry = new MediaEntry({ id: trackId(0), title: 'Track 0' });
    // Not awaited, so each test waits for the stage "ready" before it plays.
    void engine.loadPlaylist([{ uri: new URL(trackId(0)), tag: entry }], 0);
    const recording = recordPlace({
      engine,
      currentItem: () => entry,
      ownsPlayback: owns,
      lifecycle: new Subject<LifecycleEvent>(),
      write: (place) => writes.push(place),
      now: () => engine.clock,
      schedule,
    });
    // Moves the engine first and then runs the readings that have come due, so each sees the
    // position of that moment. Steps of 200 ms divide the 5_000 ms interval evenly, 25 to one
    // interval, so a reading runs exactly when due; one big step would run it late, with a
    // position too far on.
    const advance = (ms: number) => {
      for (let step = 0; step < ms; step += 200) {
        engine.advance(200);
        for (const timer of timers.filter((t) => t.at <= engine.clock)) {
          // Taken off before it runs, because the callback arms the next reading and changes
          // `timers` itself. The loop goes over a filtered copy, so the new one waits for a later
          // step.
          timers = timers.filter((t) => t !== timer);
          timer.run();
        }
      }
    };
    // `readingsDue` is a function because `timers` is replaced on each change; a number taken here
    // would go stale.
    return { engine, writes, advance, recording, positionFollows, readingsDue: () => timers.length };
  }

  it('writes a moving position at most every few seconds', async () => {
    const { engine, writes, advance, recording } = recorderOnClock();
    await eventually(() => expect(engine.processingStage).toBe('ready'));
    await engine.play();
    // At normal speed the position equals the time played, so readings at 5_000 and 10_000 are
    // written and the next, due at 15_000, falls outside the 12_000.
    advance(12_000);
    // The start, then its length once measured, then the moving position.
    expect(writes.map((w) => [w.position, w.duration])).toEqual([
      [0, 0],
      [0, 180_000],
      [positionWriteIntervalMs, 180_000],
      [2 * positionWriteIntervalMs, 180_000],
    ]);
    recording.unsubscribe();
  });

  it('reads the position only while it plays for this player, counting from its last write, and never follows its reports', async () => {
    const owns = new BehaviorSubject(true);
    const { engine, writes, advance, recording, readingsDue, positionFollows } = recorderOnClock(owns);
    await eventually(() => expect(engine.processingStage).toBe('ready'));
    await engine.play();
    advance(2_000);
    // Written at clock 2_000, which moves the next reading from 5_000 to 7_000.
    await engine.setSpeed(2);
    // A write for the speed change puts the next reading of the position 5 s after it.
    advance(4_800);
    // The clock stands at 6_800, 200 ms short of the reading, so the speed change is still the
    // last write.
    expect(writes.at(-1)).toMatchObject({ position: 2_000, speed: 2 });
    advance(200);
    // Five seconds at double speed move the position by 10_000, from 2_000 to 12_000.
    expect(writes.at(-1)).toMatchObject({ position: 2_000 + 2 * positionWriteIntervalMs, speed: 2 });

    await engine.pause();
    const paused = writes.length;
    expect(readingsDue()).toBe(0);
    await engine.play();
    // Playback is lost while the engine plays on, which must cancel the reading. The clock has not
    // moved since the last write, so the flush on losing playback finds the same place and writes
    // nothing.
    owns.next(false);
    expect([readingsDue(), engine.playing]).toEqual([0, true]);
    // Four intervals long, enough for a reading left armed to show up as an extra write.
    advance(20_000);
    expect([writes.length, positionFollows.mock.calls.length]).toEqual([paused, 0]);
    recording.unsubscribe();
  });
});
