/*
 * Drives the audio handler with a scripted engine, in-memory storage and a hand-driven lifecycle,
 * and checks the queue, current entry, notification state and error records it publishes. Tests
 * get their handler from `setUp`, which scripts the engine, creates the handler and waits for its
 * initialisation; the stop test builds its own, because it needs a playback service around the
 * handler. Commands then go in through the handler's methods or `customAction`, while failures and
 * lengths come from the engine. Assertions compare the engine's recorded calls with the handler's
 * subjects, and `vi.waitFor` polls where an effect may land after the awaited call.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { EngineFailure, type EngineFailureKind } from '../../platform/audio/audio_engine';
import { MediaEntry } from '../../platform/audio/media_entry';
import { playbackServiceConfig } from '../../platform/background_playback/playback_handler';
import { ManualLifecycle } from '../../platform/device/testing/manual_lifecycle';
import { MemoryAssetBundle } from '../../platform/storage/testing/memory_asset_bundle';
import { MemoryFileSystem } from '../../platform/storage/testing/memory_file_system';
import { RecordingLog } from '../../platform/telemetry/testing/recording_log';
import { RecordingPlaybackService } from '../../platform/background_playback/testing/recording_media_session';
import { ScriptableAudioEngine } from '../../platform/audio/testing/scriptable_audio_engine';
import { CoverImageRepository, defaultCoverAsset } from '../cover/cover_image_repository';
import { audioFile, bluePixel, pictureFrame, redPixel } from '../cover/id3_fixture';
import { readEmbeddedCover } from '../cover/read_embedded_cover';
import { ErrorState } from '../error_state';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { RegularAudioHandler } from './regular_audio_handler';

function entries(count: number): MediaEntry[] {
  return Array.from({ length: count }, (_, i) => new MediaEntry({ id: `asset:///t${i}.mp3`, title: `Track ${i}` }));
}

/** Covers read from `assets` (by default none, not even the default icon) and written to memory. */
function coverOptions(assets = new MemoryAssetBundle()) {
  const files = new MemoryFileSystem();
  // The file system is handed back beside the handler's options so that a test can look at the
  // cover files written.
  return { covers: new CoverImageRepository({ assets, files, readEmbeddedCover }), log: new RecordingLog(), files };
}

interface SetUpOptions {
  count?: number;
  start?: number;
  /**
   * Start indices whose load the engine rejects. They are positions in the playlist, not a number
   * of failures: `[3]` fails a load from 3 but lets one from 0 succeed.
   */
  failing?: number[];
  failingKind?: EngineFailureKind;
  queue?: MediaEntry[];
  /** Runs on the engine once the handler was made, while its first load is held. */
  duringLoad?: (engine: ScriptableAudioEngine, handler: RegularAudioHandler) => Promise<void>;
  assets?: MemoryAssetBundle;
  /** Lengths the engine measures; by default none. */
  durations?: (index: number) => number | undefined;
}

/**
 * Everything that shapes the first load has to be on the engine before `create`: the constructor
 * runs initialisation synchronously up to the engine's first `loadPlaylist` call, so a later
 * setting would miss it.
 */
async function setUp(options: SetUpOptions = {}) {
  const engine = new ScriptableAudioEngine();
  // Unless a test gives lengths, the engine measures none, so the entries stay as they were queued.
  engine.durationOf = options.durations ?? (() => undefined);
  for (const index of options.failing ?? []) engine.failingIndices.add(index);
  if (options.failingKind) engine.failureKindOf = () => options.failingKind!;
  engine.holdLoads = options.duringLoad !== undefined;
  const globalPlayer = new GlobalAudioPlayerCubit();
  // Gives the global player an active id other than "stopped", as it has while a player screen is
  // in use.
  globalPlayer.setActivePlayer('/player');
  const lifecycle = new ManualLifecycle();
  const queue = options.queue ?? entries(options.count ?? 3);
  const { files, ...covers } = coverOptions(options.assets);
  const handler = RegularAudioHandler.create({ globalPlayer, initialIndex: options.start ?? 0, initialQueue: queue, engine, lifecycle, ...covers });
  const errors: ErrorState[] = [];
  // A record published inside the constructor, before this subscription exists, still arrives,
  // because the error channel replays its latest one. Subscribing ahead of `initialized` also
  // catches records from a load that is still running.
  handler.errorChannel.subscribe((e) => errors.push(e));
  if (options.duringLoad) {
    await options.duringLoad(engine, handler);
    // The hold is lifted before the held load ends, so that retries the handler starts after a
    // failure run through without a further `finishLoad`.
    engine.holdLoads = false;
    await engine.finishLoad();
  }
  // The subscriptions to index, sequence, errors and durations are made after the load, so tests
  // must not act on the engine earlier. The promise also resolves when the load failed, since
  // `loadPlaylist` turns that into an error record.
  await handler.initialized;
  return { engine, globalPlayer, lifecycle, queue, handler, errors, files };
}

describe('RegularAudioHandler loading', () => {
  it('loads the queue at the start index and publishes the queue and its current entry', async () => {
    const { engine, handler, queue } = await setUp({ count: 5, start: 3 });
    expect(engine.calls).toEqual(['loadPlaylist 3']);
    expect(engine.playlist.map((s) => s.tag)).toEqual(queue);
    expect(handler.broadcastQueue.value).toEqual(queue);
    // Identity holds here because the engine measures no length and the bundle has no cover:
    // either one would replace the entry by a copy.
    expect(handler.broadcastItem.value).toBe(queue[3]);
  });

  it('a start item that cannot be loaded falls back to the first', async () => {
    const { engine, handler, queue, errors } = await setUp({ count: 5, start: 3, failing: [3] });
    // The retry loop starts at index 0, not at the neighbour of the failed item, and ends with the
    // first load that succeeds. A recovered load publishes no error record.
    expect(engine.calls).toEqual(['loadPlaylist 3', 'loadPlaylist 0']);
    expect(handler.broadcastItem.value).toBe(queue[0]);
    expect(errors).toEqual([]);
  });

  it('a play asked for while the start item fails to load plays the first item the retry loads', async () => {
    // The pause belongs to the path that gives up. As the load from 0 succeeds, that path is not
    // reached and the play asked for earlier stays in force.
    const { engine, handler, queue } = await setUp({ count: 5, start: 3, failing: [3], duringLoad: (e) => e.play() });
    expect(engine.calls).toEqual(['loadPlaylist 3', 'play', 'loadPlaylist 0']);
    expect([handler.broadcastItem.value, engine.playing, handler.broadcastState.value.playing]).toEqual([queue[0], true, true]);
  });

  // Each of these commands sets `movedByUser`, which ends the retry loop before its first round.
  // Without it the handler would take the replaced load for a broken item, load again from 0 and
  // lose the move. The row move to 3 passes its range check during the load because the queue of 5
  // is published before loading starts.
  it.each<[string, (handler: RegularAudioHandler) => Promise<void>, number]>([
    ['next', (handler) => handler.skipToNext(), 2],
    ['previous', (handler) => handler.skipToPrevious(), 0],
    ['a playlist row', (handler) => handler.skipToTrack(3), 3],
  ])('a move to %s while the start item loads is kept: the replaced load is no failure to retry', async (_case, move, index) => {
    const { engine, handler, queue, errors } = await setUp({ count: 5, start: 1, duringLoad: (_engine, loading) => move(loading) });
    // Filtered to loads, since the move itself also reaches the engine and may be recorded among
    // the calls.
    expect(engine.calls.filter((c) => c.startsWith('loadPlaylist'))).toEqual(['loadPlaylist 1']);
    expect([engine.currentIndex, handler.broadcastItem.value]).toEqual([index, queue[index]]);
    expect(errors).toEqual([]);
  });

  it('a play asked for while the playlist loads shows in the notification state before the load ends', async () => {
    // Captured inside the callback, because the state moves on to `ready` before `setUp` returns.
    let whileLoading: unknown;
    const { handler } = await setUp({
      duringLoad: async (engine, loading) => {
        await engine.play();
        const state = loading.broadcastState.value;
        // Slot 1 of the controls holds play or pause, whichever fits the engine's state. It can
        // change this early because the handler follows playback events from before the load.
        whileLoading = [state.playing, state.processingState, state.controls[1]?.label];
      },
    });
    expect(whileLoading).toEqual([true, 'loading', 'Pause']);
    expect(handler.broadcastState.value).toMatchObject({ playing: true, processingState: 'ready' });
  });

  // With 3 items the picked index 1 is tried first, then 0, 1 and 2, where the playlist ends; the
  // loop does not leave out the index already tried. With 9 items it runs from 0 to 5 and stops at
  // the retry limit, seven loads in all. A network failure ends it after the first load.
  it.each<[string, number, EngineFailureKind, string[]]>([
    ['3 items unplayable', 3, 'player', ['loadPlaylist 1', 'loadPlaylist 0', 'loadPlaylist 1', 'loadPlaylist 2']],
    ['9 items unplayable', 9, 'player', ['loadPlaylist 1', ...[0, 1, 2, 3, 4, 5].map((i) => `loadPlaylist ${i}`)]],
    // Another start item cannot help when the network is gone.
    ['the network gone', 9, 'networkSocket', ['loadPlaylist 1']],
  ])('a playlist that cannot be loaded (%s) is retried from each start up to index 5, then shows the picked entry paused with "Player Error"', async (_case, count, failingKind, loads) => {
    const { engine, handler, queue, errors } = await setUp({
      count,
      start: 1,
      failing: Array.from({ length: count }, (_, i) => i),
      failingKind,
      // Playback is asked for first so that the final `playing` of false proves the handler
      // paused; an engine that never played would show the same value.
      duringLoad: (e) => e.play(),
    });
    expect(engine.calls.filter((c) => c.startsWith('loadPlaylist'))).toEqual(loads);
    // However many loads failed, one record comes out, because the failure is thrown after the
    // last try and not for each.
    expect(errors.map((e) => e.title)).toEqual(['Player Error']);
    // After giving up, the handler seeks back to the picked index. Without that the entry shown
    // would depend on the last start item tried.
    expect([handler.broadcastItem.value, engine.playing, handler.broadcastState.value.playing]).toEqual([queue[1], false, false]);
  });

  it('an entry whose id is no URI gives the "Player Error" record', async () => {
    const queue = [...entries(2), new MediaEntry({ id: 'not a uri', title: 'Broken' })];
    const { engine, errors } = await setUp({ queue });
    // The whole queue is turned into engine sources before any load, so one bad id keeps the two
    // good entries from loading as well.
    expect(engine.calls).toEqual([]);
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Player Error', 'An error has occurred while trying to set Audios Source...']]);
  });
});

describe('RegularAudioHandler notification state', () => {
  it.each([
    [true, ['Previous', 'Pause', 'Stop', 'Next']],
    [false, ['Previous', 'Play', 'Stop', 'Next']],
  ])('playing %s shows %j, the compact view previous, play or pause, and next', async (playing, labels) => {
    const { engine, handler } = await setUp();
    if (playing) await engine.play();
    const state = handler.broadcastState.value;
    expect(state.controls.map((c) => c.label)).toEqual(labels);
    expect(state.controls.map((c) => c.action)).toEqual(['skipToPrevious', playing ? 'pause' : 'play', 'stop', 'skipToNext']);
    // The compact indices point into the four controls: 0 is previous, 1 play or pause, 3 next.
    // Stop at index 2 is left out, so reordering the controls means changing these numbers too.
    expect([state.androidCompactActionIndices, state.systemActions]).toEqual([[0, 1, 3], ['seek']]);
    expect(state.controls.every((c) => c.androidIcon.length > 0)).toBe(true);
  });

  // The handler rebuilds the state from the engine's current values on each playback event, so the
  // last event carries the speed and repeat set before it. The seek to 4,000 comes after the
  // advance of 2,000, which shows that the newest position wins.
  it('follows the engine: stage, position, speed, queue index and repeat', async () => {
    const { engine, handler } = await setUp({ start: 1 });
    await engine.play();
    await handler.setSpeed(1.5);
    await handler.setRepeat('one');
    engine.advance(2_000);
    await handler.seek(4_000);
    expect(handler.broadcastState.value).toMatchObject({
      processingState: 'ready',
      playing: true,
      updatePosition: 4_000,
      speed: 1.5,
      queueIndex: 1,
      repeatMode: 'one',
      shuffleMode: 'none',
    });
    expect(engine.loopMode).toBe('one');
  });

  it('with shuffle on, maps the engine index through its order', async () => {
    const { engine, handler, queue } = await setUp({ count: 3 });
    // Each number names the source played at that place: the order 2, 0, 1 puts entry 2 first,
    // then 0, then 1. The published queue is therefore in playing order, not in loading order.
    engine.scriptShuffle([2, 0, 1]);
    expect(handler.broadcastQueue.value).toEqual([queue[2], queue[0], queue[1]]);
    expect(handler.broadcastState.value.shuffleMode).toBe('all');
  });
});

describe('RegularAudioHandler commands', () => {
  // The recorded call gives the position first, then the item: `seek 0 2` starts item 2 at its
  // beginning. Starting from 1 makes both valid rows real moves. Indices 3 and -1 fall outside 0
  // to 2 and return before the engine is touched.
  it.each([
    [0, ['seek 0 0']],
    [2, ['seek 0 2']],
    [3, []],
    [-1, []],
  ])('skipToTrack %i of a queue of 3 seeks %j', async (index, calls) => {
    const { engine, handler } = await setUp({ start: 1 });
    engine.calls.length = 0;
    await handler.skipToTrack(index);
    expect(engine.calls).toEqual(calls);
  });

  it('stop marks the global player "stopped", rewinds, stops the engine and removes the notification', async () => {
    const session = new RecordingPlaybackService();
    const engine = new ScriptableAudioEngine();
    const globalPlayer = new GlobalAudioPlayerCubit();
    globalPlayer.setActivePlayer('/player');
    const handler = await session.startPlaybackService(
      () => RegularAudioHandler.create({ globalPlayer, initialIndex: 0, initialQueue: entries(2), engine, lifecycle: new ManualLifecycle(), ...coverOptions() }),
      playbackServiceConfig('app'),
    );
    await handler.initialized;
    await engine.play();
    engine.advance(1_000);
    expect(session.session.metadata?.title).toBe('Track 0');
    // Drops the load and play recorded so far, so that the list below holds just what stop does.
    engine.calls.length = 0;

    expect(session.session.press('stop')).toBe(true);
    await vi.waitFor(() => {
      expect(globalPlayer.state.activePlayerId).toBe('stopped');
      // The pause appears because the engine was playing; stop skips it otherwise. The seek
      // carries no item index, so it rewinds the current item instead of moving to the first.
      expect(engine.calls).toEqual(['pause', 'seek 0', 'stop']);
      expect(handler.broadcastState.value.processingState).toBe('idle');
      expect([session.session.metadata, session.session.actions]).toEqual([null, []]);
    });
  });

  it('dispose releases the engine, every subscription and the lifecycle observer', async () => {
    const { engine, handler, lifecycle } = await setUp();
    await engine.play();
    expect(lifecycle.observerCount).toBe(1);
    // Disposal bypasses the handler's own `stop` and calls the base class's, so it neither rewinds
    // nor marks the global player "stopped".
    await handler.customAction('dispose');
    expect([engine.disposed, engine.openSubscriptions, lifecycle.observerCount]).toEqual([true, 0, 0]);
    expect(handler.broadcastState.value.processingState).toBe('idle');
  });

  it('setHandler of the singleton stops the handler held before', async () => {
    const first = await setUp();
    const second = await setUp();
    const singleton = new AudioHandlerSingleton();
    // Nothing is held yet, so this call stops no handler; the next one awaits the first handler's
    // stop before it replaces it.
    await singleton.setHandler(first.handler);
    await singleton.setHandler(second.handler);
    expect(singleton.handler).toBe(second.handler);
    expect(first.engine.calls).toContain('stop');
    expect(second.engine.calls).not.toContain('stop');
    // The `setUp` results merely serve as two distinct keys here: the same key gives the same
    // singleton, another key another one.
    expect(AudioHandlerSingleton.of(first)).toBe(AudioHandlerSingleton.of(first));
    expect(AudioHandlerSingleton.of(first)).not.toBe(AudioHandlerSingleton.of(second));
  });
});

describe('RegularAudioHandler custom actions', () => {
  // The value is turned into text and must be whole digits, so the number 185,000 and the text
  // `185000` both pass. `185000.5` is rejected, not truncated, and undefined becomes the word
  // "undefined", which is no number either.
  it.each([
    ['185000', 185_000],
    [185_000, 185_000],
    ['3 minutes', undefined],
    ['185000.5', undefined],
    [undefined, undefined],
  ])('updateTrackDuration with %j gives the current entry the duration %s', async (duration, expected) => {
    const { handler, queue } = await setUp({ start: 1 });
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.broadcastItem.value?.duration).toBe(expected);
    expect(handler.broadcastQueue.value[1]?.duration).toBe(expected);
    // Only the current entry is replaced by a copy; its neighbours stay the same objects.
    expect(handler.broadcastQueue.value[0]).toBe(queue[0]);
  });

  it('loadBackgroundImage sets the art of the entry current at that moment', async () => {
    const { engine, handler } = await setUp();
    await handler.skipToTrack(2);
    await handler.customAction('loadBackgroundImage', { path: 'file:///data/cache/music.png' });
    expect(handler.broadcastItem.value).toMatchObject({ id: 'asset:///t2.mp3', artUri: 'file:///data/cache/music.png' });
    // The queue and the current item must share one updated object, or the two would disagree
    // about the art.
    expect(handler.broadcastQueue.value[2]).toBe(handler.broadcastItem.value);
    expect(engine.playbackEvent.currentIndex).toBe(2);
  });

  it('an unknown action, or an image with no current item, changes nothing', async () => {
    // With an empty queue the image action returns before it parses the path. The unknown name
    // matches no case and falls through without an error.
    const { handler } = await setUp({ queue: [] });
    await handler.customAction('loadBackgroundImage', { path: 'file:///x.png' });
    await handler.customAction('somethingElse');
    expect([handler.broadcastQueue.value, handler.broadcastItem.value]).toEqual([[], undefined]);
  });
});

describe('RegularAudioHandler playback failures', () => {
  it('reports the first failure as "Track Error" and stays quiet until an error is handled', async () => {
    const { engine, handler, errors } = await setUp();
    engine.failCurrent('networkSocket');
    engine.failCurrent('player');
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);
    // The engine's failure travels as the record's cause. That cause, not the record, is what
    // `handleError` accepts.
    expect(errors[0]!.cause).toBeInstanceOf(EngineFailure);
    expect(handler.isTrackErrorArmed).toBe(false);
  });

  it('handleError with a shown record only is ignored', async () => {
    const { engine, handler, errors } = await setUp();
    engine.failCurrent();
    // The record is no engine failure itself, so the handler returns before it removes anything or
    // re-arms reporting.
    await handler.customAction('handleError', { error: errors[0] });
    expect([handler.isTrackErrorArmed, handler.broadcastQueue.value.length]).toEqual([false, 3]);
  });

  it.each<EngineFailureKind>(['player', 'platform'])('handleError with an engine failure of kind %s removes the failing item, pauses on the first and re-arms', async (kind) => {
    const { engine, handler, errors, queue } = await setUp();
    await handler.skipToTrack(1);
    await engine.play();
    const failure = engine.failCurrent(kind);
    // By the time the error is handled the engine may be elsewhere: the failing item goes, not the current one.
    await handler.skipToTrack(2);
    // The failure names its own index, 1, while the engine is now at 2. Relying on the current
    // index would take out a playable entry.
    await handler.customAction('handleError', { error: failure });
    await vi.waitFor(() => {
      expect(engine.playlist.map((s) => s.tag)).toEqual([queue[0], queue[2]]);
      // The engine's sequence may shorten the published queue before the handler does. The handler
      // compares lengths first, so a queue already down to 2 does not lose a second entry.
      expect(handler.broadcastQueue.value).toEqual([queue[0], queue[2]]);
      expect([engine.playing, engine.playbackEvent.currentIndex, handler.broadcastItem.value]).toEqual([false, 0, queue[0]]);
    });
    expect(handler.isTrackErrorArmed).toBe(true);
    // A second record proves the re-arming in effect, beyond the flag: a disarmed handler would
    // swallow this failure.
    engine.failCurrent();
    expect(errors).toHaveLength(2);
  });

  it('handleError with a failure of the network keeps every item and the failed one current, paused, and re-arms', async () => {
    const { engine, handler, errors, queue } = await setUp();
    await handler.skipToTrack(1);
    await engine.play();
    const failure = engine.failCurrent('networkSocket');
    await handler.customAction('handleError', { error: failure });
    await vi.waitFor(() => {
      expect(engine.playlist.map((s) => s.tag)).toEqual(queue);
      expect(handler.broadcastQueue.value).toEqual(queue);
      // Index 1 stays current because the network branch pauses and re-arms without removing a
      // source or skipping to the first item.
      expect([engine.playing, engine.playbackEvent.currentIndex, handler.broadcastItem.value]).toEqual([false, 1, queue[1]]);
    });
    expect(handler.isTrackErrorArmed).toBe(true);
    engine.failCurrent('networkSocket');
    expect(errors).toHaveLength(2);
  });

  it('a late subscriber to the error channel gets the latest record first', async () => {
    const { engine, handler, errors } = await setUp();
    engine.failCurrent();
    const late: ErrorState[] = [];
    handler.errorChannel.subscribe((e) => late.push(e));
    expect(late).toEqual(errors);
    expect(handler.errorChannelValue).toBe(errors[0]);
  });
});

describe('what the notification shows, kept by the handler alone', () => {
  it('each item gets the length the engine measures for it', async () => {
    // The undefined third length stands for an item the engine cannot measure. The handler ignores
    // it, so entry 2 must end without a duration and not inherit the 62,500 of the one before.
    const { handler } = await setUp({ count: 3, durations: (index) => [61_000, 62_500, undefined][index] });
    expect(handler.broadcastItem.value?.duration).toBe(61_000);
    await handler.skipToNext();
    expect(handler.broadcastItem.value).toMatchObject({ title: 'Track 1', duration: 62_500 });
    expect(handler.broadcastQueue.value.map((e) => e.duration)).toEqual([61_000, 62_500, undefined]);
    await handler.skipToNext();
    expect(handler.broadcastItem.value).toMatchObject({ title: 'Track 2', duration: undefined });
  });

  it('each item gets its own cover, after the default icon, one item after the other', async () => {
    const assets = new MemoryAssetBundle();
    assets.put(defaultCoverAsset, Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
    assets.put('t0.mp3', audioFile(pictureFrame(redPixel)));
    // Audio without an embedded picture: its view must end in `error`, while the notification
    // keeps the default icon.
    assets.put('t1.mp3', audioFile());
    assets.put('t2.mp3', audioFile(pictureFrame(bluePixel)));
    const { handler, files } = await setUp({ count: 3, assets });
    const art: (string | undefined)[] = [];
    const views: unknown[] = [];
    handler.broadcastItem.subscribe((item) => art.push(item?.artUri));
    handler.covers.view$.subscribe((view) => {
      if (view) views.push('picture' in view ? [view.id, view.status, view.picture] : [view.id, view.status]);
    });
    // Each cover is awaited before the next skip. Skipping sooner would pass the item over, and
    // its views would be missing from the list below.
    await vi.waitFor(() => expect(views.at(-1)).toEqual(['asset:///t0.mp3', 'changed', redPixel]));
    await handler.skipToNext();
    await vi.waitFor(() => expect(views.at(-1)).toEqual(['asset:///t1.mp3', 'error']));
    await handler.skipToNext();
    await vi.waitFor(() => expect(views.at(-1)).toEqual(['asset:///t2.mp3', 'changed', bluePixel]));
    expect(views).toEqual([
      ['asset:///t0.mp3', 'loading'],
      ['asset:///t0.mp3', 'changed', redPixel],
      ['asset:///t1.mp3', 'loading'],
      ['asset:///t1.mp3', 'error'],
      ['asset:///t2.mp3', 'loading'],
      ['asset:///t2.mp3', 'changed', bluePixel],
    ]);
    // The space in the file name is percent-encoded in the URI, while the file system below is
    // keyed by the plain path.
    expect(handler.broadcastItem.value?.artUri).toBe('file:///data/cache/imageTrack%202.jpg');
    // One default icon per item makes three, so an item never keeps showing the cover of the one
    // before while its own is being read.
    expect(art.filter((uri) => uri?.endsWith('music.png')).length).toBe(3);
    expect(files.files.get('/data/cache/imageTrack 2.jpg')).toEqual(bluePixel);
  });

  it('items passed over before their turn get no cover work, and the one reached gets it once', async () => {
    const assets = new MemoryAssetBundle();
    for (const i of [0, 1, 2]) assets.put(`t${i}.mp3`, audioFile(pictureFrame(redPixel)));
    const { handler } = await setUp({ count: 3, assets });
    // The two skips follow without waiting for any cover, so entries 0 and 1 are no longer current
    // when their turn comes.
    await handler.skipToNext();
    await handler.skipToNext();
    await vi.waitFor(() => expect(handler.covers.view$.value).toMatchObject({ id: 'asset:///t2.mp3', status: 'changed' }));
    // The cover work runs one entry after another, so the ones passed over are done by now.
    expect(assets.reads.filter((path) => path.endsWith('.mp3'))).toEqual(['t2.mp3']);
  });
});
