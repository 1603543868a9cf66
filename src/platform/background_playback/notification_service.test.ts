/*
 * Drives the notification service end to end, from a handler's broadcast values through the
 * service and its port to a recording plugin or browser session. A started host has the cover
 * shown before a test goes on, so later expectations don't race with the first cover read. Tests
 * then push new broadcast values or press a button, and read what the recorders collected or which
 * command reached the handler. Every start builds its own host, so nothing recorded carries over
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionHandler, MetadataOptions, NotificationActionsOptions, PositionStateOptions } from '@capgo/capacitor-media-session';
import { MediaEntry } from '../audio/media_entry';
import type { MediaSessionPluginPort } from './native_media_session';
import { createNotificationService, type NotificationServiceHost } from './notification_service';
import { BroadcastPlaybackState, playbackServiceConfig, type ControlAction } from './playback_handler';
import { CommandLogHandler } from './testing/command_log_handler';
import { MemoryFileSystem } from '../storage/testing/memory_file_system';
import { RecordingMediaSession } from './testing/recording_media_session';

/** The native plugin as the bridge presents it: calls resolve later, handlers are kept per action. */
class FakeMediaSessionPlugin implements MediaSessionPluginPort {
  readonly metadata: MetadataOptions[] = [];
  readonly playbackStates: string[] = [];
  readonly positions: PositionStateOptions[] = [];
  readonly handlers = new Map<string, ActionHandler>();
  readonly buttons: NotificationActionsOptions[] = [];
  failing = false;

  /**
   * Callers record their arguments before asking for this answer, so a failing call still shows up
   * in the arrays. The flag is read at call time, which lets a test start normally and break the
   * bridge afterwards.
   */
  private answer(): Promise<void> {
    return this.failing ? Promise.reject(new Error('bridge gone')) : Promise.resolve();
  }
  setMetadata = async (options: MetadataOptions) => {
    this.metadata.push(options);
    return this.answer();
  };
  setPlaybackState = async ({ playbackState }: { playbackState: string }) => {
    this.playbackStates.push(playbackState);
    return this.answer();
  };
  setPositionState = async (options: PositionStateOptions) => {
    this.positions.push(options);
    return this.answer();
  };
  setActionHandler = async ({ action }: { action: string }, handler: ActionHandler | null) => {
    // Null removes the entry, so the map's keys are the actions that can still be pressed.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
    return this.answer();
  };
  setNotificationActions = async (options: NotificationActionsOptions) => {
    this.buttons.push(options);
    return this.answer();
  };
  /** What the plugin sends when a notification button or media key is pressed. */
  press(action: 'seekto' | 'seekforward' | 'play', seekTime?: number | null): void {
    // Runs the port's wrapper synchronously. The wrapper drops a null `seekTime`, and an action
    // without a handler does nothing.
    this.handlers.get(action)?.({ action, seekTime });
  }
  /**
   * One entry per metadata call. An empty string means the picture was cleared and stays distinct
   * from 'none', which means no artwork was sent.
   */
  get artwork(): string[] {
    return this.metadata.map((m) => m.artwork?.[0]?.src ?? 'none');
  }
}

// The first bytes of a PNG are what the picture's type is told by.
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);
/**
 * The address is percent-encoded while the file is stored under a path with plain spaces. Its name
 * ends in .jpg over PNG bytes, so an expected image/png cannot come from the extension.
 */
const coverUri = 'file:///data/cache/image%20Linen%20Light.jpg';
/**
 * Has no `artUri`, so a copy shows no cover unless the test adds one. The 60 s length is the upper
 * limit for seeking forward.
 */
const song = new MediaEntry({ id: 'asset:///a.mp3', title: 'Linen Light', artist: 'Tomas Reyl', duration: 60_000 });
/**
 * Has no controls, so the first update sends an empty button list, because the service has no
 * earlier key to compare it with.
 */
const playing = new BroadcastPlaybackState({ processingState: 'ready', playing: true, updatePosition: 20_000, updateTime: Date.now() });

/** Retries `check` until it passes: each plugin call and cover read answers on its own time. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 2_000, interval: 1 });

function hostWith(native: boolean) {
  const plugin = new FakeMediaSessionPlugin();
  const browser = new RecordingMediaSession();
  const files = new MemoryFileSystem();
  files.files.set('/data/cache/image Linen Light.jpg', png);
  const log = { log: vi.fn(), error: vi.fn() };
  const loadPlugin = vi.fn(async () => plugin);
  const host: NotificationServiceHost = {
    native,
    browserSession: () => browser,
    loadPlugin,
    files,
    objectUrls: { create: () => 'blob:cover', revoke: () => {} },
    log,
  };
  return { host, plugin, browser, loadPlugin, log };
}

async function startedOn(native: boolean) {
  const parts = hostWith(native);
  const service = await createNotificationService(parts.host);
  const handler = await service.startPlaybackService(() => new CommandLogHandler(), playbackServiceConfig('com.example.app'));
  // The item goes out while the stage is still idle, so the service just keeps it; the ready state
  // that follows opens the session with the metadata at hand.
  handler.broadcastItem.next(song.copyWith({ artUri: coverUri }));
  handler.broadcastState.next(playing);
  // Drawn once the cover is shown, read from its file in the shell and handed over as a URL in a browser.
  await eventually(() => {
    // The texts go out first with an empty picture address and the same metadata follows with the
    // data: URL, so the last entry is the one to wait for.
    if (native) expect([parts.plugin.playbackStates.at(-1), parts.plugin.artwork.at(-1)]).toEqual(['playing', expect.stringMatching(/^data:/)]);
    else expect(parts.browser.metadata?.artwork).toEqual([{ src: 'blob:cover' }]);
  });
  return { ...parts, handler };
}

describe('the notification in the Android shell and in a browser', () => {
  it('the shell draws through the plugin with the cover as a data: URL; a browser never loads the plugin', async () => {
    const shell = await startedOn(true);
    expect(shell.browser.metadataHistory).toEqual([]);
    expect(shell.plugin.playbackStates.at(-1)).toBe('playing');
    const src = shell.plugin.artwork.at(-1)!;
    expect(src).toMatch(/^data:image\/png;base64,/);
    expect(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64')).toEqual(Buffer.from(png));

    const browser = await startedOn(false);
    expect(browser.loadPlugin).not.toHaveBeenCalled();
    expect(browser.plugin.metadata).toEqual([]);
    expect(browser.browser.metadata?.artwork).toEqual([{ src: 'blob:cover' }]);
  });

  it('a track without a cover after one with a cover clears the native picture', async () => {
    const { plugin, handler } = await startedOn(true);
    // `song` itself carries no cover, so the port receives an empty artwork list and turns it into
    // the empty address expected here.
    handler.broadcastItem.next(song.copyWith({ id: 'asset:///b.mp3', title: 'Low Tide' }));
    await eventually(() => expect(plugin.metadata.at(-1)).toEqual({ title: 'Low Tide', artist: 'Tomas Reyl', album: '', artwork: [{ src: '' }] }));
  });

  it.each([
    ['seekto', 42.5, 'seek 42500'],
    // No offset comes from the native side: the configured 10 s apply.
    ['seekforward', null, 'seek 30000'],
    ['play', null, 'play'],
  ] as const)('the native %s button drives the handler', async (action, seekTime, command) => {
    const { plugin, handler } = await startedOn(true);
    // Paused, so the position does not move with the clock.
    handler.broadcastState.next(playing.copyWith({ playing: false }));
    // The command is issued before this returns, so no polling is needed. 42.5 s becomes 42500 ms;
    // seeking forward gives 20000 + 10000 = 30000, below the 60000 limit.
    plugin.press(action, seekTime);
    expect(handler.commands.at(-1)).toBe(command);
  });

  it("the plugin gets the handler's buttons in order and its collapsed-view choice, again only when they change", async () => {
    const { plugin, handler } = await startedOn(true);
    const control = (action: ControlAction) => ({ androidIcon: `drawable/${action}`, label: action, action });
    const withButtons = (playingNow: boolean) =>
      playing.copyWith({
        playing: playingNow,
        controls: ['skipToPrevious', playingNow ? 'pause' : 'play', 'stop', 'skipToNext'].map((a) => control(a as ControlAction)),
        androidCompactActionIndices: [0, 1, 3],
      });
    // Sends previoustrack, pause, stop, nexttrack. The next state differs in position alone, so
    // its key matches and nothing is sent; the third swaps pause for play and is sent.
    handler.broadcastState.next(withButtons(true));
    handler.broadcastState.next(withButtons(true).copyWith({ updatePosition: 21_000 }));
    handler.broadcastState.next(withButtons(false));
    await eventually(() =>
      expect(plugin.buttons.slice(-2)).toEqual([
        { actions: ['previoustrack', 'pause', 'stop', 'nexttrack'], compact: [0, 1, 3] },
        { actions: ['previoustrack', 'play', 'stop', 'nexttrack'], compact: [0, 1, 3] },
      ]),
    );
    // The first state had no buttons; a moving position sends none again.
    expect(plugin.buttons).toHaveLength(3);
  });

  it('stage idle clears the native notification and its buttons, which stops the foreground service', async () => {
    const { plugin, handler } = await startedOn(true);
    // The stage alone triggers the clearing: null metadata becomes an empty picture address, an
    // absent position becomes zeros at rate 1, and each action gets a null handler.
    handler.broadcastState.next(playing.copyWith({ processingState: 'idle', playing: false }));
    await eventually(() => {
      expect(plugin.playbackStates.at(-1)).toBe('none');
      expect(plugin.positions.at(-1)).toEqual({ duration: 0, position: 0, playbackRate: 1 });
      expect(plugin.artwork.at(-1)).toBe('');
      expect([...plugin.handlers.keys()]).toEqual([]);
    });
  });

  it('a failed plugin call is logged, never an unhandled rejection', async () => {
    const { plugin, handler, log } = await startedOn(true);
    // Set after the start, so the pause is what fails. It sends a playback state and a position,
    // both rejected; the buttons are unchanged and not sent.
    plugin.failing = true;
    handler.broadcastState.next(playing.copyWith({ playing: false }));
    await eventually(() => expect(log.error).toHaveBeenCalledWith('Notification playback state not applied', expect.any(Error)));
  });
});
