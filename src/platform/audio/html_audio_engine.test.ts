/*
 * Drives HtmlAudioEngine and its factory through a fake media element, with fake timers in charge
 * of every wait. The usual course is to start a load without awaiting it, let the element report
 * what a browser would, then await the load and read the engine's stage, index and streams.
 * `makeEngine` puts a new element and a new hls.js stub into the shared variables `element` and
 * `attachHls`, so a test reads them after building its engine. Waits are checked by advancing the
 * timers to just before a limit and then over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineFailure, type EngineSource, type ProcessingStage } from './audio_engine';
import type { HlsAttacher } from './element_source';
import { HtmlAudioEngine, HtmlAudioEngineFactory, nextTickDelay, type HtmlAudioEngineOptions } from './html_audio_engine';
import { MediaEntry } from './media_entry';
import { FakeElement } from './testing/fake_media_element';

/**
 * The one string serves as address, tag id and title, so a test can tell items apart by `tag.id`
 * alone.
 */
function source(id: string): EngineSource {
  return { uri: new URL(id), tag: new MediaEntry({ id, title: id }) };
}

/**
 * The second address holds an encoded space: tests expect it as `b c.mp3`, which shows that the
 * path is decoded before it reaches `assetUrl`.
 */
const assets = ['asset:///downloaded_assets/a.mp3', 'asset:///downloaded_assets/b%20c.mp3', 'asset:///downloaded_assets/d.mp3'].map(source);
const streams = ['https://radio.test/live', 'http://radio.test/other'].map(source);

let element: FakeElement;
let attachHls: ReturnType<typeof vi.fn<HlsAttacher>>;

/**
 * `extra` is spread last, so an option passed as undefined replaces the short test figure instead
 * of keeping it; tests do this to get the engine's own defaults. A second call in one test points
 * `element` at the newer engine's element, and the earlier one is then out of reach.
 */
function makeEngine(extra: Partial<HtmlAudioEngineOptions> = {}): HtmlAudioEngine {
  element = new FakeElement();
  attachHls = vi.fn<HlsAttacher>(async () => ({ destroy: vi.fn() }));
  return new HtmlAudioEngine({
    createElement: () => element,
    assetUrl: (path) => `/app/${path}`,
    attachHls,
    // This clock stands still. Tests that need it to move pass `Date.now`, which the fake timers
    // advance.
    now: () => 1000,
    loadTimeoutMs: 5_000,
    reconnectDelaysMs: [100, 200, 400],
    stallTimeoutMs: 3_000,
    ...extra,
  });
}

/**
 * Keeps a stage only when it differs from the one before, since several events can carry the same
 * stage. The list starts with the stage at the time of subscribing: 'idle' on a new engine,
 * 'ready' when called after `loaded`.
 */
function stagesOf(engine: HtmlAudioEngine): ProcessingStage[] {
  const stages: ProcessingStage[] = [];
  engine.playbackEvents$.subscribe((event) => {
    if (stages.at(-1) !== event.processingStage) stages.push(event.processingStage);
  });
  return stages;
}

/**
 * The load must not be awaited before `ready`: it settles on what the element reports, and with
 * fake timers not even its time limit would pass by itself, so the test would hang.
 */
async function loaded(engine: HtmlAudioEngine, sources: readonly EngineSource[], index = 0, seconds = 120): Promise<void> {
  const load = engine.loadPlaylist(sources, index);
  element.ready(seconds);
  await load;
}

// Has to come before an engine is built, so that the timers it sets and the `Date.now` it may be
// given are the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HtmlAudioEngine loading', () => {
  it('resolves asset URIs to packaged files and plays web addresses as they are', async () => {
    const engine = makeEngine();
    await loaded(engine, assets, 1);
    expect(element.src).toBe('/app/downloaded_assets/b c.mp3');
    // The same engine and element take a second playlist, so this also checks that the new address
    // replaces the old one.
    await loaded(engine, streams, 1);
    expect(element.src).toBe('http://radio.test/other');
  });

  it('resolves when the start item can play, reporting index, sequence and duration', async () => {
    const engine = makeEngine();
    const stages = stagesOf(engine);
    const indices: (number | undefined)[] = [];
    engine.currentIndex$.subscribe((i) => indices.push(i));
    await loaded(engine, assets, 2, 61.5);
    expect(stages).toEqual(['idle', 'loading', 'ready']);
    expect(indices).toEqual([undefined, 2]);
    // Subscribing after the load still yields the value at once, so the stream replays its latest.
    // The element counts in seconds and the engine in milliseconds: 61.5 becomes 61_500.
    let duration: number | undefined;
    engine.duration$.subscribe((d) => (duration = d));
    expect(duration).toBe(61_500);
    let sequence: readonly EngineSource[] = [];
    engine.sequence$.subscribe((view) => (sequence = view?.sources ?? []));
    expect(sequence.map((s) => s.tag.id)).toEqual(assets.map((s) => s.tag.id));
  });

  // The two ways out of the same deferral. Once play is under way, `canplay` alone leaves the
  // stage at 'loading' and the load pending; either a `playing` event or a timer of 0 ms releases
  // both.
  it.each([
    { when: 'at the playing that follows', next: () => element.dispatch('playing') },
    { when: 'a task later, when no playing comes', next: () => vi.advanceTimersByTime(0) },
  ])('with a play under way, it tells that the item can play only once the sound has started: $when', async ({ next }) => {
    const engine = makeEngine();
    const stages = stagesOf(engine);
    let settled = false;
    void engine.loadPlaylist(streams, 0).then(() => (settled = true));
    await engine.play();
    element.readyState = 4;
    element.dispatch('canplay');
    // Whatever waits on the load has had every chance to run.
    const promisesRun = async () => {
      // Ten turns of the promise queue, with no timer run: the 0 ms timer of the second case
      // cannot fire in here, so a load that settled early would be caught by the first
      // expectation.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    };
    await promisesRun();
    expect([stages.at(-1), settled]).toEqual(['loading', false]);
    next();
    await promisesRun();
    expect([stages.at(-1), settled]).toEqual(['ready', true]);
  });

  // The codes are those of the standard MediaError: 1 aborted, 2 network, 3 decoding, 4 source not
  // supported. The start item is 1 rather than 0, so that the index in the failure is seen to be
  // the item's and not a default.
  it.each([
    [2, 'networkSocket'],
    [3, 'player'],
    [4, 'player'],
    [1, 'platform'],
  ] as const)('a media error of code %i rejects the load as a %s failure and reports it', async (code, kind) => {
    const engine = makeEngine();
    const failures: EngineFailure[] = [];
    engine.playbackErrors$.subscribe((f) => failures.push(f));
    const load = engine.loadPlaylist(assets, 1);
    element.fail(code);
    await expect(load).rejects.toMatchObject({ kind, index: 1 });
    expect(failures.map((f) => [f.kind, f.index])).toEqual([[kind, 1]]);
    expect(engine.processingStage).toBe('idle');
  });

  it('gives up on an item that never becomes playable', async () => {
    const engine = makeEngine();
    const load = engine.loadPlaylist(streams, 0);
    // The expectation is attached before the timers move. The load rejects while they advance, and
    // a rejection nobody handles by then would be reported as unhandled.
    const outcome = expect(load).rejects.toBeInstanceOf(EngineFailure);
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
    expect(engine.processingStage).toBe('idle');
  });

  it.each([
    ['a packaged file is unplayable', assets, 'player'],
    ['a stream is the network\'s failure', streams, 'networkSocket'],
  ])('an item not playable in 20 s has failed: %s', async (_case, sources, kind) => {
    // Passing undefined removes the 5 s of `makeEngine` and leaves the engine's own limit of 20 s.
    // The timers stop 1 ms short of it, where nothing may have failed, and then step onto it.
    const engine = makeEngine({ loadTimeoutMs: undefined });
    let failure: EngineFailure | undefined;
    engine.loadPlaylist(sources, 0).catch((error: EngineFailure) => (failure = error));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([failure?.kind, failure?.index, engine.processingStage]).toEqual([kind, 0, 'idle']);
  });

  it.each([
    ['a stream', streams],
    ['a packaged file', assets],
  ])('the first item on a new element is its only load: nothing aborts a selection before it (%s)', async (_case, sources) => {
    const engine = makeEngine();
    const load = engine.loadPlaylist(sources, 0);
    // Play is asked for while the item is still loading, the order in which a second load or a
    // stray pause could slip in. Pausing or loading an element that has no source starts a
    // selection which the first `src` aborts; ElementSource.detach has guards against both.
    await engine.play();
    element.ready(Infinity);
    await load;
    expect([element.loads.length, element.abortedSelections]).toEqual([1, 0]);
  });

  it('plays an HLS playlist through hls.js when the browser has no native support', async () => {
    const engine = makeEngine();
    void engine.loadPlaylist([source('https://radio.test/live/index.m3u8')], 0);
    // Advancing by nothing still lets waiting promises run, among them the one from the hls.js
    // stub. The `src` stays empty below because attach returns as soon as it holds a handle.
    await vi.advanceTimersByTimeAsync(0);
    expect(attachHls).toHaveBeenCalledWith(element, 'https://radio.test/live/index.m3u8', expect.any(Function));
    expect(element.src).toBe('');
  });

  it('an HLS playlist whose hls.js cannot be loaded fails its load as the platform\'s failure; a fatal hls.js error is a drop', async () => {
    const engine = makeEngine();
    // Applies to one call. The second load in this test gets the stub's normal answer, a handle,
    // and can go on to play.
    attachHls.mockRejectedValueOnce(new Error('chunk failed'));
    const load = engine.loadPlaylist([source('https://radio.test/live/index.m3u8')], 0);
    const outcome = expect(load).rejects.toMatchObject({ kind: 'platform', index: 0 });
    await vi.advanceTimersByTimeAsync(0);
    await outcome;

    void engine.loadPlaylist([source('https://radio.test/live/index.m3u8')], 0);
    await vi.advanceTimersByTimeAsync(0);
    element.ready(Infinity);
    await engine.play();
    element.loads.length = 0;
    // The third argument of the latest attachHls call is the `onFatal` callback, so this reports a
    // fatal error as hls.js would. It comes after play began, and the engine answers by buffering
    // and reconnecting instead of failing.
    attachHls.mock.calls.at(-1)![2]('networkSocket', 'manifestLoadError');
    expect(engine.processingStage).toBe('buffering');
    await vi.advanceTimersByTimeAsync(100);
    // One call was rejected, one played, and the third is the reconnection after the first wait of
    // 100 ms.
    expect(attachHls).toHaveBeenCalledTimes(3);
  });
});

describe('HtmlAudioEngine playback', () => {
  it('maps the element to stages: waiting is buffering, playing is ready again', async () => {
    const engine = makeEngine();
    await loaded(engine, assets);
    // Taken after the load, so the list opens with 'ready' and not with the stages of loading.
    const stages = stagesOf(engine);
    await engine.play();
    element.dispatch('waiting');
    element.dispatch('playing');
    expect(stages).toEqual(['ready', 'buffering', 'ready']);
    expect(engine.playing).toBe(true);
  });

  it('advances to the next item at the end of one and keeps playing at the chosen speed', async () => {
    const engine = makeEngine();
    await loaded(engine, assets);
    await engine.setSpeed(2);
    await engine.play();
    // The element ends item 0 and the engine must set up item 1 by itself. Loading a new source
    // puts a media element's `playbackRate` back to its default, so the speed of 2 has to be given
    // again, and play has to be asked for again as well.
    element.finish();
    expect(engine.playing).toBe(true);
    expect(element.src).toBe('/app/downloaded_assets/b c.mp3');
    element.ready();
    expect(element.paused).toBe(false);
    expect(element.playbackRate).toBe(2);
  });

  // The columns are loop mode, resulting index, stage and playing. With 'off' the engine stays on
  // item 2 and stops playing. With 'all' it wraps to item 0, and the stage is 'loading' because
  // the test never reports that item as ready.
  it.each([
    ['off', 2, 'completed', false],
    ['all', 0, 'loading', true],
  ] as const)('at the end of the last item with loop %s it goes to item %i', async (loop, index, stage, playing) => {
    const engine = makeEngine();
    await loaded(engine, assets, 2);
    await engine.setLoopMode(loop);
    await engine.play();
    element.finish();
    expect([engine.playbackEvent.currentIndex, engine.processingStage, engine.playing]).toEqual([index, stage, playing]);
  });

  it('repeats one item through the element itself', async () => {
    const engine = makeEngine();
    await loaded(engine, assets);
    await engine.setLoopMode('one');
    expect(element.loop).toBe(true);
    // Looping one item is a property of the element, so it must still be set after the engine has
    // moved to another item by request.
    const jump = engine.seekToNext();
    element.ready();
    await jump;
    expect(element.loop).toBe(true);
  });

  it.each([
    ['off', 'next', 2, 2],
    ['all', 'next', 2, 0],
    ['off', 'previous', 0, 0],
    ['all', 'previous', 0, 2],
  ] as const)('with loop %s, %s from item %i goes to item %i', async (loop, direction, from, to) => {
    const engine = makeEngine();
    await loaded(engine, assets, from);
    await engine.setLoopMode(loop);
    const jump = direction === 'next' ? engine.seekToNext() : engine.seekToPrevious();
    // At an end of the list with loop off the index stays the same and no item has to load; the
    // jump must then settle without any report from the element.
    if (from !== to) element.ready();
    await jump;
    expect(engine.playbackEvent.currentIndex).toBe(to);
  });

  it('seeks within an item, and into another item at a position once its metadata is known', async () => {
    const engine = makeEngine();
    await loaded(engine, assets);
    await engine.seek(30_000);
    expect(engine.position).toBe(30_000);
    // Positions go in as milliseconds and reach the element as seconds, 12_000 as 12. The jump
    // stays pending until the element reports, because the position belongs to an item whose
    // metadata is not there yet.
    const jump = engine.seek(12_000, 2);
    element.ready();
    await jump;
    expect([engine.playbackEvent.currentIndex, element.currentTime]).toEqual([2, 12]);
  });

  it('a seek between an item\'s metadata and its first data is not lost (next, then seek on the lock screen)', async () => {
    const engine = makeEngine();
    await loaded(engine, assets);
    const next = engine.seek(0, 1);
    element.metadata(60);
    // The jump to item 1 is still pending and carries position 0. If the engine applied that
    // position again when the item can play, the element would go back to 0 and these 30 s would
    // be lost.
    await engine.seek(30_000);
    element.canPlay();
    await next;
    expect([engine.playbackEvent.currentIndex, element.currentTime, engine.position]).toEqual([1, 30, 30_000]);
  });

  // The arguments are position, speed and time since the last report. At 400 the next second is
  // 600 ms off, and 5 ms more gives 605. At 1_012 it is 988 + 5 = 993. At 1_010 and half speed,
  // 990 / 0.5 + 5 = 1985. At double speed 990 / 2 + 5 would be 500, but reports stay at least a
  // second apart, so the wait is 1000.
  it.each([
    // From a start or a seek, the first report comes as the next second begins.
    [400, 1, Infinity, 605],
    [0, 1, Infinity, 1005],
    // Then each second, however late the timer fired.
    [1_012, 1, 612, 993],
    // Twice the speed reports every other second, never twice a second.
    [1_010, 2, 0, 1000],
    [1_010, 0.5, 0, 1985],
  ])('at %d ms and speed %d, %d ms after the last report, the next one waits %d ms', (position, rate, since, wait) => {
    expect(nextTickDelay(position, rate, since)).toBe(wait);
  });

  it('reports the position as each second is reached while someone follows it, and keeps no timer otherwise', async () => {
    const engine = makeEngine({ now: () => Date.now() });
    await loaded(engine, assets);
    // The element's clock runs with the test's clock while it plays.
    let playedFrom = Date.now();
    // Replaces the plain field with one computed from the clock. The empty setter is needed:
    // modules run in strict mode, where an assignment by the engine to a property with only a
    // getter would throw.
    Object.defineProperty(element, 'currentTime', { configurable: true, get: () => (element.paused ? 0 : Date.now() - playedFrom) / 1000, set: () => {} });
    await engine.play();
    // Playing alone sets no timer; one appears when somebody subscribes to `position$`.
    expect(vi.getTimerCount()).toBe(0);
    const positions: number[] = [];
    const following = engine.position$.subscribe((p) => positions.push(p));
    // Stops half a second after the report for second 3, so the list must hold exactly the seconds
    // 0 to 3. The check below allows each report to come up to 50 ms late within its second.
    await vi.advanceTimersByTimeAsync(3_500);
    // The first at once, then one as each second began.
    expect(positions.map((p) => [Math.floor(p / 1000), p % 1000 < 50])).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [3, true],
    ]);
    await engine.pause();
    expect(vi.getTimerCount()).toBe(0);
    // Starts the fake position at 0 again for the second play. From here the timer count follows
    // both conditions: it is 0 while paused, 1 when playing with a subscriber, and 0 once the
    // subscriber leaves.
    playedFrom = Date.now();
    await engine.play();
    expect(vi.getTimerCount()).toBe(1);
    following.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an outside pause (headphones unplugged) stops playing', async () => {
    const engine = makeEngine();
    await loaded(engine, assets);
    await engine.play();
    // Pauses the element directly, past the engine, which can learn of it only from the element.
    element.pause();
    expect(engine.playing).toBe(false);
  });

  // The element queues its events: one for a play that a pause has since undone arrives after that pause.
  it.each([
    ['an outside play (the system\'s own button) plays', false, true],
    ['a play event arriving after a pause asked since is no play', true, false],
  ])('%s', async (_name, pausedSince, playing) => {
    const engine = makeEngine();
    await loaded(engine, assets);
    if (pausedSince) {
      await engine.play();
      await engine.pause();
    } else {
      // Sets the state without an engine call, as a play from outside would leave it, before its
      // event is sent.
      element.paused = false;
    }
    // The same event has opposite meanings in the two cases, and the element's own state tells
    // them apart: not paused, it is a real play; paused, it is a late notice of a play already
    // undone. The expected `paused` is therefore the opposite of `playing`.
    element.dispatch('play');
    expect([engine.playing, element.paused]).toEqual([playing, !playing]);
  });

  it('stop releases the element and play loads the item again at the same place', async () => {
    const engine = makeEngine();
    await loaded(engine, assets);
    await engine.seek(5_000);
    // Stop empties the `src`, yet the item and its position of 5 s must be remembered by the
    // engine, since the element no longer has them.
    await engine.stop();
    expect([engine.processingStage, element.src]).toEqual(['idle', '']);
    // Not awaited, because the element still has to report the reloaded item as ready. The address
    // is set at once, while the position is checked after that report.
    void engine.play();
    expect(element.src).toBe('/app/downloaded_assets/a.mp3');
    element.ready();
    expect([element.currentTime, element.paused]).toEqual([5, false]);
  });

  it('removing the current item plays the one that takes its place; removing an earlier one shifts the index', async () => {
    const engine = makeEngine();
    await loaded(engine, assets, 1);
    // The list a, b, d with b current becomes b, d. The item stays the same and its index drops
    // from 1 to 0, so the element has nothing to report.
    await engine.removeSource(0);
    expect(engine.playbackEvent.currentIndex).toBe(0);
    // Now b itself is removed, and d takes index 0. The index does not change but the item does,
    // so this removal waits for a load.
    const removal = engine.removeSource(0);
    element.ready();
    await removal;
    expect([engine.playbackEvent.currentIndex, element.src]).toEqual([0, '/app/downloaded_assets/d.mp3']);
  });

  it('dispose detaches from the element and ends every stream', async () => {
    const engine = makeEngine();
    await loaded(engine, assets);
    let completed = 0;
    for (const stream of [engine.playbackEvents$, engine.currentIndex$, engine.duration$, engine.position$, engine.playbackErrors$]) {
      // The streams carry different value types, and the cast gives the loop one `subscribe`
      // signature for them all.
      (stream as import('rxjs').Observable<unknown>).subscribe({ complete: () => (completed += 1) });
    }
    await engine.dispose();
    expect(completed).toBe(5);
    const stage = engine.processingStage;
    // Both events would move the stage of a live engine; after dispose it must stay as it was.
    element.dispatch('waiting', 'playing');
    expect(engine.processingStage).toBe(stage);
  });
});

describe('HtmlAudioEngine live streams', () => {
  async function playingStream(): Promise<{ engine: HtmlAudioEngine; failures: EngineFailure[] }> {
    const engine = makeEngine();
    const failures: EngineFailure[] = [];
    engine.playbackErrors$.subscribe((f) => failures.push(f));
    // A length of Infinity is how a media element describes a live stream.
    await loaded(engine, streams, 0, Infinity);
    await engine.play();
    return { engine, failures };
  }

  it('reconnects a dropped stream with a growing wait before reporting it', async () => {
    const { engine, failures } = await playingStream();
    // Forgets the first load, so that the list counts reconnections alone. Other tests below clear
    // it for the same reason.
    element.loads.length = 0;
    element.fail(2);
    expect(engine.processingStage).toBe('buffering');
    await vi.advanceTimersByTimeAsync(100);
    expect(element.loads).toEqual(['https://radio.test/live']);
    element.fail(2);
    // The second wait is 200 ms. One millisecond before its end the list still holds only the
    // first reconnection.
    await vi.advanceTimersByTimeAsync(199);
    expect(element.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    element.fail(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(failures).toEqual([]);
    // The waits of 100, 200 and 400 ms are used up by three reconnections, so this fourth drop has
    // none left: it is reported and ends playback.
    element.fail(2);
    expect(failures.map((f) => f.kind)).toEqual(['networkSocket']);
    expect([engine.processingStage, engine.playing]).toEqual(['idle', false]);
  });

  it('a reconnection that plays again keeps going', async () => {
    const { engine, failures } = await playingStream();
    element.fail(2);
    await vi.advanceTimersByTimeAsync(100);
    element.ready(Infinity);
    expect([engine.processingStage, engine.playing, element.paused]).toEqual(['ready', true, false]);
    expect(failures).toEqual([]);
  });

  it('a stream buffering too long counts as dropped', async () => {
    const { engine } = await playingStream();
    element.loads.length = 0;
    element.dispatch('waiting');
    // After 3 s the stall limit makes this a drop. The stage does not change, because waiting for
    // a reconnection is buffering too; the new load comes with the first wait of 100 ms.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(engine.processingStage).toBe('buffering');
    await vi.advanceTimersByTimeAsync(100);
    expect(element.loads).toEqual(['https://radio.test/live']);
  });

  it('a stream that runs dry stays buffering through the time update sent as it stops, and plays again once its time moves', async () => {
    const { engine } = await playingStream();
    element.loads.length = 0;
    // Changed without an event, so the engine meets 16.3 for the first time in the `waiting` that
    // follows. The time update after it brings the same value and must not pass for sound.
    element.currentTime = 16.3;
    // What Chromium sends when the data runs out: waiting, then a time update at the same time.
    element.dispatch('waiting', 'timeupdate');
    expect(engine.processingStage).toBe('buffering');
    await vi.advanceTimersByTimeAsync(3_000 + 100);
    expect(element.loads).toEqual(['https://radio.test/live']);

    element.ready(Infinity);
    element.dispatch('waiting');
    // No `playing` event is sent this time: a time that has moved on since `waiting` is enough to
    // end the buffering.
    element.currentTime += 0.25;
    element.dispatch('timeupdate');
    expect(engine.processingStage).toBe('ready');
  });

  it('a file of known length that drops reconnects and resumes where it was', async () => {
    const engine = makeEngine();
    const failures: EngineFailure[] = [];
    engine.playbackErrors$.subscribe((f) => failures.push(f));
    await loaded(engine, [source('https://files.test/song.mp3')], 0, 200);
    await engine.play();
    element.currentTime = 42;
    element.fail(2);
    // The position must survive the drop, because the reconnection loads the file from its
    // beginning and the engine has to put the element back at 42 s.
    expect([engine.processingStage, engine.position]).toEqual(['buffering', 42_000]);
    await vi.advanceTimersByTimeAsync(100);
    element.ready(200);
    expect([engine.processingStage, engine.playing, element.currentTime]).toEqual(['ready', true, 42]);
    expect(failures).toEqual([]);
  });

  it('a source that keeps the connection open and sends nothing is reconnected, then reported', async () => {
    const engine = makeEngine();
    const failures: EngineFailure[] = [];
    engine.playbackErrors$.subscribe((f) => failures.push(f));
    await loaded(engine, [source('https://files.test/song.mp3')], 0, 200);
    await engine.play();
    element.loads.length = 0;
    element.dispatch('waiting');
    await vi.advanceTimersByTimeAsync(3_000 + 100);
    expect(element.loads).toEqual(['https://files.test/song.mp3']);
    // The new connection answers nothing either: each try gets the same bounded wait.
    await vi.advanceTimersByTimeAsync(3_000 + 200 + 3_000 + 400);
    expect(failures).toEqual([]);
    // By now three reconnections have been made after waits of 100, 200 and 400 ms. The last one
    // is silent for its 3 s as well, and with no wait left that stall becomes the failure.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(failures.map((f) => f.kind)).toEqual(['networkSocket']);
    expect([engine.processingStage, engine.playing]).toEqual(['idle', false]);
  });

  it('data still arriving keeps a slow start from counting as a stall', async () => {
    // The start below takes 8 s, which the usual limit of 5 s would cut off before the stall rule
    // could be seen.
    const engine = makeEngine({ loadTimeoutMs: 20_000 });
    const load = engine.loadPlaylist(streams, 0);
    await engine.play();
    element.loads.length = 0;
    // Data comes every 2 s, within the stall limit of 3 s, so the limit starts over each time
    // although 8 s pass without sound.
    for (let i = 0; i < 4; i += 1) {
      await vi.advanceTimersByTimeAsync(2_000);
      element.dispatch('progress');
    }
    expect(element.loads).toEqual([]);
    element.ready(Infinity);
    await load;
    expect([engine.processingStage, engine.playing]).toEqual(['ready', true]);
  });
});

describe('HtmlAudioEngine ends and silences of a stream', () => {
  /** An engine with the numbers it ships with, playing a live stream. */
  async function shippedEngineStream(): Promise<{ engine: HtmlAudioEngine; failures: EngineFailure[] }> {
    // The undefined values clear the short test figures. `Date.now` is read here, after
    // `beforeEach` has installed the fake clock; a reference taken when the module loaded would
    // hold the real one.
    const engine = makeEngine({ loadTimeoutMs: undefined, reconnectDelaysMs: undefined, stallTimeoutMs: undefined, now: Date.now });
    const failures: EngineFailure[] = [];
    engine.playbackErrors$.subscribe((f) => failures.push(f));
    await loaded(engine, streams, 0, Infinity);
    await engine.play();
    return { engine, failures };
  }

  // The columns are the length at the start, the item expected afterwards and the addresses
  // loaded. Both elements end in the same way, and only the length known before the end tells a
  // dropped stream from a finished file.
  it.each([
    ['a live stream whose response ends is dropped and connected again, on the same item', Infinity, 0, ['https://radio.test/live']],
    ['a web file of known length that ends goes on to the next item', 200, 1, ['http://radio.test/other']],
  ])('%s', async (_case, seconds, index, loads) => {
    const engine = makeEngine();
    const failures: EngineFailure[] = [];
    engine.playbackErrors$.subscribe((f) => failures.push(f));
    await loaded(engine, streams, 0, seconds);
    await engine.play();
    element.loads.length = 0;
    // The element learns a length as the response ends.
    element.duration = 20;
    // Sent before the end, so the engine sees the finite length of 20 s first. For the live case
    // it must neither take the stream for a finished file nor pass the 20 s on as a duration.
    element.dispatch('durationchange');
    element.finish();
    await vi.advanceTimersByTimeAsync(100);
    expect([engine.playbackEvent.currentIndex, engine.playing, element.loads, failures]).toEqual([index, true, loads, []]);
    if (seconds === Infinity) {
      // Starts at -1 so that an emitted undefined can be told from no emission at all.
      let duration: number | undefined = -1;
      engine.duration$.subscribe((d) => (duration = d)).unsubscribe();
      expect(duration).toBeUndefined();
    }
  });

  it('a stream that stops sending and whose every reconnection sends nothing fails 18 s into the silence: stalls of 8 s, a wait of 1 s', async () => {
    const { engine, failures } = await shippedEngineStream();
    element.loads.length = 0;
    element.dispatch('waiting');
    // The stall limit of 8 s and the first wait of 1 s put the reconnection at 9 s; this stops 1
    // ms before it.
    await vi.advanceTimersByTimeAsync(8_000 + 1_000 - 1);
    expect(element.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(element.loads).toEqual(['https://radio.test/live']);
    // Moves to 17_999 ms into the silence. The second connection counts as stalled at 8 + 1 + 8 =
    // 17 s, but the limit of 18 s for the whole silence arrives before any further load, which is
    // why the count of loads stays at 1.
    await vi.advanceTimersByTimeAsync(18_000 - 9_000 - 1);
    expect([failures, engine.playing]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures.map((f) => f.kind)).toEqual(['networkSocket']);
    expect([engine.processingStage, engine.playing, element.loads.length]).toEqual(['idle', false, 1]);
    // No reconnection is left waiting.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(element.loads.length).toBe(1);
  });

  it('the time update a stream sends as it runs dry is no sound: the silence counts from there', async () => {
    const { failures } = await shippedEngineStream();
    element.currentTime = 5;
    element.dispatch('timeupdate');
    // The time has moved from 5 to 5.2 since the last update, but the engine is told of it by
    // `waiting`. The update that follows repeats 5.2, so the 18 s run from the `waiting` and are
    // not started over.
    element.currentTime = 5.2;
    element.dispatch('waiting', 'timeupdate');
    await vi.advanceTimersByTimeAsync(17_999);
    expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures.map((f) => f.kind)).toEqual(['networkSocket']);
  });

  it('a stream at its start that never plays fails its load 18 s after play', async () => {
    const engine = makeEngine({ loadTimeoutMs: undefined, reconnectDelaysMs: undefined, stallTimeoutMs: undefined });
    let failure: EngineFailure | undefined;
    engine.loadPlaylist(streams, 0).catch((error: EngineFailure) => (failure = error));
    // Play is what starts the 18 s. A stream that is loaded without play gets the full 20 s of the
    // load limit, as an earlier test shows.
    await engine.play();
    await vi.advanceTimersByTimeAsync(17_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure?.kind).toBe('networkSocket');
  });

  it.each<[string, (engine: HtmlAudioEngine) => Promise<void>]>([
    ['pause', (engine) => engine.pause()],
    ['stop', (engine) => engine.stop()],
  ])('%s ends the silence: nothing is reported', async (_case, act) => {
    const { engine, failures } = await shippedEngineStream();
    element.dispatch('waiting');
    // Ten seconds is past the stall at 8 s and the reconnection at 9 s but short of the failure at
    // 18 s, so pause and stop have to call off a recovery that is already under way.
    await vi.advanceTimersByTimeAsync(10_000);
    await act(engine);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(failures).toEqual([]);
  });

  it('sound between the stalls starts the silence over; the time update sent as it runs dry does not', async () => {
    const { engine, failures } = await shippedEngineStream();
    const runDry = () => {
      element.dispatch('waiting', 'timeupdate');
    };
    // Moves the element's time and the timers together, a quarter of a second per step, so the
    // engine sees sound at the normal pace.
    const playFor = async (seconds: number) => {
      for (let i = 0; i < seconds * 4; i += 1) {
        element.currentTime += 0.25;
        element.dispatch('timeupdate');
        await vi.advanceTimersByTimeAsync(250);
      }
    };
    element.currentTime = 5;
    element.dispatch('timeupdate');
    // 6 s of silence, 1 s of sound, twice, then 6 s more: 18 s under Pause, but never 18 s in one go.
    for (let i = 0; i < 3; i += 1) {
      runDry();
      // Six seconds stays below the stall limit of 8 s, so no reconnection takes part and the test
      // is about the sum of the silences alone: 3 times 6 is 18 s, yet each second of sound starts
      // the count over.
      await vi.advanceTimersByTimeAsync(6_000);
      element.dispatch('playing');
      await playFor(1);
    }
    expect([failures, engine.playing]).toEqual([[], true]);
  });

  // The columns are seconds of audio received per second and the number of reconnections. At 0.125
  // the buffer grows by 1 s in 8 s, too slowly to play; at 1.25 it grows faster than it would be
  // played.
  it.each([
    // 8 s of waiting in which 1 s of audio arrives: a trickle, counted as a stall.
    ['a trickle that cannot keep up counts as a stall', 0.125, 1],
    ['data that arrives as fast as it plays keeps the connection', 1.25, 0],
  ])('%s', async (_case, bufferedPerSecond, reconnections) => {
    const { engine } = await shippedEngineStream();
    element.loads.length = 0;
    let buffered = 30;
    // `end` reads the variable at each call, so the loop below can extend the buffer without
    // replacing the object.
    element.buffered = { length: 1, end: () => buffered };
    element.dispatch('waiting');
    // Nine seconds in quarter steps, with a `progress` event each time. Events alone would keep a
    // plain timer from running out, so the trickle can be recognised only by how far the buffer
    // has grown. One more second follows, enough for the stall at 8 s and the wait of 1 s.
    for (let i = 0; i < 9 * 4; i += 1) {
      await vi.advanceTimersByTimeAsync(250);
      buffered += bufferedPerSecond / 4;
      element.dispatch('progress');
    }
    await vi.advanceTimersByTimeAsync(1_000);
    expect(element.loads).toHaveLength(reconnections);
    expect(engine.playing).toBe(true);
  });
});

describe("HtmlAudioEngine following the element's clock", () => {
  // Whether the engine listens to time updates at the moment. It looks at the shared `element` on
  // each call, so it follows whichever engine was made last.
  const followed = () => element.listenersOf('timeupdate') > 0;
  /** The element plays on: its time moves and it says so four times a second. */
  const playFor = (seconds: number) => {
    for (let i = 0; i < seconds * 4; i += 1) {
      element.currentTime += 0.25;
      element.dispatch('timeupdate');
    }
  };

  it('follows it only while a wait for sound, a buffering stage or a reconnection on probation reads it', async () => {
    const engine = makeEngine();
    await loaded(engine, assets);
    await engine.play();
    playFor(1);
    // Each expectation carries a label in both arrays, so that a failed one names the step it
    // belongs to.
    expect(['packaged file playing', followed()]).toEqual(['packaged file playing', false]);

    const load = engine.loadPlaylist(streams, 0);
    await engine.play();
    // Play is under way and the stream has not sounded yet, so the time is what would show the
    // first sound.
    expect(['stream waiting for its first sound', followed()]).toEqual(['stream waiting for its first sound', true]);
    element.ready(Infinity);
    await load;
    playFor(0.5);
    expect(['stream sounding', followed()]).toEqual(['stream sounding', false]);

    element.dispatch('waiting');
    expect(['buffering', followed()]).toEqual(['buffering', true]);
    // A pause ends the following even though the buffering is not over, because nobody is waiting
    // for sound any more.
    await engine.pause();
    expect(['buffering under Pause', followed()]).toEqual(['buffering under Pause', false]);
    await engine.play();
    element.dispatch('playing');
    playFor(0.5);
    expect(['sounding again', engine.processingStage, followed()]).toEqual(['sounding again', 'ready', false]);

    element.fail(2);
    await vi.advanceTimersByTimeAsync(100);
    element.ready(Infinity);
    // The updates stop at 9.75 s after the reconnection, and the next quarter completes 10 s of
    // steady play. No timer is advanced and the engine's clock stands still, so these ten seconds
    // can be measured only by the element's time.
    playFor(9.75);
    expect(['reconnected, short of steady play', followed()]).toEqual(['reconnected, short of steady play', true]);
    playFor(0.25);
    expect(['reconnected, steady', followed()]).toEqual(['reconnected, steady', false]);

    // Steady play earned the tries back: the next drop waits the first wait again.
    element.loads.length = 0;
    element.fail(2);
    // One drop has already used the 100 ms wait. Had the tries not been given back, this one would
    // wait 200 ms and the list would still be empty here.
    await vi.advanceTimersByTimeAsync(100);
    expect(element.loads).toEqual(['https://radio.test/live']);
    element.ready(Infinity);
    // Disposes while the second reconnection has not yet played steadily, a state in which the
    // engine is still listening and has a listener to remove.
    await engine.dispose();
    expect(['disposed', followed()]).toEqual(['disposed', false]);
  });
});

describe('HtmlAudioEngine first connection', () => {
  function probing(answer: EngineFailure['kind']) {
    // Answers with a fixed failure kind and records the address it was asked about.
    const probe = vi.fn(async (_url: string) => answer);
    const engine = makeEngine({ probeStream: probe });
    const failures: EngineFailure[] = [];
    engine.playbackErrors$.subscribe((f) => failures.push(f));
    return { engine, probe, failures };
  }

  it('a stall at the start of a stream that should play is retried with the back-off, then the load fails', async () => {
    const engine = makeEngine();
    const load = engine.loadPlaylist(streams, 0);
    await engine.play();
    element.loads.length = 0;
    await vi.advanceTimersByTimeAsync(3_000 + 100);
    expect(element.loads).toEqual(['https://radio.test/live']);
    element.ready(Infinity);
    expect([engine.processingStage, engine.playing]).toEqual(['ready', true]);
    // The load promise outlives the reconnection: it was made for the first connection and
    // resolves when the second one plays.
    await expect(load).resolves.toBeUndefined();

    const second = makeEngine();
    const failing = second.loadPlaylist(streams, 0);
    const rejected = expect(failing).rejects.toMatchObject({ kind: 'networkSocket' });
    await second.play();
    // Four silent connections of 3 s each, the first and three retries, and the waits between
    // them: 12_000 + 700 = 12_700 ms.
    await vi.advanceTimersByTimeAsync(4 * 3_000 + 100 + 200 + 400);
    await rejected;
  });

  it.each([
    ['the server answered with something unplayable (404, a page)', 'player' as const, 0, ['player']],
    ['the server could not be reached', 'networkSocket' as const, 1, []],
  ])('"Format error" of a stream asks the server: %s', async (_case, answer, reconnections, reported) => {
    const { engine, probe, failures } = probing(answer);
    // The load rejects in the case the server answers, and the empty handler keeps that from
    // counting as an unhandled rejection; the test reads `playbackErrors$` instead.
    void engine.loadPlaylist(streams, 0).catch(() => {});
    await engine.play();
    element.loads.length = 0;
    // This message leaves open whether the server sent something unplayable or nothing at all, so
    // the outcome depends on the probe. 'player' is final and reported, while 'networkSocket'
    // leads to a reconnection.
    element.fail(4, 'MEDIA_ELEMENT_ERROR: Format error');
    // Lets the probe's promise settle and the first wait of 100 ms pass, so a reconnection would
    // have been made by now.
    await vi.advanceTimersByTimeAsync(100);
    expect(probe).toHaveBeenCalledWith('https://radio.test/live');
    expect(element.loads).toHaveLength(reconnections);
    expect(failures.map((f) => f.kind)).toEqual(reported);
  });

  it('bytes the demuxer could not read are the source\'s fault without asking the server', async () => {
    // The probe would answer 'networkSocket', which leads to a reconnection. The reported 'player'
    // therefore shows that the verdict came from the message itself.
    const { engine, probe, failures } = probing('networkSocket');
    void engine.loadPlaylist(streams, 0).catch(() => {});
    await engine.play();
    element.fail(4, 'PipelineStatus::DEMUXER_ERROR_COULD_NOT_OPEN: FFmpegDemuxer: open context failed');
    await vi.advanceTimersByTimeAsync(100);
    expect(probe).not.toHaveBeenCalled();
    expect(failures.map((f) => f.kind)).toEqual(['player']);
  });

  it('a play asked for while a playlist load fails is kept for the next load, which then plays', async () => {
    const engine = makeEngine();
    const first = engine.loadPlaylist(assets, 2);
    await engine.play();
    element.fail(4);
    await expect(first).rejects.toBeInstanceOf(EngineFailure);
    const retry = engine.loadPlaylist(assets, 0);
    // Set to 0 so that plays made for the failed load do not count. No play is asked for after
    // this point, and the engine has to carry over the earlier request.
    element.playCalls = 0;
    element.ready();
    await retry;
    expect([engine.playbackEvent.currentIndex, engine.playing, element.playCalls > 0, element.paused]).toEqual([0, true, true, false]);
  });

  // Both acts end on the last of the three files, d: the seek by its index 2, the removal because
  // d moves from 2 to 1 when the item at 1 goes.
  it.each([
    ['a seek to item 2', (engine: HtmlAudioEngine) => engine.seek(0, 2), 2, '/app/downloaded_assets/d.mp3'],
    // The item that failed goes: the one taking its place is chosen, not loaded (it might fail as well).
    ['removing the current item', (engine: HtmlAudioEngine) => engine.removeSource(1), 1, '/app/downloaded_assets/d.mp3'],
  ])('an engine with nothing loaded chooses another item on %s and loads it only on play', async (_case, act, index, url) => {
    const engine = makeEngine();
    await loaded(engine, assets, 1);
    await engine.stop();
    // Cleared after stop, so an empty list below proves that the act itself loaded nothing.
    element.loads.length = 0;
    await act(engine);
    expect([engine.playbackEvent.currentIndex, engine.processingStage, element.loads]).toEqual([index, 'idle', []]);
    void engine.play();
    expect(element.loads).toEqual([url]);
  });
});

describe('HtmlAudioEngineFactory warm-up', () => {
  // Keeps the elements in the order they were made. The length of `created` shows whether one was
  // reused, and `loads` shows whether it had to fetch a file again.
  function makeFactory() {
    const created: FakeElement[] = [];
    const factory = new HtmlAudioEngineFactory({
      createElement: () => {
        const made = new FakeElement();
        created.push(made);
        return made;
      },
      assetUrl: (path) => `/app/${path}`,
      attachHls: async () => undefined,
      loadTimeoutMs: 5_000,
    });
    return { factory, created };
  }

  it.each([
    { when: 'ready before the engine opens it', readyFirst: true },
    { when: 'still loading when the engine opens it', readyFirst: false },
  ])('the next engine plays a warmed packaged file without loading it again ($when)', async ({ readyFirst }) => {
    const { factory, created } = makeFactory();
    factory.warmUp(assets[0]);
    // The element exists as soon as `warmUp` returns, before any engine is made.
    const warmed = created[0]!;
    if (readyFirst) warmed.ready(30);
    const engine = await factory.create();
    const durations: (number | undefined)[] = [];
    engine.duration$.subscribe((d) => durations.push(d));
    const load = engine.loadPlaylist(assets, 0);
    // In this case the engine takes over an element in the middle of loading and must wait for the
    // load under way instead of starting its own.
    if (!readyFirst) warmed.ready(30);
    await load;
    await engine.play();
    expect(created).toHaveLength(1);
    expect(warmed.loads).toEqual(['/app/downloaded_assets/a.mp3']);
    expect(durations.at(-1)).toBe(30_000);
    expect(engine.processingStage).toBe('ready');
    expect(warmed.playCalls).toBe(1);
  });

  it('loads the item the engine opens when it is not the warmed one', async () => {
    const { factory, created } = makeFactory();
    factory.warmUp(assets[0]);
    created[0]!.ready();
    const engine = await factory.create();
    const load = engine.loadPlaylist(assets, 2);
    // The element is the warmed one, now given another file: it is reused although the file it
    // holds is of no use to this engine.
    created[0]!.ready();
    await load;
    expect(created[0]!.loads).toEqual(['/app/downloaded_assets/a.mp3', '/app/downloaded_assets/d.mp3']);
    // The element went to that engine: the next warm-up takes a new one.
    factory.warmUp(assets[1]);
    expect(created).toHaveLength(2);
    expect(created[0]!.src).toBe('/app/downloaded_assets/d.mp3');
  });

  it('reports a warmed file that already failed as the first load failure', async () => {
    const { factory, created } = makeFactory();
    factory.warmUp(assets[0]);
    // The error happens before the engine exists, so the engine cannot hear the event. The failure
    // must still come out of the first load, with the index of the item asked for.
    created[0]!.fail(4, 'unsupported');
    const engine = await factory.create();
    await expect(engine.loadPlaylist(assets, 0)).rejects.toMatchObject({ kind: 'player', index: 0 });
  });

  it('leaves streams alone and keeps one element for repeated warm-ups', () => {
    const { factory, created } = makeFactory();
    factory.warmUp(streams[0]);
    // With nothing to warm, no element is made, just as for a stream.
    factory.warmUp(undefined);
    expect(created).toHaveLength(0);
    factory.warmUp(assets[0]);
    // Asking for the same file again adds no load, while a different file replaces it on the same
    // element, which is why two loads are expected from three calls.
    factory.warmUp(assets[0]);
    factory.warmUp(assets[1]);
    expect(created).toHaveLength(1);
    expect(created[0]!.loads).toEqual(['/app/downloaded_assets/a.mp3', '/app/downloaded_assets/b c.mp3']);
  });

  // In each row `loads` must be the same right after `createNow` and at the end of the test, so
  // the engine's first load adds nothing to what was started before it.
  it.each([
    { what: 'a stream, on a new element', warmed: undefined, first: streams[0]!, loads: ['https://radio.test/live'] },
    { what: 'the warmed file, without loading it again', warmed: assets[0], first: assets[0]!, loads: ['/app/downloaded_assets/a.mp3'] },
    { what: 'another file than the warmed one', warmed: assets[0], first: assets[2]!, loads: ['/app/downloaded_assets/a.mp3', '/app/downloaded_assets/d.mp3'] },
  ])('an engine made to start at once has its element playing $what before it is built, and its first load carries on from there', async ({ warmed, first, loads }) => {
    const { factory, created } = makeFactory();
    factory.warmUp(warmed);
    const engine = factory.createNow(first);
    // Hides the shared `element` of this file, which `makeEngine` sets; here the element comes
    // from the factory.
    const element = created[0]!;
    // Before the engine listened to anything or was given a playlist.
    expect([element.loads, element.playCalls]).toEqual([loads, 1]);
    // Opens the playlist at the item that is already playing: index 2 for the third file, 0 for
    // the other two.
    const load = engine.loadPlaylist(first === streams[0] ? streams : assets, first === assets[2] ? 2 : 0);
    await engine.play();
    element.ready(30);
    await load;
    expect([created.length, element.loads, engine.processingStage, engine.playing, element.paused]).toEqual([1, loads, 'ready', true, false]);
  });

  it('leaves an HLS playlist the element cannot play itself to the engine', () => {
    const { factory, created } = makeFactory();
    // `playsItself` is false for this address, since the element does not claim HLS. Giving it the
    // address as `src` would fail, so nothing is loaded or played before the engine brings in
    // hls.js.
    factory.createNow(source('https://radio.test/live.m3u8'));
    expect([created[0]!.loads, created[0]!.playCalls]).toEqual([[], 0]);
  });
});
