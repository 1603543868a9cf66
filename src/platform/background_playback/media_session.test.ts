/*
 * Drives the playback service through a recording media session: broadcasts of an item and a state
 * go in, and metadata, position and registered actions come out. Button presses travel the other
 * way and end as text commands in the handler's log. Broadcast times are in milliseconds while the
 * session counts in seconds, and the clock is injected so that positions can be computed exactly.
 * The last group covers the wrappers that load an engine factory or a playback service on first
 * use.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaEntry } from '../audio/media_entry';
import { MediaSessionPlaybackService } from './media_session';
import { DeferredAudioEngineFactory } from '../audio/audio_engine';
import { BroadcastPlaybackState, DeferredPlaybackService, playbackServiceConfig } from './playback_handler';
import { CommandLogHandler as CommandLog } from './testing/command_log_handler';
import { RecordingMediaSession, RecordingPlaybackService } from './testing/recording_media_session';
import { ScriptableAudioEngineFactory } from '../audio/testing/scriptable_audio_engine';

/**
 * The duration is in milliseconds, so the session is expected to report 60 seconds.
 */
const song = new MediaEntry({ id: 'asset:///a.mp3', title: 'Linen Light', artist: 'Tomas Reyl', duration: 60_000 });
const config = playbackServiceConfig('com.example.app');

/**
 * The position was 20 s when the clock read 1_000. A test that sets its clock later makes the
 * service add the time played since then; one that keeps the default clock of `started` sees
 * exactly 20 s.
 */
function playing(fields: Partial<BroadcastPlaybackState> = {}): BroadcastPlaybackState {
  return new BroadcastPlaybackState({ processingState: 'ready', playing: true, updatePosition: 20_000, updateTime: 1_000, ...fields });
}

/**
 * The clock defaults to the `updateTime` of `playing()`, so no time has passed unless a test says
 * otherwise.
 */
async function started(now = () => 1_000) {
  const session = new RecordingMediaSession();
  const service = new RecordingPlaybackService(session, undefined, now);
  const handler = await service.startPlaybackService(() => new CommandLog(), config);
  return { session, service, handler };
}

describe('MediaSessionPlaybackService', () => {
  it('keeps the notification settings for the Android shell', async () => {
    const { service } = await started();
    expect(service.config).toMatchObject({
      androidNotificationChannelId: 'com.example.app',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      androidShowNotificationBadge: false,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
  });

  it('shows nothing before playback starts, then the item, the state and every control', async () => {
    const { session, handler } = await started();
    // An item alone must not bring up the notification; it has to be kept until a state arrives,
    // since the item is not sent again.
    handler.broadcastItem.next(song);
    expect([session.metadata, session.actions]).toEqual([null, []]);
    handler.broadcastState.next(playing());
    expect(session.metadata).toEqual({ title: 'Linen Light', artist: 'Tomas Reyl', album: '', artwork: [] });
    expect(session.playbackState).toBe('playing');
    expect(session.positionState).toEqual({ duration: 60, position: 20, playbackRate: 1 });
    // Both sides are sorted because the order in which actions are registered does not matter.
    expect(session.actions.sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'].sort(),
    );
  });

  it('shows the artwork once its file is loadable, never a stale one', async () => {
    // Each artwork request leaves its promise open and stores its resolver in order of request:
    // index 0 belongs to music.png, index 1 to the cover that replaced it. The test can then
    // answer the outdated request after the item has already changed.
    const resolve: ((src: string) => void)[] = [];
    const session = new RecordingMediaSession();
    const service = new MediaSessionPlaybackService(session, () => new Promise((r) => resolve.push(r)), { log() {}, error() {} });
    const handler = await service.startPlaybackService(() => new CommandLog(), config);
    // The state goes first so that both items arrive while the notification is showing and each
    // one asks for its artwork at once.
    handler.broadcastState.next(playing());
    handler.broadcastItem.next(song.copyWith({ artUri: 'file:///cache/music.png' }));
    handler.broadcastItem.next(song.copyWith({ artUri: 'file:///cache/imageLinen%20Light.jpg' }));
    resolve[0]!('blob:default');
    resolve[1]!('blob:cover');
    // Collects the artwork from every metadata ever set, not just the latest, so a stale picture
    // shown for a moment would still be found.
    const shown = () => session.metadataHistory.flatMap((m) => m?.artwork.map((a) => a.src) ?? []);
    // The stale answer came first, so it would have shown by the time the current one does.
    await vi.waitFor(() => expect(shown()).toContain('blob:cover'));
    expect(shown()).toEqual(['blob:cover']);
  });

  it('leaves out the position until a duration is known, and keeps it within the item', async () => {
    // The clock is 60 s past the last update, so at normal speed the position works out as 20 + 60
    // = 80 s. With a 60 s item it has to be cut to 60, as the session API rejects a position
    // beyond the duration.
    const { session, handler } = await started(() => 61_000);
    handler.broadcastItem.next(new MediaEntry({ id: song.id, title: song.title, artist: song.artist }));
    handler.broadcastState.next(playing());
    expect(session.positionState).toBeUndefined();
    handler.broadcastItem.next(song);
    expect(session.positionState).toEqual({ duration: 60, position: 60, playbackRate: 1 });
  });

  // Each row holds the action, its details and the command expected in the log. `seekTime` comes
  // in seconds and the command carries milliseconds, so 42.5 becomes 42500. The two relative seeks
  // move by the configured 10_000 ms from the current position, not from the last reported one.
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['nexttrack', {}, 'skipToNext'],
    ['seekto', { seekTime: 42.5 }, 'seek 42500'],
    // 20 s at the last event, 2 s ago at double speed: 24 s now
    ['seekbackward', {}, 'seek 14000'],
    ['seekforward', {}, 'seek 34000'],
  ] as const)('the %s button sends %s', async (action, details, command) => {
    const { session, handler } = await started(() => 3_000);
    handler.broadcastItem.next(song);
    handler.broadcastState.next(playing({ speed: 2 }));
    session.press(action, details);
    expect(handler.commands).toEqual([command]);
  });

  // No time passes here, so the raw targets are 4 - 10 = -6 s and 55 + 10 = 65 s, which are
  // limited to 0 and to the 60 s duration.
  it('seeking back from near the start stops at zero, forward near the end at the end', async () => {
    const { session, handler } = await started();
    handler.broadcastItem.next(song);
    handler.broadcastState.next(playing({ updatePosition: 4_000 }));
    session.press('seekbackward');
    handler.broadcastState.next(playing({ updatePosition: 55_000 }));
    session.press('seekforward');
    expect(handler.commands).toEqual(['seek 0', 'seek 60000']);
  });

  it('stage idle after playing takes the notification away', async () => {
    const { session, handler } = await started();
    handler.broadcastItem.next(song);
    handler.broadcastState.next(playing());
    // The item is still set at this point, so the idle state alone has to clear the metadata,
    // position and actions.
    handler.broadcastState.next(playing({ processingState: 'idle', playing: false }));
    expect([session.metadata, session.playbackState, session.positionState, session.actions]).toEqual([null, 'none', undefined, []]);
  });

  it('a newer handler gets every command; the older one is no longer followed', async () => {
    const session = new RecordingMediaSession();
    const service = new RecordingPlaybackService(session);
    const first = await service.startPlaybackService(() => new CommandLog(), config);
    first.broadcastState.next(playing());
    const second = await service.startPlaybackService(() => new CommandLog(), config);
    second.broadcastItem.next(song);
    second.broadcastState.next(playing({ playing: false }));
    // If the first handler were still followed, this idle state would take the controls away, and
    // the press below would reach nobody. The expected 'paused' comes from the second handler's
    // state.
    first.broadcastState.next(playing({ processingState: 'idle' }));
    session.press('play');
    expect([first.commands, second.commands, session.playbackState]).toEqual([[], ['play'], 'paused']);
  });

  it('a failing command is logged, not thrown', async () => {
    const log = { log: vi.fn(), error: vi.fn() };
    const session = new RecordingMediaSession();
    const service = new RecordingPlaybackService(session, log);
    const handler = await service.startPlaybackService(() => new CommandLog(), config);
    // The promise rejects after the press has returned, so the error can only be caught
    // asynchronously, and the test waits for the log entry.
    handler.play = () => Promise.reject(new Error('no'));
    handler.broadcastState.next(playing());
    session.press('play');
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledWith('Notification action play failed', expect.any(Error)));
  });
});

describe('deferred host members', () => {
  it('load their code once, on first use, and try again after a failed load', async () => {
    const engines = new ScriptableAudioEngineFactory();
    const service = new RecordingPlaybackService();
    const loads = { engines: 0, service: 0 };
    const deferredEngines = new DeferredAudioEngineFactory(async () => {
      // The first load fails and later ones succeed. A remembered failure would make the next call
      // reject too, while loading anew on each call would push the counter to 3.
      if (++loads.engines === 1) throw new Error('offline');
      return engines;
    });
    const deferredService = new DeferredPlaybackService(async () => {
      if (++loads.service === 1) throw new Error('offline');
      return service;
    });
    await expect(deferredEngines.create()).rejects.toThrow('offline');
    await expect(deferredService.startPlaybackService(() => new CommandLog(), config)).rejects.toThrow('offline');
    await deferredEngines.create();
    await deferredEngines.create();
    const handler = await deferredService.startPlaybackService(() => new CommandLog(), config);
    await deferredService.startPlaybackService(() => new CommandLog(), config);
    // Two loads each: the failed one and the one that is kept. The two successful `create` calls
    // still make two engines and the two successful starts both reach the service, so what is
    // shared is the loaded code, not its results.
    expect([loads, engines.engines.length, service.startCount]).toEqual([{ engines: 2, service: 2 }, 2, 2]);
    expect(handler).toBeInstanceOf(CommandLog);
  });
});
