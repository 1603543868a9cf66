/*
 * Runs one set of playback cases against two engines, HtmlAudioEngine over a fake media element
 * and ScriptableAudioEngine. Each maker wraps its engine in the same controls for time, connection
 * and source answers, so a case says what happens without knowing how that engine is driven. Time
 * moves only when a case advances it, which lets waits of seconds be checked to the millisecond.
 * Commands that load something mostly go through run, and the outcome is read back through where,
 * the position and the streams.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioEngine, EngineFailure, EngineSource, LoopSetting } from './audio_engine';
import { HtmlAudioEngine } from './html_audio_engine';
import { MediaEntry } from './media_entry';
import { FakeElement } from './testing/fake_media_element';
import { ScriptableAudioEngine } from './testing/scriptable_audio_engine';

// What the handler and the state holder may rely on from any engine. The handler's tests run on
// the scriptable engine, so every case here runs on it and on the real one over its element.

function source(id: string): EngineSource {
  return { uri: new URL(id), tag: new MediaEntry({ id, title: id }) };
}

/** Three packaged files of two minutes, then a live stream. */
const playlist = [
  source('asset:///downloaded_assets/a.mp3'),
  source('asset:///downloaded_assets/b.mp3'),
  source('asset:///downloaded_assets/c.mp3'),
  source('https://radio.test/live'),
];
const live = 3;
/**
 * Both makers take the length of a packaged file from here, so the end positions the cases expect
 * hold for either engine.
 */
const itemMs = 120_000;

/**
 * What a case may do to an engine from outside. A control added here needs an implementation in
 * both makers.
 */
interface EngineUnderTest {
  readonly engine: AudioEngine;
  /** Lets time pass; whatever is loading gets its answer. */
  advance(ms: number): Promise<void>;
  /** The current item plays to its end. */
  playToEnd(): Promise<void>;
  /** The current item's connection drops. */
  drop(): Promise<void>;
  /** Whether a new connection reaches its server. */
  setNetwork(up: boolean): void;
  /** The item answers with bytes that are not audio. */
  makeUnplayable(index: number): void;
  /** Connections made to sources so far: items opened and reconnections tried. */
  connections(): number;
}

function htmlEngine(): EngineUnderTest {
  const element = new FakeElement();
  // Read each time the element asks for an answer, so setNetwork affects the next connection and
  // leaves the open one alone; drop is what breaks that.
  let networkUp = true;
  const unplayable = new Set<string>();
  const urlOf = (s: EngineSource) => (s.uri.protocol === 'asset:' ? `/app${s.uri.pathname}` : s.uri.href);
  element.answer = (url) => {
    // ElementDriver classes code 4 as a 'player' failure, and the DEMUXER_ERROR text marks bytes
    // that arrived but cannot be read, so the server is not asked again.
    if (unplayable.has(url)) return { errorCode: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' };
    // An infinite length becomes an undefined duration, which makes a network source live. Code 2
    // becomes 'networkSocket', the one kind that is retried.
    if (url.startsWith('https:')) return networkUp ? { seconds: Infinity } : { errorCode: 2 };
    return { seconds: itemMs / 1000 };
  };
  const engine = new HtmlAudioEngine({
    createElement: () => element,
    assetUrl: (path) => `/app/${path}`,
    attachHls: async () => undefined,
  });
  // Advancing by 0 ms still runs timers that are due now and lets promise callbacks finish, such
  // as the zero-delay timer ElementDriver may set before announcing that an item is ready.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    engine,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms);
    },
    async playToEnd() {
      element.finish();
      await settle();
    },
    async drop() {
      element.fail(2);
      await settle();
    },
    setNetwork: (up) => (networkUp = up),
    makeUnplayable: (index) => unplayable.add(urlOf(playlist[index]!)),
    connections: () => element.loads.length,
  };
}

function scriptableEngine(): EngineUnderTest {
  const engine = new ScriptableAudioEngine();
  // No duration stands for a live stream, matching the infinite length the fake element reports.
  engine.durationOf = (_index, s) => (s.uri.protocol === 'asset:' ? itemMs : undefined);
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    engine,
    async advance(ms) {
      // This engine is moved on by its own advance; the fake timers are then advanced by 0 only to
      // let promises settle.
      engine.advance(ms);
      await settle();
    },
    async playToEnd() {
      // Covers just what is left of the item: from 30,000 ms that would be 90,000 ms.
      engine.advance(itemMs - engine.position);
      await settle();
    },
    async drop() {
      engine.dropConnection();
      await settle();
    },
    setNetwork: (up) => (engine.networkUp = up),
    makeUnplayable: (index) => engine.failingIndices.add(index),
    connections: () => engine.connections,
  };
}

beforeEach(() => {
  // Installed before a case calls make, so every timer the engine sets runs on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['HtmlAudioEngine over its element', htmlEngine],
  ['the scriptable test engine', scriptableEngine],
])('%s', (_name, make) => {
  /** Runs a command to its end, giving whatever it loads its answer. */
  async function run(t: EngineUnderTest, command: Promise<void>): Promise<void> {
    // Time has to move before the await: the command may be waiting for a load that is answered
    // only when time advances.
    await t.advance(0);
    await command;
  }

  /** An engine playing `index` of `sources`, its load done. */
  async function playingAt(index: number, sources = playlist) {
    const t = make();
    await run(t, t.engine.loadPlaylist(sources, index));
    await run(t, t.engine.play());
    return t;
  }

  // Leaves out the live stream, so item 2 is the last one and has an end to reach.
  const files = playlist.slice(0, live);

  const where = (engine: AudioEngine) => ({
    index: engine.playbackEvent?.currentIndex,
    stage: engine.processingStage,
    playing: engine.playing,
  });

  function failuresOf(engine: AudioEngine): EngineFailure[] {
    const failures: EngineFailure[] = [];
    // Subscribe before causing the failure: the array then holds every report from that moment,
    // which lets a case prove there was exactly one, or none.
    engine.playbackErrors$.subscribe((f) => failures.push(f));
    return failures;
  }

  it.each<[LoopSetting, number, string, boolean]>([
    ['off', 2, 'completed', false],
    ['all', 0, 'ready', true],
    ['one', 2, 'ready', true],
  ])('at the end of the last item with loop %s it is on item %i, %s, playing %s', async (loop, index, stage, playing) => {
    const t = await playingAt(2, files);
    await t.engine.setLoopMode(loop);
    await t.playToEnd();
    // With looping, the end may open an item again; this gives that load its answer before the
    // state is read.
    await t.advance(0);
    expect(where(t.engine)).toEqual({ index, stage, playing });
    // Without looping the position rests at the end, 120,000 ms; both loop settings start an item
    // afresh at 0.
    expect(t.engine.position).toBe(loop === 'off' ? itemMs : 0);
  });

  it('play after the end of the last item plays it again from its start', async () => {
    const t = await playingAt(2, files);
    await t.playToEnd();
    await run(t, t.engine.play());
    expect(where(t.engine)).toEqual({ index: 2, stage: 'ready', playing: true });
    expect(t.engine.position).toBe(0);
  });

  it('a seek into another item plays that item from the position', async () => {
    const t = await playingAt(0);
    const indices: (number | undefined)[] = [];
    t.engine.currentIndex$.subscribe((i) => indices.push(i));
    await run(t, t.engine.seek(12_000, 2));
    expect(where(t.engine)).toEqual({ index: 2, stage: 'ready', playing: true });
    // The 0 is the current value replayed on subscribing. The jump then goes straight to 2, with
    // no passing value for the item between or for none at all.
    expect([t.engine.position, indices]).toEqual([12_000, [0, 2]]);
  });

  it('a seek while the start item loads holds until it can play, and play then starts there', async () => {
    const t = make();
    // Not awaited, so that the seek and the play below arrive while the item is still loading.
    // ElementDriver holds both until the item can play.
    const loaded = t.engine.loadPlaylist(files, 1);
    void t.engine.seek(20_000);
    void t.engine.play();
    await run(t, loaded);
    expect(where(t.engine)).toEqual({ index: 1, stage: 'ready', playing: true });
    expect(t.engine.position).toBe(20_000);
  });

  it.each([
    // The next item takes the removed one's place and plays from its start.
    ['the current item', 1, 1, 'asset:///downloaded_assets/c.mp3'],
    ['an earlier item', 0, 0, 'asset:///downloaded_assets/b.mp3'],
    ['a later item', 2, 1, 'asset:///downloaded_assets/b.mp3'],
  ])('removing %s leaves the right item current and playing', async (_case, removed, index, id) => {
    const t = await playingAt(1);
    let sequence: readonly EngineSource[] = [];
    t.engine.sequence$.subscribe((view) => (sequence = view?.sources ?? []));
    await run(t, t.engine.removeSource(removed));
    expect(where(t.engine)).toEqual({ index, stage: 'ready', playing: true });
    // Item b starts at index 1 of four. Removing item 0 moves it to index 0, removing item 2
    // leaves it at 1, and removing b itself puts c at 1.
    expect([sequence[index]?.tag.id, sequence.length]).toEqual([id, 3]);
  });

  it('removing the only item leaves nothing current, idle', async () => {
    const t = await playingAt(0, playlist.slice(0, 1));
    await run(t, t.engine.removeSource(0));
    expect(where(t.engine)).toEqual({ index: undefined, stage: 'idle', playing: false });
    // Starts at a value no engine gives, so undefined afterwards proves that the stream replayed
    // it to a new subscriber.
    let current: number | undefined = -1;
    t.engine.currentIndex$.subscribe((i) => (current = i));
    expect(current).toBeUndefined();
  });

  it('stop leaves it idle on its item; play loads that item again at the same place', async () => {
    const t = await playingAt(1);
    await t.engine.seek(30_000);
    // ElementDriver saves the position before it drops the source, since the element's time no
    // longer counts once nothing is open.
    await t.engine.stop();
    expect(where(t.engine)).toEqual({ index: 1, stage: 'idle', playing: false });
    await run(t, t.engine.play());
    expect(where(t.engine)).toEqual({ index: 1, stage: 'ready', playing: true });
    expect(t.engine.position).toBe(30_000);
  });

  it('a load failure rejects with the failing index and is reported once with it', async () => {
    const t = make();
    t.makeUnplayable(2);
    const failures = failuresOf(t.engine);
    const load = t.engine.loadPlaylist(playlist, 2);
    // The expectation is attached before time moves, as the load rejects during the advance and a
    // rejection nobody handles yet would be reported as an error of the run.
    const outcome = expect(load).rejects.toMatchObject({ kind: 'player', index: 2 });
    await t.advance(0);
    await outcome;
    expect(failures.map((f) => [f.kind, f.index])).toEqual([['player', 2]]);
    expect(where(t.engine)).toEqual({ index: 2, stage: 'idle', playing: false });
  });

  it('dispose completes every stream', async () => {
    const t = await playingAt(0);
    const streams: Observable<unknown>[] = [
      t.engine.playbackEvents$,
      t.engine.playbackErrors$,
      t.engine.currentIndex$,
      t.engine.sequence$,
      t.engine.duration$,
      t.engine.position$,
    ];
    let completed = 0;
    for (const stream of streams) stream.subscribe({ complete: () => (completed += 1) });
    await t.engine.dispose();
    expect(completed).toBe(streams.length);
  });

  it('a live source that drops buffers, reconnects after the first wait, and plays on unreported', async () => {
    const t = await playingAt(live);
    const failures = failuresOf(t.engine);
    t.setNetwork(false);
    await t.drop();
    expect(where(t.engine)).toEqual({ index: live, stage: 'buffering', playing: true });
    // The network is back before the first wait is over, yet the engine is expected to sit the
    // wait out rather than connect early.
    t.setNetwork(true);
    // Counted after the drop, so that only reconnections add to it.
    const connections = t.connections();
    // The first reconnection waits 1 s.
    await t.advance(1_000 - 1);
    expect(t.connections()).toBe(connections);
    await t.advance(1);
    expect(where(t.engine)).toEqual({ index: live, stage: 'ready', playing: true });
    expect([failures, t.connections()]).toEqual([[], connections + 1]);
  });

  it('a live source that stays unreachable through every wait fails once, as the network\'s failure with its index', async () => {
    const t = await playingAt(live);
    const failures = failuresOf(t.engine);
    t.setNetwork(false);
    await t.drop();
    // Waits of 1, 2 and 4 s.
    await t.advance(7_000 - 1);
    // The waits add up to 1,000 + 2,000 + 4,000 = 7,000 ms, so at 6,999 ms the last try is still
    // to come and nothing may be reported. That is below the driver's default stall time-out of 8
    // s and silence limit of 18 s, so the waits alone decide the outcome.
    expect([failures, t.engine.processingStage]).toEqual([[], 'buffering']);
    await t.advance(1);
    // The last millisecond starts the third try. It is refused too, no wait is left, and the
    // single report covers the drop and all the tries.
    expect(failures.map((f) => [f.kind, f.index])).toEqual([['networkSocket', live]]);
    expect(where(t.engine)).toEqual({ index: live, stage: 'idle', playing: false });
  });

  it('a stop while a reconnection waits ends it: nothing connects again', async () => {
    const t = await playingAt(live);
    t.setNetwork(false);
    await t.drop();
    await t.engine.stop();
    // Taken after the stop and with the network restored next, so a reconnection that survived the
    // stop would succeed and raise the count.
    const connections = t.connections();
    t.setNetwork(true);
    // As long as all three waits together, so a timer left over from any of them would have run by
    // now.
    await t.advance(7_000);
    expect(where(t.engine)).toEqual({ index: live, stage: 'idle', playing: false });
    expect(t.connections()).toBe(connections);
  });
});
